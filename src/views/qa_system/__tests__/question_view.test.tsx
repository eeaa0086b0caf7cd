/*
 * Tests the question page through its controls: likes, favourites, the options sheet, deleting,
 * editing, reporting and reloading, plus the ownership rule and thumbnail sizes by themselves. The
 * fixtures belong to user 102, so signing in as 102 gives the author's view and 101 another
 * reader's. openQuestion loads question 23 and hands back the captured requests. Since a request
 * stays open until the test answers it, a test can check what the page shows before the reply and
 * again after it.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native'

import {thumbnailWidth} from '@/components/image/photo_row'
import {clearLastToast, lastToastText} from '@/components/toast'
import {EventUtils} from '@/event/event_utils'
import {takePendingEdit} from '@/services/qa_system_services'
import {pushPage} from '@/tools/navigator'
import {isOwnItem} from '@/tools/ownership'

import {controlRows} from '../content_options'
import {QuestionView} from '../question_view'
import {
  cleanUp,
  interceptRequests,
  ok,
  questionJson,
  renderCommunity,
  routeNames,
  signIn,
} from './qa_harness'

const INFO = 'qa_sys/question_info/'
// Blanks are part of these texts: compare them as drawn.
const raw = {normalizer: getDefaultNormalizer({trim: false, collapseWhitespace: false})}

/**
 * The defaults describe a visible answer by user 102 that nobody has liked; extra is spread last
 * and so overrides them.
 */
function answerJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    body: `回答${String(id)}`,
    post_num: 0,
    stars: 0,
    is_up_vote: false,
    audio_url: null,
    post_time: '2026-12-20 10:00',
    photos: {ids: [], list: []},
    status: {id: 1, name: '正常'},
    user: {user_id: 102, nickname: '小芳', avatar_img_url: null},
    ...extra,
  }
}

/**
 * The favourite flag travels in ext_data beside the question, not inside it. answers starts empty
 * and is replaced when the question argument brings its own.
 */
function info(question: Record<string, unknown> = {}, isMarked = false) {
  return ok({
    question_data: questionJson(23, {answers: [], ...question}),
    ext_data: {is_marked: isMarked},
  })
}

/** The question page above the feed (or only above home), loaded with `reply`. */
async function openQuestion(reply = info(), {fromFeed = true} = {}) {
  const requests = interceptRequests()
  renderCommunity(
    fromFeed ? {name: '/qa_system/list'} : {name: 'QuestionViewPage', params: {qid: 23}},
  )
  // Coming from the feed, the list's own request is answered first, with no rows, and the question
  // is then pushed by hand. The stack is home, feed, question, which the delete tests depend on.
  if (fromFeed) {
    await requests
      .last('qa_sys/question_list/')
      .answer(ok({page: 1, page_size: 10, total: 0, data_list: []}))
    act(() => pushPage('QuestionViewPage', {qid: 23}))
  }
  // Checked here, so the tests that open the page this way also prove that it asks for the right
  // question.
  expect(requests.last(INFO).data).toEqual({qid: 23})
  await requests.last(INFO).answer(reply)
  return requests
}

beforeEach(() => clearLastToast())
afterEach(cleanUp)

