import type {ReactNode} from 'react'
import {StyleSheet, View} from 'react-native'

/** The browser root: the stack takes no gestures here, so gesture-handler stays out of the bundle. */
export function AppRoot({children}: {children: ReactNode}) {
  return <View style={styles.root}>{children}</View>
}

/** Removes the page's own first paint (index.html shows it while the code loads). */
export function firstPageDrawn() {
  document.getElementById('first-paint')?.remove()
}

const styles = StyleSheet.create({root: {flex: 1}})
