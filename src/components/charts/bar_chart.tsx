/*
 * Draws grouped bars by turning series into plain rectangles first and SVG second. The component
 * measures its plot area, takes off the label margins and hands the rest to barRects, whose
 * results are relative to the plot's top left corner. Axis labels are placed from the same domain
 * order and band width as the bars, so the two calculations have to change together. Nothing is
 * drawn in the plot until the first layout event has supplied a size.
 */
import {useId, useState} from 'react'
import {type LayoutChangeEvent, StyleSheet, Text, View} from 'react-native'
import Svg, {Defs, G, Line, Path, Pattern, Rect, Text as SvgText} from 'react-native-svg'

import {argb, colors} from '@/theme'

/**
 * The measure is a fraction of the axis, so 0.85 means 85 %. A domain should occur once per
 * series, because equal ones would land on the same spot with the same React key.
 */
export type BarDatum = {domain: string; measure: number}

/**
 * The id is the legend text, the React key and the way a bar finds its colour again, so it must be
 * unique within a chart.
 */
export type BarSeries = {
  id: string
  data: readonly BarDatum[]
  color: string
  fill: 'solid' | 'forwardHatch'
}

/**
 * Coordinates are in plot units with y growing downwards, so a vertical bar's y is its top edge.
 */
export type BarRect = {series: string; domain: string; x: number; y: number; w: number; h: number}

/** The measure axis always runs from 0 to 1. */
export const MEASURE_TICKS = [0, 0.25, 0.5, 0.75, 1] as const

/**
 * Rounds to a whole percent, so a tick of 0.333 would read 33%.
 */
export const percentLabel = (tick: number) => `${Math.round(tick * 100)}%`

/** The groups in the order their domains first appear. */
export function domainsOf(series: readonly BarSeries[]): string[] {
  // The union over the series: domains 1, 2 in one and 2, 3 in the next give 1, 2, 3. A series
  // without a domain leaves its slot in that group empty.
  const seen: string[] = []
  for (const s of series) for (const d of s.data) if (!seen.includes(d.domain)) seen.push(d.domain)
  return seen
}

/**
 * With a band of 50, the bars take 35 and a margin of 7.5 stays free on either side.
 */
const GROUP_SHARE = 0.7 // of each group's band; the rest is the gap between groups

/** Where each bar lies in a plot of `width` by `height`, one group per domain. */
export function barRects(
  series: readonly BarSeries[],
  width: number,
  height: number,
  horizontal: boolean,
): BarRect[] {
  const domains = domainsOf(series)
  // Returning early keeps the divisions below away from zero.
  if (domains.length === 0 || series.length === 0) return []
  const band = (horizontal ? height : width) / domains.length
  // The group's share is split by the number of series, even where a series lacks that domain, so
  // bars are equally thick throughout.
  const thickness = (band * GROUP_SHARE) / series.length
  const rects: BarRect[] = []
  series.forEach((s, si) => {
    for (const d of s.data) {
      const gi = domains.indexOf(d.domain)
      // Skips the earlier bands, then half the gap, then the earlier series' bars. With a band of
      // 50 and two series, the second bar of the second group starts at 50 + 7.5 + 17.5 = 75.
      const start = gi * band + (band * (1 - GROUP_SHARE)) / 2 + si * thickness
      // A measure of 1.2 fills the axis and a negative one gives a bar of no length, so bars stay
      // inside the plot.
      const value = Math.min(Math.max(d.measure, 0), 1)
      // Horizontal bars grow from x 0. Vertical ones need their top edge worked out: 0.85 of a
      // height of 100 gives y 15 and h 85.
      rects.push(
        horizontal
          ? {series: s.id, domain: d.domain, x: 0, y: start, w: value * width, h: thickness}
          : {
              series: s.id,
              domain: d.domain,
              x: start,
              y: height - value * height,
              w: thickness,
              h: value * height,
            },
      )
    }
  })
  return rects
}

type Props = {
  series: readonly BarSeries[]
  horizontal: boolean
  title: string
  titleColor: string
  /** Left to the drawing's default (on). */
  animate?: boolean
  testID?: string
}

const AXIS = argb(0xff9e9e9e)
const GRID = argb(0xffe0e0e0)
const LABEL_SIZE = 11
const LEFT = 40 // room for the labels of the vertical axis
const BOTTOM = 20 // room for the labels of the horizontal axis
/**
 * Side of the square hatch tile, and so the distance between lines along either axis.
 */
const HATCH = 6

