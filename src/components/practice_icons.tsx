/*
 * Draws the vector icons used around exercises, again as stateless functions over
 * react-native-svg. PracticeIcon fills one named outline from a table in a single colour, which
 * the caller may override. The two picture components combine several shapes in fixed theme
 * colours, so they can only be resized. Grids differ: the voice picture is laid out on 36 units,
 * the others on 24.
 */
import Svg, {Circle, Path, Rect} from 'react-native-svg'

import {colors, theme} from '@/theme'

/**
 * radioChecked repeats the ring of radioUnchecked and adds a disc of radius 5, so switching
 * between the two does not move the outline. Keep the ring the same in both when editing either.
 */
const paths = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  radioUnchecked:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  radioChecked:
    'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  layers:
    'M11.99 18.54l-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16z',
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  lockOpen:
    'M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h1.9c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm0 12H6V10h12v10z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  moreHoriz:
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
} as const

/**
 * Taken from the table's keys, so a misspelt glyph name fails type checking instead of giving Path
 * an undefined `d`.
 */
export type PracticeGlyph = keyof typeof paths

type GlyphProps = {name: PracticeGlyph; size?: number; color?: string}

/** Glyphs of the practice and password pages, on the 24-unit grid. */
export function PracticeIcon({
  name,
  size = theme.iconTheme.size,
  color = theme.iconTheme.color,
}: GlyphProps) {
  // Fill is the only paint, so open or stroke-only paths do not belong in the table: a straight
  // line would enclose no area and draw nothing.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  )
}

/** A light bulb: the instruction strip of a practice card. */
export function HintPicture({size = 20}: {size?: number}) {
  // The glass ends at y 18 and the base starts at 19; that gap of one unit separates the two
  // parts. At the default size of 20 it is about 0.83 units wide. The base spans x 9 to 15,
  // matching the flat bottom of the glass.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a7 7 0 0 0-4 12.74V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.26A7 7 0 0 0 12 2z"
        fill={colors.verdictGood}
      />
      <Rect x={9} y={19} width={6} height={2.5} rx={1.2} fill={colors.primaryDark} />
    </Svg>
  )
}

/** A speaker in a ring: the voice hint of a read-aloud exercise. */
export function HintVoiceAudioPicture({size = 36}: {size?: number}) {
  // The default size equals the 36-unit grid, so one unit is drawn as one. The ring's stroke
  // covers radius 15 to 17 and leaves a margin of 1. Speaker and sound waves are symmetric about y
  // 18, the ring's centre, so a change to one half needs the same change in the other. The waves
  // are open arcs, and without fill "none" each would be filled across its chord.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} fill={colors.white} stroke={colors.accent} strokeWidth={2} />
      <Path d="M10 15h4l5-4v14l-5-4h-4z" fill={colors.accent} />
      <Path
        d="M22 14.5a5 5 0 0 1 0 7M24.5 12a8.5 8.5 0 0 1 0 12"
        stroke={colors.accent}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  )
}
