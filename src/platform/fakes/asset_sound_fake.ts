/*
 * Logs each sound as folder plus file name, joined without a separator.
 */
import type {AssetSound} from '../asset_sound_types'

export function makeAssetSoundFake() {
  const played: string[] = []
  const fake: AssetSound = {
    play: (folder, fileName) => {
      played.push(folder + fileName)
    },
  }
  return {fake, played}
}
