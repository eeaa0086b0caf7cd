/*
 * Plays remote addresses through the sound device, stopping the playback already begun before
 * starting another. Listeners stay registered across playbacks, and after `release` no end is
 * reported.
 */
import type {RemotePlayer} from './remote_player_types'
import {soundDevice} from './sound_device'
import type {DevicePlayback} from './sound_device_types'

export function createRemotePlayer(): RemotePlayer {
  let playback: DevicePlayback | null = null
  let released = false
  const completes: Array<() => void> = []

  return {
    async play(url) {
      if (released) throw new Error('player released')
      playback?.stop()
      playback = null
      let ended = false
      const begun = await soundDevice.play(url, status => {
        if (!status.ended || ended || released) return
        ended = true
        completes.forEach(listener => listener())
      })
      // `release` may have run during the await, when `playback` was still null, so the new
      // playback has to be stopped here.
      if (released) {
        begun.stop()
        return
      }
      begun.setVolume(1.0)
      playback = begun
    },
    onComplete(listener) {
      completes.push(listener)
    },
    release() {
      released = true
      playback?.stop()
      playback = null
      return Promise.resolve()
    },
  }
}
