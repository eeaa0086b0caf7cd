/*
 * Checks the timeline from its pure helpers up to the rendered component. The line geometry and
 * text cutting are tested with plain numbers and strings, and the component tests then read the
 * same line ends from the rendered SVG while fake timers drive the entrance animation.
 */
import {act, render, screen} from '@testing-library/react-native'

import {colors} from '@/theme'

import {TimelineComponent} from '../timeline'
import {cutText, SUBTITLE_LIMIT, TimelineModel, TITLE_LIMIT} from '../timeline_model'
import {timelineLine} from '../timeline_painter'

// A whole page renders in well under a second, but a machine shared with other runs can take many.
jest.setTimeout(30_000)

/**
 * `extra` is spread last, so it overrides the defaults, though it can also replace the title.
 */
const entry = (
  title: string,
  extra: Partial<ConstructorParameters<typeof TimelineModel>[0]> = {},
) => new TimelineModel({title, markerColor: colors.accent, highlighted: false, ...extra})

describe('timelineLine', () => {
  // a 40 by 80 column: the dot's lower edge is at 24
  it.each([
    {row: 'first', first: true, last: false, p: 0, to: 40},
    {row: 'first', first: true, last: false, p: 0.5, to: 60},
    {row: 'first', first: true, last: false, p: 1, to: 80},
    {row: 'middle', first: false, last: false, p: 0, to: 0},
    {row: 'middle', first: false, last: false, p: 0.5, to: 40},
    {row: 'middle', first: false, last: false, p: 1, to: 80},
    {row: 'last', first: false, last: true, p: 0, to: 0},
    {row: 'last', first: false, last: true, p: 0.5, to: 12},
    {row: 'last', first: false, last: true, p: 1, to: 24},
  ])('the $row row at p $p ends at $to', ({first, last, p, to}) => {
    // The first row starts at 80 / 2 - 16 = 24 and ends at 80 * (0.5 + p / 2), so p 0.5 gives 60.
    expect(timelineLine(40, 80, p, first, last)).toEqual({x: 20, from: first ? 24 : 0, to})
  })

  it.each([0, 0.5, 1])('the only row has no line at p %d', p => {
    expect(timelineLine(40, 80, p, true, true)).toBeNull()
  })
})

describe('cutText', () => {
  it.each([
    {limit: TITLE_LIMIT, length: 47, cut: false},
    {limit: TITLE_LIMIT, length: 48, cut: true},
    {limit: SUBTITLE_LIMIT, length: 50, cut: false},
    {limit: SUBTITLE_LIMIT, length: 51, cut: true},
  ])('a text of $length units at limit $limit', ({limit, length, cut}) => {
    // The closing "y" is the one unit over the limit in the cut cases, so a cut one place too late
    // would show it.
    const text = 'x'.repeat(length - 1) + 'y'
    expect(cutText(text, limit)).toBe(cut ? `${'x'.repeat(limit)}...` : text)
  })

  it('counts UTF-16 units, so a character beyond the plane takes two', () => {
    expect(cutText('😀'.repeat(24), TITLE_LIMIT)).toBe(`${'😀'.repeat(23)}\ud83d...`)
  })
})

describe('TimelineComponent', () => {
  // The animation must run on the fake clock, which has to be installed before a test renders.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  const lineEnds = () =>
    screen.getAllByTestId('timeline-line').map(line => Number(line.props.y2 as number))

  it('draws the lines down in a second on mount and not again for a new list', () => {
    const list = [entry('a'), entry('b'), entry('c')]
    const view = render(<TimelineComponent timelineList={list} highlightColor={colors.error} />)
    // At progress 0 the first row's line already reaches the middle of its 80 high row, while the
    // others have no length yet.
    expect(lineEnds()).toEqual([40, 0, 0])
    // 1100 ms goes past the one second run, so the last frame has surely fired.
    act(() => jest.advanceTimersByTime(1100))
    expect(lineEnds()).toEqual([80, 80, 24])

    view.rerender(
      <TimelineComponent timelineList={[...list, entry('d')]} highlightColor={colors.error} />,
    )
    // One frame is enough to expose a restart, which would throw the lines back towards 40 and 0.
    // Row "c" is no longer last, so its end moves from 24 to 80, and the new row appears with its
    // line complete.
    act(() => jest.advanceTimersByTime(16))
    expect(lineEnds()).toEqual([80, 80, 80, 24])
  })

  it('counts the entries as days, also with none', () => {
    const view = render(<TimelineComponent timelineList={[]} highlightColor={colors.error} />)
    expect(screen.getByTestId('timeline-days')).toHaveTextContent('累计已学习 0 天')
    // Two entries with the same title still count as two days, since nothing merges duplicates.
    view.rerender(
      <TimelineComponent timelineList={[entry('a'), entry('a')]} highlightColor={colors.error} />,
    )
    expect(screen.getByTestId('timeline-days')).toHaveTextContent('累计已学习 2 天')
  })

  it('shows one entry with its dot and no line, and empty texts for what is absent', () => {
    render(<TimelineComponent timelineList={[entry('only')]} highlightColor={colors.error} />)
    expect(screen.queryByTestId('timeline-line')).toBeNull()
    expect(screen.getByTestId('timeline-dot')).toBeTruthy()
    expect(screen.getByTestId('timeline-subtitle')).toHaveTextContent('')
    expect(screen.getByTestId('timeline-description')).toHaveTextContent('')
    expect(screen.getByTestId('timeline-marker')).toHaveStyle({backgroundColor: colors.accent})
  })

  it('fades highlighted dots towards the highlight colour and the others towards grey', () => {
    render(
      <TimelineComponent
        timelineList={[entry('a', {highlighted: true}), entry('b')]}
        highlightColor={colors.error}
      />,
    )
    // Looks for gradient stops both as host nodes and by the `offset` of 1 that marks a gradient's
    // outer end.
    const ends = screen.UNSAFE_root.findAll(
      node =>
        (node.type as unknown) === 'RNSVGStop' || (node.props as {offset?: number}).offset === 1,
    )
    const colours = ends
      .map(node => (node.props as {stopColor?: unknown}).stopColor)
      .filter(c => typeof c === 'string')
    // `arrayContaining` ignores order and extra colours, such as the white stop where each
    // gradient begins.
    expect(colours).toEqual(expect.arrayContaining([colors.error, '#BDBDBDFF']))
  })
})
