/*
 * Takes one question through its whole life in the browser: asked with a photo and a voice take,
 * edited to drop the photo, then answered. Each step acts on the page, waits for the request it
 * causes and checks the fields and files sent, then looks at the page again for the result. The
 * steps build on each other: the question created first gets id 25, and the edit and the answer
 * both refer to it.
 */
import path from 'node:path'

import {amy, control, openApp, setUpTestPage, signInAs, testId} from './helpers'
import {recordTake} from './learning_helpers'
import {tap} from './person'

const t = setUpTestPage()
const FEED = 'qa_sys/question_list/'
const PHOTO_PNG = path.join(__dirname, 'fixtures', 'avatar.png')

async function publishAndClose() {
  await tap(t.page, t.page.locator(testId('editor-publish')))
  await t.page.locator(testId('publish-done')).waitFor()
  await tap(t.page, t.page.locator(testId('alert-cancel')))
}

async function openQuestion(qid: number) {
  // The test opens question 25 twice. Counting earlier loads first makes the second call wait for
  // a fresh load rather than accept the one recorded by the first.
  const before = (await control.requests('qa_sys/question_info/')).length
  await tap(t.page, t.page.locator(testId(`open-question-${String(qid)}`)))
  await control.waitForRequests('qa_sys/question_info/', before + 1)
  await t.page.locator(testId('question-card')).waitFor()
}

describe('question and answer editors', () => {
  it('asks with a photo and a take, edits the photo away, then answers the question', async () => {
    await signInAs(t.page, amy)
    await openApp(t.page, '/qa_system/list')
    await t.page.locator(testId('question-24')).waitFor()

    await tap(t.page, t.page.locator(testId('ask-question')))
    await control.waitForRequests('qa_sys/get_category/')
    await t.page.locator(testId('question-title')).fill('点样讲早晨？')
    await tap(t.page, t.page.locator(testId('question-category')))
    await tap(t.page, t.page.locator(testId('category-confirm')))
    await t.page.locator(testId('question-category')).getByText('发音').waitFor()

    await tap(t.page, t.page.locator(testId('speed-dial')))
    const chooser = t.page.waitForEvent('filechooser')
    await tap(t.page, t.page.locator(testId('dial-photo')))
    await (await chooser).setFiles(PHOTO_PNG)
    await t.page.locator(testId('thumbnail')).waitFor()

    await tap(t.page, t.page.locator(testId('speed-dial')))
    await tap(t.page, t.page.locator(testId('dial-voice')))
    await recordTake(t.page, 2000)
    await t.page.locator(testId('voice-panel-take')).waitFor()

    await publishAndClose()
    const [ask] = await control.waitForRequests('qa_sys/ask/')
    expect(ask?.entries.map(([name]) => name)).toEqual(['cid', 'title', 'body'])
    expect(ask?.files.map(f => f.field)).toEqual(['photos[]', 'audio'])
    // The upload carries a generated name of digits, an underscore and 0, such as 1234_0.png.
    // Sending the picked file's own name, avatar.png, would fail here.
    expect(ask?.files[0]?.filename).toMatch(/^\d+_0\.png$/)
    // the feed reloads with the new question first
    await control.waitForRequests(FEED, 2)
    await t.page.locator(testId('question-25')).waitFor()
    await openQuestion(25)
    await t.page.locator(`${testId('question-card')} [data-testid^="open-photo-"]`).waitFor()
    await t.page.locator(testId('question-voice')).waitFor()

    await tap(t.page, t.page.locator(testId('question-more')))
    await tap(t.page, t.page.locator(testId('option-编辑')))
    await t.page.locator(testId('thumbnail')).waitFor()
    await tap(t.page, t.page.locator(testId('photo-remove-0')))
    // The photo strip must be gone before publishing, so that the edit is sent from the state
    // without the photo.
    await t.page.locator(testId('thumbnails')).waitFor({state: 'detached'})
    await publishAndClose()
    const [, edit] = await control.waitForRequests('qa_sys/ask/', 2)
    expect(edit?.fields).toMatchObject({is_edit: 'true', qid: '25', title: '点样讲早晨？'})
    // An edit goes to the same address as a new question, told apart by is_edit and qid. With the
    // one photo removed, neither source_photos nor any file is sent. The voice is not uploaded
    // again either, yet the reopened question below still has it.
    expect(edit?.fields).not.toHaveProperty('source_photos')
    expect(edit?.files).toEqual([])
    await control.waitForRequests(FEED, 3)
    await openQuestion(25)
    await t.page.locator(testId('question-voice')).waitFor()
    expect(
      await t.page.locator(`${testId('question-card')} [data-testid^="open-photo-"]`).count(),
    ).toBe(0)

    // Read just before answering, so that loads + 1 can be met only by a reload that follows the
    // answer.
    const loads = (await control.requests('qa_sys/question_info/')).length
    await tap(t.page, t.page.locator(testId('answer-question')))
    await t.page.locator(testId('answer-body')).fill('讲「早晨」就得')
    await publishAndClose()
    const [answer] = await control.waitForRequests('qa_sys/answer/')
    expect(answer?.fields).toEqual({qid: '25', body: '讲「早晨」就得'})
    await control.waitForRequests('qa_sys/question_info/', loads + 1)
    await t.page.getByText('讲「早晨」就得').waitFor()
  })
})
