/*
 * Runs a dialogue one line at a time: the learner can play the line and record it, the take is
 * uploaded for scoring, and the score window leads on to the next line. Position and scores live
 * in refs, so callbacks made in an earlier render still see current values, while state drives
 * what is drawn. After the last line the mean score is fired as an event, except in practice, and
 * the page pops itself. Playback and recording share the bottom area, so the record button is gone
 * while a line plays.
 */
import {useEffect, useRef, useState} from 'react'
import {Animated, Pressable, StyleSheet, Text, View} from 'react-native'

import {ChatMessage} from '@/components/chat_message'
import {LearningIcon} from '@/components/learning_icons'
import {showVoiceScoreMessage} from '@/components/learning_score_window'
import {PlayerState} from '@/components/player_state'
import {RecordButton} from '@/components/record_button'
import {askVoicePermissions, sayTakeNotice} from '@/components/take_notices'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import type {PageProps} from '@/route_params'
import {colors, radius, space, textStyles} from '@/theme'
import {mediaUrl} from '@/tools/media_url'
import {popPage} from '@/tools/navigator'
import {createLinePlayer, type RemotePlayer} from '@/tools/remote_audio_util'
import {deleteTake} from '@/tools/take_files'
import {useTake} from '@/tools/use_take'
import {vibrateIfAble} from '@/tools/vibrate_util'

import {CardHeader} from './learning_content/card_parts'
import {LearningScaffold, PlayingStrip} from './learning_scaffold'
import {scoringUpload} from './take_scoring'

/** Every line counts once, with its latest take. */
export function meanScore(scores: readonly number[]): number {
  // The empty case is answered apart because 0 / 0 would give NaN. Scores of 80, 90 and 100 add up
  // to 270 and give 90.
  return scores.length === 0 ? 0 : scores.reduce((sum, s) => sum + s, 0) / scores.length
}

/** A dialogue line by line: listen, record, be scored, go on; the mean goes back to the learning page. */
export function LearningDetailConversationPage({
  route,
}: PageProps<'/learning/detail_conversation'>) {
  // Route params may carry the flag as a boolean or as text, so both true and 'true' count;
  // anything else, a missing param included, means learning rather than practice.
  const [doPractice] = useState(() => {
    const value: unknown = route.params?.doPractice
    return value === true || value === 'true'
  })
  // The dialogue the learning page showed when this page was opened.
  const [dialogue] = useState(() => Application.learningContent3)
  const [index, setIndex] = useState(0)
  const [busy, setBusy] = useState(false)
  const [recordShown, setRecordShown] = useState(true)
  const [playerState, setPlayerState] = useState<PlayerState>(PlayerState.stopped)

  const mounted = useRef(false)
  const player = useRef<RemotePlayer | null>(null)
  // Mirrors index for callbacks that outlive a render. The two must be moved together, or the line
  // on screen and the line being scored drift apart.
  const indexRef = useRef(0)
  const similarity = useRef<number | null>(null)
  const ranking = useRef<number | null>(null)
  const scores = useRef<number[]>([])

  const lines = dialogue?.learning_data?.conversation ?? []
  const roles = dialogue?.learning_data?.roles ?? []
  const line = lines[index] ?? null

  const setBusyFlag = (value: boolean) => {
    // Scoring can settle after the learner has left, so the flag is dropped once the page is
    // unmounted.
    if (mounted.current) setBusy(value)
  }

  useEffect(() => {
    mounted.current = true
    // One player serves the page for its whole life. When a line ends by itself, the completion
    // handler brings back both the loudspeaker and the record button.
    const made = createLinePlayer()
    made.onComplete(() => {
      if (!mounted.current) return
      setPlayerState(PlayerState.stopped)
      setRecordShown(true)
    })
    player.current = made
    askVoicePermissions()
    return () => {
      // Unmounting is marked before the release, so a completion or a play promise that arrives
      // late no longer touches state, and clearing the ref turns later play calls into no-ops.
      mounted.current = false
      player.current = null
      void made.release()
    }
  }, [])

  const play = (path: string | null | undefined) => {
    const url = mediaUrl(path)
    const current = player.current
    // A line without a usable URL is passed over silently, as is a call made while no player
    // exists.
    if (url === null || current === null) return
    current
      .play(url)
      .then(() => {
        // The switch to playing waits until play has resolved. If it rejects, the error is only
        // logged and the record button stays available.
        if (!mounted.current) return
        setPlayerState(PlayerState.playing)
        setRecordShown(false)
      })
      .catch((error: unknown) => console.log('播放错误 : ' + String(error)))
  }

  const nextLearningContent = () => {
    // Runs only from the score window, after similarity has been set for the current line. A
    // missing score counts as 0 and still takes part in the mean.
    scores.current.push(similarity.current ?? 0)
    const next = indexRef.current + 1
    // In a dialogue of 3 lines the index goes 0, 1, 2; the next step would be 3, which is not
    // below 3, so the session ends instead.
    if (next < lines.length) {
      indexRef.current = next
      setIndex(next)
      return
    }
    if (!doPractice) {
      // The mean is sent before the page pops itself. Practice leaves without sending one.
      EventUtils.appEvent.fire('event_next_learning_content', meanScore(scores.current))
    }
    popPage()
  }

  const analysisVoice = async () => {
    // take is declared further down, which works because this body runs only after the render has
    // initialised it. A null result means there is nothing to score, so the busy flag is never
    // raised.
    const kept = await take.stop(true)
    if (kept === null) return
    setBusyFlag(true)
    // The line is looked up through the ref, so the text and audio id sent belong to the line just
    // recorded.
    const scored = lines[indexRef.current] ?? null
    const upload = scoringUpload(
      kept.path,
      {
        learningContentId: dialogue?.id ?? null,
        text: scored?.text_yy ?? null,
        audioId: scored?.audio_cs ?? null,
        doPractice,
      },
      (value, rank) => {
        // A repeated take overwrites this value, and nothing is pushed until the learner goes on:
        // 60 followed by 85 adds only 85 to the list.
        similarity.current = value
        ranking.current = rank
        // "重录" and "下一个" in practice mode too: each line goes on by the learner's choice.
        showVoiceScoreMessage(value, rank, nextLearningContent, false, {doPractice: false})
        // The recording has served its purpose once a score is back, so the file is deleted and
        // the shared reference to a recording is cleared with it.
        deleteTake(kept.path)
        Application.recordFile = null
      },
    )
    // onSettled is added to the upload's own handlers here, so the busy flag is lowered by the
    // same send that it was raised for.
    await take.send(kept, {...upload, onSettled: () => setBusyFlag(false)})
  }
  const take = useTake(() => void analysisVoice(), sayTakeNotice)

  const bottomControl = () => {
    // Playing is checked first, then recording; the idle button is what remains when neither
    // applies.
    if (!recordShown) {
      return <PlayingStrip testID="conversation-playing" />
    }
    if (take.recording) {
      return <RecordButton isRecording onPressed={() => void analysisVoice()} />
    }
    return (
      <RecordButton
        isRecording={false}
        onPressed={() => {
          vibrateIfAble(100)
          void take.start()
        }}
      />
    )
  }

  const data = dialogue?.learning_data
  // A line without a role falls back to role 0, which picks both the speaker's name and the look
  // of the message.
  const role = line?.role_index ?? 0
  return (
    <LearningScaffold
      testID="learning-conversation"
      busy={busy}
      title={doPractice ? '逐句练习' : '逐句学习'}
      bottom={bottomControl()}
    >
      <View style={styles.content}>
        <CardHeader label="情景对话" detail={`${data?.category_name ?? ''} ${data?.topic ?? ''}`} />
        <View style={styles.box}>
          <Progress key={index} fraction={lines.length === 0 ? 0 : index / lines.length} />
          <View style={styles.progressRow}>
            <Text style={styles.progressLabel}>对话进度</Text>
            <Text testID="conversation-counter" style={styles.progressLabel}>
              {`${index + 1} / ${lines.length}`}
            </Text>
          </View>
          <View style={styles.divider} />
          <ChatMessage
            isActive={false}
            name={roles[role] ?? ''}
            text={line?.text_yy ?? ''}
            roleIndex={role}
          />
          <Pressable
            testID="conversation-play"
            accessibilityRole="button"
            accessibilityLabel="播放音频"
            style={styles.playRow}
            onPress={() => {
              // Presses are ignored while the line is sounding, so it is not restarted halfway.
              if (playerState !== PlayerState.playing) play(line?.url)
            }}
          >
            <PlayFace playing={playerState === PlayerState.playing} />
            <Text style={styles.playText}>播放音频</Text>
          </Pressable>
        </View>
      </View>
    </LearningScaffold>
  )
}

