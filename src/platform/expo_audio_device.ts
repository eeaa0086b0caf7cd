/*
 * Implements recording and playback on expo-audio, taking the platform's differences from the
 * `settings` it is given. A recording switches the audio mode, prepares the recorder and starts
 * it; stopping the take yields the address of its file. A playback's promise resolves once the
 * sound has loaded and been told to play, and rejects on a load error or a timeout. From then on,
 * status reports reach `onStatus` in milliseconds until the caller stops the playback.
 */
import {
  AudioModule,
  type AudioPlayer,
  type AudioRecorder,
  type AudioStatus,
  createAudioPlayer,
  type RecordingOptions,
  setAudioModeAsync,
} from 'expo-audio'

import type {
  DevicePlayback,
  DeviceTake,
  PlaybackStatus,
  RecordOptions,
  SoundDevice,
} from './sound_device_types'

/** Reports often enough that a take's first report falls within its first second. */
const reportInterval = 100
const loadTimeout = 15000

type DeviceSettings = {
  /** expo-audio's options for the platform, already flattened as its recorder expects them. */
  recorderOptions(options: RecordOptions): Record<string, unknown>
  /** expo-audio names its recorder class differently in a browser. */
  newRecorder?(options: Partial<RecordingOptions>): AudioRecorder
  /** Where the platform's player tells of its end in some other way than `didJustFinish`. */
  onEnded?(player: AudioPlayer, ended: () => void): () => void
}

async function record(settings: DeviceSettings, options: RecordOptions): Promise<DeviceTake> {
  await setAudioModeAsync({allowsRecording: true, playsInSilentMode: true})
  const flat = settings.recorderOptions(options) as unknown as Partial<RecordingOptions>
  const recorder = settings.newRecorder?.(flat) ?? new AudioModule.AudioRecorder(flat)
  await recorder.prepareToRecordAsync()
  recorder.record()
  return {
    position: () => recorder.getStatus().durationMillis,
    async stop() {
      await recorder.stop()
      // The address is read before `release`, which gives up the native recorder behind it.
      const uri = recorder.uri
      recorder.release()
      // Out of recording mode, playback goes to the loudspeaker again on iOS.
      setAudioModeAsync({allowsRecording: false}).catch(() => undefined)
      if (uri === null) throw new Error('the recorder left no file')
      return uri
    },
  }
}

function play(
  settings: DeviceSettings,
  uri: string,
  onStatus: (status: PlaybackStatus) => void,
): Promise<DevicePlayback> {
  const player = createAudioPlayer(uri, {updateInterval: reportInterval})
  return new Promise((resolve, reject) => {
    let begun = false
    let released = false
    let stopWatchingEnd = () => undefined as void
    const release = () => {
      // Both `fail` and the caller's `stop` end up here, possibly more than once; the player must
      // be removed a single time.
      if (released) return
      released = true
      clearTimeout(timer)
      subscription.remove()
      stopWatchingEnd()
      player.pause()
      player.remove()
    }
    const fail = (error: Error) => {
      release()
      reject(error)
    }
    const playback: DevicePlayback = {
      setVolume: volume => {
        player.volume = volume
      },
      stop: release,
    }
    // Reports the end without releasing anything: the player is held until the caller calls
    // `stop`. The player counts in seconds, so 2.5 becomes 2500.
    const ended = () => {
      if (released) return
      onStatus({position: player.currentTime * 1000, duration: player.duration * 1000, ended: true})
    }
    const begin = () => {
      begun = true
      clearTimeout(timer)
      stopWatchingEnd = settings.onEnded?.(player, ended) ?? stopWatchingEnd
      player.play()
      resolve(playback)
    }
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (released) return
      if (!begun) {
        if (status.error !== null && status.error !== undefined) fail(new Error(status.error))
        else if (status.isLoaded) begin()
        return
      }
      // An error after the start counts as the end, because the promise has already resolved and
      // can no longer reject.
      const finished = status.didJustFinish || (status.error !== null && status.error !== undefined)
      if (finished) ended()
      else
        onStatus({
          position: status.currentTime * 1000,
          duration: status.duration * 1000,
          ended: false,
        })
    })
    const timer = setTimeout(() => fail(new Error('the sound did not load: ' + uri)), loadTimeout)
    // Covers a player that loaded before the listener was attached. It has to come after `timer`
    // is set, since `begin` clears it.
    if (player.isLoaded) begin()
  })
}

export function expoAudioDevice(settings: DeviceSettings): SoundDevice {
  return {
    record: options => record(settings, options),
    play: (uri, onStatus) => play(settings, uri, onStatus),
  }
}
