/*
 * Draws small vector icons as stateless components. The three data type icons share a round badge
 * in a 40 unit box and take their disc colour from one table, while the other two are single paths
 * in a 24 unit box, tinted by the caller. The size sets width and height alike, so strokes scale
 * with the picture.
 */
import Svg, {Circle, Path, Rect} from 'react-native-svg'

import {argb, colors} from '@/theme'

type Props = {size?: number; color?: string}

/**
 * The phrase colour is used twice in its icon, for the disc and for the text lines.
 */
const kindColors = {
  phonetic: argb(0xff5c9dff),
  phrase: argb(0xff38d1cc),
  dialogue: argb(0xffffab40),
} as const

/** "a" on a round badge: phonetic symbols. */
export function DataTypeIcon1({size = 38}: Props) {
  // The disc's radius of 18 leaves 2 units free all round, so its edge is not clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={18} fill={kindColors.phonetic} />
      <Path
        d="M24 27v-9.5a4.5 4.5 0 0 0-9 0M24 22.5a4.5 4.5 0 1 1-4.5-4.5H24"
        stroke={colors.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  )
}

/** Text lines in a speech bubble: phrases. */
export function DataTypeIcon2({size = 36}: Props) {
  // The lines are painted last in the disc's colour, which makes them look cut out of the white
  // bubble.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={18} fill={kindColors.phrase} />
      <Path
        d="M11 12h18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-9l-5 4v-4h-4a2 2 0 0 1-2-2V14a2 2 0 0 1 2-2z"
        fill={colors.white}
      />
      <Path
        d="M14 17h12M14 21h8"
        stroke={kindColors.phrase}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  )
}

/** Two overlapping bubbles: dialogues. */
export function DataTypeIcon3({size = 36}: Props) {
  // Later shapes lie on top: the second bubble covers the first one's corner and is slightly
  // transparent.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={18} fill={kindColors.dialogue} />
      <Rect x={9} y={11} width={15} height={11} rx={3} fill={colors.white} />
      <Rect x={16} y={18} width={15} height={11} rx={3} fill={colors.white} opacity={0.8} />
    </Svg>
  )
}

/** A ruler's corner: the count of learned days. */
export function DimensionIcon({size = 18, color = colors.hint}: Props) {
  // At the default size of 18 the stroke of 1.8 units comes out at 1.35.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 4v16h16M4 9h3M4 14h3M9 20v-3M14 20v-3M8 4l12 12"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  )
}

/** Stacked sheets: the period menu of the chart page. */
export function LayersIcon({size = 24, color = colors.primaryLight}: Props) {
  // The lower sheet shows only as a chevron, which leaves a gap below the full upper one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M11.99 18.54l-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16z"
        fill={color}
      />
    </Svg>
  )
}
