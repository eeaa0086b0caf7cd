/*
 * Draws single-path glyphs and two fixed pictures as SVG. A glyph's name picks its path data from
 * one table, and the view box scales that drawing to the requested size, so the coordinates stay
 * untouched at any size. The two pictures carry their own shapes and grids and take their colours
 * from the theme, so a caller sets only their size.
 */
import Svg, {Circle, Path} from 'react-native-svg'

import {colors, theme} from '@/theme'

/**
 * Coordinates must stay within 0 to 24 on both axes, because the view box in `Icon` clips to that
 * square.
 */
const paths = {
  chevronDown: 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  check: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  error:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  arrowForward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  autorenew:
    'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8c-.45-.83-.7-1.79-.7-2.8 0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z',
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  listCheck:
    'M14 10H2v2h12v-2zm0-4H2v2h12V6zM2 16h8v-2H2v2zm19.5-4.5L23 13l-6.99 7-4.51-4.5L13 14l3.01 3 6.49-6.5z',
} as const

/**
 * Taken from the table's keys, so a new entry can be used by name at once and a removed one fails
 * type checking wherever it is still named.
 */
export type IconName = keyof typeof paths

type IconProps = {name: IconName; size?: number; color?: string}

/** A glyph on the 24-unit grid. */
export function Icon({
  name,
  size = theme.iconTheme.size,
  color = theme.iconTheme.color,
}: IconProps) {
  // With size 48 one path unit covers two layout units, since 48 / 24 = 2.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  )
}

/** Two speech bubbles: the WeChat sign-in button. */
export function WeChatMark({size = 44}: {size?: number}) {
  // The disc comes first because later shapes paint over earlier ones. Its radius of 24 reaches
  // the edges of the 48-unit box, so the mark fills its whole size.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={colors.wechatGreen} />
      <Path
        d="M20 12c-6.6 0-12 4.4-12 9.8 0 3.1 1.8 5.9 4.6 7.7l-1.1 3.5 4.1-2.2c1.4.4 2.9.6 4.4.6h.7a9 9 0 0 1-.4-2.6c0-5.6 5.2-10.1 11.6-10.1h.6C31.3 15 26.2 12 20 12z"
        fill={colors.white}
      />
      <Path
        d="M40 28.8c0-4.6-4.6-8.3-10.2-8.3s-10.2 3.7-10.2 8.3 4.6 8.3 10.2 8.3c1.2 0 2.4-.2 3.5-.5l3.3 1.8-.9-3c2.6-1.5 4.3-3.9 4.3-6.6z"
        fill={colors.white}
      />
    </Svg>
  )
}

/** An empty tray: the picture of a page or list without content. */
export function ContentNullPicture({size}: {size: number}) {
  // Painted back to front: the tray, then its front, whose top edge dips in a half circle of
  // radius 10 from x = 22 to x = 42, then two strokes above. The stroke width is in grid units, so
  // at size 128 it is 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path d="M8 36l8-18h32l8 18v16H8z" fill={colors.pictureLight} />
      <Path d="M8 36h14a10 10 0 0 0 20 0h14v16H8z" fill={colors.pictureMid} />
      <Path
        d="M24 10h16M28 4h8"
        stroke={colors.pictureLine}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  )
}
