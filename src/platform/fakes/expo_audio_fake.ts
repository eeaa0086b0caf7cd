/*
 * Stands in for expo-audio in tests: app code calls the functions in `module`, and the test reads
 * and steers the same objects through `state`. New recorders and players add themselves to
 * `state`, so a test can fetch the latest one and send statuses as the native side would. Nothing
 * moves by itself: loading, progress and the end of a sound happen when the test calls for them.
 * Since `state` outlives a single test, `reset` has to run between tests.
 */
import type * as ExpoAudio from 'expo-audio'
import type {
  AudioMode,
  AudioPlayerOptions,
  AudioRecorder,
  AudioSource,
  AudioStatus,
  RecorderState,
  RecordingOptions,
  RecordingStatus,
} from 'expo-audio'
import {type PermissionResponse, PermissionStatus} from 'expo-modules-core'

type Library = typeof ExpoAudio

/** Every field of a mode the app passes, so a partial mode shows. */
export const audioModeFields: Record<Exclude<keyof AudioMode, 'interruptionModeAndroid'>, true> = {
  playsInSilentMode: true,
  interruptionMode: true,
  allowsRecording: true,
  shouldPlayInBackground: true,
  shouldRouteThroughEarpiece: true,
  allowsBackgroundRecording: true,
}

export function isFullAudioMode(mode: Partial<AudioMode>): mode is AudioMode {
  // Only the presence of a field counts, not its value: `allowsRecording: false` passes, while
  // `{playsInSilentMode: true}` fails for the five fields it lacks.
  return Object.keys(audioModeFields).every(field => field in mode)
}

/**
 * expo-audio as far as the app uses it, over the library's own types: a recorder class, a player
 * per `createAudioPlayer`, the audio mode and the microphone permission. The mode is refused
 * unless it is whole and plays through the silent switch, as the app always passes it.
 */
