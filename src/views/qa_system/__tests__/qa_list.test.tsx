/*
 * Tests how the question feed pages, refreshes, fails and opens other pages. Scrolling is not
 * simulated: the tests call the onRefresh and onLoad handlers that the page gave to RefreshList
 * and check the outcome they resolve to. Requests stay open until a test answers them, so replies
 * can also arrive out of order. Most paging cases start from openFeed, which leaves the first ten
 * of 23 rows on show, and go on through run.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'

import type {LoadOutcome} from '@/components/refresh/header_footer'
import {RefreshList} from '@/components/refresh/refresh_list'
import {clearLastToast, lastToastText} from '@/components/toast'
import {EventUtils} from '@/event/event_utils'

import {
  cleanUp,
  interceptRequests,
  ok,
  pageOf,
  questionJson,
  renderCommunity,
  routeNames,
  signIn,
} from './qa_harness'

const FEED = 'qa_sys/question_list/'

type Handlers = {onRefresh: () => Promise<LoadOutcome>; onLoad: () => Promise<LoadOutcome>}
/**
 * Looks the component up again at each call, so the handlers and rows are those of the latest
 * render; a saved copy would go stale after a reply.
 */
const list = () => screen.UNSAFE_getByType(RefreshList).props as Handlers & {data: unknown[]}
const heldCount = () => list().data.length

async function openFeed(first = pageOf(1, 10, 23)) {
  const requests = interceptRequests()
  renderCommunity({name: '/qa_system/list'})
  await requests.last(FEED).answer(ok(first))
  return requests
}

/** Starts a pull-up or pull-down and answers its request with `reply`. */
async function run(
  requests: ReturnType<typeof interceptRequests>,
  which: keyof Handlers,
  reply?: unknown,
) {
  // A starting value is needed because TypeScript can't see that the callback below assigns
  // outcome; act runs that callback at once, so the value is replaced before it is read.
  let outcome: Promise<LoadOutcome> = Promise.resolve('more')
  // The count shows whether the handler sent anything. At the end of the list it sends nothing,
  // and last(FEED) would then be an earlier request that already has its answer.
  const before = requests.of(FEED).length
  act(() => {
    outcome = list()[which]()
  })
  if (requests.of(FEED).length > before && reply !== undefined) {
    await requests.last(FEED).answer(ok(reply))
  }
  // Awaiting the outcome inside act lets the state updates that come with it finish before the
  // test looks at the list.
  return act(() => outcome)
}

beforeEach(() => clearLastToast())
afterEach(cleanUp)

