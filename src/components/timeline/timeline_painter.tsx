import {useEffect, useId, useState} from 'react'
import {Animated, Easing} from 'react-native'
import Svg, {Circle, Defs, Line, LinearGradient, Stop} from 'react-native-svg'

import {argb} from '@/theme'

/** The entrance clock of a timeline: one value from 0 to 1 that every row's line follows. */
export class TimelineController {
  readonly animation = new Animated.Value(0)
  /** The value at this moment, for rows that scroll into view after the start. */
  value = 0

  constructor() {
    this.animation.addListener(({value}) => {
      this.value = value
    })
  }

  forward(durationMs: number) {
    Animated.timing(this.animation, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start()
  }

  dispose() {
    this.animation.stopAnimation()
    this.animation.removeAllListeners()
  }
}

export type LineEnds = {x: number; from: number; to: number}

export const DOT_RADIUS = 5
export const DOT_CENTRE_Y = 19
const DOT_GAP = 16 // from the row's middle up to the dot's lower edge

/** Where one row's line runs at progress p; null for the only row of a list. */
export function timelineLine(
  w: number,
  h: number,
  p: number,
  firstElement: boolean,
  lastElement: boolean,
): LineEnds | null {
  const x = w / 2
  if (firstElement && lastElement) return null
  if (firstElement) return {x, from: h / 2 - DOT_GAP, to: h * (0.5 + p / 2)}
  if (lastElement) return {x, from: 0, to: (h / 2 - DOT_GAP) * p}
  return {x, from: 0, to: h * p}
}

export const LINE_COLOR = argb(0xffeeeeee)

type Props = {
  hintColor: string
  backgroundColor: string
  firstElement: boolean
  lastElement: boolean
  controller: TimelineController
  width: number
  height: number
}

/** The line and dot of one row; it alone redraws on each tick of the controller. */
export function TimelinePainter({
  hintColor,
  firstElement,
  lastElement,
  controller,
  width,
  height,
}: Props) {
  const [p, setP] = useState(controller.value)
  const gradientId = `tl${useId().replace(/[^a-zA-Z0-9]/g, '')}`

  useEffect(() => {
    setP(controller.value)
    const id = controller.animation.addListener(({value}) => setP(value))
    return () => controller.animation.removeListener(id)
  }, [controller])

  const line = timelineLine(width, height, p, firstElement, lastElement)
  return (
    <Svg width={width} height={height} testID="timeline-painter">
      <Defs>
        {/* user space: from white at the column's corner to the row's colour at (10, 36) */}
        <LinearGradient
          id={gradientId}
          x1={0}
          y1={0}
          x2={10}
          y2={36}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0} stopColor={argb(0xffffffff)} />
          <Stop offset={1} stopColor={hintColor} />
        </LinearGradient>
      </Defs>
      {line !== null && (
        <Line
          testID="timeline-line"
          x1={line.x}
          y1={line.from}
          x2={line.x}
          y2={line.to}
          stroke={LINE_COLOR}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      )}
      <Circle
        testID="timeline-dot"
        cx={width / 2}
        cy={DOT_CENTRE_Y}
        r={DOT_RADIUS}
        fill={`url(#${gradientId})`}
      />
    </Svg>
  )
}
