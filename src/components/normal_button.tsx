import type {ReactElement, ReactNode} from 'react'
import {Pressable, StyleSheet, View} from 'react-native'

import {colors, radius, space} from '@/theme'

export type ButtonProps = {
  onPressed?: () => void
  child?: ReactNode
  testID?: string
  accessibilityLabel?: string
  /** Keeps the button in place but takes no tap. */
  disabled?: boolean
}

/**
 * A rounded, shadowed box in the page colour that fills its space. Without `onPressed` it has no
 * inner padding and takes no tap, so it can wrap content or sit inside an outer button.
 */
export function NormalButton({onPressed, child, ...labels}: ButtonProps) {
  const box = <View style={[styles.box, onPressed !== undefined && styles.padded]}>{child}</View>
  return withTap(box, onPressed, labels)
}

/** Wraps a button's box in the tap area, or leaves it bare when there is nothing to run. */
export function withTap(
  box: ReactElement,
  onPressed: (() => void) | undefined,
  {
    testID,
    accessibilityLabel,
    disabled,
  }: Pick<ButtonProps, 'testID' | 'accessibilityLabel' | 'disabled'>,
): ReactElement {
  if (onPressed === undefined) return box
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      style={buttonBoxStyles.fill}
      onPress={onPressed}
    >
      {box}
    </Pressable>
  )
}

export const buttonBoxStyles = StyleSheet.create({
  fill: {flexGrow: 1},
  box: {
    flexGrow: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 2},
    elevation: 2,
  },
  padded: {paddingHorizontal: space.lg, paddingVertical: 10},
  // The gradient button keeps its height: its space is at the sides only.
  sidePadded: {paddingHorizontal: space.lg},
})

const styles = StyleSheet.create({
  ...buttonBoxStyles,
  box: {...buttonBoxStyles.box, backgroundColor: colors.background},
})