describe('question feed', () => {
  it('first asks with no parameters and shows the placeholder until the reply', async () => {
    const requests = interceptRequests()
    renderCommunity({name: '/qa_system/list'})
    // The opening request carries no paging fields, while later loads and refreshes send both page
    // and page_size.
    expect(requests.last(FEED).data).toEqual({})
    expect(screen.getByTestId('content-null')).toBeOnTheScreen()
    await requests.last(FEED).answer(ok(pageOf(1, 10, 23)))
    expect(screen.getByText('问题1')).toBeOnTheScreen()
    expect(screen.queryByTestId('content-null')).toBeNull()
  })

  it('pages through 23 by 10: page 2, page 3, then nothing more', async () => {
    const requests = await openFeed()
    // After page 2 the list holds 20 of 23 rows, so there is more; page 3 brings the last 3 and
    // ends it.
    expect(await run(requests, 'onLoad', pageOf(2, 10, 23))).toBe('more')
    expect(requests.of(FEED)[1]?.data).toEqual({page: 2, page_size: 10})
    expect(await run(requests, 'onLoad', pageOf(3, 10, 23))).toBe('noMore')
    expect(requests.of(FEED)[2]?.data).toEqual({page: 3, page_size: 10})
    expect(heldCount()).toBe(23)
    // No reply is passed because none is needed: with 23 of 23 rows held, the handler resolves
    // without a fourth request.
    expect(await run(requests, 'onLoad')).toBe('noMore')
    expect(requests.of(FEED)).toHaveLength(3)
  })

  it('after a refresh holds page 1 only and loads page 2 again', async () => {
    const requests = await openFeed()
    await run(requests, 'onLoad', pageOf(2, 10, 23))
    await run(requests, 'onLoad', pageOf(3, 10, 23))
    expect(await run(requests, 'onRefresh', pageOf(1, 10, 23))).toBe('more')
    // Index 3 is the refresh: 0 was the opening load, 1 and 2 the two further pages.
    expect(requests.of(FEED)[3]?.data).toEqual({page: 1, page_size: 10})
    // Question 11 is the first row of page 2, so its absence shows that the refresh replaced the
    // rows and did not add to them.
    expect(screen.queryByText('问题11')).toBeNull()
    await run(requests, 'onLoad', pageOf(2, 10, 23))
    expect(requests.of(FEED)[4]?.data).toEqual({page: 2, page_size: 10})
  })

  it('takes total from every reply: a grown list pages on', async () => {
    // Ten rows of ten leave nothing to load. The refresh then reports a total of 12, which opens
    // page 2 with rows 11 and 12.
    const requests = await openFeed(pageOf(1, 10, 10))
    expect(await run(requests, 'onLoad')).toBe('noMore')
    expect(await run(requests, 'onRefresh', pageOf(1, 10, 12))).toBe('more')
    expect(await run(requests, 'onLoad', pageOf(2, 10, 12))).toBe('noMore')
    expect(heldCount()).toBe(12)
  })

  it('drops a load-more reply that lands after a reload', async () => {
    const requests = await openFeed()
    let outcome: Promise<LoadOutcome> = Promise.resolve('more')
    act(() => {
      outcome = list().onLoad()
    })
    // Kept by hand, because last(FEED) will mean the reload's request once the event has fired.
    const stale = requests.last(FEED)
    await act(async () => {
      EventUtils.appEvent.fire('event_update_question_list', '')
      // Gives work that the listeners put off to a promise a turn before the reload's request is
      // looked up.
      await Promise.resolve()
    })
    await requests.last(FEED).answer(ok(pageOf(1, 10, 23)))
    // The older request is answered last. Had its rows been added, question 11 would show and the
    // count would be 20.
    await stale.answer(ok(pageOf(2, 10, 23)))
    await act(() => outcome)
    expect(screen.queryByText('问题11')).toBeNull()
    expect(heldCount()).toBe(10)
  })

  it.each([
    ['a transport failure', (r: ReturnType<typeof interceptRequests>) => r.last(FEED).fail()],
    [
      'an unreadable reply',
      (r: ReturnType<typeof interceptRequests>) => r.last(FEED).answer({err_code: 1}),
    ],
  ])('ends a load-more as failed on %s', async (_, answer) => {
    const requests = await openFeed()
    let outcome: Promise<LoadOutcome> = Promise.resolve('more')
    act(() => {
      outcome = list().onLoad()
    })
    await answer(requests)
    expect(await act(() => outcome)).toBe('failed')
    expect(heldCount()).toBe(10)
  })

  it('toasts a refused first load and keeps the placeholder', async () => {
    const requests = interceptRequests()
    renderCommunity({name: '/qa_system/list'})
    await requests.last(FEED).answer({err_code: 1, err_msg: '服务器繁忙'})
    expect(lastToastText()).toBe('服务器繁忙')
    expect(screen.getByTestId('content-null')).toBeOnTheScreen()
  })

  it('draws odd questions: no body text, no category or photos, a null entry skipped', async () => {
    // The cast lets the null entry past the row type that pageOf implies. Besides that entry, the
    // rows cover a body of line breaks only and a question whose nested objects are null.
    await openFeed({
      page: 1,
      page_size: 10,
      total: 3,
      data_list: [
        questionJson(1, {body: '\r\n', post_num: 4}),
        null,
        questionJson(2, {category: null, photos: null, user: null, status: null}),
      ],
    } as never)
    expect(within(screen.getByTestId('question-1')).queryByText('正文')).toBeNull()
    expect(screen.getByText('4 回答')).toBeOnTheScreen()
    expect(screen.getByText('问题2')).toBeOnTheScreen()
  })

  it.each([
    [false, '/user/login'],
    [true, 'QuestionViewPage'],
  ])('signed in %s, a card opens %s', async (signedIn, route) => {
    signIn(signedIn ? 101 : null)
    await openFeed()
    fireEvent.press(screen.getByTestId('open-question-3'))
    expect(routeNames().at(-1)).toBe(route)
  })

  it('the ask button is gated too', async () => {
    // Nobody is signed in here, which relies on cleanUp having signed out the user of the test
    // before.
    await openFeed()
    fireEvent.press(screen.getByTestId('ask-question'))
    expect(routeNames().at(-1)).toBe('/user/login')
  })
})
