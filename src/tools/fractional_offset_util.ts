/*
 * Turns a named direction, or explicit start and end points, into the props of a linear gradient.
 * A name is looked up in one of two coordinate tables, and both routes end in `directionStyle2`,
 * which fills in default colours and null stops.
 */
import type {ColorValue} from 'react-native'

import {argb} from '@/theme'

/** Named directions of a linear gradient. */
export const Type = {
  leftToRight: 'leftToRight',
  rightToLeft: 'rightToLeft',
  topToBottom: 'topToBottom',
  bottomToTop: 'bottomToTop',
  leftTopToRightBottom: 'leftTopToRightBottom',
  rightBottomToLeftTop: 'rightBottomToLeftTop',
  rightTopToLeftBottom: 'rightTopToLeftBottom',
  leftBottomToRightTop: 'leftBottomToRightTop',
} as const
export type Type = (typeof Type)[keyof typeof Type]

/**
 * The two leading elements make the compiler reject a gradient of fewer than two colours.
 */
export type GradientColors = readonly [ColorValue, ColorValue, ...ColorValue[]]
export type GradientStops = readonly [number, number, ...number[]]

/** Props for expo-linear-gradient's `LinearGradient`; edge colours extend past the two points. */
export type Gradient = {
  /**
   * Fractions of the view's size, y growing downwards: (0, 0) is the top left corner.
   */
  start: {x: number; y: number}
  end: {x: number; y: number}
  colors: GradientColors
  /**
   * One position per colour, ascending from 0 to 1; null spreads the colours evenly.
   */
  locations: GradientStops | null
}

export const defaultGradientColors: GradientColors = [
  argb(0xff27c5f0),
  argb(0xff16d6c8),
  argb(0xff20c49f),
]

type Options = {colors?: GradientColors; stops?: GradientStops}

export function directionStyle2(
  startX: number,
  startY: number,
  endX: number,
  endY: number,
  {colors, stops}: Options = {},
): Gradient {
  return {
    start: {x: startX, y: startY},
    end: {x: endX, y: endY},
    colors: colors ?? defaultGradientColors,
    locations: stops ?? null,
  }
}

export function directionStyle(
  startX: number,
  startY: number,
  endX: number,
  endY: number,
  options: Options = {},
): Gradient {
  return directionStyle2(startX, startY, endX, endY, options)
}

// Begin and end points by direction. The two anti-diagonals run the other way round from what
// their names say; the app's gradient buttons were designed with that.
const axes = {
  leftToRight: [0, 0, 1, 0],
  rightToLeft: [1, 0, 0, 0],
  topToBottom: [0, 0, 0, 1],
  bottomToTop: [0, 1, 0, 0],
} as const
const diagonals = {
  leftTopToRightBottom: [0, 0, 1, 1],
  rightBottomToLeftTop: [1, 1, 0, 0],
  rightTopToLeftBottom: [0, 1, 1, 0],
  leftBottomToRightTop: [1, 0, 0, 1],
} as const

/**
 * Takes no stops, so `locations` is null here: 'bottomToTop' gives start (0, 1), end (0, 0).
 */
export function setFractionalOffsets(
  type: Type,
  {colors}: {colors?: GradientColors} = {},
): Gradient {
  if (type in axes) {
    const [sx, sy, ex, ey] = axes[type as keyof typeof axes]
    return directionStyle2(sx, sy, ex, ey, {colors})
  }
  // The `in` test doesn't narrow `type`, hence the casts; a name in neither table would throw
  // here.
  const [sx, sy, ex, ey] = diagonals[type as keyof typeof diagonals]
  return directionStyle(sx, sy, ex, ey, {colors})
}
