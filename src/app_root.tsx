import type {ReactNode} from 'react'
import {GestureHandlerRootView} from 'react-native-gesture-handler'

/** The phone root: the stack's swipe-back runs on gesture-handler, which needs its root view. */
export function AppRoot({children}: {children: ReactNode}) {
  return <GestureHandlerRootView style={{flex: 1}}>{children}</GestureHandlerRootView>
}

/** Called once the first page is drawn; a phone's splash screen goes by itself. */
export function firstPageDrawn() {}
