/*
 * Draws the current month as weeks of day cells, with a completion ring on each day up to today.
 * The entries, today's date and the weeks are fixed on the first render, while the cell size
 * follows the measured width. One animated growth value from 0 to 1 is shared by all cells and
 * multiplies their ratios, so the rings fill in step. Each cell works out its kind and counts for
 * itself and picks a plain number, a ring, or a ring over a glow.
 */
import {useEffect, useState} from 'react'
import {type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View} from 'react-native'
import Svg, {Circle, Defs, RadialGradient, Stop} from 'react-native-svg'

import type {LearnedCount} from '@/models/learning_status'
import type {PracticeCalendar} from '@/models/practice/practice_status'
import {argb} from '@/theme'
import {
  dayCounts,
  type DayEntry,
  dayKind,
  localMidnight,
  monthWeeks,
  weekdayNames,
} from '@/tools/calendar_util'
import {clampedFraction} from '@/tools/percent_util'

/**
 * Either list can feed the calendar. When both are given learnedCountList wins, even if it is
 * empty, because only null or undefined falls through to the other.
 */
type Props = {
  learnedCountList?: ReadonlyArray<LearnedCount | null> | null
  practiceCalendar?: ReadonlyArray<PracticeCalendar | null> | null
}

const FILL_MS = 1200
/**
 * Radius and line width at full size. The widest figure is 2 * 32 + 2.3 = 66.3, so a cell of 48
 * scales by about 0.72 and a past ring gets a radius of about 20.3.
 */
const PAST = {radius: 28, line: 1.7}
const TODAY = {radius: 32, line: 2.3}
// Today's ring is the widest figure; a cell narrower than it scales both rings down alike.
const WIDEST = 2 * TODAY.radius + TODAY.line

/** 0 → 1 over `ms`, once, from the first render. */
function useGrowth(ms: number): number {
  // Each frame sets state, so the component using this hook renders again on every frame until the
  // value reaches 1.
  const [progress, setProgress] = useState(0)
  useEffect(() => {
    let frame = 0
    const start = Date.now()
    const step = () => {
      // Progress is taken from the clock and not from a frame count, so slow frames skip ahead
      // instead of stretching the animation: 300 ms into 1200 is 0.25. The cap makes the last
      // value exactly 1, which also ends the loop.
      const p = Math.min(1, (Date.now() - start) / ms)
      setProgress(p)
      if (p < 1) frame = requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
    // frame holds the latest request, because step overwrites it each time, so this cancels the
    // one still pending on unmount.
    return () => cancelAnimationFrame(frame)
  }, [ms])
  return progress
}

function Ring(props: {
  size: number
  radius: number
  line: number
  ratio: number
  fill: string
  track: string
}) {
  const {size, radius, line, ratio, fill, track} = props
  const c = size / 2
  // The arc is one dash as long as the whole circle, pushed back by the part not yet filled. With
  // radius 28 the circumference is about 175.9; a ratio of 0.25 shifts it by about 131.9 and
  // leaves about 44 visible. At ratio 0 the arc is left out altogether, since its round cap could
  // still show as a dot.
  const circumference = 2 * Math.PI * radius
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Circle cx={c} cy={c} r={radius} stroke={track} strokeWidth={line} fill="none" />
      {ratio > 0 ? (
        <Circle
          testID="ring-fill"
          cx={c}
          cy={c}
          r={radius}
          stroke={fill}
          strokeWidth={line}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - ratio)}
          // the arc starts at twelve o'clock and runs clockwise
          transform={`rotate(-90 ${c} ${c})`}
        />
      ) : null}
    </Svg>
  )
}

