import type {AudioSource} from 'expo-audio'
import {createAudioPlayer} from 'expo-audio'

import type {AssetSound} from './asset_sound_types'
import {audioMode} from './audio_mode'

// Metro needs every shipped sound named statically; add a line per file under assets/.
const shipped: Record<string, AudioSource> = {
  'audio/select_right_option.mp3':
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles static requires only
    require('../../assets/audio/select_right_option.mp3') as AudioSource,
}

function playNow(source: AudioSource) {
  try {
    // Its end must not end the audio session: a take may be running.
    const player = createAudioPlayer(source, {keepAudioSessionActive: true})
    player.addListener('playbackStatusUpdate', status => {
      if (status.didJustFinish) player.remove()
    })
    player.play()
  } catch (error) {
    console.log('error: ' + String(error))
  }
}

export const assetSound: AssetSound = {
  play(folder, fileName) {
    const source = shipped[folder + fileName]
    if (source === undefined) {
      console.log('error: no shipped sound ' + folder + fileName)
      return
    }
    // A right-answer chime is part of the exercise, so it plays through the silent switch.
    void audioMode.forPlayback().then(() => playNow(source))
  },
}
