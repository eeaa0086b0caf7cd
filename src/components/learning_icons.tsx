/*
 * Draws the glyphs of the learning pages, and builds the score star and the role avatar from the
 * same path table. The star goes through `LearningIcon`, while the avatar places the `person` path
 * itself because it needs a disc behind it.
 */
import Svg, {Circle, Path} from 'react-native-svg'

import {colors, theme} from '@/theme'

/**
 * Each path must fit the 24-unit square that both view boxes below use.
 */
const paths = {
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  skip: 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z',
  help: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75l-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  loudspeaker:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  soundWave: 'M7 18h2V6H7v12zm4 4h2V2h-2v20zm-8-8h2v-4H3v4zm12 4h2V6h-2v12zm4-8v4h2v-4h-2z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
} as const

export type LearningGlyph = keyof typeof paths

type GlyphProps = {name: LearningGlyph; size?: number; color?: string}

/** A glyph of the learning pages on the 24-unit grid. */
export function LearningIcon({name, size = 24, color = theme.iconTheme.color}: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  )
}

/** One star of a score: lit or unlit. */
export function StarPicture({lit, size}: {lit: boolean; size: number}) {
  return <LearningIcon name="star" size={size} color={lit ? colors.starOn : colors.starOff} />
}

/**
 * The order matters: a role's number picks its colour by position.
 */
const roleColors = [colors.accent, colors.verdictGood, colors.signInGradientBottom] as const

/** A dialogue role's round picture, in the role's own colour by its number. */
export function AvatarPicture({size, role}: {size: number; role: number}) {
  // The remainder wraps the numbers round the three colours, so role 4 gets index 1. A negative or
  // fractional role can miss every index and falls back to the hint colour.
  const fill = roleColors[role % roleColors.length] ?? colors.hint
  // Scaling by 0.7 and then shifting by 3.6 keeps the figure centred across: x = 12 becomes 12 ×
  // 0.7 + 3.6 = 12. Its height, 4 to 20, becomes 7 to 18.2, inside the disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={fill} />
      <Path d={paths.person} fill={colors.white} transform="translate(3.6 4.2) scale(0.7)" />
    </Svg>
  )
}
