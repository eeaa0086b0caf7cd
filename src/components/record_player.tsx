import {useReducer, useState} from 'react'
import {Pressable, StyleSheet, Text} from 'react-native'

import {Application} from '@/config/application'
import type {LocalFile} from '@/platform/files_types'
import type {SoundEngine, Subscription} from '@/platform/sound_engine'
import {colors, fontSize, radius, space, textStyles} from '@/theme'
import {soundEngine} from '@/tools/audio_record_util'

import {cancelSubscription, logPlayerError, PlayerState} from './player_state'
import {VoiceIcon} from './voice_icons'

const wholeSeconds = (ms: number) => String(Math.floor(ms / 1000))

/** What a `RecordPlayer` knows between redraws. It takes no part in the one-player rule. */
export class RecordPlayerController {
  state: PlayerState = PlayerState.stopped
  position: number | null = null
  private engine: SoundEngine | null = null
  private subscription: Subscription | null = null

  constructor(
    /** The take's length, copied when the player starts. */
    readonly duration: number,
    private readonly redraw: () => void,
  ) {}

  get durationText(): string {
    return wholeSeconds(this.duration)
  }

  get positionText(): string {
    return this.position === null ? '' : wholeSeconds(this.position)
  }

  tap(file: LocalFile): void {
    if (this.state === PlayerState.playing) void this.stop()
    else void this.play(file)
  }

  async play(file: LocalFile): Promise<void> {
    const engine = soundEngine()
    try {
      await engine.startPlayer(file.path)
      await engine.setVolume(1.0)
    } catch (error) {
      logPlayerError(error)
      return
    }
    try {
      this.engine = engine
      this.state = PlayerState.playing
      this.subscription = engine.onPlayerProgress(report => {
        if (report === null) {
          this.onComplete()
          return
        }
        this.position = Math.trunc(report.position)
        this.redraw()
      })
      Application.playerSubscription = this.subscription
      this.redraw()
    } catch (error) {
      logPlayerError(error)
    }
  }

  async stop(): Promise<void> {
    try {
      await (this.engine ?? soundEngine()).stopPlayer()
    } catch (error) {
      logPlayerError(error) // it stays playing until the end of its playback is reported
      return
    }
    cancelSubscription(this.subscription)
    this.subscription = null
    this.onComplete()
  }

  onComplete(): void {
    this.position = null
    this.state = PlayerState.stopped
    this.redraw()
  }
}

type Props = {recordFile: LocalFile; recordDuration: number; testID?: string}

/** Plays a take just recorded on this device, labelled with its length in seconds. */
export function RecordPlayer({recordFile, recordDuration, testID = 'record-player'}: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [player] = useState(() => new RecordPlayerController(recordDuration, redraw))
  const playing = player.state === PlayerState.playing
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={playing ? '停止播放录音' : '播放录音'}
      onPress={() => player.tap(recordFile)}
      style={styles.button}
    >
      <VoiceIcon name={playing ? 'stop' : 'play'} size={22} color={colors.white} />
      {player.position === null ? (
        <Text style={[textStyles.button, styles.label]}>{player.durationText}秒</Text>
      ) : (
        <Text style={[textStyles.button, styles.label]}>
          {player.positionText}秒
          <Text style={styles.total}>
            {' / '}
            {player.durationText}秒
          </Text>
        </Text>
      )}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: 40,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryLight,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 2},
  },
  label: {marginLeft: space.sm},
  total: {fontSize: fontSize.small, color: colors.hint},
})
