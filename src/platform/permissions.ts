import {getRecordingPermissionsAsync, requestRecordingPermissionsAsync} from 'expo-audio'

import type {Permissions, PermissionStatus} from './permissions_types'

const statusOf = (answer: {status: string}): PermissionStatus =>
  answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined'

// The takes live in the app's own documents directory, which needs no storage permission; the
// legacy storage permission can no longer be granted on current Android anyway.
export const permissions: Permissions = {
  voicePermissions: () => ['microphone'],
  status: async () => statusOf(await getRecordingPermissionsAsync()),
  async request(wanted) {
    if (wanted.length === 0) return {}
    return {microphone: statusOf(await requestRecordingPermissionsAsync())}
  },
}
