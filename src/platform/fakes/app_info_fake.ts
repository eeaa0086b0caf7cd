/*
 * Answers with fixed build and version strings given by the test.
 */
import type {AppInfo} from '../app_info_types'

export function makeAppInfoFake(buildNumber = '1', versionName = '1.0.0'): AppInfo {
  return {buildNumber: () => buildNumber, versionName: () => versionName}
}
