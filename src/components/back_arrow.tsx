import Svg, {Path} from 'react-native-svg'

import {colors} from '@/theme'

/** The small arrow back to a question, ahead of its answer count. */
export function SmallBackArrow({size = 14, color = colors.hint}: {size?: number; color?: string}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  )
}
