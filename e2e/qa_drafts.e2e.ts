/*
 * Checks that publishing a question or an answer posts it once, and that an unsent question
 * survives a forced sign-in. The helpers build on each other: startQuestion signs in, opens the
 * feed and the editor and fills it in, and publishTwice then sends whatever editor is open.
 * Request counts are taken before an action and compared after it, so that an earlier load cannot
 * pass for the one the action should cause.
 */
import path from 'node:path'

import {amy, control, goInApp, openApp, setUpTestPage, signInAs, testId} from './helpers'
import {atRest, tap, tapAt} from './person'

const t = setUpTestPage()
const ASK = 'qa_sys/ask/'
const ANSWER = 'qa_sys/answer/'
const CATEGORIES = 'qa_sys/get_category/'
const FEED = 'qa_sys/question_list/'
const QUESTION = 'qa_sys/question_info/'
const PHOTO_PNG = path.join(__dirname, 'fixtures', 'avatar.png')

const byId = (id: string) => t.page.locator(testId(id))

/** From the feed, a new question editor with its categories arrived; the count of their requests. */
async function openAskEditor(): Promise<number> {
  // Counted before the tap because a test may open the editor twice: with one request on record,
  // the wait is for a second.
  const before = (await control.requests(CATEGORIES)).length
  await byId('question-24').waitFor()
  await tap(t.page, byId('ask-question'))
  await control.waitForRequests(CATEGORIES, before + 1)
  await atRest(t.page, byId('editor-publish'))
  return before + 1
}

async function writeQuestion() {
  await byId('question-title').fill('点样讲早晨？')
  await tap(t.page, byId('question-category'))
  await atRest(t.page, byId('category-confirm'))
  // No category is picked here; confirming takes the one already selected, which the next line
  // expects to be "发音".
  await tap(t.page, byId('category-confirm'))
  await byId('question-category').getByText('发音').waitFor()
  await byId('question-body').fill('返工见到同事')
}

/**
 * "发布", then a second tap where it was once " 提交成功 " is up: on the dialog's backdrop, which
 * closes the dialog.
 */
async function publishTwice() {
  const button = byId('editor-publish')
  await atRest(t.page, button)
  // Measured before the first tap, while the button is at rest and uncovered; the second tap needs
  // this spot once the dialog is over it.
  const at = (await button.boundingBox())!
  await tap(t.page, button)
  await byId('publish-done').waitFor()
  const barrier = byId('dialog-barrier')
  const all = (await barrier.boundingBox())!
  // tapAt is given the point as fractions of the backdrop. A button 60 wide at x = 320, over a
  // backdrop 400 wide from 0, gives (320 + 30) / 400 = 0.875.
  await tapAt(t.page, barrier, {
    x: (at.x + at.width / 2 - all.x) / all.width,
    y: (at.y + at.height / 2 - all.y) / all.height,
  })
  await byId('publish-done').waitFor({state: 'detached'})
}

/** Signed in, on the feed: a new question written and its category chosen. */
async function startQuestion() {
  await signInAs(t.page, amy)
  await openApp(t.page, '/qa_system/list')
  await openAskEditor()
  await writeQuestion()
}

describe('the question editor and its publish', () => {
  it('posts once when a quick second tap of "发布" closes " 提交成功 ", and the lists show the post', async () => {
    await startQuestion()
    // Opening the feed has already loaded it, so the wait after publishing must ask for one more
    // than this.
    const feedLoads = (await control.requests(FEED)).length
    await publishTwice()
    await byId('editor-publish').waitFor({state: 'detached'})
    // the feed beneath has loaded again, and shows the question without a browser reload
    await control.waitForRequests(FEED, feedLoads + 1)
    await tap(t.page, byId('open-question-25'))
    await byId('question-card').getByText('点样讲早晨？').waitFor()
    await byId('question-card').getByText('共 0 回答').waitFor()
    await t.page.getByText('暂无回答,  点击添加回答').waitFor()

    // Taken before the answer is written, so that the later wait needs a new load of the question,
    // the one that brings "共 1 回答".
    const loads = (await control.requests(QUESTION)).length
    await tap(t.page, byId('answer-question'))
    await byId('answer-body').fill('讲「早晨」就得')
    await publishTwice()
    await byId('answer-body').waitFor({state: 'detached'})
    await control.waitForRequests(QUESTION, loads + 1)
    await byId('question-card').getByText('共 1 回答').waitFor()
    await t.page.getByText('讲「早晨」就得').waitFor()
    // Checked last, after both lists have reloaded, which gives a duplicate post from a second tap
    // time to show up.
    expect(await control.requests(ASK)).toHaveLength(1)
    expect(await control.requests(ANSWER)).toHaveLength(1)
  })

  it('keeps the draft through a 401 on publish and the sign-in after it', async () => {
    await startQuestion()
    await tap(t.page, byId('speed-dial'))
    // The listener has to be in place before the tap that opens the chooser, so the promise is
    // kept here and awaited afterwards.
    const chooser = t.page.waitForEvent('filechooser')
    await tap(t.page, byId('dial-photo'))
    await (await chooser).setFiles(PHOTO_PNG)
    await byId('thumbnail').waitFor()

    await control.fault(ASK, '401')
    await tap(t.page, byId('editor-publish'))
    await byId('login-submit').waitFor()
    await t.page.getByPlaceholder('手机号').fill(amy.mobile)
    await t.page.getByPlaceholder('密码').fill(amy.password)
    await tap(t.page, byId('login-submit'))
    await control.waitForRequests('user_login/')
    await byId('login-submit').waitFor({state: 'detached'})

    await goInApp(t.page, '/qa_system/list')
    // This opens a new editor from the feed, and nothing is typed into it: the title, body,
    // category and photo checked below can only come from the kept draft.
    await openAskEditor()
    await expect(byId('question-title').inputValue()).resolves.toBe('点样讲早晨？')
    await expect(byId('question-body').inputValue()).resolves.toBe('返工见到同事')
    await byId('question-category').getByText('发音').waitFor()
    await byId('thumbnail').waitFor()

    await tap(t.page, byId('editor-publish'))
    await byId('publish-done').waitFor()
    // The refused post counts as the first request, so the second is the one to inspect. It must
    // carry the photo as well as the text.
    const [, again] = await control.waitForRequests(ASK, 2)
    expect(again?.fields).toMatchObject({cid: '1', title: '点样讲早晨？', body: '返工见到同事'})
    expect(again?.files.map(f => f.field)).toEqual(['photos[]'])
  })
})
