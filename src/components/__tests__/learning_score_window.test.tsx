/*
 * Checks the voice score window at three levels: its buttons alone, the whole window inside a
 * `DialogHost`, and the timing of its stars as plain numbers. The button tests record the order of
 * closing, calling back and storing, with the storing function mocked. The window tests run on
 * fake timers, opening the window by a function call and moving the clock by hand to see when the
 * stars appear and how they end up.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {processColor, StyleSheet, View} from 'react-native'
import type {ReactTestInstance} from 'react-test-renderer'

import {starTiming} from '@/components/animate_star'
import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import {buildButtons, showVoiceScoreMessage} from '@/components/learning_score_window'
import {colors} from '@/theme'
import {saveCurrentVoiceLocal} from '@/tools/learning_util'

// Replaces only the storing of the take; everything else in the module stays real, so the window
// still works with its actual helpers.
jest.mock('@/tools/learning_util', () => ({
  ...jest.requireActual<object>('@/tools/learning_util'),
  saveCurrentVoiceLocal: jest.fn(() => Promise.resolve()),
}))

const save = saveCurrentVoiceLocal as jest.Mock

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so `save` goes on returning a promise.
  save.mockClear()
})

afterEach(() => {
  // The window is opened by a function call and not by the rendered tree, so each test closes what
  // it opened before the next one mounts a host.
  act(() => closeAllDialogs())
})

const isType = (type: string) => (node: ReactTestInstance) => (node.type as unknown) === type

/**
 * Each star of the window left to right: the colour it is drawn in (as the svg layer hands it on)
 * and how much of it shows, its scale times its opacity.
 */
function drawnStars() {
  return screen
    .getByTestId('score-stars')
    .findAll(isType('RNSVGSvgView'))
    .map(svg => {
      const fill = (svg.findAll(isType('RNSVGPath'))[0]?.props as {fill?: {payload?: unknown}}).fill
        ?.payload
      // Climbs from the svg to the nearest host `View`, passing the component nodes between them;
      // its style is where the star's scale and opacity are read.
      let frame: ReactTestInstance | null = svg.parent
      while (frame !== null && !isType('View')(frame)) frame = frame.parent
      const look = StyleSheet.flatten(frame?.props.style as object) as {
        opacity?: number
        transform?: Array<{scale?: number}>
      }
      const scale = look.transform?.find(t => t.scale !== undefined)?.scale ?? 1
      // A missing scale or opacity counts as 1. A star at scale 0.5 and full opacity gives 0.5,
      // and one at opacity 0 gives 0 whatever its scale, so only a finished entrance gives 1.
      return {fill, shows: scale * (look.opacity ?? 1)}
    })
}

/**
 * The svg layer holds colours in processed form, so the theme colours go through the same
 * conversion before they are compared.
 */
const lit = processColor(colors.starOn)
const unlit = processColor(colors.starOff)

function labelsInOrder() {
  return screen.getAllByRole('button').map(b => b.props.accessibilityLabel as string)
}

describe('buildButtons', () => {
  it.each([
    {doPractice: false, labels: ['重录', '下一个']},
    {doPractice: true, labels: ['关闭']},
  ])('with doPractice $doPractice offers $labels', ({doPractice, labels}) => {
    render(<View>{buildButtons({doPractice, isNext: true, callback: jest.fn()}, jest.fn())}</View>)
    expect(labelsInOrder()).toEqual(labels)
  })

  it.each([
    {isNext: true, args: [{isNext: true}]},
    {isNext: false, args: []},
  ])('"下一个" closes, calls back with $args, then stores the take', ({isNext, args}) => {
    // One list shared by the three mocks, since separate call counts could not show which ran
    // first.
    const calls: string[] = []
    const close = jest.fn(() => calls.push('close'))
    const callback = jest.fn(() => calls.push('callback'))
    save.mockImplementation(() => {
      calls.push('save')
      return Promise.resolve()
    })
    render(<View>{buildButtons({doPractice: false, isNext, callback}, close)}</View>)
    fireEvent.press(screen.getByText('下一个'))
    expect(calls).toEqual(['close', 'callback', 'save'])
    // Compares the whole argument list: with `isNext` false the callback must still run, but with
    // no argument at all.
    expect(callback.mock.calls[0]).toEqual(args)
  })

  it.each(['重录', '关闭'])('"%s" only closes', label => {
    const close = jest.fn()
    const callback = jest.fn()
    // "关闭" is offered only in practice mode and "重录" only outside it, so the label decides the
    // mode.
    render(
      <View>{buildButtons({doPractice: label === '关闭', isNext: true, callback}, close)}</View>,
    )
    fireEvent.press(screen.getByText(label))
    expect(close).toHaveBeenCalledTimes(1)
    expect(callback).not.toHaveBeenCalled()
    expect(save).not.toHaveBeenCalled()
  })
})

