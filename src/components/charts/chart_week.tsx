/*
 * Fixes the shared bar chart to columns that grow upwards from the bottom, and gives it a constant
 * title; the title's test id becomes chart-week-title.
 */
import {BarChart, type BarSeries} from './bar_chart'

export const WEEK_TITLE = '本周学习情况'
export const WEEK_TITLE_COLOR = 'rgb(233, 30, 99)'

type Props = {seriesList: readonly BarSeries[]; animate?: boolean}

/** The week's days as groups of vertical bars. */
export function PatternForwardHatchBarChart({seriesList, animate}: Props) {
  return (
    <BarChart
      testID="chart-week"
      series={seriesList}
      horizontal={false}
      animate={animate}
      title={WEEK_TITLE}
      titleColor={WEEK_TITLE_COLOR}
    />
  )
}
