/*
 * Checks the bar geometry and the axis labels as plain functions, with no component rendered. Both
 * layout tests share one fixture of two series over two domains in a 200 by 100 plot, so the
 * expected numbers can be worked out by hand.
 */
import {barRects, type BarSeries, MEASURE_TICKS, percentLabel} from '../bar_chart'

const series: BarSeries[] = [
  {
    id: '初次评分',
    color: 'pink',
    fill: 'forwardHatch',
    data: [
      {domain: '1', measure: 0.4},
      {domain: '2', measure: 0.5},
    ],
  },
  {
    id: '最终评分',
    color: 'red',
    fill: 'solid',
    data: [
      {domain: '1', measure: 0.85},
      {domain: '2', measure: 1.2},
    ],
  },
]

describe('barRects', () => {
  // Two groups share the height of 100, so a band is 50 and a bar 17.5 thick. The first group's
  // bars start at 7.5 and 25, the second group's first bar at 57.5.
  it('lays a score of 0.85 at 85 % of a horizontal axis, and clamps above 1', () => {
    const rects = barRects(series, 200, 100, true)
    const bar = (s: string, d: string) => rects.find(r => r.series === s && r.domain === d)
    expect(bar('最终评分', '1')?.w).toBeCloseTo(170)
    expect(bar('最终评分', '2')?.w).toBe(200)
    // the two bars of a group lie side by side inside its band
    expect(bar('初次评分', '1')!.y + bar('初次评分', '1')!.h).toBeCloseTo(bar('最终评分', '1')!.y)
    expect(bar('初次评分', '2')!.y).toBeGreaterThanOrEqual(50)
  })

  it('grows a vertical bar of 0.85 from the bottom to 85 % of the height', () => {
    const bar = barRects(series, 200, 100, false).find(
      r => r.series === '最终评分' && r.domain === '1',
    )
    expect(bar?.h).toBeCloseTo(85)
    expect(bar?.y).toBeCloseTo(15)
  })

  it('labels the fixed axis from 0 % to 100 %', () => {
    expect(MEASURE_TICKS.map(percentLabel)).toEqual(['0%', '25%', '50%', '75%', '100%'])
  })
})
