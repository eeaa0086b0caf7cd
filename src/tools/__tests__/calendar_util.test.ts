/*
 * Checks the calendar helpers, which work on local dates: dates become `yyyy-mm-dd` text and back,
 * daily counts are found by that text, and a month is laid out in rows of seven that begin on
 * Monday.
 */
import {
  dayCounts,
  type DayEntry,
  dayKind,
  formatLocalDate,
  isoWeekday,
  monthWeeks,
  parseLocalDate,
} from '../calendar_util'

const entry = (date: string | null, finished: number | null, total: number | null): DayEntry => ({
  date,
  num_finished_daily: finished,
  num_total_daily: total,
})

describe('formatLocalDate', () => {
  // local fields, so a moment just after local midnight is already the new day
  it.each([
    {moment: new Date(2026, 0, 5, 0, 0, 1), text: '2026-01-05'},
    {moment: new Date(2026, 11, 31, 23, 59, 59), text: '2026-12-31'},
    {moment: new Date(999, 8, 9, 12), text: '0999-09-09'},
  ])('$moment is $text and reads back as its midnight', ({moment, text}) => {
    // The year is padded to four digits, so 999 becomes '0999' and can be read back.
    expect(formatLocalDate(moment)).toBe(text)
    const midnight = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate())
    expect(parseLocalDate(text)?.getTime()).toBe(midnight.getTime())
  })
})

describe('parseLocalDate', () => {
  const zone = process.env.TZ
  // West of Greenwich, reading the text as UTC lands on the evening before.
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  it('reads the text as the local midnight of that day', () => {
    // Read as UTC, the text would mean 17:00 on 2 May in this zone, and `getDate` would give 2.
    const date = parseLocalDate('2024-05-03')
    expect(date?.getTime()).toBe(new Date(2024, 4, 3).getTime())
    expect(date?.getDate()).toBe(3)
    expect(date?.getHours()).toBe(0)
  })

  // '2024-02-30' has the right shape, but a Date would roll it over to 1 March, so the shape alone
  // is not enough.
  it.each([
    '2024-02-30',
    '2024-13-01',
    '2024-05-03T00:00:00',
    '2024-05-03Z',
    '2024-05-03+08:00',
    '24-05-03',
    '2024-5-3',
    '',
    null,
  ])('gives null for %p', text => {
    expect(parseLocalDate(text)).toBeNull()
  })
})

describe('dayCounts', () => {
  const may3 = new Date(2024, 4, 3)
  // A day without an entry counts as 0 of 1, while a matching entry with a null total gives 0 as
  // its total. Dates match as whole text, so one with a time of day does not count.
  it.each([
    {name: 'no entries', list: [], finished: 0, total: 1},
    {name: 'one entry', list: [entry('2024-05-03', 3, 5)], finished: 3, total: 5},
    {name: 'another day only', list: [entry('2024-05-04', 3, 5)], finished: 0, total: 1},
    {
      name: 'the last of two entries',
      list: [entry('2024-05-03', 1, 5), entry('2024-05-03', 5, 5)],
      finished: 5,
      total: 5,
    },
    {
      name: 'a date with a time of day',
      list: [entry('2024-05-03T00:00:00', 5, 5)],
      finished: 0,
      total: 1,
    },
    {name: 'a null entry', list: [null, entry('2024-05-03', 2, 4)], finished: 2, total: 4},
    {name: 'a missing total', list: [entry('2024-05-03', 2, null)], finished: 2, total: 0},
  ])('$name gives $finished of $total', ({list, finished, total}) => {
    expect(dayCounts(list, may3)).toEqual({finished, total})
  })
})

describe('monthWeeks', () => {
  it('starts a month beginning on a Thursday with three blanks', () => {
    const weeks = monthWeeks(new Date(2024, 1, 14)) // February 2024
    expect(weeks[0]?.slice(0, 3)).toEqual([null, null, null])
    expect(weeks[0]?.[3]?.getDate()).toBe(1)
    // Three blanks and 29 days make 32 cells, so the fifth row is filled up with three more to
    // reach 35.
    expect(weeks.flat().filter(d => d !== null)).toHaveLength(29)
    expect(weeks.every(w => w.length === 7)).toBe(true)
    // the 26th is a Monday and opens the last row; its remaining Sunday is blank
    expect(weeks[weeks.length - 1]?.[0]?.getDate()).toBe(26)
    expect(weeks[weeks.length - 1]?.[6]).toBeNull()
  })

  it('needs no blank before a month beginning on a Monday', () => {
    // The 31st is passed on purpose: any day picks its month, and the layout still begins at the
    // 1st.
    const weeks = monthWeeks(new Date(2024, 0, 31)) // January 2024
    expect(weeks[0]?.[0]?.getDate()).toBe(1)
  })
})

describe('dayKind and isoWeekday', () => {
  // Midnight on the 15th. The rows compare by calendar day: 18:00 the same day is still 'today',
  // and 23:59 the evening before is already 'past'.
  const today = new Date(2024, 4, 15)
  it.each([
    {day: new Date(2024, 4, 14, 23, 59), kind: 'past'},
    {day: new Date(2024, 4, 15, 18, 0), kind: 'today'},
    {day: new Date(2024, 4, 16), kind: 'future'},
  ])('$day is $kind', ({day, kind}) => {
    expect(dayKind(day, today)).toBe(kind)
  })

  // Sunday is 7 here, where `getDay` would give 0.
  it.each([
    {day: new Date(2024, 4, 13), n: 1},
    {day: new Date(2024, 4, 19), n: 7},
  ])('$day is weekday $n', ({day, n}) => {
    expect(isoWeekday(day)).toBe(n)
  })
})
