/*
 * Plays one local recording from a button that shows the total length, with the elapsed time
 * beside it during playback. The component holds one controller across redraws and passes taps to
 * its inherited `tap`; the controller talks to the sound engine and changes its own `state` and
 * `position`. React does not see those fields change, so the controller is handed a `redraw`
 * callback, and the button reads the fields afresh on each render.
 */
import {useReducer, useState} from 'react'
import {Pressable, StyleSheet, Text} from 'react-native'

import type {LocalFile} from '@/platform/files_types'
import {colors, fontSize, radius, space, textStyles} from '@/theme'
import {soundEngine} from '@/tools/audio_record_util'

import {PlayerController} from './player_controller'
import {logPlayerError, PlayerState} from './player_state'
import {VoiceIcon} from './voice_icons'

/**
 * Rounds down, so 1999 ms gives "1" and a take shorter than a second gives "0".
 */
const wholeSeconds = (ms: number) => String(Math.floor(ms / 1000))

/** What a `RecordPlayer` knows between redraws. It takes no part in the one-player rule. */
export class RecordPlayerController extends PlayerController<LocalFile> {
  /**
   * Milliseconds into the take, or null when there is no progress to show. Null makes the button
   * show the length alone, while 0 is a real position and reads as "0".
   */
  position: number | null = null

  constructor(
    /** The take's length, copied when the player starts. */
    readonly duration: number,
    redraw: () => void,
  ) {
    super(redraw)
  }

  get durationText(): string {
    return wholeSeconds(this.duration)
  }

  get positionText(): string {
    return this.position === null ? '' : wholeSeconds(this.position)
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
      // Set only after the engine has accepted the file, so a failed start leaves the button
      // showing the length. `stop` later addresses this same engine.
      this.engine = engine
      this.state = PlayerState.playing
      this.followProgress(engine, report => {
        this.position = Math.trunc(report.position)
      })
      this.redrawIfShown()
    } catch (error) {
      logPlayerError(error)
    }
  }

  // Waits for the engine, and keeps playing when it refuses to stop.
  stop = async (): Promise<void> => {
    try {
      await (this.engine ?? soundEngine()).stopPlayer()
    } catch (error) {
      logPlayerError(error) // it stays playing until the end of its playback is reported
      return
    }
    this.dropSubscription()
    this.onComplete()
  }

  onComplete(): void {
    this.position = null
    this.state = PlayerState.stopped
    this.redrawIfShown()
  }
}

type Props = {recordFile: LocalFile; recordDuration: number; testID?: string}

/** Plays a take just recorded on this device, labelled with its length in seconds. */
export function RecordPlayer({recordFile, recordDuration, testID = 'record-player'}: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The initializer runs on the first render only, so the controller and its playback state
  // survive redraws, and a later change of `recordDuration` is not picked up.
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
