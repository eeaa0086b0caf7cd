import {useEffect, useReducer, useState} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {Application} from '@/config/application'
import type {SoundEngine, Subscription} from '@/platform/sound_engine'
import {colors, radius, space, textStyles} from '@/theme'
import {replaceSoundEngine, soundEngine} from '@/tools/audio_record_util'

import {PlayerFace} from './player_face'
import {
  cancelSubscription,
  logPlayerError,
  PlayerState,
  playerTimeText,
  releasePlaying,
} from './player_state'

/** What a `VoicePlayerFull` knows between redraws. */
export class VoicePlayerFullController {
  state: PlayerState = PlayerState.stopped
  position = 0
  duration: number | null = null
  mounted = true
  private engine: SoundEngine | null = null
  private subscription: Subscription | null = null
  private playbackId: number | null = null

  constructor(private readonly redraw: () => void) {}

  get positionText(): string {
    return playerTimeText(this.position)
  }

  get durationText(): string {
    return this.duration === null ? '' : playerTimeText(this.duration)
  }

  /** Filled part of the bar, 0 to 1. */
  get progress(): number {
    if (this.duration === null || this.duration <= 0) return 0
    return Math.min(1, Math.max(0, this.position / this.duration))
  }

  tap(voicePath: string): void {
    if (this.state === PlayerState.playing) this.stop()
    else this.play(voicePath)
  }

  play(voicePath: string): void {
    if (Application.isPlaying) {
      const stopOther = Application.stopPlaying
      if (stopOther === null) return
      stopOther()
    }
    const engine = soundEngine()
    this.engine = engine
    let started: Promise<void>
    try {
      started = engine.startPlayer(voicePath)
      this.playbackId = engine.playbackId
    } catch (error) {
      logPlayerError(error) // refused: the face shows playing, without progress, until tapped
      this.playbackId = null
      started = new Promise(() => undefined)
    }
    this.state = PlayerState.playing
    Application.isPlaying = true
    Application.stopPlaying = this.stop
    this.redrawIfShown()
    started.then(() => {
      engine.setVolume(1.0).catch(logPlayerError)
      cancelSubscription(this.subscription)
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
      if (!this.mounted) this.clear()
    }, logPlayerError)
  }

  /** Also the stop action other players call; the subscription stays for the closing report. */
  stop = (): void => {
    this.stopOwnPlayback()
    this.onComplete()
  }

  onComplete(): void {
    this.position = 0
    this.state = PlayerState.stopped
    releasePlaying(this.stop)
    this.redrawIfShown()
  }

  clear(): void {
    if (this.state === PlayerState.playing) this.stopOwnPlayback()
    this.position = 0
    this.state = PlayerState.stopped
    releasePlaying(this.stop)
    cancelSubscription(this.subscription)
    this.subscription = null
  }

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

type Props = {voicePath: string; autoPlay: boolean; testID?: string}

/** The round player with a progress bar and its position and length; may start by itself. */
export function VoicePlayerFull({voicePath, autoPlay, testID = 'voice-player-full'}: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [player] = useState(() => new VoicePlayerFullController(redraw))

  useEffect(() => {
    replaceSoundEngine()
    player.mounted = true
    return () => {
      player.mounted = false
      player.clear()
    }
  }, [player])

  useEffect(() => {
    if (autoPlay) player.play(voicePath)
    // Only when the player starts, like a first tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player])

  const playing = player.state === PlayerState.playing
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={testID + '-button'}
        accessibilityRole="button"
        accessibilityLabel={playing ? '停止播放' : '播放'}
        accessibilityState={{selected: playing}}
        onPress={() => player.tap(voicePath)}
      >
        <PlayerFace playing={playing} size={44} fade={false} />
      </Pressable>
      <View style={styles.track}>
        <View style={styles.bar}>
          <View style={[styles.filled, {width: `${player.progress * 100}%`}]} />
        </View>
        <View style={styles.times}>
          <Text style={[textStyles.caption, styles.time]} testID={testID + '-position'}>
            {player.positionText}
          </Text>
          <Text style={[textStyles.caption, styles.time]} testID={testID + '-duration'}>
            {player.durationText}
          </Text>
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  // stretched, so the bar fills the row even inside a centring parent
  row: {flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch'},
  track: {flex: 1, marginLeft: space.md},
  bar: {height: 4, borderRadius: radius.sm, backgroundColor: colors.divider, overflow: 'hidden'},
  filled: {height: 4, backgroundColor: colors.accent},
  times: {flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs},
  time: {color: colors.primaryDark},
})
