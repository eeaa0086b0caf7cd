import {
  AudioModule,
  type AudioPlayer,
  type AudioRecorder,
  type AudioStatus,
  createAudioPlayer,
  type RecordingOptions,
  type RecordingOptionsAndroid,
  type RecordingOptionsIos,
  type RecordingOptionsWeb,
  type RecordingStatus,
} from 'expo-audio'

import {audioMode} from './audio_mode'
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

/** What every platform's recorder reads. */
export type CommonRecorderOptions = Pick<
  RecordingOptions,
  'extension' | 'sampleRate' | 'numberOfChannels' | 'bitRate'
>

/**
 * expo-audio's recorder options as its native recorder takes them: the common ones beside the
 * platform's own, flat, as its `useAudioRecorder` makes them of a `RecordingOptions`.
 */
export type RecorderOptions = CommonRecorderOptions &
  (RecordingOptionsIos | RecordingOptionsAndroid | RecordingOptionsWeb)

type DeviceSettings = {
  recorderOptions(options: RecordOptions): RecorderOptions
  /** expo-audio names its recorder class differently in a browser. */
  newRecorder?(options: RecorderOptions): AudioRecorder
  /** Where the platform's player tells of its end in some other way than `didJustFinish`. */
  onEnded?(player: AudioPlayer, ended: () => void): () => void
}

async function record(settings: DeviceSettings, options: RecordOptions): Promise<DeviceTake> {
  const endTake = await audioMode.beginTake()
  const flat = settings.recorderOptions(options)
  let recorder: AudioRecorder | null = null
  try {
    recorder = settings.newRecorder?.(flat) ?? new AudioModule.AudioRecorder(flat)
    await recorder.prepareToRecordAsync()
    recorder.record()
  } catch (error) {
    recorder?.release()
    endTake()
    throw error
  }
  const take = recorder
  // A call, another app or a failing encoder ends the take with a status of its own; our own stop
  // sends one as well, which is not the take stopped from outside.
  let stopping = false
  let stoppedOutside = false
  const statusSubscription = take.addListener(
    'recordingStatusUpdate',
    (status: RecordingStatus) => {
      if (!stopping && (status.isFinished || status.hasError)) stoppedOutside = true
    },
  )
  return {
    position: () => take.getStatus().durationMillis,
    // An interruption pauses the recorder without a status, so its state is read as well.
    running: () => !stoppedOutside && take.getStatus().isRecording,
    async stop() {
      stopping = true
      statusSubscription.remove()
      let uri: string | null
      try {
        await take.stop()
        uri = take.uri
      } finally {
        take.release()
        endTake()
      }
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
  // expo-audio's iOS player ends the audio session when it pauses or ends, and with it a take
  // that runs meanwhile: this player leaves the session as it is.
  const player = createAudioPlayer(uri, {
    updateInterval: reportInterval,
    keepAudioSessionActive: true,
  })
  return new Promise((resolve, reject) => {
    let begun = false
    let released = false
    let stopWatchingEnd = () => undefined as void
    const release = () => {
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
    if (player.isLoaded) begin()
  })
}

export function expoAudioDevice(settings: DeviceSettings): SoundDevice {
  return {
    record: options => record(settings, options),
    play: (uri, onStatus) => audioMode.forPlayback().then(() => play(settings, uri, onStatus)),
  }
}
