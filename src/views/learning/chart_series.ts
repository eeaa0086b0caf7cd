/*
 * Turns parsed score data into the two bar series a chart draws: first scores hatched in a light
 * shade, final scores solid in the full one. The rates functions drop null entries, and the series
 * functions map what is left to bars.
 */
import type {BarSeries} from '@/components/charts/bar_chart'
import {AccuracyRate as TodayRate, ChartDataToday} from '@/models/chart/learning_today'
import {type AccuracyRate as WeekRate, ChartDataWeek} from '@/models/chart/learning_week'

export const FIRST_SERIES = '初次评分'
export const LAST_SERIES = '最终评分'

/**
 * Both shades of a period share one hue, so the two bars of an entry read as a pair.
 */
const shades = {
  today: {light: 'rgb(128, 222, 234)', full: 'rgb(0, 188, 212)'},
  week: {light: 'rgb(244, 143, 177)', full: 'rgb(233, 30, 99)'},
} as const

/** Today's entries, numbered from 1; null entries are skipped. */
export function todayRates(chart: ChartDataToday): TodayRate[] {
  // Nulls go before the numbering, so the numbers have no gaps: [a, null, b] becomes 1 and 2. A
  // missing list counts as empty.
  return (chart.accuracy_rate_data ?? [])
    .filter((e): e is TodayRate => e !== null)
    .map((entry, i) => {
      // A new object takes the number, so the entries of the parsed chart stay unchanged.
      const rate = new TodayRate()
      rate.first_score = entry.first_score
      rate.last_score = entry.last_score
      rate.index = i + 1
      return rate
    })
}

/**
 * Both series use the same `domain` for an entry, which ties its two bars together. A missing
 * score is drawn as 0.
 */
export function todaySeries(rates: readonly TodayRate[]): BarSeries[] {
  return [
    {
      id: FIRST_SERIES,
      color: shades.today.light,
      fill: 'forwardHatch',
      data: rates.map(r => ({domain: String(r.index), measure: r.first_score ?? 0})),
    },
    {
      id: LAST_SERIES,
      color: shades.today.full,
      fill: 'solid',
      data: rates.map(r => ({domain: String(r.index), measure: r.last_score ?? 0})),
    },
  ]
}

/**
 * The entries are passed on as they are, since `week` already labels them.
 */
export function weekRates(chart: ChartDataWeek): WeekRate[] {
  return (chart.accuracy_rate_data ?? []).filter((e): e is WeekRate => e !== null)
}

export function weekSeries(rates: readonly WeekRate[]): BarSeries[] {
  return [
    {
      id: FIRST_SERIES,
      color: shades.week.light,
      fill: 'forwardHatch',
      data: rates.map(r => ({domain: r.week ?? '', measure: r.average_first_score ?? 0})),
    },
    {
      id: LAST_SERIES,
      color: shades.week.full,
      fill: 'solid',
      data: rates.map(r => ({domain: r.week ?? '', measure: r.average_last_score ?? 0})),
    },
  ]
}

export {ChartDataToday, ChartDataWeek}