describe('showVoiceScoreMessage', () => {
  beforeEach(() => {
    // Must come before the window opens, so that the timers it sets are the ones the tests
    // advance.
    jest.useFakeTimers()
  })
  afterEach(() => {
    jest.useRealTimers()
  })

  it('shows the verdict, its colour and the ranking of the similarity', () => {
    render(<DialogHost />)
    act(() => {
      showVoiceScoreMessage(0.7, 12, jest.fn(), true)
    })
    expect(screen.getByText('语音评分')).toBeTruthy()
    expect(screen.getByTestId('score-verdict')).toHaveTextContent('好叻')
    expect(screen.getByTestId('score-verdict')).toHaveStyle({color: colors.verdictGood})
    expect(screen.getByTestId('score-ranking')).toHaveTextContent('12')
  })

  it.each([
    {similarity: 0.3, stars: [unlit, unlit, unlit]},
    {similarity: 0.5, stars: [lit, unlit, unlit]},
    {similarity: 0.7, stars: [lit, lit, unlit]},
    {similarity: 0.9, stars: [lit, lit, lit]},
  ])('draws the stars of $similarity lit from the left, at full size', ({similarity, stars}) => {
    render(<DialogHost />)
    act(() => {
      showVoiceScoreMessage(similarity, 1, jest.fn(), true)
    })
    // The two steps stay separate so that the first one's redraw is committed and the entrances
    // begin before the clock moves on. The second covers the slowest star: the third unlit one
    // waits 500 ms and plays for 600, 1100 in all.
    act(() => jest.advanceTimersByTime(100)) // the stars show and start their entrances
    act(() => jest.advanceTimersByTime(1100)) // the last of them has played
    expect(drawnStars()).toEqual(stars.map(fill => ({fill, shows: 1})))
    expect(screen.getByTestId('score-stars')).toHaveStyle({opacity: 1})
  })

  it('keeps the stars hidden for 100 ms after opening', () => {
    render(<DialogHost />)
    act(() => {
      showVoiceScoreMessage(0.9, 1, jest.fn(), true)
    })
    expect(screen.getByTestId('score-stars')).toHaveStyle({opacity: 0})
    // Stops one millisecond short of the limit, so the next single millisecond proves the stars
    // appear at exactly 100.
    act(() => jest.advanceTimersByTime(99))
    expect(screen.getByTestId('score-stars')).toHaveStyle({opacity: 0})
    act(() => jest.advanceTimersByTime(1))
    expect(screen.getByTestId('score-stars')).toHaveStyle({opacity: 1})
  })

  it('closes on a tap outside without calling back or storing, also within the first 100 ms', () => {
    const callback = jest.fn()
    render(<DialogHost />)
    act(() => {
      showVoiceScoreMessage(0.5, 3, callback, true)
    })
    // The tap comes at 0 ms, while the stars are still waiting to show; the 200 ms that follow
    // carry the clock past that moment with the window already closed.
    fireEvent.press(screen.getByTestId('dialog-barrier'))
    act(() => jest.advanceTimersByTime(200))
    expect(screen.queryByTestId('score-window')).toBeNull()
    expect(callback).not.toHaveBeenCalled()
    expect(save).not.toHaveBeenCalled()
  })

  it('in practice mode shows only "关闭", whatever isNext says', () => {
    render(<DialogHost />)
    act(() => {
      // `isNext` is true here, which alone would offer "下一个"; `doPractice` has to win.
      showVoiceScoreMessage(0.5, 3, jest.fn(), true, {doPractice: true})
    })
    expect(screen.getByText('关闭')).toBeTruthy()
    expect(screen.queryByText('下一个')).toBeNull()
    expect(screen.queryByText('重录')).toBeNull()
  })

  it('shows a dash when the reply carried no ranking', () => {
    render(<DialogHost />)
    act(() => {
      showVoiceScoreMessage(0.5, null, jest.fn(), true)
    })
    expect(screen.getByTestId('score-ranking')).toHaveTextContent('-')
  })
})

describe('AnimateStar timing', () => {
  it('fades three unlit stars in one after the other', () => {
    // Stars count from 1. Each pair is the start and end of an entrance: the first unlit star
    // waits 300 ms and plays for 600, ending at 900, and each later one runs 100 ms behind.
    const ends = [1, 2, 3].map(i => {
      const {delay, duration} = starTiming(i, false)
      return [delay, delay + duration]
    })
    expect(ends).toEqual([
      [300, 900],
      [400, 1000],
      [500, 1100],
    ])
  })

  it('brings lit stars in over 500 ms, each 100 ms after the one before', () => {
    // The last lit star ends at 300 + 500 = 800 ms, sooner than the last unlit one at 1100.
    expect([1, 2, 3].map(i => starTiming(i, true))).toEqual([
      {delay: 100, duration: 500},
      {delay: 200, duration: 500},
      {delay: 300, duration: 500},
    ])
  })
})
