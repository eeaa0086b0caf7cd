import {GestureHandlerRootView} from 'react-native-gesture-handler'

import {AppShell} from '@/app_shell'

/** The phone root: the stack's swipe-back runs on gesture-handler, which needs its root view. */
export function KaveloApp() {
  return (
    <GestureHandlerRootView style={{flex: 1}}>
      <AppShell />
    </GestureHandlerRootView>
  )
}
