/*
 * These tests cover the paged list of learned items: its first load, loading more at the bottom,
 * reloading from the top, and what a row shows and opens. open captures the requests and renders
 * the page, which asks for page one at once; a test then answers or ends each request by hand.
 * pullUp and pullDown stand for the two gestures, and rowCount and footer read the outcome.
 * Answers have to follow the order in which the page asks, since last() means the newest request.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {FlatList} from 'react-native'

import type {LoadOutcome} from '@/components/refresh/header_footer'
import {RefreshList} from '@/components/refresh/refresh_list'
import {clearLastToast, lastToastText} from '@/components/toast'
import * as navigator from '@/tools/navigator'

import {LearningContentListPage} from '../learning_content_list'
import {learnedItem, listPage, ok, refused, renderWithParams} from './history_fixtures'
import {interceptRequests} from './page_harness'

// A whole page renders in well under a second, but a machine shared with other runs can take many.
jest.setTimeout(30_000)

/**
 * Lets the tables below pass functions that end the newest request in their own way.
 */
type Requests = ReturnType<typeof interceptRequests>

// Only pushNamed is replaced, so a press on a row is recorded without any navigation; the rest of
// the module stays real.
jest.mock('@/tools/navigator', () => ({
  ...jest.requireActual<object>('@/tools/navigator'),
  pushNamed: jest.fn(),
}))

beforeEach(() => {
  jest.useFakeTimers()
  clearLastToast()
  // The mock is made once for the whole module, so calls from an earlier test would still be
  // counted.
  jest.mocked(navigator.pushNamed).mockClear()
})

afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

function open(contentTypeId = 1) {
  // Must come before the render, because the page sends its first request while it opens.
  const gets = interceptRequests()
  renderWithParams('LearningContentListPage', LearningContentListPage, {contentTypeId})
  return gets
}

// the list draws only the rows in view, so count what it holds
const rowCount = () =>
  screen.queryByTestId('content-list-flat') === null
    ? 0
    : (screen.UNSAFE_getByType(FlatList).props as {data: unknown[]}).data.length
const footer = () => screen.getByTestId('content-list-footer')

/** A pull-up at the end of a scrolled list. */
function pullUp() {
  const flat = screen.getByTestId('content-list-flat')
  // The numbers put the list exactly at its end: offset 400 plus 600 in view equals the content
  // height of 1000.
  fireEvent.scroll(flat, {
    nativeEvent: {
      contentOffset: {y: 400, x: 0},
      contentSize: {height: 1000, width: 360},
      layoutMeasurement: {height: 600, width: 360},
    },
  })
  // The test renderer does no layout, so the end of the list has to be reported by hand.
  fireEvent(flat, 'onEndReached')
}

/** The list's own pull-down handler, as a completed pull would run it. */
function pullDown(): Promise<LoadOutcome | void> {
  // The returned promise settles only once the reload has ended, so a caller must answer the
  // request before awaiting it.
  const list = screen.UNSAFE_getByType(RefreshList)
  return (list.props as {onRefresh: () => Promise<LoadOutcome | void>}).onRefresh()
}

