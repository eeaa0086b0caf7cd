import type {ReactNode} from 'react'
import {Pressable, type StyleProp, StyleSheet, View, type ViewStyle} from 'react-native'

type Props = {
  /** The tap area's id; the tile itself is `${testID}-tile`. */
  testID: string
  accessibilityLabel: string
  /** Without it the tile takes no taps. */
  onPress: (() => void) | null
  style?: StyleProp<ViewStyle>
  children: ReactNode
}

/**
 * A tile that opens on a tap anywhere outside its own controls. The tap area lies beneath the
 * content instead of around it, so no pressable holds another (a button inside a button in the
 * browser build). Inside, what is only drawn takes `pointerEvents="none"` and the rows holding
 * controls `pointerEvents="box-none"`, so that a tap on them falls through to the area.
 */
export function PressableTile({testID, accessibilityLabel, onPress, style, children}: Props) {
  return (
    <View style={style} testID={`${testID}-tile`} pointerEvents="box-none">
      {onPress !== null && (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          onPress={onPress}
        />
      )}
      {children}
    </View>
  )
}
