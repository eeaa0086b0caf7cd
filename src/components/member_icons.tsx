/*
 * Draws small vector icons with react-native-svg, each a stateless function of its props.
 * MemberIcon looks a single filled outline up by name in a table, and the table's keys also form
 * the type of the names it accepts. CoinIcon and DescriptionIcon are built from several stroked or
 * filled shapes instead, so they stand apart from the table. All three draw on a 24 by 24 grid
 * that the Svg element scales to the wanted size.
 */
import Svg, {Circle, Path, Rect} from 'react-native-svg'

import {colors, memberColors, theme} from '@/theme'

/**
 * Coordinates are on the 24-unit grid of the viewBox in MemberIcon. An outline drawn for another
 * grid would come out cropped or too small.
 */
const paths = {
  checkIn:
    'M16.53 11.06L15.47 10l-4.88 4.88-2.12-2.12-1.06 1.06L10.59 17l5.94-5.94zM19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11z',
  markData: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94s-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.47.47 0 0 0-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.49.49 0 0 0-.59.22L2.74 8.87a.47.47 0 0 0 .12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.48.48 0 0 0-.12-.61l-2.01-1.58zM12 15.6a3.6 3.6 0 1 1 0-7.2 3.6 3.6 0 0 1 0 7.2z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z',
  questionAnswer:
    'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z',
  comments:
    'M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z',
  task: 'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm-3.06 16L7.4 14.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L10.94 18zM13 9V3.5L18.5 9H13z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  checkCircleOutline:
    'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
} as const

/**
 * Follows the table: a new entry is accepted at once, and removing one turns its remaining uses
 * into type errors.
 */
export type MemberGlyph = keyof typeof paths

type GlyphProps = {name: MemberGlyph; size?: number; color?: string}

/** Glyphs of the member center and the reward pages, on the 24-unit grid. */
export function MemberIcon({
  name,
  size = theme.iconTheme.size,
  color = theme.iconTheme.color,
}: GlyphProps) {
  // The viewBox stays fixed while width and height change, so size 48 draws each grid unit two
  // units wide. Holes such as the "i" in info are subpaths wound against the outer circle, which
  // the default nonzero fill leaves empty.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  )
}

/** An amber coin with a yuan sign: balances and rewards. */
export function CoinIcon({size = 16}: {size?: number}) {
  // Later shapes paint over earlier ones, so the disc must come first, then the rim, then the
  // sign. The sign is made of open strokes and needs fill "none", or the V of its arms would be
  // filled in.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={memberColors.coin} />
      <Circle cx={12} cy={12} r={8} fill="none" stroke={memberColors.coinRim} strokeWidth={1.4} />
      <Path
        d="M8.6 7l3.4 4.6L15.4 7M12 11.6V17M9 12.6h6M9 15h6"
        stroke={colors.white}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  )
}

/** A page with lines: the mark beside a link to a rules text. */
export function DescriptionIcon({size = 14, color = colors.hint}: {size?: number; color?: string}) {
  // The stroke is centred on the frame's edge, so the page covers 3 to 21 across and 1 to 23 down,
  // still inside the grid.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={2} width={16} height={20} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  )
}
