import {useEffect, useReducer, useState} from 'react'
import {Pressable} from 'react-native'

import {Application} from '@/config/application'
import type {SoundEngine, Subscription} from '@/platform/sound_engine'
import {replaceSoundEngine, soundEngine} from '@/tools/audio_record_util'

import {PlayerFace} from './player_face'
import {cancelSubscription, logPlayerError, PlayerState, releasePlaying} from './player_state'

/** What a `VoicePlayer` knows between redraws; also what its tests drive. */
export class VoicePlayerController {
  state: PlayerState = PlayerState.stopped
  position: number | null = null
  duration: number | null = null
  mounted = true
  private engine: SoundEngine | null = null
  private playbackId: number | null = null
  private subscription: Subscription | null = null

  constructor(private readonly redraw: () => void) {}

  tap(voicePath: string): void {
    if (this.state === PlayerState.playing) this.stop()
    else void this.play(voicePath)
  }

  async play(voicePath: string): Promise<void> {
    if (Application.isPlaying) {
      const stopOther = Application.stopPlaying
      if (stopOther === null) return // a background playback runs: the tap does nothing
      stopOther()
    }
    const engine = soundEngine()
    try {
      await engine.startPlayer(voicePath)
      await engine.setVolume(1.0)
    } catch (error) {
      logPlayerError(error)
      return
    }
    try {
      this.engine = engine
      this.playbackId = engine.playbackId
      this.state = PlayerState.playing
      Application.isPlaying = true
      Application.stopPlaying = this.stop
      this.subscription = engine.onPlayerProgress(report => {
        if (report === null) {
          this.onComplete()
          return
        }
        this.position = Math.trunc(report.position)
        this.duration = Math.trunc(report.duration)
        this.redrawIfShown()
      })
      Application.playerSubscription = this.subscription
      this.redrawIfShown()
      if (!this.mounted) this.clear() // removed while the playback was starting
    } catch (error) {
      logPlayerError(error)
    }
  }

  /** Also the stop action other players call through `Application.stopPlaying`. */
  stop = (): void => {
    this.stopOwnPlayback()
    cancelSubscription(this.subscription)
    this.subscription = null
    this.onComplete()
  }

  onComplete(): void {
    this.position = null
    this.state = PlayerState.stopped
    releasePlaying(this.stop)
    this.redrawIfShown()
  }

  /** On removal: the sound stops with the player. */
  clear(): void {
    if (this.state === PlayerState.playing) {
      this.stopOwnPlayback()
      releasePlaying(this.stop)
    }
    cancelSubscription(this.subscription)
    this.subscription = null
  }

  // Only this player's playback: the engine may be playing someone else's by now.
  private stopOwnPlayback() {
    const engine = this.engine
    if (engine === null || engine.playbackId === null || engine.playbackId !== this.playbackId)
      return
    try {
      engine.stopPlayer().catch(logPlayerError)
    } catch (error) {
      logPlayerError(error)
    }
  }

  private redrawIfShown() {
    if (this.mounted) this.redraw()
  }
}

type Props = {voicePath: string; size?: number; testID?: string}

/** A round play/stop button for a model recording or a posted take (an address or a local path). */
export function VoicePlayer({voicePath, size = 44, testID = 'voice-player'}: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [player] = useState(() => new VoicePlayerController(redraw))

  useEffect(() => {
    // Each player that starts puts a fresh engine in place.
    replaceSoundEngine()
    player.mounted = true
    return () => {
      player.mounted = false
      player.clear()
    }
  }, [player])

  const playing = player.state === PlayerState.playing
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={playing ? '停止播放' : '播放'}
      accessibilityState={{selected: playing}}
      onPress={() => player.tap(voicePath)}
    >
      <PlayerFace playing={playing} size={size} fade />
    </Pressable>
  )
}
