import type {PushClient} from './push_types'

// The push service's native client is not part of this build. The layer keeps the calls the app
// makes at start-up; a registration id never arrives, so requests carry the empty id.
export const push: PushClient = {
  getRegistrationId: () => new Promise<string>(() => undefined),
  setup: () => undefined,
  requestNotificationPermission: () => undefined,
  getLaunchNotification: () => Promise.resolve(null),
  setBadge: () => undefined,
  clearAllNotifications: () => undefined,
}
