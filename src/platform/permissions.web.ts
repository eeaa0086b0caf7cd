import {requestRecordingPermissionsAsync} from 'expo-audio'

import type {Permissions, PermissionStatus} from './permissions_types'

// Asking the browser for the status must not open its prompt; only `request` may.
async function microphoneStatus(): Promise<PermissionStatus> {
  try {
    const answer = await navigator.permissions.query({name: 'microphone'})
    if (answer.state === 'granted' || answer.state === 'denied') return answer.state
    return 'undetermined'
  } catch {
    return 'undetermined' // a browser that cannot tell asks when recording starts
  }
}

export const permissions: Permissions = {
  voicePermissions: () => ['microphone'],
  status: microphoneStatus,
  async request(wanted) {
    if (wanted.length === 0) return {}
    const answer = await requestRecordingPermissionsAsync()
    return {microphone: answer.granted ? 'granted' : 'denied'}
  },
}
