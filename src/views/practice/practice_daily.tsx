/*
 * Runs the screen for one day's practice: it fetches the day's list, shows one open exercise at a
 * time, takes taps or a spoken reading, uploads the scores and moves on to the status page. All
 * progress lives in one immutable flow value. Replies, taps, the filled progress bar and the end
 * of a shake become events that go through `step`, which asks practiceFlow for the next value,
 * stores it in `latest`, redraws, and then plays, uploads or navigates according to what changed.
 * Rendering reads the drawn `flow`, while handlers and late callbacks read `latest`. The refs
 * `mounted` and `leaving` decide whether a late reply still counts and whether the back guard lets
 * the page go.
 */
import {useNavigation} from '@react-navigation/native'
import {type ReactElement, useCallback, useEffect, useRef, useState} from 'react'
import {Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {AlertWindow} from '@/components/alert_window'
import {ContentNullWidget} from '@/components/content_null'
import {CoverBackground} from '@/components/cover_background'
import {showDialog} from '@/components/dialog_host'
import {SpinContainer, SpinType} from '@/components/loading'
import {BackButton} from '@/components/page_app_bar'
import {HintVoiceAudioPicture, PracticeIcon} from '@/components/practice_icons'
import {RecordButton} from '@/components/record_button'
import {askVoicePermissions, sayTakeNotice} from '@/components/take_notices'
import {showLongToast, showToast} from '@/components/toast'
import {VoicePlayer} from '@/components/voice_player'
import {Application} from '@/config/application'
import {NetUtil, refusalText, type Reply, REQUEST_FAILED, type RequestData} from '@/http/net_util'
import {type Option, PracticeToday} from '@/models/practice/practice_today'
import {asObject, readInt, readReal} from '@/models/record_io'
import type {PageProps} from '@/route_params'
import {argb, colors, radius, space, textStyles} from '@/theme'
import {AppTool} from '@/tools/app_tools'
import {checkFilePath} from '@/tools/audio_record_util'
import {mediaUrl} from '@/tools/media_url'
import {popUntil, replaceNamed} from '@/tools/navigator'
import {useTake} from '@/tools/use_take'
import {vibrateIfAble} from '@/tools/vibrate_util'

import {FailedPage} from './failed_page'
import {PracticeContent1} from './practice_content/practice_content_1'
import {PracticeContent2} from './practice_content/practice_content_2'
import {
  currentContent,
  type FlowEvent,
  hasProgress,
  initialFlow,
  optionsReady,
  type PracticeFlow,
  practiceFlow,
} from './practice_flow'
import {passedText, shakeOffset} from './practice_score'

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles static requires only */
const studyBg = require('../../../assets/images/study_bg.jpg') as number

/**
 * Options refuse taps for this whole time after a wrong choice, because shakeEnded is stepped only
 * when the animation is over.
 */
const SHAKE_MS = 550
const optionColors = {
  idle: argb(0xffd6d6d6),
  idleTitle: argb(0x8a000000),
  wrong: argb(0xffe57373),
} as const

// The wrong option swings along the sine; enough points that the curve stays smooth.
const shakeInput = Array.from({length: 25}, (_, i) => i / 24)
/**
 * Sampled once when the module loads. interpolate needs input and output ranges of equal length,
 * which mapping over shakeInput guarantees.
 */
const shakeOutput = shakeInput.map(shakeOffset)

function LeaveTips() {
  return (
    <View style={styles.dialogBody}>
      <PracticeIcon name="errorOutline" size={48} color={colors.hint} />
      <Text style={[textStyles.title, styles.dialogLine]}>确定现在退出么？</Text>
      <Text style={[textStyles.display1, styles.dialogLine]}>退出将丢失练习进度！</Text>
    </View>
  )
}

function HintTips() {
  return (
    <View style={styles.dialogBody}>
      <PracticeIcon name="errorOutline" size={48} color={colors.hint} />
      <Text style={[textStyles.title, styles.dialogLine]}>听提示会降低分数</Text>
    </View>
  )
}

/** Fills from empty to its fraction in 200 ms, then says so; remade for every exercise. */
function ProgressBar({
  index,
  count,
  onFilled,
}: {
  index: number
  count: number
  onFilled: () => void
}) {
  const fill = useRef(new Animated.Value(0)).current
  // The index counts from 0 and the bar includes the current exercise: index 2 of 5 gives 3 / 5 =
  // 0.6. An empty list gives 0 instead of a division by zero, and the cap keeps the bar within its
  // track.
  const fraction = count > 0 ? Math.min(1, (index + 1) / count) : 0
  const filled = useRef(onFilled)
  // The page passes a new closure on each draw. Keeping it in a ref lets the effect call the
  // current one without listing it as a dependency, which would restart the fill on each redraw.
  filled.current = onFilled
  useEffect(() => {
    const run = Animated.timing(fill, {toValue: fraction, duration: 200, useNativeDriver: false})
    run.start(({finished}) => {
      // Stopping the animation also runs this callback, with finished false. A bar that is removed
      // or restarted early therefore never reports itself as filled, and the exercise's options
      // stay closed until a bar completes.
      if (finished) filled.current()
    })
    return () => run.stop()
  }, [fill, fraction])
  // The value stays between 0 and 1 and is drawn as a percentage, so 0.6 becomes 60%. Width is a
  // layout property, which the native driver can't animate, hence useNativeDriver: false above.
  const width = fill.interpolate({inputRange: [0, 1], outputRange: ['0%', '100%']})
  return (
    <View style={styles.progressRow}>
      <Text style={styles.progressText}>今日进度</Text>
      <View style={styles.progressTrack}>
        <Animated.View style={[styles.progressFill, {width}]} />
      </View>
      <Text style={styles.progressText} testID="practice-progress">
        {index + 1} / {count}
      </Text>
    </View>
  )
}

function Header({onBack}: {onBack: () => void}) {
  return (
    <View style={styles.header}>
      <BackButton testID="practice-back" onPress={onBack} />
      <Text style={textStyles.headline}>今日练习</Text>
    </View>
  )
}

/** In place of the card when a refused upload has nothing left open: why, and a way to send again. */
function RetryPanel({
  message,
  busy,
  onRetry,
}: {
  message: string
  /**
   * True in any phase but 'refused', the one phase in which the flow accepts retryTapped. The
   * panel stays up during the repeated upload, with its button dimmed and disabled.
   */
  busy: boolean
  onRetry: () => void
}) {
  return (
    <View style={styles.retryPanel}>
      <Text style={styles.retryMessage}>{message}</Text>
      <Pressable
        testID="practice-retry"
        accessibilityRole="button"
        accessibilityLabel="重试"
        accessibilityState={{disabled: busy}}
        disabled={busy}
        style={[styles.retry, busy && styles.optionWaiting]}
        onPress={onRetry}
      >
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  )
}

/** Fades its content in over 400 ms whenever `kind` changes. */
function CrossFade({kind, children}: {kind: string; children?: ReactElement | null}) {
  const opacity = useRef(new Animated.Value(0)).current
  useEffect(() => {
    // Starts again from transparent, since the value is still 1 after an earlier fade. Children
    // that change under the same `kind`, such as the record button giving way to the waiting text,
    // swap without a fade.
    opacity.setValue(0)
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: 400,
      easing: Easing.linear,
      useNativeDriver: false,
    })
    run.start()
    return () => run.stop()
  }, [kind, opacity])
  return <Animated.View style={{opacity}}>{children}</Animated.View>
}

