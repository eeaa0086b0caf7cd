/*
 * Feeds page transition events to the shield's listeners and checks when the touch-blocking view
 * is on screen. Overlapping transitions and one that never ends are both covered.
 */
import {act, render, screen} from '@testing-library/react-native'

import {TransitionShield, transitionShieldListeners} from '@/components/transition_shield'

/**
 * These belong to the module, not to a rendered shield, so a page left moving could carry over
 * into the next test. Both tests finish with the shield down.
 */
const {transitionStart, transitionEnd} = transitionShieldListeners
const shown = () => screen.queryByTestId('transition-shield') !== null

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('TransitionShield', () => {
  it('takes touches from the first page that starts moving until the last one has ended', () => {
    render(<TransitionShield />)
    expect(shown()).toBe(false)
    act(() => {
      transitionStart({target: 'home'})
      transitionStart({target: 'register'})
    })
    expect(shown()).toBe(true)
    // Home is still moving after this, so one end out of two starts must not lift the shield.
    act(() => transitionEnd({target: 'register'}))
    expect(shown()).toBe(true)
    act(() => transitionEnd({target: 'home'}))
    expect(shown()).toBe(false)
  })

  it('lifts for a page whose end is never reported', () => {
    render(<TransitionShield />)
    act(() => transitionStart({target: 'gone'}))
    act(() => jest.advanceTimersByTime(999))
    expect(shown()).toBe(true)
    act(() => jest.advanceTimersByTime(1))
    expect(shown()).toBe(false)
  })
})
