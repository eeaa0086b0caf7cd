import {createRemotePlayer} from '@/platform/remote_player'
import type {RemotePlayer} from '@/platform/remote_player_types'

export type {RemotePlayer} from '@/platform/remote_player_types'

/** A player of the caller's own for remote addresses, apart from the shared voice engine. */
export function createLinePlayer(): RemotePlayer {
  return createRemotePlayer()
}
