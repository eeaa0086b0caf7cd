/*
 * Runs the home banner on the light browser pager under fake timers, and checks when it changes
 * page by itself and how a held finger delays it. The tests read the lit dot, let time pass in
 * frames and hand touch events straight to the pages' responder handlers. The last block needs no
 * rendering: it puts distances and speeds into the pager's own page choice.
 */
import {act, render, screen} from '@testing-library/react-native'

import {pageAfterDrag} from '@/components/pager.web'
import {Article} from '@/models/content/article'

import {bannerChangeMs, bannerIntervalMs, HomeBanner} from '../home_banner'

// The browser build's light pager, which draws its own slide and drag.
jest.mock('@/components/pager', () => jest.requireActual<object>('@/components/pager.web'))
jest.mock('@/tools/article_util', () => ({navToArticleDetail: jest.fn()}))

const banners = [1, 2, 3].map(id => Article.fromJson({id, body_type: 1, title: `横幅${id}`}))

/** Which dot is lit: the banner on show once the pages rest. */
function currentDot(): number {
  // Hidden elements are included so that the lookup does not depend on whether the dots are
  // exposed to accessibility.
  const dots = screen.getByTestId('home-banner-dots', {includeHiddenElements: true})
  // With no dot lit this gives -1, which fails each expectation instead of passing for the first
  // page. Text children have no props, so the type check must come first.
  return dots.children.findIndex(
    dot => typeof dot !== 'string' && dot.props.testID === 'home-banner-dot-current',
  )
}

/** Time passes frame by frame, as the slide's animation needs. */
function elapse(ms: number) {
  // Each step has its own act, so React commits one frame's state before the next. The last step
  // is cut to fit: 50 ms runs as 16, 16, 16 and 2.
  for (let t = 0; t < ms; t += 16) act(() => jest.advanceTimersByTime(Math.min(16, ms - t)))
}

/** A finger on the pages at x, as the responder system reports it. */
function touchAt(x: number) {
  // The fake clock drives Date.now, so the stamps move on with elapse.
  const now = Date.now()
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 80,
    startTimeStamp: now,
    currentPageX: x,
    currentPageY: 80,
    currentTimeStamp: now,
    previousPageX: x,
    previousPageY: 80,
    previousTimeStamp: now,
  }
  return {
    nativeEvent: {pageX: x, pageY: 80, touches: [{}], changedTouches: [{}]},
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: now,
      touchBank: [touch],
    },
  }
}

type Handler = (event: ReturnType<typeof touchAt>) => void

function drag(step: 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease', x: number) {
  const pages = screen.getByTestId('home-banner-pages', {includeHiddenElements: true})
  const handler = (pages.props as Record<typeof step, Handler>)[step]
  act(() => handler(touchAt(x)))
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('home banner autoplay in the browser', () => {
  it('moves on every interval over the change time, and from the last back to the first', () => {
    render(<HomeBanner banners={banners} width={360} height={164} />)
    expect(currentDot()).toBe(0)
    // Still 10 ms short of the interval, so the first page must stay.
    elapse(bannerIntervalMs - 10)
    expect(currentDot()).toBe(0)
    // The missing 10 ms start the change; the rest covers the slide and 50 ms of slack.
    elapse(10 + bannerChangeMs + 50)
    expect(currentDot()).toBe(1)
    elapse(bannerIntervalMs + bannerChangeMs)
    expect(currentDot()).toBe(2)
    elapse(bannerIntervalMs + bannerChangeMs)
    expect(currentDot()).toBe(0)
  })

  it('starts a change every interval, counted from the start of the one before', () => {
    const t0 = Date.now()
    // Turns a time counted from t0 into the wait still left, so the checks do not add up their own
    // delays.
    const at = (ms: number) => elapse(t0 + ms - Date.now())
    render(<HomeBanner banners={banners} width={360} height={164} />)
    let before = 0
    // Were the interval counted from the end of a change, the second one would start after 6000
    // and miss its check.
    for (const {start, dot} of [
      {start: 3000, dot: 1},
      {start: 6000, dot: 2},
      {start: 9000, dot: 0},
    ]) {
      at(start - 1)
      expect(currentDot()).toBe(before)
      at(start + bannerChangeMs + 16)
      expect(currentDot()).toBe(dot)
      before = dot
    }
  })

  it('waits while a finger holds the pages, and starts over once they rest again', () => {
    render(<HomeBanner banners={banners} width={360} height={164} />)
    elapse(2000)
    drag('onResponderGrant', 200)
    drag('onResponderMove', 190)
    // Longer than a whole interval, so a timer still running under the finger would show as dot 1.
    elapse(bannerIntervalMs + bannerChangeMs)
    expect(currentDot()).toBe(0)
    drag('onResponderRelease', 190)
    elapse(bannerChangeMs + 50)
    expect(currentDot()).toBe(0)
    // The 2000 ms waited before the touch must not count: a resumed interval would have turned the
    // page by now.
    elapse(bannerIntervalMs - 100)
    expect(currentDot()).toBe(0)
    // the new interval counts from the rest, then the change itself
    elapse(100 + bannerChangeMs + 100)
    expect(currentDot()).toBe(1)
  })
})

describe('a drag released', () => {
  // The width is 360, so half is 180: -190 passes it and -100 does not. A negative distance or
  // speed leads forward, and the result stays within pages 0 to 2.
  it.each([
    {why: 'past half the width turns forward', start: 0, dx: -190, vx: 0, page: 1},
    {why: 'short of half stays', start: 1, dx: -100, vx: 0, page: 1},
    {why: 'a quick fling turns even when short', start: 1, dx: -40, vx: -0.5, page: 2},
    {why: 'a fling back turns back', start: 1, dx: 40, vx: 0.5, page: 0},
    {why: 'a fling against the drag stays', start: 1, dx: -40, vx: 0.5, page: 1},
    {why: 'never before the first page', start: 0, dx: 300, vx: 1, page: 0},
    {why: 'never past the last page', start: 2, dx: -300, vx: -1, page: 2},
  ])('$why', ({start, dx, vx, page}) => {
    expect(pageAfterDrag(start, dx, vx, 360, 3)).toBe(page)
  })
})
