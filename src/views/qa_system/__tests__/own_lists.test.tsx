/*
 * Checks the learner's own lists of questions and answers, and the list of favourites, against
 * captured requests. Paging is not done by gestures: run calls the handlers given to the answers'
 * RefreshList, answers the request they start and returns the outcome they settle with.
 * answersPage builds the server's pages, and held counts the items the list has been given.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'
import {Image} from 'react-native'

import type {LoadOutcome} from '@/components/refresh/header_footer'
import {RefreshList} from '@/components/refresh/refresh_list'
import type {Reply} from '@/http/net_util'
import {statusText} from '@/views/user/user_question'

import {renderAnswerPages} from './answer_harness'
import {cleanUp, interceptRequests, ok, routeNames, signIn} from './qa_harness'

const QUESTIONS = 'qa_sys/user_question_list/'
const ANSWERS = 'qa_sys/user_answer_list/'

type Handlers = {onRefresh: () => Promise<LoadOutcome>; onLoad: () => Promise<LoadOutcome>}
/**
 * Counts the data passed to the list rather than rows found on screen, so rows the list has not
 * drawn are included. answersList is a const declared further down, which works because held is
 * not called until the tests run.
 */
const held = () => (answersList() as unknown as {data: unknown[]}).data.length
type Requests = ReturnType<typeof interceptRequests>

/**
 * Answer 2 is the one with another status, so its row can be told from the normal ones.
 */
const answer = (id: number) => ({
  id,
  body: `回答${String(id)}`,
  post_num: 3,
  status: {id: id === 2 ? 2 : 1, name: id === 2 ? '审核中' : '正常'},
})

/**
 * Page 3 of 25 with size 10 starts at 21 and holds min(10, 25 - 21 + 1) = 5 answers, 21 to 25. A
 * page past the end would give a negative number, which the outer max turns into an empty list.
 */
function answersPage(page: number, size: number, total: number) {
  const first = (page - 1) * size + 1
  const count = Math.max(0, Math.min(size, total - first + 1))
  return {
    page,
    page_size: size,
    total,
    data_list: Array.from({length: count}, (_, i) => answer(first + i)),
  }
}

beforeEach(() => signIn(101))
afterEach(cleanUp)

/** The answers tab's list: the tab view keeps the other tab's list mounted too. */
const answersList = () =>
  screen.UNSAFE_getAllByType(RefreshList).find(l => l.props.testID === 'own-answers')!
    .props as Handlers

async function run(requests: Requests, which: keyof Handlers, reply?: Reply) {
  // A placeholder, replaced inside act, that gives the variable a value the compiler can rely on.
  let outcome: Promise<LoadOutcome> = Promise.resolve('more')
  const before = requests.of(ANSWERS).length
  // The handler's promise is kept but not awaited here: it can't settle before its request is
  // answered, which happens further down.
  act(() => {
    outcome = answersList()[which]()
  })
  // A handler may settle without asking the server, as onLoad does after the last page. Comparing
  // the counts keeps the reply from going to an older request that was already answered.
  if (requests.of(ANSWERS).length > before && reply !== undefined) {
    await requests.last(ANSWERS).answer(reply)
  }
  return act(() => outcome)
}

/**
 * The questions request stays unanswered, since the tests look at the answers. The default first
 * page holds 10 of 25, which leaves two more to load.
 */
async function openOwnAnswers(first = answersPage(1, 10, 25)) {
  const requests = interceptRequests()
  renderAnswerPages({name: '/qa_system/user_answer'})
  // both lists are asked for at once, without paging, whichever tab shows first
  expect(requests.sent.map(r => [r.url, r.data])).toEqual([
    [QUESTIONS, {}],
    [ANSWERS, {}],
  ])
  await requests.last(ANSWERS).answer(ok(first))
  return requests
}

