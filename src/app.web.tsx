import {StyleSheet, View} from 'react-native'

import {AppShell} from '@/app_shell'

/** The page's own first paint, shown by index.html while the code loads. */
const FIRST_PAINT_ID = 'first-paint'

function dropFirstPaint() {
  document.getElementById(FIRST_PAINT_ID)?.remove()
}

/** The browser root: the stack takes no gestures here, so gesture-handler stays out of the bundle. */
export function KaveloApp() {
  return (
    <View style={styles.root}>
      <AppShell onDrawn={dropFirstPaint} />
    </View>
  )
}

const styles = StyleSheet.create({root: {flex: 1}})