function DayCell(props: {
  day: Date
  today: Date
  entries: ReadonlyArray<DayEntry | null>
  size: number
  growth: number
}) {
  const {day, today, entries, size, growth} = props
  const kind = dayKind(day, today)
  const label = String(day.getDate())
  // Never above 1, so a wide cell gets more space around the ring, not a larger ring.
  const scale = Math.min(1, size / WIDEST)
  const {finished, total} = dayCounts(entries, day)
  // The spoken value uses this ratio without growth, so a day at 0.75 is announced as 75 from the
  // first frame while its ring is still filling.
  const ratio = clampedFraction(finished, total)
  const a11y = {
    testID: `calendar-day-${day.getDate()}`,
    accessibilityLabel: kind === 'future' ? label : `${label}日 ${finished}/${total}`,
    accessibilityValue:
      kind === 'future' ? undefined : {min: 0, max: 100, now: Math.round(ratio * 100)},
  }

  // Days to come show only their number; their label and value leave out the counts as well.
  if (kind === 'future') {
    return (
      <View style={[styles.cell, {width: size, height: size}]} {...a11y}>
        <Text style={styles.futureText}>{label}</Text>
      </View>
    )
  }
  // The colour depends on the final ratio and not on the growing one, so a completed day has its
  // colour from the start instead of changing at the end.
  if (kind === 'past') {
    return (
      <View style={[styles.cell, {width: size, height: size}]} {...a11y}>
        <Ring
          size={size}
          radius={PAST.radius * scale}
          line={PAST.line * scale}
          ratio={ratio * growth}
          fill={ratio === 1 ? colors.complete : colors.partial}
          track={colors.pastTrack}
        />
        <Text style={styles.pastText}>{label}</Text>
      </View>
    )
  }
  // Half the cell is both the centre and the radius of the glow, so it reaches the cell's edges.
  // The gradient uses the same coordinates, stays solid up to three quarters of the radius and
  // then fades.
  const c = size / 2
  return (
    <View style={[styles.cell, {width: size, height: size}]} {...a11y}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="todayGlow" cx={c} cy={c} r={c} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={colors.glowCentre} stopOpacity={1} />
            <Stop offset="0.75" stopColor={colors.glowCentre} stopOpacity={1} />
            <Stop offset="1" stopColor={colors.glowEdge} stopOpacity={colors.glowEdgeOpacity} />
          </RadialGradient>
        </Defs>
        <Circle cx={c} cy={c} r={c} fill="url(#todayGlow)" />
      </Svg>
      <Ring
        size={size}
        radius={TODAY.radius * scale}
        line={TODAY.line * scale}
        ratio={ratio * growth}
        fill={colors.complete}
        track={colors.todayTrack}
      />
      <Text style={styles.todayText}>{label}</Text>
    </View>
  )
}

/**
 * The current month with a completion ring on every day up to today. The list and today are
 * taken once, when the calendar starts; the month never changes while it lives.
 */
export function CalendarLearned({learnedCountList, practiceCalendar}: Props) {
  const [entries] = useState<ReadonlyArray<DayEntry | null>>(
    () => learnedCountList ?? practiceCalendar ?? [],
  )
  const [today] = useState(() => localMidnight(new Date()))
  // Nulls in a week become blank cells. Each week must hold at least one real day, because its
  // first date is the row's key.
  const [weeks] = useState(() => monthWeeks(today))
  const window = useWindowDimensions()
  // Null until the first layout event, so the first render has to estimate the width from the
  // window.
  const [width, setWidth] = useState<number | null>(null)
  const growth = useGrowth(FILL_MS)

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
  // Rounded down so that seven cells never overflow the row. A window 390 wide gives 358 / 7, so
  // 51 per cell; the one point left over is spread between them by the row style.
  const size = Math.floor((width ?? window.width - 32) / 7)

  return (
    <View testID="calendar-learned" onLayout={onLayout}>
      <View style={styles.row}>
        {weekdayNames.map(name => (
          <Text key={name} style={[styles.weekday, {width: size}]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map(week => (
        <View key={week.find(d => d !== null)?.getDate()} style={styles.row}>
          {week.map((day, i) =>
            day === null ? (
              <View key={`blank-${i}`} style={{width: size, height: size}} />
            ) : (
              <DayCell
                key={day.getDate()}
                day={day}
                today={today}
                entries={entries}
                size={size}
                growth={growth}
              />
            ),
          )}
        </View>
      ))}
    </View>
  )
}

export const calendarColors = {
  complete: argb(0xff32c2e7),
  partial: argb(0xffe0e0e0),
  pastTrack: argb(0x6f3f4444),
  todayTrack: argb(0xff3f4444),
} as const

/**
 * Local to the calendar and separate from the theme's colours. The edge opacity is 47 / 255, about
 * 0.18.
 */
const colors = {
  ...calendarColors,
  glowCentre: argb(0xffffffff),
  glowEdge: argb(0xff16d6c8), // at 0x2F alpha, given to the stop apart
  glowEdgeOpacity: 0x2f / 0xff,
  dayText: argb(0x8fffffff),
  weekday: argb(0x9f616161),
}

/**
 * Has to follow colors, which is read as soon as the module loads. The components above can use
 * both, since they run only later.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'space-between'},
  weekday: {textAlign: 'center', fontSize: 10, color: colors.weekday, paddingVertical: 6},
  cell: {alignItems: 'center', justifyContent: 'center'},
  pastText: {fontSize: 13, color: colors.dayText},
  todayText: {fontSize: 16, color: colors.complete},
  futureText: {fontSize: 10, color: colors.dayText},
})
