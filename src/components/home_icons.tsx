/*
 * Draws the icons as stateless SVG components in square boxes, so one size scales a picture
 * evenly. Some have a fixed palette and accept only a size; the outlined ones also accept a colour
 * and fall back to a shared ink. Shapes are painted in the order written, so moving an element can
 * hide another.
 */
import Svg, {Circle, Path, Rect} from 'react-native-svg'

import {colors} from '@/theme'

type Props = {size?: number; color?: string}

/**
 * Default for the tintable icons and the fixed colour of the calendar's rings.
 */
const ink = colors.primaryLight

/** A calendar page with a tick: the daily practice shortcut. */
export function TodayPlanIcon({size = 40}: {size?: number}) {
  // The header band has the body's left edge and width and must follow it to cover its top. The
  // rings run from y 4 to 11, across the top edge at 7.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={4} y={7} width={32} height={29} rx={6} fill={colors.accent} />
      <Rect x={4} y={7} width={32} height={9} rx={4} fill={colors.practiceTeal} />
      <Path d="M12 4v7M28 4v7" stroke={ink} strokeWidth={2.5} strokeLinecap="round" />
      <Path
        d="M13 25l5 5 9-10"
        stroke={colors.white}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}

/** A book with a ribbon: the course subscription shortcut. */
export function PayforIcon({size = 40}: {size?: number}) {
  // The white strip and the ribbon are painted over the cover. The ribbon's lower edge rises from
  // 18 to 15 in the middle, which forms its notch.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path d="M6 8a4 4 0 0 1 4-4h22v30H10a4 4 0 0 1-4-4z" fill={colors.courseOrange} />
      <Path d="M10 30h22v4H10a2 2 0 0 1 0-4z" fill={colors.white} />
      <Path d="M20 4h8v14l-4-3-4 3z" fill={colors.white} />
    </Svg>
  )
}

/** The small bar before a section's name. */
export function ArticleSpanIcon({size = 16}: {size?: number}) {
  // Both bars end at y 14, so they stand on one line despite their different heights.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Rect x={2} y={2} width={4} height={12} rx={2} fill={colors.accent} />
      <Rect x={8} y={6} width={4} height={8} rx={2} fill={colors.practiceTeal} />
    </Svg>
  )
}

/** An open book in white: the floating button into the plan status. */
export function StudyWhiteIcon({size = 28}: {size?: number}) {
  // The spine runs from 7.5 to 22.5, exactly where the two page curves meet; a change to the
  // outline has to move it too.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Path
        d="M3 6c4-1.5 8-1 11 1.5C17 5 21 4.5 25 6v15c-4-1.5-8-1-11 1.5C11 20 7 19.5 3 21z"
        fill="none"
        stroke={colors.white}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M14 7.5v15" stroke={colors.white} strokeWidth={2} />
    </Svg>
  )
}

/** A speech bubble with a question mark: the community questions. */
export function QuestionAddIcon({size = 28, color = ink}: Props) {
  // The dot is a filled circle of its own because the stroked paths have no fill. With its round
  // cap the stem ends at y 15 and the dot begins at 15.4, which keeps them apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Path
        d="M4 6a3 3 0 0 1 3-3h14a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3h-8l-5 4v-4H7a3 3 0 0 1-3-3z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M11.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={14} cy={16.6} r={1.2} fill={color} />
    </Svg>
  )
}

/** A pencil over a page: the daily practice. */
export function ExerciseDailyIcon({size = 26.5, color = ink}: Props) {
  // The pencil is filled rather than outlined and comes last, so it lies over the page's right
  // edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Rect x={4} y={3} width={17} height={22} rx={3} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M8 9h9M8 13h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M24.5 12l-8 8-1.5 3.5 3.5-1.5 8-8z" fill={color} />
    </Svg>
  )
}

/** An envelope: the message box. */
export function MailIcon({size = 27, color = ink}: Props) {
  // The flap starts and ends one unit inside the frame, so its ends merge with the frame's stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Rect x={3} y={6} width={22} height={16} rx={3} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M4 8l10 7 10-7" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  )
}

/** A head and shoulders: the member center. */
export function MemberIcon({size = 26, color = ink}: Props) {
  // The shoulder curve stays open at the bottom. Between head and shoulders one unit remains free
  // once the stroke widths are counted.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={9} r={5} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M4.5 25c.8-5 4.6-8 9.5-8s8.7 3 9.5 8"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  )
}

/** The white play circle over a video article's picture. */
export function PlayCircleIcon({size = 40}: {size?: number}) {
  // Circle and triangle are one path drawn in opposite directions, so the default fill rule leaves
  // the triangle as a hole through which the picture shows.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z"
        fill={colors.white}
      />
    </Svg>
  )
}
