import {files as platformFiles} from './files'
import type {Files, Playable} from './files_types'
import {soundDevice} from './sound_device'
import type {DevicePlayback, DeviceTake, PlaybackStatus, SoundDevice} from './sound_device_types'

export type Subscription = {remove(): void}

/** The position of the take, in milliseconds (a real number). */
export type RecorderReport = {position: number} | null

/** null is the one empty report that closes a playback's reports. */
export type PlayerReport = {position: number; duration: number} | null

export type RecorderSettings = {sampleRate: number; numChannels: number; codec: 'aac'}

/** How often a running take reports its position; well below a second. */
export const recorderReportInterval = 100

type Playback = {
  id: number
  device: DevicePlayback | null
  playable: Playable | null
  listeners: Set<(report: PlayerReport) => void>
  ended: boolean
}

const isAddress = (source: string) => /^(https?|blob|data):/i.test(source)

/**
 * One recorder and file player. It guards itself: it refuses to start recording while it records
 * (or is starting to), to stop recording when it does not record, to start playing while it plays
 * and to stop playing when it does not play. Refusals throw at once.
 */
export class SoundEngine {
  private take: DeviceTake | null = null
  private takePath: string | null = null
  private recorderStarting = false
  private recorderListeners = new Set<(report: RecorderReport) => void>()
  private interruptionListeners = new Set<() => void>()
  private takeInterrupted = false
  private reportTimer: ReturnType<typeof setInterval> | null = null
  private playback: Playback | null = null
  private playbacks = 0

  constructor(
    private readonly device: SoundDevice = soundDevice,
    private readonly files: Files = platformFiles,
  ) {}

  /** Recording or about to: a new take is refused. */
  get isRecording(): boolean {
    return this.take !== null || this.recorderStarting
  }

  get isPlaying(): boolean {
    return this.playback !== null
  }

  /** Tells one playback from the next, so a player stops only its own. */
  get playbackId(): number | null {
    return this.playback?.id ?? null
  }

  startRecorder(path: string, settings: RecorderSettings): Promise<void> {
    if (this.isRecording) throw new Error('the recorder is already recording')
    this.recorderStarting = true
    return this.device
      .record({
        sampleRate: settings.sampleRate,
        channels: settings.numChannels,
        encoder: settings.codec,
      })
      .then(take => {
        this.take = take
        this.takePath = path
        this.takeInterrupted = false
        this.reportTimer = setInterval(() => this.reportPosition(), recorderReportInterval)
      })
      .finally(() => {
        this.recorderStarting = false
      })
  }

  onRecorderProgress(listener: (report: RecorderReport) => void): Subscription {
    this.recorderListeners.add(listener)
    return {remove: () => void this.recorderListeners.delete(listener)}
  }

  /**
   * Once for a take that something outside the app stopped or paused (a call, another app); its
   * reports end there. The take still has to be stopped.
   */
  onRecorderInterrupted(listener: () => void): Subscription {
    this.interruptionListeners.add(listener)
    return {remove: () => void this.interruptionListeners.delete(listener)}
  }

  /** Completes when the take lies complete at the path it was started with. */
  stopRecorder(): Promise<void> {
    const take = this.take
    const path = this.takePath
    if (take === null || path === null) throw new Error('the recorder is not recording')
    this.take = null
    this.takePath = null
    if (this.reportTimer !== null) clearInterval(this.reportTimer)
    this.reportTimer = null
    return take.stop().then(source => this.files.keepRecording(source, path))
  }

  /** A local path or an address; completes when the playback has begun. */
  startPlayer(source: string): Promise<void> {
    if (this.playback !== null) throw new Error('the player is already playing')
    this.playbacks += 1
    const playback: Playback = {
      id: this.playbacks,
      device: null,
      playable: null,
      listeners: new Set(),
      ended: false,
    }
    this.playback = playback
    const open = isAddress(source)
      ? Promise.resolve({uri: source, release: () => undefined})
      : this.files.openForPlaying(source)
    return open
      .then(playable => {
        playback.playable = playable
        return this.device.play(playable.uri, status => this.onStatus(playback, status))
      })
      .then(
        device => {
          playback.device = device
          // It may have ended (or been stopped) before the device confirmed the start.
          if (playback.ended) device.stop()
        },
        (error: unknown) => {
          playback.playable?.release()
          if (this.playback === playback) this.playback = null
          throw error
        },
      )
  }

  /** Reports of the playback in progress; they end with one empty report. */
  onPlayerProgress(listener: (report: PlayerReport) => void): Subscription {
    const playback = this.playback
    if (playback === null || playback.ended) return {remove: () => undefined}
    playback.listeners.add(listener)
    return {remove: () => void playback.listeners.delete(listener)}
  }

  setVolume(volume: number): Promise<void> {
    this.playback?.device?.setVolume(Math.min(1, Math.max(0, volume)))
    return Promise.resolve()
  }

  stopPlayer(): Promise<void> {
    const playback = this.playback
    if (playback === null) throw new Error('the player is not playing')
    this.endPlayback(playback)
    return Promise.resolve()
  }

  private reportPosition() {
    const take = this.take
    if (take === null || this.takeInterrupted) return
    if (!take.running()) {
      this.takeInterrupted = true
      for (const listener of [...this.interruptionListeners]) listener()
      return
    }
    const report = {position: take.position()}
    for (const listener of [...this.recorderListeners]) listener(report)
  }

  private onStatus(playback: Playback, status: PlaybackStatus) {
    if (playback.ended) return
    if (status.ended) {
      this.endPlayback(playback)
      return
    }
    this.deliver(playback, {position: status.position, duration: status.duration})
  }

  private endPlayback(playback: Playback) {
    if (playback.ended) return
    playback.ended = true
    if (this.playback === playback) this.playback = null
    playback.device?.stop()
    playback.playable?.release()
    this.deliver(playback, null)
  }

  // Reports arrive later, like events: a listener removed right after a stop hears nothing more.
  private deliver(playback: Playback, report: PlayerReport) {
    const targets = [...playback.listeners]
    queueMicrotask(() => {
      for (const listener of targets) if (playback.listeners.has(listener)) listener(report)
      if (report === null) playback.listeners.clear()
    })
  }
}
