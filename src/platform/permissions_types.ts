export type PermissionStatus = 'granted' | 'denied' | 'undetermined'

export type VoicePermission = 'microphone'

/** The permissions that recording needs on this platform, and the system's answers about them. */
export type Permissions = {
  /** In the order they are asked for. */
  voicePermissions(): readonly VoicePermission[]
  status(permission: VoicePermission): Promise<PermissionStatus>
  /** Asks the user; the answer holds exactly the permissions asked for. */
  request(
    permissions: readonly VoicePermission[],
  ): Promise<Partial<Record<VoicePermission, PermissionStatus>>>
}
