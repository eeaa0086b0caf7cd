/*
 * Checks the banner's autoplay by playing the phone's part: the fake clock moves time on, and sent
 * scroll events report drags and where the pages come to rest. A move started by code shows up as
 * a call of the `scrollTo` mock, and the banner learns that it ended only when a test sends
 * momentumScrollEnd.
 */
import {act, render, screen} from '@testing-library/react-native'

import {lastScrollTarget, scrollTo, sendScroll} from '@/components/__tests__/native_scroll'
import {Article} from '@/models/content/article'

import {bannerIntervalMs, HomeBanner} from '../home_banner'

jest.mock('@/tools/article_util', () => ({navToArticleDetail: jest.fn()}))

const WIDTH = 360
// about as long as a phone animates a scroll from code
const NATIVE_MOVE_MS = 300

const banners = [1, 2, 3].map(id => Article.fromJson({id, body_type: 1, title: `横幅${id}`}))

const send = (name: 'scrollBeginDrag' | 'scrollEndDrag' | 'momentumScrollEnd', x: number) =>
  sendScroll('home-banner-pages', name, {
    x,
    content: {width: WIDTH * 3, height: 164},
    layout: {width: WIDTH, height: 164},
  })

/** The moves code has started so far, as [when, page], with the scroll view ending each. */
function playMoves(until: number, t0: number, moves: Array<[number, number]>) {
  // Steps 1 ms at a time, so each start is recorded to the millisecond. The scroll then takes 300
  // ms before its end is sent, so an interval counted from the rest would put the second move at
  // 6300, not 6000. `until` counts from `t0`, not from the call.
  while (Date.now() < t0 + until) {
    const before = scrollTo.mock.calls.length
    act(() => jest.advanceTimersByTime(1))
    const target = lastScrollTarget()
    if (scrollTo.mock.calls.length === before || target === null) continue
    moves.push([Date.now() - t0, target.x / WIDTH])
    act(() => jest.advanceTimersByTime(NATIVE_MOVE_MS))
    send('momentumScrollEnd', target.x)
  }
}

beforeEach(() => {
  jest.useFakeTimers()
  // The mock is shared by the tests, and playMoves and the drag test rely on its calls.
  scrollTo.mockClear()
})
afterEach(() => jest.useRealTimers())

describe('home banner autoplay on phones', () => {
  it('starts a change every 3000 ms, start to start, and from the last back to the first', () => {
    const t0 = Date.now()
    render(<HomeBanner banners={banners} width={WIDTH} height={164} />)
    const moves: Array<[number, number]> = []
    playMoves(9500, t0, moves)
    expect(moves).toEqual([
      [3000, 1],
      [6000, 2],
      [9000, 0],
    ])
  })

  it('lights the dot of the page the scroll view rests on', () => {
    render(<HomeBanner banners={banners} width={WIDTH} height={164} />)
    const dots = screen.getByTestId('home-banner-dots', {includeHiddenElements: true})
    const lit = () =>
      dots.children.findIndex(
        d => typeof d !== 'string' && d.props.testID === 'home-banner-dot-current',
      )
    act(() => jest.advanceTimersByTime(bannerIntervalMs))
    // The move to page 1 has started but not ended, so the first dot is still lit.
    expect(lit()).toBe(0)
    send('momentumScrollEnd', WIDTH)
    expect(lit()).toBe(1)
  })

  it('waits while a finger holds the pages, and counts the interval again from their rest', () => {
    const t0 = Date.now()
    render(<HomeBanner banners={banners} width={WIDTH} height={164} />)
    act(() => jest.advanceTimersByTime(2000))
    send('scrollBeginDrag', 0)
    // The clock is now at 7000, past the moves due at 3000 and 6000, and the held pages have not
    // moved.
    act(() => jest.advanceTimersByTime(5000))
    expect(scrollTo).not.toHaveBeenCalled()
    // The finger lifts between two pages, and the pages then settle on page 1 at 7000. The next
    // move is therefore due at 10000, to page 2.
    send('scrollEndDrag', 200)
    send('momentumScrollEnd', WIDTH)
    const moves: Array<[number, number]> = []
    playMoves(7000 + bannerIntervalMs + 1, t0, moves)
    expect(moves).toEqual([[7000 + bannerIntervalMs, 2]])
  })
})
