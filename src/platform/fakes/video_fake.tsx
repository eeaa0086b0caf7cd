/*
 * Provides a video player whose media exists only as a state object. The controls log their call
 * where they have one and go through `update`, which replaces the state and tells the subscribers.
 * Tests use the same `update` for what real media would do by itself, such as finishing loading.
 */
import {View} from 'react-native'

import type {MediaOptions, MediaPlayer, MediaState, Video} from '../video_types'

export type FakeMediaPlayer = MediaPlayer & {
  url: string
  options: MediaOptions
  released: boolean
  calls: string[]
  /** Sets the state as the media would and tells the listeners. */
  update(change: Partial<MediaState>): void
  /** Plays to the end: loops to 0 or stops there. */
  end(): void
}

/** Players that play nothing; tests move them through their states. */
export function makeVideoFake(log: string[] = []) {
  const players: FakeMediaPlayer[] = []
  const video: Video = {
    createMediaPlayer: (url, options) => {
      let current: MediaState = {
        status: 'loading',
        playing: false,
        position: 0,
        duration: 0,
        volume: 1,
      }
      const listeners = new Set<(state: MediaState) => void>()
      const player: FakeMediaPlayer = {
        url,
        options,
        released: false,
        calls: [],
        // Leaves `status` alone: a player told to play is still 'loading' until the test updates
        // it.
        play: () => {
          player.calls.push('play')
          player.update({playing: true})
        },
        pause: () => {
          player.calls.push('pause')
          player.update({playing: false})
        },
        seekTo: seconds => {
          player.calls.push(`seek ${seconds}`)
          player.update({position: seconds})
        },
        setVolume: volume => player.update({volume}),
        state: () => current,
        subscribe: listener => {
          listeners.add(listener)
          return () => listeners.delete(listener)
        },
        // `log` can come from the caller, so releases of several players can be ordered against
        // other events written to it.
        release: () => {
          player.released = true
          log.push('release')
          listeners.clear()
        },
        update: change => {
          // Builds a new object, so a state read earlier does not change under its holder.
          current = {...current, ...change}
          for (const listener of [...listeners]) listener(current)
        },
        // With a duration of 30, a looping player goes to 0 and keeps `playing`; otherwise it
        // stands at 30, stopped.
        end: () =>
          player.update(
            options.loop ? {position: 0} : {position: current.duration, playing: false},
          ),
      }
      players.push(player)
      return player
    },
    MediaSurface: ({style}) => <View testID="media-surface" style={style} />,
  }
  return {video, players, last: () => players[players.length - 1]}
}
