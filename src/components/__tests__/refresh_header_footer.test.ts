/*
 * Pins the state changes of the pull-to-refresh header and the load-more footer as plain function
 * calls, without rendering anything. A table row gives the current state, an input and the state
 * expected back. The pull cases pass 50 as the trigger distance, so their distances lie around
 * that number.
 */
import {
  footerCanLoad,
  footerOnFinish,
  footerOnPull,
  footerOnRelease,
  headerOnFinish,
  headerOnPull,
  headerOnRelease,
} from '../refresh/header_footer'

describe('refresh header', () => {
  // The trigger counts as reached at exactly 50: 49 stays in pull, 50 gives release. Sliding back
  // to 30 returns to pull and distance 0 to idle, while refreshing and completed ignore the finger
  // even at 80.
  it.each([
    {from: 'idle', distance: 10, to: 'pull'},
    {from: 'pull', distance: 49, to: 'pull'},
    {from: 'pull', distance: 50, to: 'release'},
    {from: 'release', distance: 30, to: 'pull'},
    {from: 'pull', distance: 0, to: 'idle'},
    {from: 'refreshing', distance: 80, to: 'refreshing'},
    {from: 'completed', distance: 80, to: 'completed'},
  ] as const)('pulled $distance from $from is $to', ({from, distance, to}) => {
    expect(headerOnPull(from, distance, 50)).toBe(to)
  })

  it.each([
    {from: 'release', to: 'refreshing'},
    {from: 'pull', to: 'idle'},
  ] as const)('released from $from is $to', ({from, to}) => {
    expect(headerOnRelease(from)).toBe(to)
  })

  it('ends failed only on a failure', () => {
    expect(headerOnFinish('failed')).toBe('failed')
    expect(headerOnFinish('noMore')).toBe('completed')
  })
})

describe('load-more footer', () => {
  // Unlike the header, a footer slid back under the trigger goes straight to idle. A failed load
  // can be pulled again, but noMore stays put at any distance tried here.
  it.each([
    {from: 'idle', distance: 50, to: 'release'},
    {from: 'release', distance: 20, to: 'idle'},
    {from: 'failed', distance: 60, to: 'release'},
    {from: 'noMore', distance: 90, to: 'noMore'},
    {from: 'loading', distance: 90, to: 'loading'},
  ] as const)('pulled $distance from $from is $to', ({from, distance, to}) => {
    expect(footerOnPull(from, distance, 50)).toBe(to)
  })

  it('loads on release past the trigger, never once all is shown', () => {
    expect(footerOnRelease('release')).toBe('loading')
    expect(footerOnRelease('idle')).toBe('idle')
    expect(footerCanLoad('noMore')).toBe(false)
    expect(footerCanLoad('loading')).toBe(false)
  })

  it.each([
    {outcome: 'more', to: 'completed'},
    {outcome: 'noMore', to: 'noMore'},
    {outcome: 'failed', to: 'failed'},
  ] as const)('a load ending $outcome leaves $to', ({outcome, to}) => {
    expect(footerOnFinish(outcome)).toBe(to)
  })
})
