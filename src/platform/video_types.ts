import type {ComponentType} from 'react'
import type {StyleProp, ViewStyle} from 'react-native'

export type MediaStatus = 'loading' | 'ready' | 'error'

/** What the player shows; times in seconds, volume from 0 to 1. */
export type MediaState = {
  status: MediaStatus
  playing: boolean
  position: number
  duration: number
  volume: number
}

/** One media address played, video or audio alone. */
export type MediaPlayer = {
  play(): void
  pause(): void
  seekTo(seconds: number): void
  setVolume(volume: number): void
  state(): MediaState
  /** Every change of the state; returns the unsubscribe. */
  subscribe(listener: (state: MediaState) => void): () => void
  /** Stops and frees the media; the player is of no use afterwards. */
  release(): void
}

export type MediaOptions = {loop: boolean}

export type Video = {
  createMediaPlayer(url: string, options: MediaOptions): MediaPlayer
  /** The picture of a player, without controls of its own. */
  MediaSurface: ComponentType<{player: MediaPlayer; style?: StyleProp<ViewStyle>}>
}
