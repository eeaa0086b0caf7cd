import type {RemotePlayer} from '../remote_player_types'

export type FakeRemotePlayer = RemotePlayer & {
  played: string[]
  released: boolean
  /** Ends the playback in progress as the real player would. */
  finish(): void
}

/** Every player made, newest last; `create` stands in for `createRemotePlayer`. */
export function makeRemotePlayerFake() {
  const players: FakeRemotePlayer[] = []
  const state = {
    players,
    /** Set to make the next play fail to load with this message. */
    failNext: null as string | null,
    create: (): FakeRemotePlayer => {
      const completes: Array<() => void> = []
      const player: FakeRemotePlayer = {
        played: [],
        released: false,
        play(url) {
          if (player.released) return Promise.reject(new Error('player released'))
          if (state.failNext !== null) {
            const message = state.failNext
            state.failNext = null
            return Promise.reject(new Error(message))
          }
          player.played.push(url)
          return Promise.resolve()
        },
        onComplete: listener => {
          completes.push(listener)
        },
        release() {
          player.released = true
          return Promise.resolve()
        },
        finish: () => {
          if (!player.released) completes.forEach(listener => listener())
        },
      }
      players.push(player)
      return player
    },
  }
  return state
}
