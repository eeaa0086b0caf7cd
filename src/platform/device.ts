import * as ScreenOrientation from 'expo-screen-orientation'
import {BackHandler, Linking, Platform} from 'react-native'

import type {Device} from './device_types'

export const device: Device = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  // An installer or store page belongs to the system browser, not to an in-app view.
  openAddress: url => Linking.openURL(url).then(() => undefined),
  closeApp: () => {
    // iOS has no way for an app to quit itself; the user leaves it through the home gesture,
    // so there the app just stays where it is (in the background once the user switches away).
    if (Platform.OS === 'android') BackHandler.exitApp()
  },
  allowAllOrientations: () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.DEFAULT),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  onOrientationChange: listener => {
    const subscription = ScreenOrientation.addOrientationChangeListener(event => {
      const {orientation} = event.orientationInfo
      listener(
        orientation === ScreenOrientation.Orientation.LANDSCAPE_LEFT ||
          orientation === ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
      )
    })
    return () => subscription.remove()
  },
}
