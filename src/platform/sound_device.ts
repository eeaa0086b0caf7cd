import {AudioQuality, IOSOutputFormat} from 'expo-audio'
import {Platform} from 'react-native'

import {expoAudioDevice} from './expo_audio_device'

// AAC in an .m4a file on both phones; 16 kbit/s suits 8 kHz speech in one channel.
export const soundDevice = expoAudioDevice({
  recorderOptions: ({sampleRate, channels}) => {
    const common = {extension: '.m4a', sampleRate, numberOfChannels: channels, bitRate: 16000}
    return Platform.OS === 'ios'
      ? {...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM}
      : {...common, outputFormat: 'mpeg4', audioEncoder: 'aac'}
  },
})
