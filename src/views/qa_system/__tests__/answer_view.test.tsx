/*
 * Drives the answer page, and the replies panel that opens over it, by pressing rendered elements
 * while the HTTP replies are held back and given by hand. `openAnswer` is the usual start: it
 * catches requests, renders the page, checks what it asked for and answers the header before the
 * comments; `openReplies` goes on from there by tapping comment 200. Tests then compare the
 * requests sent, the elements on screen and the last toast. Because a reply arrives when a test
 * gives it, the state between sending and answering can be checked as well.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'

import {clearLastToast, lastToastText} from '@/components/toast'
import {EventUtils} from '@/event/event_utils'

import {answerJson, commentJson, other, renderAnswerPages} from './answer_harness'
import {cleanUp, interceptRequests, ok, routeNames, signIn} from './qa_harness'

const INFO = 'qa_sys/answer_info/'
/**
 * Both levels of comments come from here: ct 3 with the answer's id gives its comments, ct 4 with
 * a comment's id gives the replies to it. Once the panel is open, counts of this request are
 * filtered by ct.
 */
const COMMENTS = 'comment/comment_list/'
const POST = 'comment/post_comment/'

beforeEach(() => {
  clearLastToast()
  signIn(101)
})
afterEach(cleanUp)

/** The answer page loaded with one comment of the learner's own (200) and one of another's (203). */
async function openAnswer({isJumpPage = false, below = ['QuestionViewPage' as const]} = {}) {
  // Catching starts before rendering because the page sends both requests as it opens.
  const requests = interceptRequests()
  renderAnswerPages({name: 'AnswerViewPage', params: {aid: 50, isJumpPage}}, below)
  expect(requests.last(INFO).data).toEqual({aid: 50})
  expect(requests.last(COMMENTS).data).toEqual({ct: 3, cid: 50})
  await requests.last(INFO).answer(ok(answerJson()))
  await requests
    .last(COMMENTS)
    .answer(ok([commentJson(200, {post_num: 2}), commentJson(203, {user: other})]))
  return requests
}

function openForm(id = 'write-comment') {
  fireEvent.press(screen.getByTestId(id))
}

/**
 * Returns with the request, if one was sent, still unanswered; the caller decides how and when it
 * ends.
 */
