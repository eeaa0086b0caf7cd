export type PushSetup = {appKey: string; channel: string; production: boolean; debug: boolean}

export type PushClient = {
  /** Resolves once the push service has handed out this device's registration id. */
  getRegistrationId(): Promise<string>
  setup(options: PushSetup): void
  requestNotificationPermission(): void
  getLaunchNotification(): Promise<unknown>
  setBadge(count: number): void
  clearAllNotifications(): void
}
