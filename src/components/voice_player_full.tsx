import {useEffect} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {colors, radius, space, textStyles} from '@/theme'
import {soundEngine} from '@/tools/audio_record_util'

import {useVoicePlayerController, VoicePlayerControllerBase} from './player_controller'
import {PlayerFace} from './player_face'
import {logPlayerError, PlayerState, playerTimeText, releasePlaying} from './player_state'

/** What a `VoicePlayerFull` knows between redraws. */
export class VoicePlayerFullController extends VoicePlayerControllerBase {
  position = 0
  duration: number | null = null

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

  // Shows playing at once and follows the reports once the engine has begun.
  play(voicePath: string): void {
    if (!this.stopRegisteredPlayer()) return
    const engine = soundEngine()
    let started: Promise<void>
    try {
      started = engine.startPlayer(voicePath)
      this.ownPlayback(engine, engine.playbackId)
    } catch (error) {
      logPlayerError(error) // refused: the face shows playing, without progress, until tapped
      this.ownPlayback(engine, null)
      started = new Promise(() => undefined)
    }
    this.state = PlayerState.playing
    this.takePlaying()
    this.redrawIfShown()
    started.then(() => {
      engine.setVolume(1.0).catch(logPlayerError)
      this.dropSubscription()
      this.followProgress(engine, report => {
        this.position = Math.trunc(report.position)
        this.duration = Math.trunc(report.duration)
      })
      if (!this.mounted) this.clear()
    }, logPlayerError)
  }

  /** The subscription stays for the engine's closing report. */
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
    this.dropSubscription()
  }
}

type Props = {voicePath: string; autoPlay: boolean; testID?: string}

/** The round player with a progress bar and its position and length; may start by itself. */
export function VoicePlayerFull({voicePath, autoPlay, testID = 'voice-player-full'}: Props) {
  const player = useVoicePlayerController(redraw => new VoicePlayerFullController(redraw))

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
