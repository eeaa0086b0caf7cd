/*
 * Draws a single-colour SVG shape picked by name from a table of path strings.
 */
import Svg, {Path} from 'react-native-svg'

const paths = {
  play: 'M8 5v14l11-7z',
  stop: 'M6 6h12v12H6z',
  mic: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  micNone:
    'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm-1-9c0-.55.45-1 1-1s1 .45 1 1v6c0 .55-.45 1-1 1s-1-.45-1-1V5zm6 6c0 2.76-2.24 5-5 5s-5-2.24-5-5H5c0 3.53 2.61 6.43 6 6.92V21h2v-3.08c3.39-.49 6-3.39 6-6.92h-2z',
} as const

/**
 * Taken from the table's keys, so a new path becomes a valid name by itself and a removed one
 * fails to compile where it is used.
 */
export type VoiceGlyph = keyof typeof paths

/** The glyphs of the players and the record button, on the 24-unit grid. */
export function VoiceIcon({name, size, color}: {name: VoiceGlyph; size: number; color: string}) {
  // The viewBox stays at 24 whatever the size, so size 48 draws each path unit 2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  )
}
