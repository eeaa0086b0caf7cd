/*
 * Turns an icon name into a white glyph on a coloured disc, optionally with an unread dot.
 * messageGlyph normalises the name and looks it up in a fixed table, falling back to a default
 * glyph, and MessageIcon draws whatever comes back. The lookup also reports whether the name was
 * known; MessageIcon ignores that flag, but other callers can read it. HelpIcon is separate and
 * uses neither the table nor the lookup.
 */
import {StyleSheet, View} from 'react-native'
import Svg, {Circle, G, Path} from 'react-native-svg'

import {argb, colors} from '@/theme'

type Glyph = {path: string; background: string}

/**
 * `satisfies` checks that each entry has a path and a background yet keeps the literal keys; a
 * Record<string, Glyph> annotation would widen MessageIconName to string.
 */
const glyphs = {
  message_comment: {
    path: 'M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z',
    background: argb(0xff38d1cc),
  },
  message_thumb_up: {
    path: 'M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z',
    background: argb(0xffffa940),
  },
  message_answer: {
    path: 'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z',
    background: argb(0xff5b8ff9),
  },
  message_reply: {
    path: 'M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z',
    background: argb(0xff9270ca),
  },
  message_system: {
    path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
    background: argb(0xff5ad8a6),
  },
  message_notice: {
    path: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
    background: argb(0xfff6bd16),
  },
} as const satisfies Record<string, Glyph>

export type MessageIconName = keyof typeof glyphs

const fallback: Glyph = {
  path: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
  background: argb(0xffbdbdbd),
}

/**
 * The bundled glyph a server's icon name stands for ("message_system" or "message_system.svg");
 * an unknown name gets the default one. A name never becomes a path or an address.
 */
export function messageGlyph(name: string | null | undefined): Glyph & {known: boolean} {
  // A null or undefined name becomes an empty key, which the table lacks, so it ends in the
  // fallback. One trailing ".svg" is cut, in lower case only: "message_reply.svg" matches,
  // "message_reply.SVG" does not.
  const key = (name ?? '').replace(/\.svg$/, '')
  // An own-property check, because `in` would also find inherited names such as "toString" and
  // spread a function instead of a glyph. It is also what justifies the cast below.
  if (Object.prototype.hasOwnProperty.call(glyphs, key))
    return {...glyphs[key as MessageIconName], known: true}
  // The spread makes a new object, so `known` is never written into the shared fallback.
  return {...fallback, known: false}
}

/** A message icon with the unread dot at its upper right. */
export function MessageIcon(props: {
  name: string | null
  size?: number
  dot?: boolean
  testID?: string
}) {
  const {name, size = 36, dot = false, testID} = props
  const glyph = messageGlyph(name)
  // The disc uses a 36-unit grid and the glyphs a 24-unit one. Scaling by 0.8333 makes 24 units
  // about 20, and the shift of 8 leaves 8 on both sides: 8 + 20 + 8 = 36.
  return (
    <View style={{width: size, height: size}} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 36 36">
        <Circle cx={18} cy={18} r={18} fill={glyph.background} />
        <G transform="translate(8 8) scale(0.8333)">
          <Path d={glyph.path} fill={colors.white} />
        </G>
      </Svg>
      {dot && (
        <View testID={testID === undefined ? undefined : `${testID}-dot`} style={styles.dot} />
      )}
    </View>
  )
}

/**
 * The dot keeps its 9-unit size whatever the icon's size; the radius of 4.5 is half of that, which
 * makes it round.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: argb(0xfff5222d),
    borderWidth: 1,
    borderColor: colors.white,
  },
})

/** A question mark in a circle: the read-all window's sign. */
export function HelpIcon({size = 42, color}: {size?: number; color: string}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="help-icon">
      <Path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75l-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z"
        fill={color}
      />
    </Svg>
  )
}
