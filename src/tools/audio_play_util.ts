import {Application} from '@/config/application'
import {logError} from '@/tools/async_util'

import {soundEngine} from './audio_record_util'

/**
 * Plays a local file or an address without a player component, stopping whatever plays. It
 * registers no stop action. Completes when the playback has begun; fails when the engine refuses.
 */
export async function startBackgroundPlayingAudio(
  source: string,
  onComplete?: () => void,
): Promise<void> {
  if (Application.isPlaying) stopPlayer()
  const engine = soundEngine()
  await engine.startPlayer(source)
  await engine.setVolume(1.0)
  try {
    Application.isPlaying = true
    Application.playerSubscription = engine.onPlayerProgress(report => {
      if (report !== null) return
      Application.isPlaying = false
      Application.stopPlaying = null
      onComplete?.()
    })
  } catch (error) {
    logError(error)
  }
}

/** Stops what plays on the engine; a player component that was playing is not told. */
export function stopPlayer(): void {
  if (!Application.isPlaying) return
  try {
    soundEngine().stopPlayer().catch(logError)
  } catch (error) {
    logError(error)
    return
  }
  Application.playerSubscription?.remove()
  Application.playerSubscription = null
  Application.isPlaying = false
  Application.stopPlaying = null
}
