/*
 * Places dialog content at the bottom edge and pads it up by the keyboard's inset. The outer view
 * lets touches beside the content through to whatever lies beneath, such as a dialog's barrier.
 */
import type {ReactElement, ReactNode} from 'react'
import {Animated, StyleSheet} from 'react-native'

import {colors} from '@/theme'

import {useKeyboardInset} from '../keyboard_inset'

/**
 * A component of its own because the inset comes from a hook, which maskContainer, a plain
 * function, could not call itself.
 */
function SheetBody({child}: {child: ReactNode}) {
  const inset = useKeyboardInset()
  return (
    <Animated.View style={[styles.screen, {paddingBottom: inset}]} pointerEvents="box-none">
      <Animated.View style={styles.surface}>{child}</Animated.View>
    </Animated.View>
  )
}

/** The body of a bottom sheet shown with `showDialog`: `child` at the bottom, above the keyboard. */
export function maskContainer(child: ReactNode): ReactElement {
  return <SheetBody child={child} />
}

const styles = StyleSheet.create({
  screen: {flex: 1, justifyContent: 'flex-end', alignItems: 'center'},
  surface: {
    backgroundColor: colors.transparent,
    elevation: 24,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: {width: 0, height: -2},
  },
})
