/** Day arithmetic of the learned-days calendar; every date here is a local midnight. */

/** What the calendar reads of a day entry; plan days and practice days both have this shape. */
export type DayEntry = {
  date: string | null
  num_finished_daily: number | null
  num_total_daily: number | null
}

export type DayKind = 'past' | 'today' | 'future'

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * "yyyy-MM-dd" as that day's local midnight. `new Date(text)` would read it as UTC midnight, a
 * day off west of Greenwich. Anything else (a time, a zone, 2024-02-30) gives null.
 */
export function parseLocalDate(text: string | null | undefined): Date | null {
  const match = text === null || text === undefined ? null : DATE_TEXT.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // Date rolls an impossible day over into the next month; such a text names no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null
  }
  return date
}

/** A moment's local date as "yyyy-MM-dd", the form `parseLocalDate` reads back. */
export function formatLocalDate(moment: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0')
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`
}

export function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate())
}

/** 1 Monday … 7 Sunday. */
export function isoWeekday(moment: Date): number {
  const day = moment.getDay()
  return day === 0 ? 7 : day
}

/** Short weekday names of zh_CN, Monday first. */
export const weekdayNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

/** The weeks of the month holding `day`, Monday first; days of the neighbouring months are null. */
export function monthWeeks(day: Date): Array<Array<Date | null>> {
  const year = day.getFullYear()
  const month = day.getMonth()
  const daysInMonth = new Date(year, month + 1, 0).getDate()
  const lead = isoWeekday(new Date(year, month, 1)) - 1
  const cells: Array<Date | null> = Array.from({length: lead}, () => null)
  for (let d = 1; d <= daysInMonth; d++) cells.push(new Date(year, month, d))
  while (cells.length % 7 !== 0) cells.push(null)
  const weeks: Array<Array<Date | null>> = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

export function dayKind(day: Date, today: Date): DayKind {
  const a = localMidnight(day).getTime()
  const b = localMidnight(today).getTime()
  if (a < b) return 'past'
  return a === b ? 'today' : 'future'
}

/** The day's counts: 0 of 1 without an entry; the last entry for the day wins. */
export function dayCounts(
  entries: ReadonlyArray<DayEntry | null>,
  day: Date,
): {finished: number; total: number} {
  const wanted = localMidnight(day).getTime()
  let finished = 0
  let total = 1
  for (const entry of entries) {
    if (entry === null) continue
    if (parseLocalDate(entry.date)?.getTime() !== wanted) continue
    finished = entry.num_finished_daily ?? 0
    total = entry.num_total_daily ?? 0
  }
  return {finished, total}
}
