/*
 * Walks through the question feed and the question page as a reader and as an owner: the sign-in
 * gate, paging, the photo viewer, likes, favourites, reporting and deleting. Each test starts from
 * openFeed, which waits for question 24 as the sign that the list has arrived. From there a test
 * taps, then checks both the request body and what the page shows. Question 24 is the signed-in
 * user's own and 23 is someone else's, which decides the options offered.
 */
import {amy, control, openApp, setUpTestPage, signInAs, testId} from './helpers'
import {tap, wheelOver, wheelTo} from './person'

const t = setUpTestPage()
const FEED = 'qa_sys/question_list/'

async function openFeed(signedIn: boolean) {
  if (signedIn) await signInAs(t.page, amy)
  await openApp(t.page, '/qa_system/list')
  await t.page.locator(testId('question-24')).waitFor()
}

async function openQuestion(qid: number) {
  await tap(t.page, t.page.locator(testId(`open-question-${String(qid)}`)))
  await t.page.locator(testId('question-card')).waitFor()
  await control.waitForRequests('qa_sys/question_info/')
}

async function openSheet() {
  await tap(t.page, t.page.locator(testId('question-more')))
  await t.page.locator(testId('content-options')).waitFor()
}

describe('question feed and question page', () => {
  it('signed out, a card opens the sign-in page and no question', async () => {
    await openFeed(false)
    await tap(t.page, t.page.locator(testId('open-question-24')))
    await t.page.locator(testId('login-submit')).waitFor()
    // Checked after the sign-in page has appeared, so a load started by the tap has had time to be
    // recorded.
    expect(await control.requests('qa_sys/question_info/')).toEqual([])
  })

  it('signed in, pages on to page 2 and opens a question with its photo', async () => {
    await openFeed(true)
    const [first] = await control.requests(FEED)
    // The first page is asked for without parameters; paging values appear from page 2 on, as
    // checked below.
    expect(first?.query).toEqual({})
    const feed = t.page.locator(testId('qa-feed-flat'))
    // Wheel to the end: the list's end loads the next page by itself.
    await t.page.locator(testId('question-15')).waitFor()
    // Stops as soon as a second feed request is recorded. The limit of 50 turns keeps a list that
    // loads nothing from looping forever; the wait after the loop then reports the failure.
    for (let i = 0; (await control.requests(FEED)).length < 2 && i < 50; i++) {
      await wheelOver(t.page, feed, 600)
      await t.page.locator(testId('question-15')).waitFor()
    }
    const [, second] = await control.waitForRequests(FEED, 2)
    expect(second?.query).toEqual({page: '2', page_size: '10'})
    await t.page.locator(testId('question-14')).waitFor({state: 'attached'})

    // The feed is scrolled far down by now, so the wheel brings question 24 back before it is
    // tapped.
    await wheelTo(t.page, t.page.locator(testId('question-24')))
    await openQuestion(24)
    await tap(t.page, t.page.locator(testId('open-photo-1')))
    await t.page.locator(testId('photo-viewer')).waitFor()
    await t.page
      .locator(`${testId('photo-viewer')} img`)
      .first()
      .waitFor({state: 'attached'})
    await tap(t.page, t.page.locator(testId('photo-viewer-back')))
    await t.page.locator(testId('question-card')).waitFor()
  })

  it('likes an answer, switches the favourite and reports the other user’s question', async () => {
    await openFeed(true)
    await openQuestion(23)

    await tap(t.page, t.page.locator(testId('like-54')))
    const [like] = await control.waitForRequests('comment/up_vote/')
    expect(like?.json).toEqual({t: 2, cid: 54, s: 1})
    await t.page.locator(testId('like-54')).getByText('1').waitFor()

    await tap(t.page, t.page.locator(testId('mark-switch')))
    await t.page.getByText('已取消收藏').waitFor()
    const [favourite] = await control.waitForRequests('comment/mark_data/')
    // The favourite was on, so the switch sends s 0 to take it off, while the like above sends s 1
    // to put it on.
    expect(favourite?.json).toEqual({t: 1, cid: 23, s: 0})

    await openSheet()
    // openSheet has already waited for the sheet, so a count of 0 means that deletion is not
    // offered, not that the options are still to be drawn.
    expect(await t.page.locator(testId('option-删除')).count()).toBe(0)
    await tap(t.page, t.page.locator(testId('option-举报')))
    await tap(t.page, t.page.locator(testId('report-reason-3')))
    await tap(t.page, t.page.locator(testId('report-submit')))
    await t.page.getByText('举报成功').waitFor()
    const [report] = await control.waitForRequests('comment/post_report/')
    expect(report?.fields).toEqual({ct: '1', id: '23', cid: '3'})
    await t.page.locator(testId('report-dialog')).waitFor({state: 'detached'})
  })

  it('deletes one’s own question and lands on the reloaded feed', async () => {
    await openFeed(true)
    await openQuestion(24)
    await openSheet()
    await tap(t.page, t.page.locator(testId('option-删除')))
    const [close] = await control.waitForRequests('qa_sys/close_question/')
    expect(close?.json).toEqual({qid: 24})
    await control.waitForRequests(FEED, 2)
    await t.page.locator(testId('question-23')).waitFor()
    await t.page.locator(testId('question-24')).waitFor({state: 'detached'})
    await t.page.locator(testId('content-options')).waitFor({state: 'detached'})
    // The feed shows the deleted question gone; this adds that its page was closed as well, not
    // left beneath or above the list.
    expect(await t.page.locator(testId('question-view-page')).count()).toBe(0)
  })
})
