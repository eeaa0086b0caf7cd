import {Platform, Vibration as RNVibration} from 'react-native'

import type {Vibration} from './vibration_types'

export const vibration: Vibration = {
  // Every Android and iOS phone the app supports has a vibrator; tablets ignore the call.
  hasVibrator: () => Promise.resolve(Platform.OS === 'android' || Platform.OS === 'ios'),
  vibrate: (ms = 100) => RNVibration.vibrate(ms),
}
