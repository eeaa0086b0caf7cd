/*
 * Logs the push calls in order and lets the test choose when the registration id arrives. The
 * promise from `getRegistrationId` stays pending until `deliverRegistrationId` is called.
 */
import type {PushClient, PushSetup} from '../push_types'

export function makePushFake() {
  let deliver: (id: string) => void = () => undefined
  const calls: string[] = []
  const setups: PushSetup[] = []
  const fake: PushClient = {
    getRegistrationId: () => {
      calls.push('getRegistrationId')
      return new Promise<string>(resolve => {
        deliver = resolve
      })
    },
    setup: options => {
      calls.push('setup')
      setups.push(options)
    },
    requestNotificationPermission: () => {
      calls.push('requestNotificationPermission')
    },
    getLaunchNotification: () => {
      calls.push('getLaunchNotification')
      return Promise.resolve(null)
    },
    setBadge: count => {
      calls.push(`setBadge:${count}`)
    },
    clearAllNotifications: () => {
      calls.push('clearAllNotifications')
    },
  }
  // The wrapper looks up `deliver` at call time; handing out `deliver` itself would fix it to the
  // initial function that does nothing.
  return {fake, calls, setups, deliverRegistrationId: (id: string) => deliver(id)}
}
