/*
 * Tests the month calendar that draws a ring per day for the share of items learned. The clock is
 * fixed in the middle of a month, so there are earlier days, a today and later days to compare.
 * Each test renders the calendar, runs the ring animation to its end and reads a day back in two
 * ways: the percentage from the accessibility value and the colour from the ring's stroke.
 */
import {act, render, screen} from '@testing-library/react-native'
import {processColor} from 'react-native'

import {LearnedCount} from '@/models/learning_status'
import {PracticeCalendar} from '@/models/practice/practice_status'

import {calendarColors, CalendarLearned} from '../learned_calendar'

const count = (date: string, finished: number, total: number) =>
  new LearnedCount(finished, total, date)

function cell(day: number) {
  return screen.getByTestId(`calendar-day-${day}`)
}

/**
 * The rings carry one shared test id, so the ring of a day is found by climbing from each fill to
 * its ancestors until the day's cell or the root is met. A day without a fill gives undefined.
 */
function fillOf(day: number) {
  const fills = screen.queryAllByTestId('ring-fill').filter(node => {
    let n: typeof node | null = node
    while (n && n.props.testID !== `calendar-day-${day}`) n = n.parent
    return n !== null
  })
  // the svg layer hands native colours on as processed numbers
  const stroke = fills[0]?.props.stroke as {payload: number} | undefined
  return stroke?.payload
}

/**
 * Expected colours go through the same conversion as the drawn ones, so both sides compare as
 * numbers.
 */
const native = (colour: string) => processColor(colour) as number

/**
 * A percentage from 0 to 100, or undefined when the cell has no accessibility value, as with days
 * still to come.
 */
function ratioOf(day: number) {
  return (cell(day).props.accessibilityValue as {now: number} | undefined)?.now
}

describe('CalendarLearned', () => {
  beforeEach(() => {
    // Date counts months from 0, so 4 is May. The day is 15 in every test unless the test moves
    // the clock itself.
    jest.useFakeTimers({now: new Date(2024, 4, 15, 10, 30)}) // Wednesday 15 May 2024
  })
  afterEach(() => {
    jest.useRealTimers()
  })

  function show(props: Parameters<typeof CalendarLearned>[0]) {
    const view = render(<CalendarLearned {...props} />)
    act(() => jest.advanceTimersByTime(1300)) // the rings have filled
    return view
  }

  // The ratio is finished over total, so 3 of 5 gives 60. Today at 2 of 5 already has the complete
  // colour, while an earlier day at 3 of 5 has the partial one. Entries of one day are not added
  // up: 1 of 5 and 5 of 5 would give 60 together, but 100 is expected. A total of 0 must read as 0
  // with no ring.
  it.each([
    {
      name: 'an empty list',
      list: [],
      want: [
        {day: 3, ratio: 0, stroke: undefined},
        {day: 15, ratio: 0, stroke: undefined},
      ],
    },
    {
      name: 'a complete earlier day',
      list: [count('2024-05-03', 5, 5)],
      want: [{day: 3, ratio: 100, stroke: native(calendarColors.complete)}],
    },
    {
      name: 'a partly learned earlier day',
      list: [count('2024-05-03', 3, 5)],
      want: [{day: 3, ratio: 60, stroke: native(calendarColors.partial)}],
    },
    {
      name: 'today, partly learned',
      list: [count('2024-05-15', 2, 5)],
      want: [{day: 15, ratio: 40, stroke: native(calendarColors.complete)}],
    },
    {
      name: 'two entries of one day',
      list: [count('2024-05-03', 1, 5), count('2024-05-03', 5, 5)],
      want: [{day: 3, ratio: 100, stroke: native(calendarColors.complete)}],
    },
    {
      name: 'a day of another month',
      list: [count('2024-04-03', 5, 5)],
      want: [{day: 3, ratio: 0, stroke: undefined}],
    },
    {
      name: 'a total of 0',
      list: [count('2024-05-03', 2, 0)],
      want: [{day: 3, ratio: 0, stroke: undefined}],
    },
  ])('$name', ({list, want}) => {
    show({learnedCountList: list})
    for (const {day, ratio, stroke} of want) {
      expect(ratioOf(day)).toBe(ratio)
      expect(fillOf(day)).toBe(stroke)
    }
  })

  it('shows a later day of the month as its number alone, whatever its entry says', () => {
    show({learnedCountList: [count('2024-05-20', 5, 5)]})
    expect(ratioOf(20)).toBeUndefined()
    expect(fillOf(20)).toBeUndefined()
    expect(screen.getByText('20')).toBeTruthy()
  })

  it('fills the rings from empty', () => {
    render(<CalendarLearned learnedCountList={[count('2024-05-03', 5, 5)]} />)
    // The dash offset is the part of the ring not drawn yet, so it falls towards 0 as the ring
    // fills. A missing or null offset counts as 0, meaning full.
    const offset = () =>
      (screen.queryAllByTestId('ring-fill')[0]?.props.strokeDashoffset as number | null) ?? 0
    act(() => jest.advanceTimersByTime(600))
    expect(offset()).toBeGreaterThan(1)
    // Brings the clock to 1300 ms, the same time show allows for the rings.
    act(() => jest.advanceTimersByTime(700))
    expect(offset()).toBeCloseTo(0)
  })

  it('prefers the plan days when both lists are given', () => {
    // The two lists disagree about the same day, 1 of 5 against 4 of 5, so a result of 80 can only
    // come from the plan days.
    const practice = [new PracticeCalendar(1, 5, '2024-05-03')]
    show({learnedCountList: [count('2024-05-03', 4, 5)], practiceCalendar: practice})
    expect(ratioOf(3)).toBe(80)
  })

  it('reads practice days when no plan days are given', () => {
    show({practiceCalendar: [new PracticeCalendar(1, 5, '2024-05-03')]})
    expect(ratioOf(3)).toBe(20)
  })

  it('keeps its list and its today for its whole life', () => {
    const view = show({learnedCountList: [count('2024-05-15', 1, 5)]})
    // Both the clock and the list change before the rerender. Day 15 must still show 1 of 5, which
    // is 20, and not the 100 of the new list.
    jest.setSystemTime(new Date(2024, 4, 16, 9, 0))
    view.rerender(<CalendarLearned learnedCountList={[count('2024-05-15', 5, 5)]} />)
    expect(ratioOf(15)).toBe(20)
    // the 16th is still a later day
    expect(ratioOf(16)).toBeUndefined()
  })
})
