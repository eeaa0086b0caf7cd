/*
 * Lays a round pressable badge over the top-right corner of its child; the caller supplies both
 * contents and the press handler.
 */
import type {ReactNode} from 'react'
import {Pressable, StyleSheet, View} from 'react-native'

import {colors} from '@/theme'

type Props = {
  child?: ReactNode
  btn?: ReactNode
  btnOnPress?: () => void
  testID?: string
  accessibilityLabel?: string
}

/** `child` with a round badge button at its top-right corner. */
export function CornerBtn({child, btn, btnOnPress, testID, accessibilityLabel}: Props) {
  return (
    <View>
      <View style={styles.margin}>{child}</View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.badge}
        onPress={btnOnPress}
      >
        {btn}
      </Pressable>
    </View>
  )
}

/**
 * The margin of 8 insets the child, so the 26-wide badge overlaps it by 18 each way and still lies
 * inside the outer view. A radius of 13 is half the badge's side, which makes it a circle.
 */
const styles = StyleSheet.create({
  margin: {margin: 8},
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    padding: 4,
    backgroundColor: colors.button,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
})
