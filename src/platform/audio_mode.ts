import {type AudioMode, setAudioModeAsync} from 'expo-audio'

// Every call passes a whole mode. A field left out takes expo-audio's native default, and on iOS
// that is a session the silent switch mutes (`playsInSilentMode` false) and, without
// `allowsRecording`, a mode that stops a running recorder.
const playbackMode: AudioMode = {
  playsInSilentMode: true,
  // A take must not pick up another app's music, and the model voice is not heard over it.
  interruptionMode: 'doNotMix',
  allowsRecording: false,
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
  allowsBackgroundRecording: false,
}
const recordingMode: AudioMode = {...playbackMode, allowsRecording: true}

let takes = 0

/** The one audio session of the app: playback, or recording while a take runs. */
export const audioMode = {
  /**
   * Before each playback; the session may have been changed meanwhile (the video player sets its
   * own). While a take runs its mode stays: it plays as well, and leaving it would stop the take.
   */
  forPlayback(): Promise<void> {
    if (takes > 0) return Promise.resolve()
    return setAudioModeAsync(playbackMode).catch(() => undefined)
  },

  /** Before a take; the function it gives back returns to playback once, when the take ends. */
  async beginTake(): Promise<() => void> {
    takes += 1
    let ended = false
    const end = () => {
      if (ended) return
      ended = true
      takes -= 1
      if (takes === 0) setAudioModeAsync(playbackMode).catch(() => undefined)
    }
    try {
      await setAudioModeAsync(recordingMode)
    } catch (error) {
      end()
      throw error
    }
    return end
  },
}
