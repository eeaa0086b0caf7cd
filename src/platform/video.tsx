/*
 * Plays one media address through expo-video behind the app's own player interface. Each player
 * wraps one native player, whose events make it take a fresh state snapshot and pass it to the
 * subscribers. The surface finds that native player through a map shared within the module.
 */
import {createVideoPlayer, type VideoPlayer, type VideoPlayerStatus, VideoView} from 'expo-video'

import type {MediaPlayer, MediaState, MediaStatus, Video} from './video_types'

/**
 * Keyed weakly, so an entry does not keep an abandoned player in memory.
 */
const natives = new WeakMap<MediaPlayer, VideoPlayer>()

function statusOf(status: VideoPlayerStatus): MediaStatus {
  // Statuses other than 'readyToPlay' and 'error', such as 'idle', count as loading.
  if (status === 'readyToPlay') return 'ready'
  return status === 'error' ? 'error' : 'loading'
}

function createMediaPlayer(url: string, {loop}: {loop: boolean}): MediaPlayer {
  const native = createVideoPlayer({uri: url})
  native.loop = loop
  native.timeUpdateEventInterval = 0.25
  const listeners = new Set<(state: MediaState) => void>()
  // A browser reports "waiting" as a looped clip starts over and may never report it ready
  // again; a position that moves while playing is proof enough that nothing is loading.
  let lastPosition = native.currentTime
  let advancing = false
  const state = (): MediaState => ({
    status:
      native.status === 'loading' && native.playing && advancing
        ? 'ready'
        : statusOf(native.status),
    playing: native.playing,
    position: native.currentTime,
    duration: native.duration,
    volume: native.volume,
  })
  const emit = () => {
    const now = state()
    // The copy fixes who hears this change: a listener added during the loop waits for the next.
    for (const listener of [...listeners]) listener(now)
  }
  const subscriptions = [
    native.addListener('statusChange', emit),
    native.addListener('playingChange', emit),
    native.addListener('timeUpdate', ({currentTime}) => {
      // While playing, a loop from 4.75 back to 0 counts as movement, so 'loading' reads 'ready';
      // two ticks at 3 clear the flag.
      advancing = currentTime !== lastPosition
      lastPosition = currentTime
      emit()
    }),
    native.addListener('volumeChange', emit),
    native.addListener('playToEnd', emit),
  ]
  let released = false
  const player: MediaPlayer = {
    play: () => native.play(),
    pause: () => native.pause(),
    seekTo: seconds => {
      native.currentTime = seconds
      emit()
    },
    setVolume: volume => {
      native.volume = volume
    },
    state,
    subscribe: listener => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    release: () => {
      if (released) return
      released = true
      listeners.clear()
      // Removed before the pause, so pausing triggers no emit; the native player is released last
      // because pausing still needs it.
      for (const subscription of subscriptions) subscription.remove()
      native.pause()
      native.release()
    },
  }
  natives.set(player, native)
  return player
}

export const video: Video = {
  createMediaPlayer,
  MediaSurface: ({player, style}) => (
    <VideoView
      player={natives.get(player) ?? null}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      style={style}
    />
  ),
}
