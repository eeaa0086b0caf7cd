/*
 * Drives the question editor in a browser page through two awkward moments: a dialog tapped away
 * after publishing, and a 401 answer to a publish. Both tests fill an editor through
 * startQuestion, then compare what the page shows with the requests that control has recorded.
 * Request counts carry much of the proof, so taps and waits must stay in this order.
 */
import path from 'node:path'

import {amy, control, goInApp, openApp, setUpTestPage, signInAs, testId} from './helpers'
import {atRest, tap, tapAt} from './person'

const t = setUpTestPage()
const ASK = 'qa_sys/ask/'
const CATEGORIES = 'qa_sys/get_category/'
const PHOTO_PNG = path.join(__dirname, 'fixtures', 'avatar.png')

const byId = (id: string) => t.page.locator(testId(id))

/** From the feed, a new question editor with its categories arrived; the count of their requests. */
async function openAskEditor(): Promise<number> {
  // Counted before the tap, so the wait below asks for one request beyond those already seen. On a
  // second opening with 1 recorded, it waits for the 2nd instead of passing at once on the old
  // one.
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
  // Confirms without picking an entry, so the dialog's preselected category is taken. Here that is
  // 发音, which the second test later finds posted as cid 1.
  await tap(t.page, byId('category-confirm'))
  await byId('question-category').getByText('发音').waitFor()
  await byId('question-body').fill('返工见到同事')
}

/** Signed in, on the feed: a new question written and its category chosen. */
async function startQuestion() {
  await signInAs(t.page, amy)
  await openApp(t.page, '/qa_system/list')
  await openAskEditor()
  await writeQuestion()
}

describe('the question editor and its publish', () => {
  it('takes no second publish after " 提交成功 ", even with the dialog tapped away', async () => {
    await startQuestion()
    await tap(t.page, byId('editor-publish'))
    await byId('publish-done').waitFor()
    await control.waitForRequests(ASK)

    // the backdrop above the dialog's card
    await tapAt(t.page, byId('dialog-barrier'), {x: 0.5, y: 0.15})
    await byId('publish-done').waitFor({state: 'detached'})
    await tap(t.page, byId('editor-publish'))
    // a second post would have left before the next editor's first request
    await tap(t.page, byId('editor-close'))
    await openAskEditor()
    expect(await control.requests(ASK)).toHaveLength(1)
  })

  it('keeps the draft through a 401 on publish and the sign-in after it', async () => {
    await startQuestion()
    await tap(t.page, byId('speed-dial'))
    // Starts listening before the tap and awaits after it; a chooser that opened before the
    // listener existed would be missed.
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
    await openAskEditor()
    await expect(byId('question-title').inputValue()).resolves.toBe('点样讲早晨？')
    await expect(byId('question-body').inputValue()).resolves.toBe('返工见到同事')
    await byId('question-category').getByText('发音').waitFor()
    await byId('thumbnail').waitFor()

    await tap(t.page, byId('editor-publish'))
    await byId('publish-done').waitFor()
    // The publish refused with 401 is also recorded, as the first request. The first slot is
    // skipped so that the checks look at the retry.
    const [, again] = await control.waitForRequests(ASK, 2)
    expect(again?.fields).toMatchObject({cid: '1', title: '点样讲早晨？', body: '返工见到同事'})
    expect(again?.files.map(f => f.field)).toEqual(['photos[]'])
  })
})
