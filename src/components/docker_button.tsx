import {LinearGradient} from 'expo-linear-gradient'
import type {ReactNode} from 'react'
import {Pressable, StyleSheet, View} from 'react-native'

import {colors, tealGradient} from '@/theme'
import {setFractionalOffsets, Type} from '@/tools/fractional_offset_util'

type Props = {
  width: number
  height: number
  onPressed?: () => void
  child?: ReactNode
  testID?: string
  accessibilityLabel?: string
}

/**
 * Worked out once at load and spread into each button's gradient, since it depends on no props.
 */
const gradient = setFractionalOffsets(Type.topToBottom, {colors: tealGradient})

/**
 * A pill on the teal gradient with a teal shadow. Without `onPressed` it is a plain view, so it can
 * sit inside a control that takes the tap: a browser allows no button inside a button.
 */
export function DockerButton({width, height, onPressed, child, testID, accessibilityLabel}: Props) {
  const frame = [styles.shadow, {width, height, borderRadius: height / 2}]
  const pill = (
    <LinearGradient {...gradient} style={[styles.pill, {borderRadius: height / 2}]}>
      {child}
    </LinearGradient>
  )
  if (onPressed === undefined) {
    return (
      <View testID={testID} style={frame}>
        {pill}
      </View>
    )
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      style={frame}
    >
      {pill}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  shadow: {
    shadowColor: colors.accent,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: {width: 0, height: 3},
    elevation: 4,
  },
  pill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
})
