import {AudioModule, type AudioRecorder, type RecordingOptionsWeb} from 'expo-audio'

import {
  type CommonRecorderOptions,
  expoAudioDevice,
  type RecorderOptions,
} from './expo_audio_device'

type WebRecorderClass = new (options: RecorderOptions) => AudioRecorder

// Browsers record through MediaRecorder, which offers webm/opus rather than AAC; the take is
// still named and kept like a phone's.
export const soundDevice = expoAudioDevice({
  recorderOptions: ({sampleRate, channels}) =>
    ({
      extension: '.webm',
      sampleRate,
      numberOfChannels: channels,
      mimeType: 'audio/webm',
      bitRate: 32000,
    }) satisfies CommonRecorderOptions & RecordingOptionsWeb,
  newRecorder: options =>
    new (AudioModule as unknown as {AudioRecorderWeb: WebRecorderClass}).AudioRecorderWeb(options),
  onEnded(player, ended) {
    // The web player reports its end only through the media element's own event.
    const media = (player as unknown as {media?: HTMLMediaElement}).media
    media?.addEventListener('ended', ended)
    return () => media?.removeEventListener('ended', ended)
  },
})
