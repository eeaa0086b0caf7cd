/*
 * Draws single-colour community symbols from a table of named SVG outlines, plus the default user
 * picture and the question-and-answer mark. The table's keys double as the accepted icon names, so
 * a lookup needs no fallback. The outlines share a 24 by 24 box that is scaled to the requested
 * size. The mark has no outline here: the member icon set draws it.
 */
import Svg, {Circle, Path} from 'react-native-svg'

import {colors} from '@/theme'

import {MemberIcon} from './member_icons'

// The community's glyphs, on the 24-unit grid; the category mark serves the learning cards too.
const paths = {
  category: 'M12 2l-5.5 9h11L12 2zM17.5 13a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zM3 13.5h8v8H3z',
  comment:
    'M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z',
  marked:
    'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  markAdd:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  thumbUp:
    'M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z',
  playCircle:
    'M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  more: 'M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  checked:
    'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  unchecked:
    'M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
  picture:
    'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
} as const

/**
 * Derived from the table, so adding an outline there makes its name valid at once, and removing
 * one turns its remaining uses into type errors.
 */
export type QaIconName = keyof typeof paths

export function QaIcon({
  name,
  size = 24,
  color = colors.hint,
}: {
  name: QaIconName
  size?: number
  color?: string
}) {
  // The viewBox stays fixed while width and height change, so a size of 48 doubles the drawing.
  // The hollow inside of `unchecked` appears because its inner square is traced in the opposite
  // direction to the outer one; a new outline with gaps needs the same care.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  )
}

/** The author picture for users without one of their own. */
export function DefaultAvatar({size = 34}: {size?: number}) {
  // Painted back to front: the disc fills the box edge to edge, then the white head and shoulders
  // cover it. The shoulders reach down to y = 22, which leaves 2 units of disc below them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="default-avatar">
      <Circle cx={12} cy={12} r={12} fill={colors.pictureMid} />
      <Circle cx={12} cy={9.5} r={4} fill={colors.white} />
      <Path
        d="M4.5 19.5c1.6-3 4.3-4.5 7.5-4.5s5.9 1.5 7.5 4.5A10 10 0 0 1 12 22a10 10 0 0 1-7.5-2.5z"
        fill={colors.white}
      />
    </Svg>
  )
}

/** The question-and-answer symbol, the same picture as the answering task's. */
export function QaHeaderMark({size = 22, color = colors.accent}: {size?: number; color?: string}) {
  return <MemberIcon name="questionAnswer" size={size} color={color} />
}