export function makeExpoAudioFake() {
  const state = {
    modes: [] as Array<Partial<AudioMode>>,
    recorders: [] as FakeRecorder[],
    players: [] as FakePlayer[],
    permission: PermissionStatus.GRANTED as PermissionStatus,
    /** What the user answers when asked. */
    answer: PermissionStatus.GRANTED as PermissionStatus,
    permissionRequests: 0,
  }

  type RecordingListener = (status: RecordingStatus) => void

  class FakeRecorder implements Pick<
    AudioRecorder,
    'uri' | 'prepareToRecordAsync' | 'record' | 'stop' | 'getStatus' | 'release'
  > {
    readonly options: Partial<RecordingOptions>
    uri: string | null = null
    /** The recorder's own state, as `getStatus` reads it. */
    recording = false
    /**
     * Stays at 0 until a test sets it; recording does not advance it.
     */
    durationMillis = 0
    prepared = false
    released = false
    /**
     * Counts each call of `stop`, so a recorder stopped twice shows.
     */
    stops = 0
    private listeners = new Set<RecordingListener>()

    constructor(options: Partial<RecordingOptions>) {
      this.options = options
      state.recorders.push(this)
    }
    prepareToRecordAsync() {
      this.prepared = true
      return Promise.resolve()
    }
    record() {
      // Keeps the library's order: `prepareToRecordAsync` has to come before `record`.
      if (!this.prepared) throw new Error('the recorder is not prepared')
      this.recording = true
    }
    stop() {
      this.stops += 1
      this.recording = false
      // Numbered by the recorder's place in `state.recorders`: the first one leaves
      // recording-1.m4a. The address is set before the status goes out, so a listener can already
      // read `uri`.
      this.uri = `file:///cache/ExpoAudio/recording-${state.recorders.indexOf(this) + 1}.m4a`
      // An ordinary stop sends a finished status too, synchronously. Code that watches for a take
      // ended from outside has to tell the two apart.
      this.emit({isFinished: true, hasError: false, error: null, url: this.uri})
      return Promise.resolve()
    }
    getStatus(): RecorderState {
      return {
        canRecord: this.prepared,
        isRecording: this.recording,
        durationMillis: this.durationMillis,
        mediaServicesDidReset: false,
        url: this.uri,
      }
    }
    release() {
      this.released = true
    }
    addListener(_event: 'recordingStatusUpdate', listener: RecordingListener) {
      this.listeners.add(listener)
      return {remove: () => void this.listeners.delete(listener)}
    }
    /** A status from the native recorder, as its own stop or something outside sends it. */
    emit(status: Omit<RecordingStatus, 'id'>) {
      // Goes through a copy, so a listener may unsubscribe itself or another while the status is
      // being sent.
      for (const listener of [...this.listeners]) listener({id: 'recorder', ...status})
    }
  }

  type PlaybackListener = (status: AudioStatus) => void

  class FakePlayer {
    readonly source: AudioSource
    readonly options: AudioPlayerOptions | undefined
    /**
     * A new player is not loaded, so code that waits for loading before it plays keeps waiting
     * until the test calls `load`.
     */
    isLoaded = false
    currentTime = 0
    duration = 0
    volume = 1
    /**
     * Play, pause and remove are only noted here, in order. A removed player keeps its listeners
     * and can still report, which lets a test send a late status.
     */
    calls: string[] = []
    private listeners = new Set<PlaybackListener>()

    constructor(source: AudioSource, options?: AudioPlayerOptions) {
      this.source = source
      this.options = options
      state.players.push(this)
    }
    play() {
      this.calls.push('play')
    }
    pause() {
      this.calls.push('pause')
    }
    remove() {
      this.calls.push('remove')
    }
    addListener(_event: 'playbackStatusUpdate', listener: PlaybackListener) {
      this.listeners.add(listener)
      return {remove: () => void this.listeners.delete(listener)}
    }
    /** Sends a status; the loaded, finished and failed ones have helpers below. */
    report(change: Partial<AudioStatus>) {
      // Defaults describe a sound that is playing normally; `change` is spread last and wins over
      // them. Times are in seconds, so a `currentTime` of 0.5 becomes 500 where the app turns it
      // into milliseconds.
      const status: AudioStatus = {
        id: 'player',
        currentTime: this.currentTime,
        playbackState: 'ready',
        timeControlStatus: 'playing',
        reasonForWaitingToPlay: '',
        mute: false,
        duration: this.duration,
        playing: true,
        loop: false,
        didJustFinish: false,
        isBuffering: false,
        isLoaded: this.isLoaded,
        playbackRate: 1,
        shouldCorrectPitch: true,
        isLive: false,
        currentOffsetFromLive: null,
        error: null,
        ...change,
      }
      for (const listener of [...this.listeners]) listener(status)
    }
    load(duration = 2) {
      // The fields are set before the report, so a listener that reads the player instead of the
      // status finds it loaded with its duration.
      this.isLoaded = true
      this.duration = duration
      this.report({isLoaded: true, duration})
    }
    finish() {
      // The clock moves to the end first, because a listener may take the final position from the
      // player: after `load(2)` it reads 2, not the last place reported.
      this.currentTime = this.duration
      this.report({didJustFinish: true, playing: false, currentTime: this.duration})
    }
  }

  // `granted` is worked out from the status, so the two cannot disagree. `canAskAgain` stays true
  // even for a denied permission.
  const permissionResponse = (status: PermissionStatus): PermissionResponse => ({
    status,
    granted: status === PermissionStatus.GRANTED,
    canAskAgain: true,
    expires: 'never',
  })

  const setAudioModeAsync: Library['setAudioModeAsync'] = mode => {
    // Noted before any check, so a refused mode is in the list as well.
    state.modes.push(mode)
    // As on iOS, where a field left out is false: a mode without recording stops the recorders.
    if (mode.allowsRecording !== true) {
      // The recorders stop without a status being sent, so only reading `getStatus` reveals it.
      // This happens even when the mode is then refused.
      for (const recorder of state.recorders) recorder.recording = false
    }
    if (!isFullAudioMode(mode) || !mode.playsInSilentMode) {
      return Promise.reject(new Error('a partial audio mode: ' + JSON.stringify(mode)))
    }
    return Promise.resolve()
  }
  const getRecordingPermissionsAsync: Library['getRecordingPermissionsAsync'] = () =>
    Promise.resolve(permissionResponse(state.permission))
  const requestRecordingPermissionsAsync: Library['requestRecordingPermissionsAsync'] = () => {
    state.permissionRequests += 1
    // The answer becomes the standing permission, so a later read agrees with what the user said.
    state.permission = state.answer
    return Promise.resolve(permissionResponse(state.answer))
  }

  const module = {
    AudioModule: {AudioRecorder: FakeRecorder},
    createAudioPlayer: (source?: AudioSource, options?: AudioPlayerOptions) =>
      new FakePlayer(source ?? null, options),
    setAudioModeAsync,
    getRecordingPermissionsAsync,
    requestRecordingPermissionsAsync,
    // The format and quality constants are plain values of the library's own.
    ...jest.requireActual<Pick<Library, 'AudioQuality' | 'IOSOutputFormat'>>(
      'expo-audio/build/RecordingConstants',
    ),
  }

  // The lists are replaced, not emptied, while `state` stays the same object. Read them through
  // `state` each time; a list kept from before the reset no longer grows.
  const reset = () => {
    state.modes = []
    state.recorders = []
    state.players = []
    state.permission = PermissionStatus.GRANTED
    state.answer = PermissionStatus.GRANTED
    state.permissionRequests = 0
  }

  return {
    module,
    state,
    reset,
    // Undefined while no recorder has been made since the last reset.
    lastRecorder: (): FakeRecorder | undefined => state.recorders[state.recorders.length - 1],
    lastPlayer: (): FakePlayer | undefined => state.players[state.players.length - 1],
  }
}

export type ExpoAudioFake = ReturnType<typeof makeExpoAudioFake>