function typeAndSend(form: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${form}-input`), text)
  fireEvent.press(screen.getByTestId(`${form}-send`))
}

/**
 * More than one barrier can be on screen when the form lies over the replies panel. The last
 * belongs to the topmost dialog, so this closes the form and leaves the panel.
 */
const tapBackdrop = () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!)

describe('answer page', () => {
  it('offers neither the sheet nor the form before the answer has loaded', () => {
    interceptRequests()
    renderAnswerPages({name: 'AnswerViewPage', params: {aid: 50}})
    // Neither request is answered here, so the page has no answer to act on and both taps must do
    // nothing.
    fireEvent.press(screen.getByTestId('answer-more'))
    openForm()
    expect(screen.queryByTestId('dialog-barrier')).toBeNull()
    expect(screen.queryByTestId('answer-like')).toBeNull()
  })

  it('shows the question header, the comment heading and own-comment delete only', async () => {
    await openAnswer()
    expect(screen.getByText('3 个回答')).toBeOnTheScreen()
    expect(screen.getByTestId('comment-heading')).toHaveTextContent('评论 2')
    expect(screen.getByTestId('comment-delete-200')).toBeOnTheScreen()
    expect(screen.queryByTestId('comment-delete-203')).toBeNull()
    // A post_num of 2 shows as the number; the tile that was given none shows the word 回复 instead.
    expect(screen.getByTestId('comment-replies-200')).toHaveTextContent('2')
    expect(screen.getByTestId('comment-replies-203')).toHaveTextContent('回复')
  })

  // An empty text has its own message. Blanks count as characters, so three of them pass the first
  // check and fail the minimum of 4, just as "abc" does.
  it.each([
    ['', '请输入评论内容'],
    ['abc', '评论内容至少需4个字'],
    ['   ', '评论内容至少需4个字'],
  ])('refuses the comment %j with "%s" and sends nothing', async (text, toast) => {
    const requests = await openAnswer()
    openForm()
    typeAndSend('comment-form', text)
    expect(lastToastText()).toBe(toast)
    expect(requests.of(POST)).toHaveLength(0)
    expect(screen.getByTestId('comment-form-input')).toBeOnTheScreen()
  })

  it('posts four blanks as typed, once however often "发布" is tapped while it runs', async () => {
    const requests = await openAnswer()
    openForm()
    // Four blanks reach the minimum of 4 and are not trimmed, which the body compared below
    // confirms.
    typeAndSend('comment-form', '    ')
    // The first request has had no reply yet, so this tap must be swallowed.
    fireEvent.press(screen.getByTestId('comment-form-send'))
    expect(requests.of(POST)).toHaveLength(1)
    expect(requests.last(POST).data).toEqual({t: 3, cid: 50, body: '    '})
  })

  it('puts an accepted comment first, closes the form, clears its text and reports the task once', async () => {
    const requests = await openAnswer()
    openForm()
    typeAndSend('comment-form', '讲得好清楚')
    await requests.last(POST).answer(ok(commentJson(300, {body: '讲得好清楚'})))
    expect(screen.queryByTestId('comment-form-input')).toBeNull()
    expect(screen.getByTestId('comment-heading')).toHaveTextContent('评论 3')
    const tiles = screen.getAllByTestId(/^comment-\d+$/)
    expect(tiles[0]).toHaveProp('testID', 'comment-300')
    expect(requests.of('member/task_list/')).toHaveLength(1)
    openForm()
    expect(screen.getByTestId('comment-form-input')).toHaveProp('value', '')
  })

  // The server has taken the comment in both rows, so a record that cannot be read must not look
  // like a refusal: keeping the text would invite sending it twice. In the second row post_num is
  // a string where a number is expected.
  it.each([
    ['null', null],
    ['a field of another type', commentJson(300, {post_num: '2'})],
  ])(
    'an accepted comment whose record is %s is posted: form and text go, the list reloads',
    async (_, data) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {})
      const requests = await openAnswer()
      openForm()
      typeAndSend('comment-form', '讲得好清楚')
      await requests.last(POST).answer(ok(data))
      expect(log).toHaveBeenCalled()
      expect(screen.queryByTestId('comment-form-input')).toBeNull()
      // One load from opening the page and one reload, which is how the new comment gets shown
      // when its record is unusable.
      expect(requests.of(COMMENTS)).toHaveLength(2)
      expect(requests.of('member/task_list/')).toHaveLength(1)
      openForm()
      expect(screen.getByTestId('comment-form-input')).toHaveProp('value', '')
      // The cleared form refuses an empty text, so the number of posts stays at 1.
      fireEvent.press(screen.getByTestId('comment-form-send'))
      expect(requests.of(POST)).toHaveLength(1)
    },
  )

  it('keeps the form and its text on a refusal, a transport failure or a 401', async () => {
    const requests = await openAnswer()
    openForm()
    typeAndSend('comment-form', '讲得好清楚')
    await requests.last(POST).answer({err_code: 1, err_msg: '评论太快了', data: null})
    expect(lastToastText()).toBe('评论太快了')
    fireEvent.press(screen.getByTestId('comment-form-send'))
    await requests.last(POST).fail()
    expect(lastToastText()).toBe('Network Error')
    // a 401 that ends the session calls neither callback; the form may send again
    fireEvent.press(screen.getByTestId('comment-form-send'))
    await requests.last(POST).expire()
    fireEvent.press(screen.getByTestId('comment-form-send'))
    // One post from the first send, then one after the refusal, one after the failure and one
    // after the 401: 4. Each further post shows that the previous ending unlocked the form.
    expect(requests.of(POST)).toHaveLength(4)
    expect(screen.getByTestId('comment-form-input')).toHaveProp('value', '讲得好清楚')
    expect(requests.of('member/task_list/')).toHaveLength(0)
  })

  it('keeps the typed text when the backdrop closes the form, and an accepted post closes nothing else', async () => {
    const requests = await openAnswer()
    openForm()
    typeAndSend('comment-form', '讲得好清楚')
    // The form goes while its request is still open. The reply that follows has no form left to
    // close and must not take the answer page off the stack in its place.
    tapBackdrop()
    expect(screen.queryByTestId('comment-form-input')).toBeNull()
    await requests.last(POST).answer(ok(commentJson(300)))
    expect(routeNames().at(-1)).toBe('AnswerViewPage')
    expect(screen.getByTestId('comment-300')).toBeOnTheScreen()

    openForm()
    fireEvent.changeText(screen.getByTestId('comment-form-input'), '未写完')
    tapBackdrop()
    openForm()
    expect(screen.getByTestId('comment-form-input')).toHaveProp('value', '未写完')
  })

  it('starts a list with an accepted comment when none had loaded', async () => {
    const requests = interceptRequests()
    renderAnswerPages({name: 'AnswerViewPage', params: {aid: 50}})
    await requests.last(INFO).answer(ok(answerJson()))
    // The comment list fails while the answer itself is there, so the accepted comment has no
    // loaded list to join and the count goes from none to 1.
    await requests.last(COMMENTS).fail()
    expect(screen.getByText('暂无评论')).toBeOnTheScreen()
    openForm()
    typeAndSend('comment-form', '讲得好清楚')
    await requests.last(POST).answer(ok(commentJson(300)))
    expect(screen.getByTestId('comment-heading')).toHaveTextContent('评论 1')
  })

  // Both rows end on the same stack from different starts: with true, '/' and the answer page
  // become '/' and the question page; with false, the answer page is popped off the question page
  // already beneath it.
  it.each([
    [true, ['/', 'QuestionViewPage']],
    [false, ['/', 'QuestionViewPage']],
  ])('header tap with isJumpPage %s', async (isJumpPage, routes) => {
    // opened from the question page (false) it closes; from elsewhere (true) it becomes the question page
    const below = isJumpPage ? [] : ['QuestionViewPage' as const]
    await openAnswer({isJumpPage, below})
    fireEvent.press(screen.getByTestId('answer-question-header'))
    expect(routeNames()).toEqual(routes)
  })

  it('likes at once, one vote at a time; a refused vote brings "赞" back', async () => {
    const requests = await openAnswer()
    const like = () => screen.getByTestId('answer-like')
    fireEvent.press(like())
    expect(within(like()).getByText('1')).toBeOnTheScreen()
    // Two taps while the first vote is unanswered: neither sends a request, and the check after
    // the reply shows they were not queued either.
    fireEvent.press(like())
    fireEvent.press(like())
    expect(requests.of('comment/up_vote/').map(r => r.data)).toEqual([{t: 2, cid: 50, s: 1}])
    await requests.last('comment/up_vote/').answer(ok(null))
    expect(requests.of('comment/up_vote/')).toHaveLength(1)
    fireEvent.press(like())
    // Taking the like back also shows at once and is sent as s 0. When that vote is refused, the
    // page returns to the state before the tap, a count of 1.
    expect(within(like()).getByText('赞')).toBeOnTheScreen()
    expect(requests.last('comment/up_vote/').data).toEqual({t: 2, cid: 50, s: 0})
    await requests.last('comment/up_vote/').answer({err_code: 1, err_msg: '操作太频繁'})
    expect(within(like()).getByText('1')).toBeOnTheScreen()
    expect(lastToastText()).toBe('操作太频繁')
  })

  it('reloads only its comments on the refresh event', async () => {
    const requests = await openAnswer()
    act(() => EventUtils.appEvent.fire('event_update_answer_comment_view', ''))
    // Gives what the event started one turn of the timers to run inside act before requests are
    // counted.
    await act(() => new Promise(resolve => setTimeout(resolve, 0)))
    expect(requests.of(COMMENTS)).toHaveLength(2)
    expect(requests.of(INFO)).toHaveLength(1)
  })

  it('deletes an own comment only after confirming; the list waits for the server', async () => {
    const requests = await openAnswer()
    fireEvent.press(screen.getByTestId('comment-delete-200'))
    expect(screen.getByText(' 确定删除该评论？')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('alert-confirm'))
    await act(() => new Promise(resolve => setTimeout(resolve, 0)))
    expect(requests.last('comment/close_comment/').data).toEqual({cid: 200})
    expect(screen.getByTestId('comment-200')).toBeOnTheScreen()
  })
})

describe('replies panel', () => {
  async function openReplies() {
    const requests = await openAnswer()
    fireEvent.press(screen.getByTestId('comment-200'))
    expect(screen.getByTestId('reply-count')).toHaveTextContent('')
    expect(requests.last(COMMENTS).data).toEqual({ct: 4, cid: 200})
    await requests
      .last(COMMENTS)
      .answer(ok([commentJson(201, {user: other}), commentJson(202, {reply_user: other})]))
    return requests
  }

  it('shows the count, the reply prefix and delete on own replies only', async () => {
    await openReplies()
    expect(screen.getByTestId('reply-count')).toHaveTextContent('2')
    expect(screen.getByText('回复 小芳：')).toBeOnTheScreen()
    expect(screen.getByTestId('reply-delete-202')).toBeOnTheScreen()
    expect(screen.queryByTestId('reply-delete-201')).toBeNull()
  })

  // Tapping reply 201 aims at its author, sent as r_uid 102; the pill answers the comment itself
  // and sends no r_uid.
  it.each([
    ['a reply tile', 'reply-201', '回复 小芳 ...', {r_uid: 102}],
    ['the pill', 'reply-to-comment', '请输入回复内容', {}],
  ])('targets the reply from %s', async (_name, tap, hint, extra) => {
    const requests = await openReplies()
    fireEvent.press(screen.getByTestId(tap))
    expect(screen.getByTestId('reply-form-input')).toHaveProp('placeholder', hint)
    typeAndSend('reply-form', '多谢晒你')
    expect(requests.last(POST).data).toEqual({t: 4, cid: 200, body: '多谢晒你', ...extra})
  })

  it.each([
    ['', '请输入回复内容'],
    ['   ', '回复内容至少需4个字'],
  ])('refuses the reply %j', async (text, toast) => {
    const requests = await openReplies()
    fireEvent.press(screen.getByTestId('reply-to-comment'))
    typeAndSend('reply-form', text)
    expect(lastToastText()).toBe(toast)
    expect(requests.of(POST)).toHaveLength(0)
  })

  it('puts an accepted reply first and has the answer page reload its comments', async () => {
    const requests = await openReplies()
    fireEvent.press(screen.getByTestId('reply-to-comment'))
    typeAndSend('reply-form', '多谢晒你')
    await requests.last(POST).answer(ok(commentJson(205)))
    // The page below reloads through an event, which needs a turn of the timers after the reply.
    await act(() => new Promise(resolve => setTimeout(resolve, 0)))
    expect(screen.getByTestId('reply-count')).toHaveTextContent('3')
    expect(screen.getAllByTestId(/^reply-\d+$/)[0]).toHaveProp('testID', 'reply-205')
    // the answer page's comments, reloaded on the event
    expect(requests.of(COMMENTS).filter(r => r.data.ct === 3)).toHaveLength(2)
    expect(screen.getByTestId('reply-page')).toBeOnTheScreen()
  })

  it('an accepted reply with an unreadable record is posted: form and text go, the replies reload', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    const requests = await openReplies()
    fireEvent.press(screen.getByTestId('reply-to-comment'))
    typeAndSend('reply-form', '多谢晒你')
    await requests.last(POST).answer(ok(null))
    expect(log).toHaveBeenCalled()
    expect(screen.queryByTestId('reply-form-input')).toBeNull()
    expect(requests.of(COMMENTS).filter(r => r.data.ct === 4)).toHaveLength(2)
    fireEvent.press(screen.getByTestId('reply-to-comment'))
    expect(screen.getByTestId('reply-form-input')).toHaveProp('value', '')
  })

  it('leaves the panel open when the form was closed before the reply was accepted', async () => {
    const requests = await openReplies()
    fireEvent.press(screen.getByTestId('reply-to-comment'))
    typeAndSend('reply-form', '多谢晒你')
    tapBackdrop()
    // The accepted reply may close its own form but not whatever dialog is on top; with the form
    // gone, that would be the panel.
    await requests.last(POST).answer(ok(commentJson(205)))
    expect(screen.getByTestId('reply-page')).toBeOnTheScreen()
    expect(routeNames().at(-1)).toBe('AnswerViewPage')
  })

  it('changes the comment record itself: its like shows on the answer page after closing', async () => {
    await openReplies()
    // No reply is given after this tap, so the 1 seen once the panel has closed comes from the
    // record that panel and page share, changed on the tap itself.
    fireEvent.press(screen.getByTestId('reply-comment-like'))
    fireEvent.press(screen.getByTestId('reply-close'))
    await act(() => new Promise(resolve => setTimeout(resolve, 0)))
    expect(within(screen.getByTestId('comment-like-200')).getByText('1')).toBeOnTheScreen()
  })
})
