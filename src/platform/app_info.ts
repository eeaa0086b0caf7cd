/*
 * Reads the installed app's build and version from `expo-application`, giving '' for null.
 */
import * as Application from 'expo-application'

import type {AppInfo} from './app_info_types'

export const appInfo: AppInfo = {
  buildNumber: () => Application.nativeBuildVersion ?? '',
  versionName: () => Application.nativeApplicationVersion ?? '',
}