/** The day's exercises one at a time; ends on the practice status page. */
export function PracticeDailyPage(_props: PageProps<'/practice/everyday'>) {
  const navigation = useNavigation()
  const insets = useSafeAreaInsets()
  const [flow, setFlow] = useState(initialFlow)
  // The flow as of the last event: handlers and late replies read it, not the drawn one.
  const latest = useRef(flow)
  const [isLoading, setLoading] = useState(false)
  // Set true by the mount effect and false by its cleanup, so it is right again if React runs the
  // effect a second time for the same component.
  const mounted = useRef(false)
  // The page is leaving by one of its own ways; the back guard lets it go.
  const leaving = useRef(false)
  const shakeController = useRef(new Animated.Value(0)).current

  // NetUtil can't cancel, so a reply may outlive the page. A 401 ends the session with neither
  // callback; the page still stops waiting.
  const send = useCallback(
    (
      method: 'get' | 'put',
      url: string,
      onReply: (reply: Reply) => void,
      onFailure: () => void,
      data?: RequestData,
    ) => {
      // Tells an ordinary end from a silent one: when onEnded runs and this is still false,
      // neither callback ran, and the request is handled as a failure. It is set even after the
      // page is gone; only the page's own handlers are skipped then.
      let answered = false
      NetUtil[method](
        url,
        reply => {
          answered = true
          if (mounted.current) onReply(reply)
        },
        {
          data,
          errorCallBack: () => {
            answered = true
            if (mounted.current) onFailure()
          },
          onEnded: () => {
            if (!answered && mounted.current) onFailure()
          },
        },
      )
    },
    [],
  )

  const leave = useCallback((go: () => void) => {
    // Must be set before navigating, because removing the screen fires beforeRemove, and the guard
    // would otherwise cancel the move and open the leave dialog. It is never reset, as each caller
    // is on its way out.
    leaving.current = true
    go()
  }, [])

  // Opened by the back arrow and by the back guard. Confirming goes through `leave`, so the
  // removal it starts does not open this dialog again.
  const showBackTipsWindow = useCallback(() => {
    showDialog(
      h => (
        <AlertWindow
          windowWidth={320}
          windowHeight={240}
          child={<LeaveTips />}
          cancelText="继续"
          cancelOnPressed={() => h.close()}
          confirmText="退出"
          confirmOnPressed={() => {
            h.close()
            leave(() => popUntil('/'))
          }}
        />
      ),
      {dismissible: true},
    )
  }, [leave])

  // Steps the flow and does what the step asks of the world: the pass toast, the upload, the end.
  // Held in a ref so that a reply arriving later always runs the current version.
  const step = useRef<(event: FlowEvent) => PracticeFlow>(() => initialFlow)
  step.current = (event: FlowEvent) => {
    const before = latest.current
    const after = practiceFlow(before, event)
    // practiceFlow returns the very same object when an event does not apply, for example
    // shakeEnded while nothing shakes. Comparing identity is enough to drop such events without a
    // redraw, toast or upload.
    if (after === before) return after
    // Stored before the side effects and without waiting for React to redraw, so a second tap
    // arriving straight after the first is judged against the new state.
    latest.current = after
    if (mounted.current) setFlow(after)
    // Compared as objects, not by score: each pass creates a new one, so two exercises passed with
    // equal scores still give two toasts. Other events carry the old object along and stay silent.
    if (after.passed !== before.passed && after.passed !== null) {
      void AppTool.playBackgroundAudioLocal('audio/', 'select_right_option.mp3')
      showLongToast(passedText(after.passed.score, after.passed.similarity))
    }
    // Work tied to a phase runs on entering it, so an event that changes something else within
    // 'uploading' can't send the scores twice.
    if (after.phase !== before.phase) {
      // After a retried upload retryShown is still true in 'done', so hasProgress would make the
      // back guard ask; going through `leave` avoids that.
      if (after.phase === 'done') leave(() => replaceNamed('/practice/status'))
      // Reached both from the pass that closes the last open exercise and from a tap on retry,
      // which moves 'refused' back to 'uploading' with the same list.
      if (after.phase === 'uploading') uploadScores(after.exerciseList)
      // The reload after a refusal opened an exercise again: say why the day goes on.
      if (before.phase === 'reloading' && after.phase === 'exercise' && after.refusal !== null) {
        showToast(after.refusal)
      }
    }
    return after
  }

  // Used on mount and again after a refused upload. A reply with a non-zero err_code counts as a
  // failure just like a lost request; what follows depends on the phase: 'loading' ends on the
  // failed page, while 'reloading' returns to the exercise or to the retry panel.
  const load = useCallback(() => {
    send(
      'get',
      'practice/content_today/',
      reply => {
        if (reply.err_code === 0) {
          step.current({type: 'loaded', today: PracticeToday.fromJson(reply.data)})
        } else step.current({type: 'loadFailed'})
      },
      () => step.current({type: 'loadFailed'}),
    )
  }, [send])

  const uploadScores = (exerciseList: PracticeFlow['exerciseList']) => {
    send(
      'put',
      'practice/scores/',
      reply => {
        if (reply.err_code === 0) step.current({type: 'uploaded'})
        else {
          // Stepped before the list is asked for again, because it moves the flow to 'reloading'.
          // A loadFailed arriving while the phase was still 'uploading' would be ignored, and the
          // page would wait forever.
          step.current({type: 'uploadRefused', message: refusalText(reply)})
          load()
        }
      },
      () => step.current({type: 'uploadFailed', message: REQUEST_FAILED}),
      {exercise_list: exerciseList},
    )
  }

  const onOptionTap = (option: Option) => {
    const before = latest.current
    const after = step.current({type: 'optionTapped', option})
    // An unchanged flow means the tap was not taken, and a flow that is not shaking means the
    // right option was chosen. Only an accepted wrong choice vibrates and swings.
    if (after === before || !after.shaking) return
    vibrateIfAble(300)
    shakeController.setValue(0)
    Animated.timing(shakeController, {
      toValue: 1,
      duration: SHAKE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      // Also runs when the animation is stopped early, so it does not look at `finished`. The
      // value returns to rest in either case, and the step clears the mark and opens the options
      // again, unless the page is gone.
      shakeController.setValue(0)
      if (mounted.current) step.current({type: 'shakeEnded'})
    })
  }

  // Stops the take and sends it for scoring. It serves the stop button and is also handed to
  // useTake as a callback. A null result from stop means there is nothing to send.
  const analysisExerciseVoice = async () => {
    const kept = await take.stop(true)
    if (kept === null || !mounted.current) return
    // Read from `latest` after the await, since this closure's `flow` may be older than the
    // current state. The point sent along is what the exercise is worth now, including any
    // deduction for the hint.
    const content = currentContent(latest.current)
    setLoading(true)
    await take.send(kept, {
      url: 'practice/analysis_exercise_record/',
      data: {data_id: content?.practiceData?.id ?? null, base_point: latest.current.point},
      onSettled: () => setLoading(false),
      onAccepted: reply => {
        const data = asObject(reply.data)
        // A missing point counts as 0: the exercise stays open and the toast asks for a reading in
        // Cantonese. Any other point passes the exercise with that score.
        const point = readInt(data, 'point') ?? 0
        step.current({type: 'readScored', point, similarity: readReal(data, 'similarity') ?? 0})
        if (point === 0) showToast('请用粤语朗读，练习发音')
      },
    })
  }
  // analysisExerciseVoice itself reads `take`, so it must not be called until this line has
  // assigned it; the arrow only refers to it.
  const take = useTake(() => void analysisExerciseVoice(), sayTakeNotice)

  // Can't be dismissed by tapping outside, so the learner picks one of the buttons. Cancelling
  // leaves the point untouched.
  const showNoticeWindow = () => {
    showDialog(
      h => (
        <AlertWindow
          windowWidth={320}
          windowHeight={240}
          child={<HintTips />}
          cancelText="取消"
          cancelOnPressed={() => h.close()}
          confirmText="提示"
          confirmOnPressed={() => {
            // Lowers the point once and sets hintUsed, which replaces the hint button with the
            // player. A repeated event for the same exercise changes nothing.
            step.current({type: 'hintTaken'})
            h.close()
          }}
        />
      ),
      {dismissible: false},
    )
  }

  // `load` and the shake value keep their identity between draws, so this runs on mount and not on
  // each redraw.
  useEffect(() => {
    mounted.current = true
    load()
    void checkFilePath()
    askVoicePermissions()
    return () => {
      // Cleared before the animation is stopped, because stopping runs the shake's end callback,
      // which steps the flow only while this is true.
      mounted.current = false
      shakeController.stopAnimation()
    }
  }, [load, shakeController])

  // The system back action (and the browser's) asks first, like the back arrow, once there is
  // progress to lose.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        // An ended session passes: the login page replaces this one. A back action that closed
        // a dialog instead has been handled already.
        if (leaving.current || !hasProgress(latest.current) || !Application.isLogin) return
        if (event.defaultPrevented) return
        // Keeps the screen in place while the dialog is open. The removal is not resumed later;
        // confirming starts a new one, to the home route.
        event.preventDefault()
        showBackTipsWindow()
      }),
    [navigation, showBackTipsWindow],
  )

  // Has to come before the check for missing content, because currentContent is null while
  // retryShown is set and the page would turn blank. Both early returns stand below the hooks,
  // which must run in the same order on each draw.
  if (flow.retryShown) {
    return (
      <CoverBackground source={studyBg} style={styles.screen}>
        <View style={[styles.retryPage, {paddingTop: insets.top}]}>
          <Header onBack={showBackTipsWindow} />
          <RetryPanel
            message={flow.refusal ?? REQUEST_FAILED}
            busy={flow.phase !== 'refused'}
            onRetry={() => step.current({type: 'retryTapped'})}
          />
        </View>
      </CoverBackground>
    )
  }

  const content = currentContent(flow)
  // No exercise is on the card while the first list loads, after it failed, or once the day is
  // done. Only the failure gets a page of its own. hasProgress is false here too, so going back
  // asks nothing.
  if (content === null) {
    if (flow.phase === 'failed') return <FailedPage title="今日练习" />
    return <ContentNullWidget />
  }

  // Type 2 is read aloud and gets the hint and the record control. Any other type gets options,
  // and type 1 differs from the rest only in its card.
  const isReadAloud = content.practiceType === 2
  const voicePath = mediaUrl(content.practiceData?.dataTextAudioUrl)
  // The serial as key remounts the card for each exercise opened, even if a reload opens the same
  // index again, so a recording that plays by itself starts afresh.
  const card =
    content.practiceType === 1 ? (
      <PracticeContent1 key={flow.serial} practiceContent={content} />
    ) : (
      <PracticeContent2 key={flow.serial} practiceContent={content} />
    )

  // An option looks disabled exactly while it takes no tap.
  const ready = optionsReady(flow)
  const buildOptionSelectWidget = (options: ReadonlyArray<Option | null>) => (
    <View style={styles.options}>
      {options.map((option, i) => {
        if (option === null) return null
        // 0 stands for no choice. A wrong choice is marked until its shake ends. A right one stays
        // marked only if it closed the last open exercise, because opening another resets the
        // selection.
        const selected = option.id === flow.selected
        // A missing isRight counts as wrong, the same test practiceFlow applies, so the mark and
        // the deduction agree.
        const wrong = selected && option.isRight !== true
        // The options share one animated value, but only the wrong one applies the offset, so the
        // others stay still.
        const translateX = shakeController.interpolate({
          inputRange: shakeInput,
          outputRange: shakeOutput,
        })
        return (
          <Pressable
            key={option.id ?? `none-${i}`}
            testID={`practice-option-${option.id}`}
            accessibilityRole="radio"
            accessibilityLabel={option.title ?? ''}
            accessibilityState={{checked: selected, disabled: !ready}}
            aria-checked={selected}
            disabled={!ready}
            style={[styles.optionRow, !ready && !selected && styles.optionWaiting]}
            onPress={() => onOptionTap(option)}
          >
            <PracticeIcon
              name={!selected ? 'radioUnchecked' : wrong ? 'radioChecked' : 'checkCircle'}
              color={!selected ? optionColors.idle : wrong ? optionColors.wrong : colors.accent}
            />
            <Animated.Text
              style={[
                styles.optionTitle,
                selected && (wrong ? styles.optionWrong : styles.optionRight),
                wrong && {transform: [{translateX}]},
              ]}
            >
              {option.title ?? ''}
            </Animated.Text>
          </Pressable>
        )
      })}
    </View>
  )

  // Once the hint is taken the player stands here for the rest of the exercise, or nothing if it
  // has no recording. Opening the next exercise clears hintUsed and brings the button back.
  const hintControl = flow.hintUsed ? (
    voicePath !== null && <VoicePlayer voicePath={voicePath} />
  ) : (
    <Pressable
      testID="practice-hint"
      accessibilityRole="button"
      accessibilityLabel="听提示"
      onPress={showNoticeWindow}
    >
      <HintVoiceAudioPicture />
    </Pressable>
  )

  // Shows one of three states: waiting for a score, stopping a running take, or starting one.
  // Waiting is checked first, so no new take can begin while the last is being scored.
  const recordButtonWidget = () => {
    if (isLoading) return <Text style={styles.waiting}>等待分析结果...</Text>
    if (take.recording) {
      return <RecordButton isRecording onPressed={() => void analysisExerciseVoice()} />
    }
    return (
      <RecordButton
        isRecording={false}
        onPressed={() => {
          // The button is still drawn during an upload and while a take is between states, so the
          // tap is checked here. The phase comes from `latest`, which may be ahead of the drawn
          // one.
          if (latest.current.phase === 'uploading' || take.phase !== 'idle') return
          vibrateIfAble(100)
          void take.start()
        }}
      />
    )
  }

  // The overlays cover the body only: the record control stays on top to stop a take.
  return (
    <CoverBackground source={studyBg} style={styles.screen}>
      <SpinContainer
        type={SpinType.loading}
        isLoading={isLoading}
        child={
          <SpinContainer
            type={SpinType.wave}
            isLoading={take.recording}
            child={
              <ScrollView contentContainerStyle={[styles.content, {paddingTop: insets.top}]}>
                <Header onBack={showBackTipsWindow} />
                <ProgressBar
                  key={`progress-${flow.serial}`}
                  index={flow.index}
                  count={flow.today?.practiceContents?.length ?? 0}
                  onFilled={() => step.current({type: 'shown', serial: flow.serial})}
                />
                {card}
                {isReadAloud ? (
                  <View style={styles.hint}>{hintControl}</View>
                ) : (
                  buildOptionSelectWidget(content.practiceData?.options ?? [])
                )}
              </ScrollView>
            }
          />
        }
      />
      <View style={[styles.floating, {bottom: insets.bottom + space.xl}]} pointerEvents="box-none">
        <CrossFade kind={isReadAloud ? 'record' : 'none'}>
          {isReadAloud ? recordButtonWidget() : null}
        </CrossFade>
      </View>
    </CoverBackground>
  )
}

