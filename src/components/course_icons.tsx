import Svg, {Circle, Path} from 'react-native-svg'

import {argb, colors} from '@/theme'

/** A graduation cap: the sign of the course windows. */
export function SchoolIcon({size = 48, color = colors.hint}: {size?: number; color?: string}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="school-icon">
      <Path
        d="M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3L1 9l11 6 9-4.91V17h2V9L12 3z"
        fill={color}
      />
    </Svg>
  )
}

/** A round near-white badge holding a check mark. */
export function CheckBadge({size = 28}: {size?: number}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={argb(0xfffbfbfb)} />
      <Path d="M9.6 15.6L6.3 12.3l-1.2 1.2 4.5 4.5 9.3-9.3-1.2-1.2z" fill={argb(0xbf525252)} />
    </Svg>
  )
}