/** The line's progress, filling from empty each time a new line is shown. */
function Progress({fraction}: {fraction: number}) {
  // The parent keys this component by index, so each new line mounts a fresh value at 0. Without
  // the key the bar would move on from the previous line's width.
  const [fill] = useState(() => new Animated.Value(0))
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const run = Animated.timing(fill, {toValue: fraction, duration: 400, useNativeDriver: false})
    run.start()
    return () => run.stop()
  }, [fill, fraction])
  const width = fill.interpolate({inputRange: [0, 1], outputRange: ['0%', '100%']})
  return (
    <View
      style={styles.track}
      testID="conversation-progress"
      accessibilityValue={{now: fraction * 100}}
    >
      <Animated.View style={[styles.trackFill, {width}]} />
    </View>
  )
}

/** The loudspeaker while stopped; a pulsing one in the accent colour while the line plays. */
function PlayFace({playing}: {playing: boolean}) {
  const [pulse] = useState(() => new Animated.Value(1))
  useEffect(() => {
    if (!playing) return undefined
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {toValue: 0.35, duration: 300, useNativeDriver: false}),
        Animated.timing(pulse, {toValue: 1, duration: 300, useNativeDriver: false}),
      ]),
    )
    loop.start()
    // Stopping alone could leave the icon at any opacity between 0.35 and 1, so the value is put
    // back to full.
    return () => {
      loop.stop()
      pulse.setValue(1)
    }
  }, [playing, pulse])
  return (
    <Animated.View
      style={{opacity: pulse}}
      testID={playing ? 'conversation-volume' : 'conversation-speaker'}
    >
      <LearningIcon
        name="loudspeaker"
        size={24}
        color={playing ? colors.accent : colors.primaryLight}
      />
    </Animated.View>
  )
}

/**
 * The track clips its fill, so the moving bar keeps the rounded ends of the track.
 */
const styles = StyleSheet.create({
  content: {paddingHorizontal: space.lg},
  box: {padding: space.lg, backgroundColor: colors.learningCard, borderRadius: radius.md},
  track: {height: 4, borderRadius: 2, backgroundColor: colors.divider, overflow: 'hidden'},
  trackFill: {height: 4, backgroundColor: colors.accent},
  progressRow: {flexDirection: 'row', justifyContent: 'space-between', marginVertical: space.sm},
  progressLabel: textStyles.body2,
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginBottom: space.sm,
  },
  playRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.md,
    alignSelf: 'flex-start',
  },
  playText: {...textStyles.body1, marginLeft: space.sm},
})