/**
 * The record control is positioned over the bottom of the page, and the scroll content's bottom
 * padding lets its last rows scroll clear of it. optionWaiting also dims the retry button while it
 * is busy.
 */
const styles = StyleSheet.create({
  screen: {flex: 1},
  content: {paddingBottom: 160},
  header: {flexDirection: 'row', alignItems: 'center', height: 56, paddingRight: space.lg},
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginBottom: space.lg,
  },
  progressText: {...textStyles.body2},
  progressTrack: {
    flex: 1,
    height: 6,
    marginHorizontal: space.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.divider,
    overflow: 'hidden',
  },
  progressFill: {height: 6, borderRadius: radius.pill, backgroundColor: colors.accent},
  options: {marginHorizontal: space.lg, marginTop: space.lg},
  optionRow: {flexDirection: 'row', alignItems: 'center', paddingVertical: space.md},
  optionTitle: {
    fontSize: 16,
    fontWeight: '400',
    color: optionColors.idleTitle,
    marginLeft: space.md,
  },
  optionRight: {fontSize: 18, fontWeight: '700', color: colors.accent},
  optionWrong: {fontSize: 18, fontWeight: '700', color: optionColors.wrong},
  optionWaiting: {opacity: 0.4},
  hint: {alignItems: 'flex-end', marginHorizontal: space.lg, marginTop: space.xxl},
  floating: {position: 'absolute', left: 0, right: 0, alignItems: 'center'},
  waiting: {...textStyles.body1, color: colors.hint},
  retryPage: {flex: 1},
  // Well above the centre, where the toasts appear.
  retryPanel: {alignItems: 'center', paddingTop: 120, paddingHorizontal: space.lg},
  retryMessage: {...textStyles.body1, textAlign: 'center'},
  retry: {
    marginTop: space.lg,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  retryText: {...textStyles.body1, color: colors.white},
  dialogBody: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg},
  dialogLine: {marginTop: space.md, textAlign: 'center'},
})
