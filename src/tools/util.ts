import {Platform} from 'react-native'

/** The platform id the server knows: 2 Android, 1 iOS, 3 anything else (the browser). */
export function getPid(): number {
  if (Platform.OS === 'android') return 2
  if (Platform.OS === 'ios') return 1
  return 3
}
