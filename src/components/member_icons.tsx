import Svg, {Circle, Path, Rect} from 'react-native-svg'

import {colors} from '@/theme'

/** A head and shoulders on grey: the avatar of a user without a picture. */
export function DefaultAvatar({size = 26}: {size?: number}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="default-avatar">
      <Circle cx={24} cy={24} r={24} fill={colors.pictureMid} />
      <Circle cx={24} cy={19} r={8} fill={colors.white} />
      <Path d="M9 41c2-8 8-12 15-12s13 4 15 12a23 23 0 0 1-30 0z" fill={colors.white} />
    </Svg>
  )
}

/** A page with lines: the mark beside a link to a rules text. */
export function DescriptionIcon({size = 14, color = colors.hint}: {size?: number; color?: string}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={2} width={16} height={20} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  )
}
