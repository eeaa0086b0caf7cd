import {useEffect, useReducer, useState} from 'react'

import {Application} from '@/config/application'
import type {PlayerReport, SoundEngine, Subscription} from '@/platform/sound_engine'
import {replaceSoundEngine} from '@/tools/audio_record_util'

import {cancelSubscription, logPlayerError, PlayerState} from './player_state'

type Progress = NonNullable<PlayerReport>

/**
 * What every player knows between redraws: its state, its engine and its progress subscription.
 * How it starts, stops and completes is each player's own.
 */
export abstract class PlayerController<Source> {
  state: PlayerState = PlayerState.stopped
  /** Cleared when the component is removed, so late reports redraw nothing. */
  mounted = true
  protected engine: SoundEngine | null = null
  protected subscription: Subscription | null = null

  constructor(private readonly redraw: () => void) {}

  abstract play(source: Source): void | Promise<void>
  abstract stop: () => void | Promise<void>
  abstract onComplete(): void

  tap(source: Source): void {
    if (this.state === PlayerState.playing) void this.stop()
    else void this.play(source)
  }

  /** Follows the engine's reports in `Application.playerSubscription`; an empty one ends the playback. */
  protected followProgress(engine: SoundEngine, onReport: (report: Progress) => void): void {
    this.subscription = engine.onPlayerProgress(report => {
      if (report === null) {
        this.onComplete()
        return
      }
      onReport(report)
      this.redrawIfShown()
    })
    Application.playerSubscription = this.subscription
  }

  protected dropSubscription(): void {
    cancelSubscription(this.subscription)
    this.subscription = null
  }

  protected redrawIfShown(): void {
    if (this.mounted) this.redraw()
  }
}

/** The two voice players: they keep to the one-player rule and end their playback on removal. */
export abstract class VoicePlayerControllerBase extends PlayerController<string> {
  private playbackId: number | null = null

  /** Also the stop action other players call through `Application.stopPlaying`. */
  abstract override stop: () => void
  /** On removal. */
  abstract clear(): void

  /** Stops the registered player; false while a background playback runs, so the tap does nothing. */
  protected stopRegisteredPlayer(): boolean {
    if (!Application.isPlaying) return true
    const stopOther = Application.stopPlaying
    if (stopOther === null) return false
    stopOther()
    return true
  }

  protected takePlaying(): void {
    Application.isPlaying = true
    Application.stopPlaying = this.stop
  }

  /** Notes the engine and the playback it runs for this player (none when it refused to start). */
  protected ownPlayback(engine: SoundEngine, playbackId: number | null): void {
    this.engine = engine
    this.playbackId = playbackId
  }

  // Only this player's playback: the engine may be playing someone else's by now.
  protected stopOwnPlayback(): void {
    const engine = this.engine
    if (engine === null || engine.playbackId === null || engine.playbackId !== this.playbackId)
      return
    try {
      engine.stopPlayer().catch(logPlayerError)
    } catch (error) {
      logPlayerError(error)
    }
  }
}

/** Keeps one voice player controller for the component's life: a fresh engine on start, `clear` on removal. */
export function useVoicePlayerController<C extends VoicePlayerControllerBase>(
  make: (redraw: () => void) => C,
): C {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [player] = useState(() => make(redraw))
  useEffect(() => {
    // Each player that starts puts a fresh engine in place.
    replaceSoundEngine()
    player.mounted = true
    return () => {
      player.mounted = false
      player.clear()
    }
  }, [player])
  return player
}