describe('own questions and answers', () => {
  it('pages 2 and 3 of 25, then no more without a request', async () => {
    const requests = await openOwnAnswers()
    // After page 2 the list holds 20 of 25, so there is more. Page 3 brings the last five, and
    // from then on onLoad settles as noMore with no request.
    expect(await run(requests, 'onLoad', ok(answersPage(2, 10, 25)))).toBe('more')
    expect(requests.last(ANSWERS).data).toEqual({page: 2, page_size: 10})
    expect(await run(requests, 'onLoad', ok(answersPage(3, 10, 25)))).toBe('noMore')
    expect(requests.last(ANSWERS).data).toEqual({page: 3, page_size: 10})
    const asked = requests.of(ANSWERS).length
    expect(await run(requests, 'onLoad')).toBe('noMore')
    expect(requests.of(ANSWERS)).toHaveLength(asked)
  })

  it('keeps its items when a refresh is refused or fails, and ends the header as failed', async () => {
    const requests = await openOwnAnswers()
    await run(requests, 'onLoad', ok(answersPage(2, 10, 25)))
    expect(await run(requests, 'onRefresh', {err_code: 1, err_msg: '', data: null})).toBe('failed')
    expect(held()).toBe(20)
    // The steps of run are spelled out because run can answer a request but not make it fail.
    let outcome: Promise<LoadOutcome> = Promise.resolve('more')
    act(() => {
      outcome = answersList().onRefresh()
    })
    await requests.last(ANSWERS).fail()
    expect(await act(() => outcome)).toBe('failed')
    expect(held()).toBe(20)
  })

  it('drops a load-more that lands after a newer refresh', async () => {
    const requests = await openOwnAnswers()
    let load: Promise<LoadOutcome> = Promise.resolve('more')
    act(() => {
      load = answersList().onLoad()
    })
    // Kept now, because once the refresh has asked, requests.last would return the refresh's
    // request instead.
    const pending = requests.last(ANSWERS)
    await run(requests, 'onRefresh', ok(answersPage(1, 10, 25)))
    // The older page 2 arrives after the refresh has replaced the list. Added to it, it would make
    // 20 items, so the count of 10 shows that it was dropped.
    await pending.answer(ok(answersPage(2, 10, 25)))
    await act(() => load)
    expect(held()).toBe(10)
  })

  it('shows the status of a withheld answer and opens an answer outside its question', async () => {
    await openOwnAnswers()
    // Answer 2 shows the name of its status, while answer 1, in normal status, shows its comment
    // count from post_num.
    expect(within(screen.getByTestId('own-answers-row-2')).getByText('审核中')).toBeOnTheScreen()
    expect(within(screen.getByTestId('own-answers-row-1')).getByText('3评论')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('own-answers-row-1'))
    expect(routeNames().at(-1)).toBe('AnswerViewPage')
  })

  // No status and the normal one, id 1, give an empty text; a withheld status gives its name as
  // the server sent it.
  it.each([
    [null, ''],
    [{id: 1, name: '正常'}, ''],
    [{id: 3, name: '已屏蔽'}, '已屏蔽'],
  ])('status %j shows %j', (status, text) => {
    expect(statusText(status)).toBe(text)
  })
})

describe('favourites', () => {
  // content_id differs from id on purpose: mark 2 has content_id 22, while its row's testID,
  // marked-2, is built from id.
  const mark = (id: number, contentType: number, avatar: string | null) => ({
    content_id: 20 + id,
    content_type: contentType,
    id,
    user_id: 101,
    data_info: {
      time: '2026-12-20 09:15',
      title: `收藏${String(id)}`,
      user_info: {extra_info: {avatar_img_url: avatar, nickname: '小芳'}},
    },
  })

  it('draws the default picture for a null avatar and opens every favourite as a question', async () => {
    const requests = interceptRequests()
    renderAnswerPages({name: '/mark_data/list'})
    expect(requests.last('comment/get_user_mark_data/').data).toEqual({})
    expect(screen.getByTestId('content-null')).toBeOnTheScreen()
    await requests.last('comment/get_user_mark_data/').answer(
      ok({
        page: 1,
        page_size: 10,
        total: 2,
        data_list: [mark(1, 1, '/media/a.png'), mark(2, 2, null)],
      }),
    )
    // Two rows but one Image: the row with the null avatar draws its default picture by other
    // means.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1)
    // This mark has content_type 2, unlike the first, and still opens the question page.
    fireEvent.press(screen.getByTestId('marked-2'))
    expect(routeNames().at(-1)).toBe('QuestionViewPage')
  })

  it('keeps the placeholder after a refusal', async () => {
    const requests = interceptRequests()
    renderAnswerPages({name: '/mark_data/list'})
    await requests
      .last('comment/get_user_mark_data/')
      .answer({err_code: 1, err_msg: 'x', data: null})
    expect(screen.getByTestId('content-null')).toBeOnTheScreen()
  })
})
