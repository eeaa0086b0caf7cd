import {Pressable} from 'react-native'

import {soundEngine} from '@/tools/audio_record_util'

import {useVoicePlayerController, VoicePlayerControllerBase} from './player_controller'
import {PlayerFace} from './player_face'
import {logPlayerError, PlayerState, releasePlaying} from './player_state'

/** What a `VoicePlayer` knows between redraws; also what its tests drive. */
export class VoicePlayerController extends VoicePlayerControllerBase {
  position: number | null = null
  duration: number | null = null

  // Waits for the engine to begin before it shows playing.
  async play(voicePath: string): Promise<void> {
    if (!this.stopRegisteredPlayer()) return
    const engine = soundEngine()
    try {
      await engine.startPlayer(voicePath)
      await engine.setVolume(1.0)
    } catch (error) {
      logPlayerError(error)
      return
    }
    try {
      this.ownPlayback(engine, engine.playbackId)
      this.state = PlayerState.playing
      this.takePlaying()
      this.followProgress(engine, report => {
        this.position = Math.trunc(report.position)
        this.duration = Math.trunc(report.duration)
      })
      this.redrawIfShown()
      if (!this.mounted) this.clear() // removed while the playback was starting
    } catch (error) {
      logPlayerError(error)
    }
  }

  stop = (): void => {
    this.stopOwnPlayback()
    this.dropSubscription()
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
    this.dropSubscription()
  }
}

type Props = {voicePath: string; size?: number; testID?: string}

/** A round play/stop button for a model recording or a posted take (an address or a local path). */
export function VoicePlayer({voicePath, size = 44, testID = 'voice-player'}: Props) {
  const player = useVoicePlayerController(redraw => new VoicePlayerController(redraw))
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
