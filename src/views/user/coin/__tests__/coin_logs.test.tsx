/*
 * Drives the coin log page against intercepted requests: first load, pulls for more, refresh,
 * failed pages and an empty log. page() builds the server's answers, and loadMore() and refresh()
 * call the real list through a captured handle, then answer the request that results. Fake timers
 * let settle() run out the footer's end state, which has to pass before another pull can load.
 */
import {act, screen} from '@testing-library/react-native'
import {createRef} from 'react'

import type {RefreshListHandle} from '@/components/refresh/refresh_list'
import type * as refreshList from '@/components/refresh/refresh_list'

import {interceptRequests} from '../../../learning/__tests__/page_harness'
import {renderPage} from '../../../learning/__tests__/plan_fixtures'
import {CoinLogsPage} from '../coin_logs'

// The page's list, with a mockHandle the test can pull on.
const mockHandle = createRef<RefreshListHandle>()
// Wraps the real list only to attach the ref, so its paging behaviour stays under test. The
// factory is hoisted above the imports; it may name mockHandle because of the mock prefix, and
// reads it only on rendering.
jest.mock('@/components/refresh/refresh_list', () => {
  const actual = jest.requireActual<typeof refreshList>('@/components/refresh/refresh_list')
  return {
    ...actual,
    RefreshList: (props: Parameters<typeof actual.RefreshList>[0]) => (
      <actual.RefreshList {...props} ref={mockHandle} />
    ),
  }
})

/**
 * Amounts are strings, positive for even n and negative for odd: entry(3) has '-3' and day 04. The
 * remainder keeps the day to one digit, so entry(9) falls on day 01.
 */
const entry = (n: number) => ({
  description: `entry ${n}`,
  operate_time_fmt: `2024-05-0${(n % 9) + 1} 08:00`,
  operate_days_ago: '1天前',
  value: n % 2 === 0 ? String(n) : String(-n),
})

/** Page p of a log of `total` entries, `size` a page. */
function page(p: number, total = 45, size = 20) {
  // With the defaults page(3) starts at 40 and has min(20, 5) = 5 rows, entries 41 to 45. Past the
  // end the count would be negative, so it is held at 0.
  const first = (p - 1) * size
  const rows = Array.from({length: Math.max(0, Math.min(size, total - first))}, (_, i) =>
    entry(first + i + 1),
  )
  return {err_code: 0, err_msg: '', data: {page: p, page_size: size, total, data_list: rows}}
}

function open() {
  const requests = interceptRequests()
  renderPage('/member/coin/log_list', CoinLogsPage)
  return requests
}

// the list draws only its first rows; count what it holds
const rows = () => (screen.getByTestId('coin-log-list-flat').props.data as unknown[]).length
const footer = () => screen.getByTestId('coin-log-list-footer')

/** Pulls up and answers the request it sends, if any. */
async function loadMore(requests: ReturnType<typeof interceptRequests>, answer?: object) {
  // Comparing counts tells whether the pull sent anything; if it did not, last() would be an older
  // request that has already been answered.
  const before = requests.sent.length
  // The promise is kept rather than awaited at once: it may settle only after the answer, so
  // waiting for it first could hang the test.
  let done: Promise<void> | undefined
  act(() => {
    done = mockHandle.current?.load()
  })
  if (requests.sent.length > before && answer !== undefined) await requests.last().answer(answer)
  await act(async () => done)
}

/** Lets the footer's end state run out, so that the next pull may load. */
const settle = () => act(() => jest.advanceTimersByTime(2000))

async function refresh(requests: ReturnType<typeof interceptRequests>, answer: object) {
  let done: Promise<void> | undefined
  act(() => {
    done = mockHandle.current?.refresh()
  })
  await requests.last().answer(answer)
  await act(async () => done)
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('CoinLogsPage', () => {
  it('pages 45 entries by the size the server chose, then sends nothing more', async () => {
    const requests = open()
    expect(screen.getByTestId('content-null')).toBeTruthy()
    // The first request names no size; the 20 in the later ones is taken from the first answer.
    expect(requests.last().data).toEqual({})
    await requests.last().answer(page(1))
    expect(rows()).toBe(20)
    await loadMore(requests, page(2))
    settle()
    await loadMore(requests, page(3))
    expect(rows()).toBe(45)
    expect(requests.sent.slice(1).map(s => s.data)).toEqual([
      {page: 2, page_size: 20},
      {page: 3, page_size: 20},
    ])
    // All 45 entries are held, so this pull sends nothing and needs no answer.
    await loadMore(requests)
    expect(requests.sent).toHaveLength(3)
    expect(footer()).toHaveTextContent('已全部显示')
  })

  it('refreshes back to page 1, and the next pull asks for page 2 again', async () => {
    const requests = open()
    await requests.last().answer(page(1))
    await loadMore(requests, page(2))
    // Two pages were loaded; the refresh has to drop the second and set the page count back, or
    // the next pull would ask for page 3.
    await refresh(requests, page(1))
    expect(requests.last().data).toEqual({page: 1, page_size: 20})
    expect(rows()).toBe(20)
    settle()
    await loadMore(requests, page(2))
    expect(requests.last().data).toEqual({page: 2, page_size: 20})
  })

  it.each([
    {name: 'a refusal', reply: {err_code: 1, err_msg: '服务器繁忙', data: null}},
    {name: 'an unreadable page', reply: {err_code: 0, err_msg: '', data: {data_list: 3}}},
    {name: 'a numeric amount', reply: {...page(2), data: {page: 2, data_list: [{value: 5}]}}},
  ])('keeps the rows after $name and ends the footer', async ({reply}) => {
    const requests = open()
    await requests.last().answer(page(1))
    await loadMore(requests, reply)
    expect(rows()).toBe(20)
    expect(footer()).toHaveTextContent('加载失败')
    settle()
    await loadMore(requests, page(2))
    // A failed page does not move the counter on: page 2 is asked for again, and its 20 rows make
    // 40.
    expect(requests.last().data).toEqual({page: 2, page_size: 20})
    expect(rows()).toBe(40)
  })

  it('shows an empty list for no entries and no more data on the first pull', async () => {
    const requests = open()
    // An answered but empty log is a list with no rows, unlike the placeholder, which stands for
    // no answer yet.
    await requests.last().answer(page(1, 0))
    expect(screen.queryByTestId('content-null')).toBeNull()
    expect(rows()).toBe(0)
    await loadMore(requests)
    expect(requests.sent).toHaveLength(1)
    expect(footer()).toHaveTextContent('已全部显示')
  })

  it('keeps the placeholder after a refused first load', async () => {
    const requests = open()
    await requests.last().answer({err_code: 1, err_msg: 'x', data: null})
    expect(screen.getByTestId('content-null')).toBeTruthy()
  })
})