/** A grouped bar chart over text domains with a fixed percent axis, a legend and its title. */
export function BarChart({series, horizontal, title, titleColor, testID = 'bar-chart'}: Props) {
  const [size, setSize] = useState({width: 0, height: 0})
  // SVG refers to patterns by id, and on the web ids are shared by the whole page, so each chart
  // needs its own prefix. The characters useId adds around its value are dropped to keep the
  // url(#...) reference valid.
  const patternBase = `hatch${useId().replace(/[^a-zA-Z0-9]/g, '')}`
  const onLayout = (e: LayoutChangeEvent) => {
    const {width, height} = e.nativeEvent.layout
    // Returning the old object for an unchanged size lets React skip a needless render.
    setSize(old => (old.width === width && old.height === height ? old : {width, height}))
  }
  // The extra 8 is a free edge on the right here and at the top for the height, where the group's
  // y offset matches it. A view 348 wide leaves a plot of 300. The floor of 0 covers the time
  // before the first layout.
  const plotW = Math.max(size.width - LEFT - 8, 0)
  const plotH = Math.max(size.height - BOTTOM - 8, 0)
  const rects = barRects(series, plotW, plotH, horizontal)
  const domains = domainsOf(series)
  // The same band as in barRects, needed again to centre the domain labels.
  const band = domains.length === 0 ? 0 : (horizontal ? plotH : plotW) / domains.length
  // The index must be the series' position, since the pattern ids in Defs are numbered that way.
  // The legend has ids of its own with an added l, as each of its swatches is a separate Svg.
  const fillOf = (s: BarSeries, i: number) =>
    s.fill === 'forwardHatch' ? `url(#${patternBase}${i})` : s.color

  return (
    <View style={styles.chart} testID={testID}>
      <View style={styles.legend}>
        {series.map((s, i) => (
          <View key={s.id} style={styles.legendEntry} testID={`legend-${s.id}`}>
            <Svg width={14} height={14}>
              <Defs>
                <HatchPattern id={`${patternBase}l${i}`} color={s.color} />
              </Defs>
              <Rect
                x={0.5}
                y={0.5}
                width={13}
                height={13}
                fill={s.fill === 'forwardHatch' ? `url(#${patternBase}l${i})` : s.color}
                stroke={s.color}
              />
            </Svg>
            <Text style={styles.legendText}>{s.id}</Text>
          </View>
        ))}
      </View>
      <View style={styles.plot} onLayout={onLayout}>
        {size.width > 0 && (
          <Svg width={size.width} height={size.height}>
            <Defs>
              {series.map((s, i) => (
                <HatchPattern key={s.id} id={`${patternBase}${i}`} color={s.color} />
              ))}
            </Defs>
            <G x={LEFT} y={8}>
              {MEASURE_TICKS.map(tick => {
                // Vertical charts count from the bottom: tick 0.25 in a plot 200 high lies at y
                // 150.
                const at = horizontal ? tick * plotW : plotH - tick * plotH
                return (
                  <G key={tick}>
                    <Line
                      x1={horizontal ? at : 0}
                      y1={horizontal ? 0 : at}
                      x2={horizontal ? at : plotW}
                      y2={horizontal ? plotH : at}
                      stroke={GRID}
                      strokeWidth={1}
                    />
                    <SvgText
                      x={horizontal ? at : -6}
                      y={horizontal ? plotH + 14 : at + 4}
                      fontSize={LABEL_SIZE}
                      fill={AXIS}
                      textAnchor={horizontal ? 'middle' : 'end'}
                    >
                      {percentLabel(tick)}
                    </SvgText>
                  </G>
                )
              })}
              {domains.map((domain, i) => {
                // The group sits in the middle of its band, so this is also the middle of its
                // bars: with a band of 50, the second label is at 75.
                const centre = i * band + band / 2
                return (
                  <SvgText
                    key={domain}
                    x={horizontal ? -6 : centre}
                    y={horizontal ? centre + 4 : plotH + 14}
                    fontSize={LABEL_SIZE}
                    fill={AXIS}
                    textAnchor={horizontal ? 'end' : 'middle'}
                  >
                    {domain}
                  </SvgText>
                )
              })}
              {rects.map(r => {
                // Rectangles carry only the series id, so the colour and the pattern number are
                // looked up here.
                const si = series.findIndex(s => s.id === r.series)
                const s = series[si]
                if (s === undefined) return null
                return (
                  <Rect
                    key={`${r.series}-${r.domain}`}
                    testID={`bar-${r.series}-${r.domain}`}
                    x={r.x}
                    y={r.y}
                    width={r.w}
                    height={r.h}
                    fill={fillOf(s, si)}
                    stroke={s.fill === 'forwardHatch' ? s.color : undefined}
                    strokeWidth={s.fill === 'forwardHatch' ? 1 : 0}
                  />
                )
              })}
              <Path
                d={horizontal ? `M0 0V${plotH}` : `M0 ${plotH}H${plotW}`}
                stroke={AXIS}
                strokeWidth={1}
              />
            </G>
          </Svg>
        )}
      </View>
      <Text style={[styles.title, {color: titleColor}]} testID={`${testID}-title`}>
        {title}
      </Text>
    </View>
  )
}

/** Lines rising to the right in the series' colour over white. */
function HatchPattern({id, color}: {id: string; color: string}) {
  // User space units keep the hatch equally dense in bars of any size. The middle stroke crosses
  // the tile from corner to corner; the two short ones repeat the neighbouring tiles' lines at the
  // other corners, without which the hatch would show nicks where tiles meet.
  return (
    <Pattern id={id} patternUnits="userSpaceOnUse" width={HATCH} height={HATCH}>
      <Rect x={0} y={0} width={HATCH} height={HATCH} fill={colors.white} />
      <Path
        d={`M0 ${HATCH}L${HATCH} 0M${-HATCH / 2} ${HATCH / 2}L${HATCH / 2} ${-HATCH / 2}M${HATCH / 2} ${HATCH * 1.5}L${HATCH * 1.5} ${HATCH / 2}`}
        stroke={color}
        strokeWidth={1.2}
      />
    </Pattern>
  )
}

/**
 * The plot takes the height that legend and title leave over, so the chart needs a parent that
 * gives it a height.
 */
const styles = StyleSheet.create({
  chart: {flex: 1},
  legend: {flexDirection: 'row', justifyContent: 'center', gap: 16, marginBottom: 8},
  legendEntry: {flexDirection: 'row', alignItems: 'center', gap: 6},
  legendText: {fontSize: 12, color: AXIS},
  plot: {flex: 1},
  title: {fontSize: 16, textAlign: 'center', marginTop: 24},
})