describe('LearningContentListPage', () => {
  // Kind 5 has no title of its own: the header stays empty, but the request still carries the kind
  // it was given.
  it.each([
    {kind: 1, title: '音标拼音'},
    {kind: 2, title: '用语短句'},
    {kind: 3, title: '情景对话'},
    {kind: 5, title: ''},
  ])(
    'titles kind $kind "$title" and asks for that kind under the spinner',
    async ({kind, title}) => {
      const gets = open(kind)
      expect(screen.getByRole('header')).toHaveTextContent(title)
      expect(gets.last()).toMatchObject({
        url: 'learning_history/list/',
        data: {type_id: kind, page: 1, page_size: 20},
      })
      expect(screen.getByTestId('spin-overlay')).toBeTruthy()
      await gets.last().answer(ok(listPage(1, 3)))
      expect(screen.queryByTestId('spin-overlay')).toBeNull()
    },
  )

  // A refusal without a text falls back to a general message, while an empty page is a normal
  // answer and brings no toast. All of them end in the same placeholder.
  it.each([
    {
      name: 'a refusal',
      end: (g: Requests) => g.last().answer(refused('无权限')),
      toast: '无权限',
    },
    {
      name: 'a refusal without a text',
      end: (g: Requests) => g.last().answer({err_code: 1, data: null}),
      toast: '操作失败, 请稍后重试',
    },
    {
      name: 'a failure',
      end: (g: Requests) => g.last().fail(),
      toast: '访问请求失败，请稍后再试',
    },
    {
      name: 'an empty page',
      end: (g: Requests) => g.last().answer(ok(listPage(1, 0))),
      toast: null,
    },
    // the login page says why
    {name: 'a 401 that ends the session', end: (g: Requests) => g.last().expire(), toast: null},
  ])('shows the placeholder after $name', async ({end, toast}) => {
    const gets = open()
    await end(gets)
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    expect(screen.getByText('您还未学习过该类内容')).toBeTruthy()
    expect(lastToastText()).toBe(toast)
  })

  it('pages 45 items by 20 and stops at the end', async () => {
    const gets = open()
    await gets.last().answer(ok(listPage(1, 45)))
    expect(rowCount()).toBe(20)
    // With 45 items, page two brings the count to 40 and page three adds the last 5.
    for (const [page, rows] of [
      [2, 40],
      [3, 45],
    ] as const) {
      pullUp()
      expect(gets.last().data).toEqual({type_id: 1, page, page_size: 20})
      await gets.last().answer(ok(listPage(page, 45)))
      expect(rowCount()).toBe(rows)
      act(() => jest.advanceTimersByTime(300)) // the footer's completed state
    }
    // One pull-up beyond the end: everything is loaded, so the count of requests must stay at
    // three.
    pullUp()
    // Lets pending promises run first, so that a request sent slightly late would still be
    // counted.
    await act(async () => Promise.resolve())
    expect(gets.sent).toHaveLength(3)
    expect(footer()).toHaveTextContent('已全部显示')
  })

  // The boundary case: the page is full, which alone could suggest more, but the total of 20 is
  // already reached.
  it('makes no request for a second page when the first holds all 20', async () => {
    const gets = open()
    await gets.last().answer(ok(listPage(1, 20)))
    pullUp()
    await act(async () => Promise.resolve())
    expect(gets.sent).toHaveLength(1)
    expect(footer()).toHaveTextContent('已全部显示')
  })

  it.each([
    {name: 'a failure', end: (g: Requests) => g.last().fail()},
    {
      name: 'a refusal without a page',
      end: (g: Requests) => g.last().answer(refused('忙')),
    },
    {
      name: 'a page without items',
      // The reply counts as a success yet has no data_list, and it must be treated like a failed
      // load.
      end: (g: Requests) => g.last().answer(ok({page: 2, total: 45})),
    },
    {name: 'a 401 that ends the session', end: (g: Requests) => g.last().expire()},
  ])('keeps the list and frees the footer after $name of a pull-up', async ({end}) => {
    const gets = open()
    await gets.last().answer(ok(listPage(1, 45)))
    pullUp()
    await end(gets)
    expect(rowCount()).toBe(20)
    expect(footer()).toHaveTextContent('加载失败')
    pullUp()
    // The first page, the pull-up that failed and this new one make three, which shows that the
    // footer no longer blocks loading.
    expect(gets.sent).toHaveLength(3)
  })

  it('shows the first page again after a pull-down and lets the footer load again', async () => {
    const gets = open()
    await gets.last().answer(ok(listPage(1, 45)))
    pullUp()
    await gets.last().answer(ok(listPage(2, 45)))
    expect(rowCount()).toBe(40)

    // Not awaited here: the reload waits for the answer given two lines further on, so awaiting it
    // now would never end.
    const pulled = pullDown()
    expect(gets.last().data).toMatchObject({page: 1})
    await gets.last().answer(ok(listPage(1, 45)))
    expect(await act(() => pulled)).toBe('more')
    // The count falls from 40 to 20 because the first page replaces the rows and is not added to
    // them.
    expect(rowCount()).toBe(20)
  })

  it.each([
    {name: 'a failure', end: (g: Requests) => g.last().fail(), rows: 20},
    {name: 'a 401 that ends the session', end: (g: Requests) => g.last().expire(), rows: 20},
    {
      name: 'an empty first page',
      end: (g: Requests) => g.last().answer(ok(listPage(1, 0))),
      rows: 0,
    },
  ])('after $name of a pull-down shows $rows rows', async ({end, rows}) => {
    const gets = open()
    await gets.last().answer(ok(listPage(1, 45)))
    const pulled = pullDown()
    await end(gets)
    // An empty first page is a valid result with nothing more to load, while the two broken ends
    // report a failure and leave the 20 rows in place.
    expect(await act(() => pulled)).toBe(rows === 0 ? 'noMore' : 'failed')
    expect(rowCount()).toBe(rows)
    if (rows === 0) expect(screen.getByText('您还未学习过该类内容')).toBeTruthy()
  })

  it('writes each row by its kind, and an empty row for any other or no body', async () => {
    const gets = open()
    // The last three cannot be written out: a kind outside the three known ones, an entry with a
    // null body and an entry that is itself null.
    const items = [
      learnedItem(1, 1),
      learnedItem(2, 2),
      learnedItem(3, 3),
      learnedItem(4, 4),
      learnedItem(5, 2, null),
      null,
    ]
    await gets.last().answer(ok({page: 1, page_size: 20, total: 6, data_list: items}))
    expect(screen.getByTestId('content-row-1')).toHaveTextContent('韵母aa')
    expect(screen.getByTestId('content-row-2')).toHaveTextContent('日常用语早上好')
    expect(screen.getByTestId('content-row-3')).toHaveTextContent('饮食饮茶')
    // All six entries still get a row, three written and three empty, so a bad entry neither
    // breaks the list nor shifts the others.
    expect(screen.getAllByTestId('content-row-empty')).toHaveLength(3)

    fireEvent.press(screen.getByTestId('content-row-3'))
    // A row opens its item for practice, not for learning it again, and passes the item's id as
    // cid.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/learning/detail', {
      isRelearn: false,
      doPractice: true,
      cid: 3,
    })
  })
})
