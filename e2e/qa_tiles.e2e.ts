/*
 * Checks that tiles in the community pages open on a tap while the controls on them act on their
 * own, and that a like stays in step with the server. Each test starts from question 24 and goes
 * on to answer 50, then compares the switch's aria-checked with the votes the server recorded. In
 * those votes a comment is sent with t 3 and an answer with t 2, while s is 1 for a like and 0 for
 * taking it back.
 */
import type {Page} from 'playwright-core'

import {amy, control, openApp, setUpTestPage, startSignedIn, testId, waitForHome} from './helpers'
import {tap} from './person'

const t = setUpTestPage()
const VOTE = 'comment/up_vote/'

/** Controls of a page that stand inside another control (a button in a button). */
function nestedControls(page: Page, pageId: string): Promise<string[]> {
  // This function runs inside the browser and sees nothing of the test's scope, so the id is
  // passed in as an argument and the selector is written out by hand.
  return page.evaluate(id => {
    const controls = 'button, a[href], [role="button"], [role="switch"], [role="link"]'
    const root = document.querySelector(`[data-testid="${id}"]`)
    if (!root) throw new Error(`no ${id}`)
    // The search starts at the parent because closest also matches the element itself, which would
    // list every control. A button inside a role="button" tile is reported by its test id, or by
    // its tag name if it has none.
    return [...root.querySelectorAll(controls)]
      .filter(el => el.parentElement?.closest(controls))
      .map(el => el.getAttribute('data-testid') ?? el.tagName)
  }, pageId)
}

async function openQuestion24() {
  await startSignedIn(t.page)
  await openApp(t.page, '/qa_system/list')
  await tap(t.page, t.page.locator(testId('open-question-24')))
  await t.page.locator(testId('question-card')).waitFor()
}

/**
 * Reads the attribute once, without waiting for a value; where a change may take time, the tests
 * wait on a selector holding the value instead.
 */
const checked = (id: string) => t.page.locator(testId(id)).getAttribute('aria-checked')

describe('community tiles and switches', () => {
  it('answer and comment tiles open on a tap, and their controls act on their own', async () => {
    await openQuestion24()
    expect(await nestedControls(t.page, 'question-view-page')).toEqual([])
    await tap(t.page, t.page.locator(testId('answer-50')))
    await t.page.locator(testId('answer-card')).waitFor()
    expect(await nestedControls(t.page, 'answer-view-page')).toEqual([])

    // the comment's like votes and opens nothing
    await tap(t.page, t.page.locator(testId('comment-like-200')))
    const [vote] = await control.waitForRequests(VOTE)
    expect(vote?.json).toEqual({t: 3, cid: 200, s: 1})
    await expect(checked('comment-like-200')).resolves.toBe('true')
    // count does not wait, so it comes after the recorded vote, when the tap has had its effect.
    expect(await t.page.locator(testId('reply-page')).count()).toBe(0)

    // the tile's middle, where its text is drawn, opens the replies
    await tap(t.page, t.page.locator(testId('comment-200')))
    await t.page.locator(testId('reply-page')).getByText('唔使客气～').waitFor()
    expect(await nestedControls(t.page, 'reply-page')).toEqual([])
  })

  it('a refused like goes back and says why; a tap while a vote runs waits for it', async () => {
    await openQuestion24()
    await tap(t.page, t.page.locator(testId('answer-50')))
    const like = t.page.locator(testId('answer-like'))
    await like.waitFor()
    // Fails one vote, so the next tap meets a working server again.
    await control.fault(VOTE, 'errcode', {times: 1, msg: '点赞太频繁'})
    await tap(t.page, like)
    await t.page.getByText('点赞太频繁').waitFor()
    await t.page.locator(`${testId('answer-like')}[aria-checked="false"]`).waitFor()

    // the first vote hangs a while: the tap meanwhile goes out only once it has ended
    await control.fault(VOTE, 'hang', {times: 1, ms: 1500})
    await tap(t.page, like)
    // The refused vote was the first, so the second is the hanging one; the next tap must land
    // while it is still open.
    await control.waitForRequests(VOTE, 2)
    await tap(t.page, like)
    // The switch already shows the second tap although its vote has not gone out. This line and
    // the next must run within the 1500 ms hang, or the third request could be on record.
    await expect(like.getAttribute('aria-checked')).resolves.toBe('false')
    expect(await control.requests(VOTE)).toHaveLength(2)
    // The waiting tap is sent as its own vote with s 0, so the server too ends with the like taken
    // back.
    const votes = await control.waitForRequests(VOTE, 3)
    expect(votes.map(v => v.json)).toEqual([
      {t: 2, cid: 50, s: 1},
      {t: 2, cid: 50, s: 1},
      {t: 2, cid: 50, s: 0},
    ])
    await expect(like.getAttribute('aria-checked')).resolves.toBe('false')
  })

  it('a like that met the end of the session sends once when tapped after signing in again', async () => {
    await openQuestion24()
    await tap(t.page, t.page.locator(testId('answer-50')))
    await control.fault(VOTE, '401', {times: 1})
    await tap(t.page, t.page.locator(testId('answer-like')))
    // Makes sure the vote really reached the server and met the 401 before the sign-in starts.
    await control.waitForRequests(VOTE)
    await t.page.getByText('登录信息无效，请重新登录').waitFor()

    // signed in again in the same run, then back to the same answer from home
    await t.page.getByPlaceholder('手机号').fill(amy.mobile)
    await t.page.getByPlaceholder('密码').fill(amy.password)
    await tap(t.page, t.page.locator(testId('login-submit')))
    await waitForHome(t.page, {signedIn: true})
    await tap(t.page, t.page.locator(testId('bar-questions')))
    await tap(t.page, t.page.locator(testId('open-question-24')))
    await tap(t.page, t.page.locator(testId('answer-50')))
    const like = t.page.locator(testId('answer-like'))
    // The failed like must show as off again; if it still showed as on, the next tap would send s
    // 0.
    await t.page.locator(`${testId('answer-like')}[aria-checked="false"]`).waitFor()

    await tap(t.page, like)
    const votes = await control.waitForRequests(VOTE, 2)
    // The first vote carries the token known beforehand. The second follows a new sign-in, so only
    // the form of its header is checked.
    expect(votes.map(v => [v.json, v.authorization])).toEqual([
      [{t: 2, cid: 50, s: 1}, `Token ${amy.token}`],
      [{t: 2, cid: 50, s: 1}, expect.stringMatching(/^Token /)],
    ])
    await expect(like.getAttribute('aria-checked')).resolves.toBe('true')
    // Counted again once the switch is on: one vote before the sign-in and one after, with the
    // failed one not resent.
    expect(await control.requests(VOTE)).toHaveLength(2)
  })
})
