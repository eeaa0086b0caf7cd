/*
 * Gives the learning page its record controls and the path behind them: start a take, stop it,
 * upload it, store the score and open the score window. The page owns the state and passes it in
 * as refs and callbacks; the hook itself keeps just the replay path and the take. The newest deps
 * sit in a ref, because a score may arrive several renders after its recording began. Dialogues
 * are not recorded here: their controls replay the whole conversation or open the line-by-line
 * page.
 */
import {type MutableRefObject, useRef, useState} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {LearningIcon} from '@/components/learning_icons'
import {showVoiceScoreMessage} from '@/components/learning_score_window'
import {RecordButton} from '@/components/record_button'
import {sayTakeNotice} from '@/components/take_notices'
import {VoicePlayer} from '@/components/voice_player'
import {EventUtils} from '@/event/event_utils'
import {colors, radius, space, textStyles} from '@/theme'
import {pushPage} from '@/tools/navigator'
import {takeExists} from '@/tools/take_files'
import {useTake} from '@/tools/use_take'
import {vibrateIfAble} from '@/tools/vibrate_util'

import {scoringUpload} from './take_scoring'

/** The learning page's state that recording and scoring read and write. */
export type RecordDeps = {
  /**
   * Plain values here are as old as the render that passed them, while the refs below can be read
   * at the moment they are needed. That is why the ids, the text and the scores are refs.
   */
  mode: {isRelearn: boolean; doPractice: boolean}
  kind: number | null
  mounted: MutableRefObject<boolean>
  busyRef: MutableRefObject<boolean>
  setBusyFlag: (busy: boolean) => void
  currentId: MutableRefObject<number | null>
  textToScore: MutableRefObject<string | null>
  audioId: MutableRefObject<number | null>
  score: MutableRefObject<number | null>
  ranking: MutableRefObject<number | null>
  redraw: () => void
  /** The page's request for the next item, which "下一个" starts. */
  fetchNext: () => void
}

/** Record controls of the learning page and everything they start. */
export function useRecordControls(deps: RecordDeps) {
  const latest = useRef(deps)
  // Refreshed on every render, so asynchronous callbacks reach the page's present mode and
  // functions rather than those of the render they were created in.
  latest.current = deps
  const [replayPath, setReplayPath] = useState<string | null>(null)
  // The arrow function is needed: analysisVoice is assigned below, so passing it directly would
  // read it before it has a value.
  const take = useTake(() => void analysisVoice(), sayTakeNotice)

  const analysisVoice = async () => {
    const kept = await take.stop(true)
    // Without a kept take nothing is uploaded and the busy flag stays as it was.
    if (kept === null) return
    // The item's id, text and audio id are read once the recording has stopped and go out
    // together, so the request describes a single item.
    const page = latest.current
    page.setBusyFlag(true)
    const upload = scoringUpload(
      kept.path,
      {
        learningContentId: page.currentId.current,
        text: page.textToScore.current,
        audioId: page.audioId.current,
        doPractice: page.mode.doPractice,
      },
      (similarity, ranking) => {
        const now = latest.current
        // Both refs are filled before the window opens, so anything started from it already finds
        // the new score. fetchNext is looked up only when it is called, which gives the page's
        // latest version.
        now.score.current = similarity
        now.ranking.current = ranking
        showVoiceScoreMessage(similarity, ranking, () => latest.current.fetchNext(), true, {
          doPractice: now.mode.doPractice,
        })
      },
    )
    // The busy flag raised above comes down when the send settles, through the newest deps.
    await take.send(kept, {...upload, onSettled: () => latest.current.setBusyFlag(false)})
  }

  const startRecordingVoice = () => take.start()

  const openConversationLearningWidget = () => {
    // Only the mode travels with the route. The dialogue itself is picked up by that page from
    // Application.learningContent3 when it opens.
    pushPage('/learning/detail_conversation', {doPractice: latest.current.mode.doPractice})
  }

  const recordButtonWidget = () => {
    const {kind, mode} = latest.current
    // Kind 3 is the dialogue and gets two pills in place of the record button. Every other kind,
    // null included, falls through to recording.
    if (kind === 3) {
      return (
        <View style={styles.pills}>
          <Pressable
            testID="learning-replay-dialogue"
            accessibilityRole="button"
            accessibilityLabel="重听"
            style={[styles.pill, styles.replayPill]}
            onPress={() =>
              EventUtils.appEvent.fire('event_play_whole_conversation_message_audio', '')
            }
          >
            <Text style={styles.pillText}>重听</Text>
          </Pressable>
          <Pressable
            testID="learning-open-dialogue"
            accessibilityRole="button"
            accessibilityLabel={mode.doPractice ? '听读练习' : '听读学习'}
            style={[styles.pill, styles.dialoguePill]}
            onPress={openConversationLearningWidget}
          >
            <LearningIcon name="soundWave" size={20} color={colors.white} />
            <Text style={[styles.pillText, styles.pillLabel]}>
              {mode.doPractice ? '听读练习' : '听读学习'}
            </Text>
          </Pressable>
        </View>
      )
    }
    if (take.recording) {
      return (
        <RecordButton
          isRecording
          onPressed={() => {
            console.log('录音完成')
            // The button ends a take through the same function that useTake is given, so both ways
            // of stopping lead to the same scoring.
            void analysisVoice()
          }}
        />
      )
    }
    return (
      <RecordButton
        isRecording={false}
        onPressed={() => {
          vibrateIfAble(100)
          void startRecordingVoice()
        }}
      />
    )
  }

  const buildReplayVoiceWidget = (path: string) => {
    // Returns no element, whatever its name suggests: it stores the path, which makes replayArea
    // appear on the next render, and asks the page to redraw.
    setReplayPath(path)
    latest.current.redraw()
  }

  // Stays null until a path has been stored, so the page can place it unconditionally.
  const replayArea =
    replayPath === null ? null : (
      <View style={styles.replay} testID="learning-replay-take">
        <Text style={[textStyles.display1, styles.replayText]}>录音回放</Text>
        <VoicePlayer voicePath={replayPath} />
      </View>
    )

  return {
    recordButtonWidget,
    startRecordingVoice,
    analysisVoice,
    buildReplayVoiceWidget,
    replayArea,
    fileExists: takeExists,
  }
}

/**
 * The pills share the row 2 to 3, giving the dialogue button the larger part, and a radius of 26
 * on a height of 52 makes their ends half circles.
 */
const styles = StyleSheet.create({
  pills: {flex: 1, flexDirection: 'row'},
  pill: {
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  replayPill: {flex: 2, marginRight: space.md, backgroundColor: colors.hint},
  dialoguePill: {flex: 3, backgroundColor: colors.accent},
  pillText: {...textStyles.caption, fontWeight: '600'},
  pillLabel: {marginLeft: space.xs},
  replay: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.xs,
    paddingLeft: space.lg,
    paddingRight: space.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.overlay,
  },
  replayText: {marginRight: space.sm},
})
