/*
 * Draws small vector icons as stateless components. Each has a fixed `viewBox`, so `size` scales
 * the whole drawing, strokes included, without touching the coordinates. Shapes are painted in the
 * order written, and some icons rely on later ones covering earlier ones.
 */
import Svg, {Circle, Path, Rect} from 'react-native-svg'

import {colors} from '@/theme'

const textColor = colors.primaryLight

/**
 * Both are optional because each icon sets its own defaults.
 */
type Props = {size?: number; color?: string}

/** A clock face over a page: the learning history tile. */
export function LearningHistoryIcon({size = 22, color = colors.accent}: Props) {
  // The clock must come after the page: its white fill hides the page's lower right corner, which
  // would otherwise show through the dial.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={3}
        width={14}
        height={18}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Path d="M6.5 8h7M6.5 11.5h4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={16.5} cy={16.5} r={4.5} fill={colors.white} stroke={color} strokeWidth={1.6} />
      <Path
        d="M16.5 14.3v2.4l1.6 1"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  )
}

/** Four rounded squares: the plan status page's close button, drawn where its picture is missing. */
export function GridGlyph({size = 36, color = colors.white}: Props) {
  // Offsets 14 and 40 with sides of 19 put the squares at 14 to 33 and 40 to 59, a gap of 7
  // between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" testID="grid-glyph">
      {[14, 40].map(y =>
        [14, 40].map(x => (
          <Rect key={`${x}-${y}`} x={x} y={y} width={19} height={19} rx={3} fill={color} />
        )),
      )}
    </Svg>
  )
}

/** Three rising bars: the learning charts tile. */
export function LearningChartIcon({size = 22, color = colors.accent}: Props) {
  // `y` counts downwards, so each bar's `y` and `height` must add up to 19 to share a foot: 12 +
  // 7, 8 + 11, 4 + 15.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 21h18" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Rect x={5} y={12} width={3.2} height={7} rx={1} fill={color} />
      <Rect x={10.4} y={8} width={3.2} height={11} rx={1} fill={color} />
      <Rect x={15.8} y={4} width={3.2} height={15} rx={1} fill={color} />
    </Svg>
  )
}

/** A six-bladed shutter: sharing to the moments feed. */
export function WeChatTimelineIcon({size = 44}: {size?: number}) {
  // One blade is turned about the centre (24, 24) in steps of 60 degrees. Opacity climbs with the
  // angle: 0.55 at 0, 0.73 at 120 and 1 at 300, so a larger angle in this list would pass 1.
  const blades = [0, 60, 120, 180, 240, 300]
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={colors.wechatGreen} />
      {blades.map(angle => (
        <Path
          key={angle}
          d="M24 12a12 12 0 0 1 10.4 6l-6.9 4z"
          fill={colors.white}
          opacity={0.55 + (angle / 300) * 0.45}
          transform={`rotate(${angle} 24 24)`}
        />
      ))}
      <Circle cx={24} cy={24} r={4} fill={colors.wechatGreen} />
    </Svg>
  )
}

export function ChevronRight({size = 18, color = colors.hint}: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z" fill={color} />
    </Svg>
  )
}

/** Three linked dots: the share action of an app bar. */
export function ShareIcon({size = 22, color = textColor}: Props) {
  // The lines end inside the dots, for example at (16.5, 7), about 1.8 from the centre of a dot of
  // radius 2.6, so no gap shows where they join.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7.5 12l9-5M7.5 12l9 5" stroke={color} strokeWidth={1.6} />
      <Circle cx={6} cy={12} r={2.6} fill={color} />
      <Circle cx={18} cy={6} r={2.6} fill={color} />
      <Circle cx={18} cy={18} r={2.6} fill={color} />
    </Svg>
  )
}
