/*
 * Fixes the shared bar chart to rows, with measures running left to right, and gives it a constant
 * title; the title's test id becomes chart-today-title.
 */
import {BarChart, type BarSeries} from './bar_chart'

export const TODAY_TITLE = '今日学习情况'
export const TODAY_TITLE_COLOR = 'rgb(0, 188, 212)'

type Props = {seriesList: readonly BarSeries[]; animate?: boolean}

/** Today's items as groups of horizontal bars. */
export function HorizontalPatternForwardHatchBarChart({seriesList, animate}: Props) {
  return (
    <BarChart
      testID="chart-today"
      series={seriesList}
      horizontal
      animate={animate}
      title={TODAY_TITLE}
      titleColor={TODAY_TITLE_COLOR}
    />
  )
}
