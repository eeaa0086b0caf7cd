/*
 * Turns a take's sample rate and channel count into the recorder options of the running phone
 * system, and builds the phone's sound device around that choice.
 */
import {
  AudioQuality,
  IOSOutputFormat,
  type RecordingOptionsAndroid,
  type RecordingOptionsIos,
} from 'expo-audio'
import {Platform} from 'react-native'

import {type CommonRecorderOptions, expoAudioDevice} from './expo_audio_device'
import type {RecordOptions} from './sound_device_types'

// AAC in an .m4a file on both phones; 16 kbit/s suits 8 kHz speech in one channel.
const common = ({sampleRate, channels}: RecordOptions) =>
  ({
    extension: '.m4a',
    sampleRate,
    numberOfChannels: channels,
    bitRate: 16000,
  }) satisfies CommonRecorderOptions

/**
 * For 8000 Hz and one channel this gives sampleRate 8000, numberOfChannels 1 and bitRate 16000,
 * plus the iOS format keys.
 */
export const iosRecorderOptions = (options: RecordOptions) =>
  ({
    ...common(options),
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.MEDIUM,
  }) satisfies CommonRecorderOptions & RecordingOptionsIos

export const androidRecorderOptions = (options: RecordOptions) =>
  ({
    ...common(options),
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
  }) satisfies CommonRecorderOptions & RecordingOptionsAndroid

export const soundDevice = expoAudioDevice({
  // Decided anew at each call; any system other than iOS gets the Android options.
  recorderOptions: options =>
    Platform.OS === 'ios' ? iosRecorderOptions(options) : androidRecorderOptions(options),
})