describe('question page', () => {
  it('switches a like at once; a tap while the vote runs is sent when it ends', async () => {
    signIn(101)
    const requests = await openQuestion(
      info({answers: [answerJson(57, {stars: 1, is_up_vote: true})]}),
    )
    const like = screen.getByTestId('like-57')
    expect(like).toHaveTextContent('1')
    fireEvent.press(like)
    // Taking back the only like brings the count from 1 to 0, and a count of zero is drawn as the
    // word 赞 instead of a number.
    expect(like).toHaveTextContent('赞')
    fireEvent.press(like)
    expect(like).toHaveTextContent('1')
    // Two taps, one request: the first sent s 0, and the second changes only the screen while that
    // vote is open.
    expect(requests.of('comment/up_vote/').map(r => r.data)).toEqual([{t: 2, cid: 57, s: 0}])
    await requests.last('comment/up_vote/').answer(ok(null))
    // Once the first vote ends, the state on screen (liked) differs from the one just sent, so a
    // second request with s 1 follows.
    expect(requests.of('comment/up_vote/').map(r => r.data)).toEqual([
      {t: 2, cid: 57, s: 0},
      {t: 2, cid: 57, s: 1},
    ])
    await requests.last('comment/up_vote/').answer(ok(null))
    // The second reply confirms what is on screen, so the chain stops at two requests.
    expect(requests.of('comment/up_vote/')).toHaveLength(2)
    fireEvent.press(screen.getByTestId('answer-57'))
    expect(routeNames().at(-1)).toBe('AnswerViewPage')
  })

  // A null reply stands for a transport failure. A refusal shows the server's err_msg, or the
  // general text when the reply has none, as in the favourite row.
  it.each([
    [
      'a refused like',
      'like-57',
      'comment/up_vote/',
      {err_code: 1, err_msg: '点赞太频繁'},
      '点赞太频繁',
    ],
    ['a failed like', 'like-57', 'comment/up_vote/', null, 'Network Error'],
    [
      'a refused favourite',
      'mark-switch',
      'comment/mark_data/',
      {err_code: 1},
      '操作失败, 请稍后重试',
    ],
    ['a failed favourite', 'mark-switch', 'comment/mark_data/', null, 'Network Error'],
  ])('%s goes back and says why', async (_, control, url, reply, toast) => {
    signIn(101)
    const requests = await openQuestion(info({answers: [answerJson(57)]}))
    // Looks the control up at each call, so the state before and after the reply is read from the
    // current render.
    const state = () => screen.getByTestId(control).props.accessibilityState as unknown
    fireEvent.press(screen.getByTestId(control))
    expect(state()).toEqual({checked: true})
    if (reply === null) await requests.last(url).fail()
    else await requests.last(url).answer(reply)
    expect(state()).toEqual({checked: false})
    expect(lastToastText()).toBe(toast)
    // Only the like draws a count: it went from 0 to 1 at the tap, and 赞 shows that the number
    // went back along with the checked state.
    if (control === 'like-57') expect(screen.getByTestId(control)).toHaveTextContent('赞')
  })

  it('a withheld answer shows its status, a plain count and opens nothing', async () => {
    signIn(101)
    await openQuestion(info({answers: [answerJson(58, {status: {id: 3, name: '已屏蔽'}})]}))
    const tile = screen.getByTestId('answer-58-tile')
    expect(within(tile).getByText('已屏蔽')).toBeOnTheScreen()
    // Searched within the tile, as a 0 could also be drawn elsewhere on the page. The count is
    // plain text here: the like control and the pressable answer are both absent.
    expect(within(tile).getByText('0')).toBeOnTheScreen()
    expect(screen.queryByTestId('like-58')).toBeNull()
    expect(screen.queryByTestId('answer-58')).toBeNull()
  })

  it('draws the title line, the answers header and the bottom button as written', async () => {
    signIn(101)
    await openQuestion(info({title: '点样讲多谢？', answers: [answerJson(57)]}))
    // raw keeps the blank between the bracketed category and the title in the comparison.
    expect(screen.getByTestId('question-title')).toHaveTextContent('[发音] 点样讲多谢？', raw)
    expect(within(screen.getByTestId('answers-header')).getByText('用户回答')).toBeOnTheScreen()
    // A string matches the whole text, so neither the header 用户回答 nor the body 回答57 is taken for
    // the button.
    expect(screen.getByText('回答', raw)).toBeOnTheScreen()
  })

  it('an answer opens its page; an empty list offers the first answer', async () => {
    signIn(101)
    // post_num says 3 while the answers list is empty: the total on show comes from post_num,
    // whereas the header and the offer to answer depend on the list.
    await openQuestion(info({post_num: 3}))
    expect(screen.getByText('共 3 回答')).toBeOnTheScreen()
    expect(screen.queryByTestId('answers-header')).toBeNull()
    // The label has two blanks in a row, which the default normalizer would collapse, so raw is
    // needed to match it.
    fireEvent.press(screen.getByText('暂无回答,  点击添加回答', raw))
    expect(routeNames().at(-1)).toBe('AnswerPostPage')
  })

  it('flips the favourite at once, sends it and says what the server said', async () => {
    signIn(101)
    const requests = await openQuestion(info({}, true))
    fireEvent.press(screen.getByTestId('mark-switch'))
    expect(screen.getByTestId('mark-switch')).toHaveProp('accessibilityState', {checked: false})
    // The page opened as a favourite, so the first press sends s 0. t is 1 with the question's id
    // here; the like test sends t 2 with an answer's id.
    expect(requests.last('comment/mark_data/').data).toEqual({t: 1, cid: 23, s: 0})
    await requests.last('comment/mark_data/').answer(ok(null, '已取消收藏'))
    expect(lastToastText()).toBe('已取消收藏')
    expect(screen.getByTestId('mark-switch')).toHaveProp('accessibilityState', {checked: false})
    // an accepted change without words shows no empty toast
    clearLastToast()
    fireEvent.press(screen.getByTestId('mark-switch'))
    await requests.last('comment/mark_data/').answer(ok(null, ''))
    expect(lastToastText()).toBeNull()
    expect(screen.getByTestId('mark-switch')).toHaveProp('accessibilityState', {checked: true})
  })

  it('a withheld question refuses the sheet with its status name', async () => {
    signIn(101)
    await openQuestion(info({status: {id: 2, name: '审核中'}}))
    fireEvent.press(screen.getByTestId('question-more'))
    // The status name itself is the toast, and the sheet does not open.
    expect(lastToastText()).toBe('审核中')
    expect(screen.queryByTestId('content-options')).toBeNull()
  })

  it.each([
    ['the author', 102, true],
    ['another user', 101, false],
    ['nobody signed in', null, false],
  ])('owns the question for %s', (_, userId, own) => {
    // isOwnItem takes only the item and compares it with the signed-in user, so the sign-in has to
    // come first.
    signIn(userId)
    expect(isOwnItem({user_id: 102})).toBe(own)
    expect(controlRows(own).map(r => r.label)).toEqual(own ? ['编辑', '删除'] : ['举报'])
  })

  it('deletes once however often tapped, closes the sheet and lands on the reloaded feed', async () => {
    signIn(102)
    const requests = await openQuestion()
    fireEvent.press(screen.getByTestId('question-more'))
    fireEvent.press(screen.getByTestId('option-删除'))
    // The second tap comes while the first delete is still unanswered, and must not send another.
    fireEvent.press(screen.getByTestId('option-删除'))
    expect(requests.of('qa_sys/close_question/')).toHaveLength(1)
    expect(requests.last('qa_sys/close_question/').data).toEqual({qid: 23})
    // Counted just before the reply, so the check below sees only the load that the delete causes,
    // not the one from opening the feed.
    const feedLoads = requests.of('qa_sys/question_list/').length
    await requests.last('qa_sys/close_question/').answer(ok(null, '删除成功'))
    expect(screen.queryByTestId('content-options')).toBeNull()
    expect(routeNames()).toEqual(['/', '/qa_system/list'])
    expect(requests.of('qa_sys/question_list/')).toHaveLength(feedLoads + 1)
  })

  it('"编辑" closes the sheet and hands the loaded question to the editor', async () => {
    signIn(102)
    await openQuestion()
    fireEvent.press(screen.getByTestId('question-more'))
    fireEvent.press(screen.getByTestId('option-编辑'))
    expect(screen.queryByTestId('content-options')).toBeNull()
    expect(routeNames().slice(-2)).toEqual(['QuestionViewPage', '/qa_system/post'])
    // The editor is a stub here, so the test takes the pending question in its place. Taking it
    // also clears it, which is why the second call gives null.
    expect(takePendingEdit()).toMatchObject({id: 23, title: '问题23'})
    expect(takePendingEdit()).toBeNull()
  })

  it('a refused delete toasts, keeps the sheet and may be sent again', async () => {
    signIn(102)
    const requests = await openQuestion()
    fireEvent.press(screen.getByTestId('question-more'))
    fireEvent.press(screen.getByTestId('option-删除'))
    await requests
      .last('qa_sys/close_question/')
      .answer({err_code: 2, err_msg: '只能删除自己的问题'})
    expect(lastToastText()).toBe('只能删除自己的问题')
    expect(screen.getByTestId('content-options')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('option-删除'))
    // The refusal ends the block on repeated taps, so this tap sends a second request.
    expect(requests.of('qa_sys/close_question/')).toHaveLength(2)
  })

  it('deleting a question opened outside the feed lands on the home page', async () => {
    signIn(102)
    // Without the feed the stack is just home and the question, so removing the question leaves
    // home.
    const requests = await openQuestion(info(), {fromFeed: false})
    fireEvent.press(screen.getByTestId('question-more'))
    fireEvent.press(screen.getByTestId('option-删除'))
    await requests.last('qa_sys/close_question/').answer(ok(null))
    expect(routeNames()).toEqual(['/'])
  })

  it('reports another user’s question from the sheet', async () => {
    signIn(101)
    const requests = await openQuestion()
    fireEvent.press(screen.getByTestId('question-more'))
    fireEvent.press(screen.getByTestId('option-举报'))
    expect(screen.queryByTestId('content-options')).toBeNull()
    // The sheet is already gone when the reasons arrive; the report dialog needs this reply before
    // it has a reason to press.
    await requests.last('comment/get_report_category/').answer(ok([{id: 3, name: '违法违规'}]))
    fireEvent.press(screen.getByTestId('report-reason-3'))
    fireEvent.press(screen.getByTestId('report-submit'))
    // cid is the chosen reason's id, 3, and id is the question's, 23.
    expect(requests.last('comment/post_report/').data).toEqual({ct: 1, id: 23, cid: 3})
  })

  it('without a question id shows the placeholder and asks nothing', () => {
    const requests = interceptRequests()
    // Rendered alone, without a stack: with no id there is nothing to load, so not even one
    // request may be recorded.
    render(<QuestionView qid={undefined} />)
    expect(screen.getByTestId('content-null')).toBeOnTheScreen()
    expect(requests.sent).toEqual([])
  })

  it('an event reloads the open page once', async () => {
    signIn(101)
    const requests = await openQuestion()
    await act(async () => {
      EventUtils.appEvent.fire('event_update_question_view', '')
      await Promise.resolve()
    })
    // One request from opening the page and one from the event; a third would mean the event was
    // handled twice.
    expect(requests.of(INFO)).toHaveLength(2)
  })
})

describe('thumbnails on a screen 360 wide', () => {
  it.each([
    [1, 272, 190.4],
    [2, 138, 96.6],
    [3, 89.32, 62.524],
  ])('%s photos: %s by %s', (count, width, height) => {
    // Compared to six decimals because products such as 89.32 × 0.7 = 62.524 are not exact in
    // binary floating point. The height is 0.7 of the width in each row.
    expect(thumbnailWidth(count, 360)).toBeCloseTo(width, 6)
    expect(thumbnailWidth(count, 360) * 0.7).toBeCloseTo(height, 6)
  })
})
