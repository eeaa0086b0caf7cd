import type {ReactNode} from 'react'
import {View} from 'react-native'

import {colors} from '@/theme'

/** `child` in an unfilled box that casts a light grey shadow of blur and spread `shadowSize`. */
export function ShadowWidget({shadowSize, child}: {shadowSize: number; child?: ReactNode}) {
  return (
    <View
      style={{
        marginBottom: shadowSize,
        boxShadow: `0px 0px ${shadowSize}px ${shadowSize}px ${colors.lightShadow}`,
      }}
    >
      {child}
    </View>
  )
}
