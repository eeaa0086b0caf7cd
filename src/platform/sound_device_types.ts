export type RecordOptions = {sampleRate: number; channels: number; encoder: 'aac'}

/** A take the device is recording. */
export type DeviceTake = {
  /** How far the take has got, in milliseconds. */
  position(): number
  /** False once something outside the app (a call, another app) has stopped or paused the take. */
  running(): boolean
  /** Completes with the address where the finished take lies. */
  stop(): Promise<string>
}

/** Positions in milliseconds; `ended` once the playback has reached its end or failed. */
export type PlaybackStatus = {position: number; duration: number; ended: boolean}

export type DevicePlayback = {
  setVolume(volume: number): void
  /** Ends the playback and lets go of the player; safe to call more than once. */
  stop(): void
}

/** The platform's microphone and file player, one take or playback per call. */
export type SoundDevice = {
  record(options: RecordOptions): Promise<DeviceTake>
  /** Completes when the playback has begun; status reports follow until it ends. */
  play(uri: string, onStatus: (status: PlaybackStatus) => void): Promise<DevicePlayback>
}
