/*
 * Simulates the system's permission prompt with state that a test can change between calls. A
 * request is logged, then the same answer is applied to each permission asked for.
 */
import type {Permissions, PermissionStatus, VoicePermission} from '../permissions_types'

/** `statuses` is what the system says now; `answer` is what the user grants when asked. */
export function makePermissionsFake() {
  const state = {
    statuses: {microphone: 'granted'} as Record<VoicePermission, PermissionStatus>,
    answer: 'granted' as PermissionStatus,
    requested: [] as Array<readonly VoicePermission[]>,
  }
  const fake: Permissions = {
    voicePermissions: () => ['microphone'],
    status: permission => Promise.resolve(state.statuses[permission]),
    request(wanted) {
      state.requested.push(wanted)
      // The answer is stored as well as returned, so a later `status` agrees with it: after
      // 'denied', the microphone no longer reads 'granted'.
      for (const permission of wanted) state.statuses[permission] = state.answer
      return Promise.resolve(Object.fromEntries(wanted.map(p => [p, state.answer])))
    },
  }
  const reset = () => {
    state.statuses = {microphone: 'granted'}
    state.answer = 'granted'
    state.requested = []
  }
  return {fake, state, reset}
}

export type PermissionsFake = ReturnType<typeof makePermissionsFake>
