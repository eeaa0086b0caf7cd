/*
 * Drives the answer page in a browser, reached from the question feed and from the signed-in
 * user's own answers. Each action is checked on two sides, by the form fields the server logged
 * and by what the page then shows. The first test is one chain on one comment: the reply it
 * deletes is the one it has just posted, and the counter read at the start is compared again at
 * the end.
 */
import {control, openApp, setUpTestPage, startSignedIn, testId} from './helpers'
import {tap} from './person'

const t = setUpTestPage()

// Question 24 is the newest of the feed; answer 50 on it is by the other sample user, and its
// comment 200 (by the signed-in user) has a reply 201 by the other user.
const QID = 24
const AID = 50
const COMMENT = 200
const OTHERS_REPLY = 201

async function openAnswerFromFeed() {
  await startSignedIn(t.page)
  await openApp(t.page, '/qa_system/list')
  await tap(t.page, t.page.locator(testId(`open-question-${QID}`)))
  await tap(t.page, t.page.locator(testId(`answer-${AID}`)))
  await t.page.locator(testId('answer-card')).waitFor()
}

describe('answer page', () => {
  it('posts a comment, replies to a reply and deletes an own reply', async () => {
    await openAnswerFromFeed()
    // Has to be read before the reply is posted. From "1" here the last check expects 2, although
    // the reply is deleted again by then.
    const before = await t.page.locator(testId(`comment-replies-${COMMENT}`)).innerText()

    await tap(t.page, t.page.locator(testId('write-comment')))
    await t.page.locator(testId('comment-form-input')).fill('多谢你嘅解释')
    await tap(t.page, t.page.locator(testId('comment-form-send')))
    await t.page.getByText('发表评论，金币+1').waitFor()
    const [posted] = await control.waitForRequests('comment/post_comment/')
    // A comment on the answer goes out with t 3 and the answer's id as cid; the reply further down
    // uses the same path with t 4 and the comment's id.
    expect(posted?.fields).toMatchObject({t: '3', cid: String(AID), body: '多谢你嘅解释'})
    // the new comment stands first
    const first = t.page.locator('[data-testid^="comment-"][data-testid$="-tile"]').first()
    await expect(first.innerText()).resolves.toContain('多谢你嘅解释')

    await tap(t.page, t.page.locator(testId(`comment-${COMMENT}`)))
    await tap(t.page, t.page.locator(testId(`reply-${OTHERS_REPLY}`)))
    await t.page.locator(testId('reply-form-input')).fill('明白晒，多谢')
    await tap(t.page, t.page.locator(testId('reply-form-send')))
    // The log still holds the comment's post, so waiting for a single request would return at once
    // without the reply. The reply is the second entry, at index 1.
    const replies = await control.waitForRequests('comment/post_comment/', 2)
    expect(replies[1]?.fields).toMatchObject({t: '4', cid: String(COMMENT), r_uid: '102'})
    await t.page.locator(testId('reply-page')).getByText('明白晒，多谢').waitFor()

    // delete the reply just posted: the newest stands first
    await tap(t.page, t.page.locator('[data-testid^="reply-delete-"]').first())
    await tap(t.page, t.page.locator(testId('alert-confirm')))
    await control.waitForRequests('comment/close_comment/')
    await t.page
      .locator(testId('reply-page'))
      .getByText('明白晒，多谢')
      .waitFor({state: 'detached'})

    await tap(t.page, t.page.locator(testId('reply-close')))
    await t.page.locator(testId('reply-page')).waitFor({state: 'detached'})
    // one reply came and went: the counter reloaded after the post shows it
    const after = await t.page.locator(testId(`comment-replies-${COMMENT}`)).innerText()
    expect(Number(after)).toBe(Number(before) + 1)
  })

  it('opens an own answer from "我的回答"; its header replaces it with the question page', async () => {
    await startSignedIn(t.page)
    await openApp(t.page, '/qa_system/user_answer')
    const row = t.page.locator('[data-testid^="own-answers-row-"]').first()
    await row.waitFor()
    const tab = t.page.locator(testId('tab-answers'))
    // This attribute is read once without retrying, so the row has to be waited for first.
    await expect(tab.getAttribute('aria-selected')).resolves.toBe('true')
    await tap(t.page, row)
    await tap(t.page, t.page.locator(testId('answer-question-header')))
    await t.page.locator(testId('question-card')).waitFor()
    // Waiting for detached tells replacing from stacking: an answer page merely covered by the
    // question page would stay in the document and time this wait out.
    await t.page.locator(testId('answer-view-page')).waitFor({state: 'detached'})
  })
})
