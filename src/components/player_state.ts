import {Application} from '@/config/application'
import {logError} from '@/tools/async_util'

/** A player component or page is stopped or playing; each starts stopped. */
export const PlayerState = {stopped: 'stopped', playing: 'playing'} as const
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState]

/** Minutes within the hour and seconds, two digits each: 65.4 s gives 01:05. */
export function playerTimeText(ms: number): string {
  const seconds = Math.floor(ms / 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`
}

export const logPlayerError = logError

/**
 * Gives up the shared playing state, but only while this player holds it: a background playback
 * or the next player may have taken it over since.
 */
export function releasePlaying(stop: () => void): void {
  if (Application.stopPlaying !== stop) return
  Application.isPlaying = false
  Application.stopPlaying = null
}

/** Cancels a subscription of this player and the shared field if it still holds that one. */
export function cancelSubscription(subscription: {remove(): void} | null): void {
  if (subscription === null) return
  subscription.remove()
  if (Application.playerSubscription === subscription) Application.playerSubscription = null
}
