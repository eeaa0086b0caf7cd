import type {AppInfo} from './app_info_types'

// A browser build has no store build number; it ships with the app's own.
export const appInfo: AppInfo = {
  buildNumber: () => '1',
  versionName: () => '1.0.0',
}
