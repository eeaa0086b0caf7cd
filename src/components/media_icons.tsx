/*
 * Draws the media player's control glyphs, each a single SVG path in one colour, with an optional
 * number in the middle. The path is picked by name from one table, whose keys also form the glyph
 * type.
 */
import Svg, {Path, Text as SvgText} from 'react-native-svg'

/**
 * Coordinates refer to the 24 by 24 view box, which is scaled to the requested size.
 */
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  rewind:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  forward:
    'M12 5V1l5 5-5 5V7c-3.31 0-6 2.69-6 6s2.69 6 6 6 6-2.69 6-6h2c0 4.42-3.58 8-8 8s-8-3.58-8-8 3.58-8 8-8z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullscreenExit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  backIos: 'M17.51 3.87L15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z',
  playCircle:
    'M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
} as const

export type MediaGlyph = keyof typeof paths

/** The player's glyphs on the 24-unit grid; the skip arrows carry their step in seconds. */
export function MediaIcon({
  name,
  size,
  color,
  step,
}: {
  name: MediaGlyph
  size: number
  color: string
  /**
   * Tested against undefined, so a step of 0 would still be drawn.
   */
  step?: number
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
      {step !== undefined && (
        <SvgText x={12} y={16} fontSize={6.5} fill={color} textAnchor="middle">
          {String(step)}
        </SvgText>
      )}
    </Svg>
  )
}
