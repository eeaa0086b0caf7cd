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
import {showLongToast, showToast} from '@/components/toast'
import {VoicePlayer} from '@/components/voice_player'
import {Application} from '@/config/application'
import {NetUtil} from '@/http/net_util'
import {type Option, type PracticeContent, PracticeToday} from '@/models/practice/practice_today'
import {asObject, readInt, readReal} from '@/models/record_io'
import type {PageProps} from '@/route_params'
import {argb, colors, radius, space, textStyles} from '@/theme'
import {AppTool} from '@/tools/app_tools'
import {checkFilePath, checkPermissions} from '@/tools/audio_record_util'
import {mediaUrl} from '@/tools/media_url'
import {popUntil, replaceNamed} from '@/tools/navigator'
import {useTake} from '@/tools/use_take'
import {vibrateIfAble} from '@/tools/vibrate_util'

import {FailedPage} from './failed_page'
import {PracticeContent1} from './practice_content/practice_content_1'
import {PracticeContent2} from './practice_content/practice_content_2'
import {
  type ExerciseScore,
  firstOpenIndex,
  passedText,
  pointAfterHint,
  pointAfterWrong,
  shakeOffset,
  withExerciseScore,
} from './practice_score'

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles static requires only */
const studyBg = require('../../../assets/images/study_bg.jpg') as number

const SHAKE_MS = 550
const optionColors = {
  idle: argb(0xffd6d6d6),
  idleTitle: argb(0x8a000000),
  wrong: argb(0xffe57373),
} as const

// The wrong option swings along the sine; enough points that the curve stays smooth.
const shakeInput = Array.from({length: 25}, (_, i) => i / 24)
const shakeOutput = shakeInput.map(shakeOffset)

/** What the page knows; handlers read and write it directly and then redraw. */
type PageState = {
  isLoading: boolean
  hintUsed: boolean
  practiceToday: PracticeToday | null
  currentIndex: number
  currentPracticeContent: PracticeContent | null
  selectedOptionId: number
  /** Bumped for every exercise made current, so each gets a card and a progress bar of its own. */
  cardSerial: number
  /** The exercise whose progress bar has filled: its options take taps from then on. */
  shownSerial: number
  practiceCount: number | null
  currentPoint: number
  exerciseList: ExerciseScore[]
  /** The score upload is under way. */
  finishing: boolean
  shaking: boolean
  /** The page is leaving by one of its own ways; the back guard lets it go. */
  leaving: boolean
  failed: boolean
}

function initialState(): PageState {
  return {
    isLoading: false,
    hintUsed: false,
    practiceToday: null,
    currentIndex: 0,
    currentPracticeContent: null,
    selectedOptionId: 0,
    cardSerial: 0,
    shownSerial: -1,
    practiceCount: null,
    currentPoint: 0,
    exerciseList: [],
    finishing: false,
    shaking: false,
    leaving: false,
    failed: false,
  }
}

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
  const fraction = count > 0 ? Math.min(1, (index + 1) / count) : 0
  const filled = useRef(onFilled)
  filled.current = onFilled
  useEffect(() => {
    const run = Animated.timing(fill, {toValue: fraction, duration: 200, useNativeDriver: false})
    run.start(({finished}) => {
      if (finished) filled.current()
    })
    return () => run.stop()
  }, [fill, fraction])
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

/** Fades its content in over 400 ms whenever `kind` changes. */
function CrossFade({kind, children}: {kind: string; children?: ReactElement | null}) {
  const opacity = useRef(new Animated.Value(0)).current
  useEffect(() => {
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
  const s = useRef<PageState>(initialState()).current
  const [, setTick] = useState(0)
  const mounted = useRef(false)
  const shakeController = useRef(new Animated.Value(0)).current

  const redraw = useCallback(() => {
    if (mounted.current) setTick(t => t + 1)
  }, [])

  // Handlers call each other in the order the exercises flow; they live in one ref so that a
  // reply arriving later always runs the current versions.
  const actions = useRef<{
    init(): void
    updateCurrentPracticeData(): void
    updateExerciseScore(): void
  } | null>(null)

  const leave = useCallback(
    (go: () => void) => {
      s.leaving = true
      go()
    },
    [s],
  )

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

  const calcScore = (isRight: boolean) => {
    const content = s.currentPracticeContent
    if (content === null) return
    if (isRight) content.score = s.currentPoint
    else s.currentPoint = pointAfterWrong(s.currentPoint, s.practiceToday?.exerciseDeductPoint ?? 0)
  }

  const nextPractice = ({similarity = 0}: {similarity?: number} = {}) => {
    const content = s.currentPracticeContent
    if (content === null) return
    s.hintUsed = false
    void AppTool.playBackgroundAudioLocal('audio/', 'select_right_option.mp3')
    showLongToast(passedText(content.score ?? 0, similarity))
    if (content.id !== null)
      s.exerciseList = withExerciseScore(s.exerciseList, content.id, content.score ?? 0)
    actions.current?.updateCurrentPracticeData()
  }

  actions.current = {
    init() {
      NetUtil.get(
        'practice/content_today/',
        reply => {
          if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
          if (reply.err_code === 0) {
            s.practiceToday = PracticeToday.fromJson(reply.data)
            s.failed = false
            actions.current?.updateCurrentPracticeData()
          } else if (s.currentPracticeContent === null) {
            s.failed = true
            redraw()
          }
        },
        {
          errorCallBack: () => {
            if (!mounted.current || s.currentPracticeContent !== null) return
            s.failed = true
            redraw()
          },
        },
      )
      void checkFilePath()
      void checkPermissions()
    },

    updateCurrentPracticeData() {
      const contents = s.practiceToday?.practiceContents ?? []
      s.practiceCount = contents.length
      const index = firstOpenIndex(contents)
      const content = index < 0 ? null : contents[index]
      if (content) {
        s.currentIndex = index
        s.currentPracticeContent = content
        s.currentPoint = s.practiceToday?.exerciseScoreFull ?? 0
        s.cardSerial += 1
        redraw()
        return
      }
      if (s.exerciseList.length === 0) leave(() => replaceNamed('/practice/status'))
      else actions.current?.updateExerciseScore()
    },

    updateExerciseScore() {
      if (s.finishing) return
      s.finishing = true
      NetUtil.put(
        'practice/scores/',
        reply => {
          s.finishing = false
          if (!mounted.current) return
          if (reply.err_code === 0) leave(() => replaceNamed('/practice/status'))
          else actions.current?.init()
        },
        {
          data: {exercise_list: s.exerciseList},
          // Only to let a later pass send again; the page stays on the last exercise.
          errorCallBack: () => {
            s.finishing = false
            s.shownSerial = s.cardSerial
            redraw()
          },
        },
      )
    },
  }

  const selectOption = (id: number, isRight: boolean) => {
    s.selectedOptionId = id
    if (isRight) {
      s.shownSerial = -1
      calcScore(true)
      nextPractice()
      redraw()
      return
    }
    calcScore(false)
    redraw()
    vibrateIfAble(300)
    s.shaking = true
    Animated.timing(shakeController, {
      toValue: 1,
      duration: SHAKE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      s.selectedOptionId = 0
      s.shaking = false
      shakeController.setValue(0)
      redraw()
    })
  }

  const onExerciseShown = () => {
    s.shownSerial = s.cardSerial
    redraw()
  }

  const onOptionTap = (option: Option) => {
    // Taps wait for the shake to end, and the last exercise stays still while its scores upload.
    // An exercise whose answer is decided takes none until the next one is shown.
    if (s.shaking || s.finishing || option.id === null) return
    if (s.shownSerial !== s.cardSerial) return
    selectOption(option.id, option.isRight === true)
  }

  const analysisExerciseVoice = async () => {
    const kept = await take.stop(true)
    if (kept === null || !mounted.current) return
    const content = s.currentPracticeContent
    s.isLoading = true
    redraw()
    await take.send(kept, {
      url: 'practice/analysis_exercise_record/',
      data: {data_id: content?.practiceData?.id ?? null, base_point: s.currentPoint},
      onSettled: () => {
        s.isLoading = false
        redraw()
      },
      onAccepted: reply => {
        const data = asObject(reply.data)
        s.currentPoint = readInt(data, 'point') ?? 0
        calcScore(true)
        if (content?.score !== 0) nextPractice({similarity: readReal(data, 'similarity') ?? 0})
        else showToast('请用粤语朗读，练习发音')
      },
    })
  }
  const take = useTake(() => void analysisExerciseVoice())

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
            s.hintUsed = true
            s.currentPoint = pointAfterHint(s.currentPoint)
            redraw()
            h.close()
          }}
        />
      ),
      {dismissible: false},
    )
  }

  useEffect(() => {
    mounted.current = true
    actions.current?.init()
    return () => {
      mounted.current = false
      shakeController.stopAnimation()
    }
  }, [shakeController])

  // The system back action (and the browser's) asks first, like the back arrow, once there is
  // progress to lose.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        // An ended session passes: the login page replaces this one. A back action that closed
        // a dialog instead has been handled already.
        if (s.leaving || s.currentPracticeContent === null || !Application.isLogin) return
        if (event.defaultPrevented) return
        event.preventDefault()
        showBackTipsWindow()
      }),
    [navigation, s, showBackTipsWindow],
  )

  const content = s.currentPracticeContent
  if (content === null) {
    if (s.failed) return <FailedPage title="今日练习" />
    return <ContentNullWidget />
  }

  const isReadAloud = content.practiceType === 2
  const voicePath = mediaUrl(content.practiceData?.dataTextAudioUrl)
  const card =
    content.practiceType === 1 ? (
      <PracticeContent1 key={s.cardSerial} practiceContent={content} />
    ) : (
      <PracticeContent2 key={s.cardSerial} practiceContent={content} />
    )

  const buildOptionSelectWidget = (options: ReadonlyArray<Option | null>) => (
    <View style={styles.options}>
      {options.map((option, i) => {
        if (option === null) return null
        const selected = option.id === s.selectedOptionId
        const wrong = selected && option.isRight !== true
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
            accessibilityState={{checked: selected, disabled: s.shownSerial !== s.cardSerial}}
            aria-checked={selected}
            disabled={s.shownSerial !== s.cardSerial}
            style={styles.optionRow}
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

  const hintControl = s.hintUsed ? (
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

  const recordButtonWidget = () => {
    if (s.isLoading) return <Text style={styles.waiting}>等待分析结果...</Text>
    if (take.recording) {
      return <RecordButton isRecording onPressed={() => void analysisExerciseVoice()} />
    }
    return (
      <RecordButton
        isRecording={false}
        onPressed={() => {
          if (s.finishing || take.phase !== 'idle') return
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
        isLoading={s.isLoading}
        child={
          <SpinContainer
            type={SpinType.wave}
            isLoading={take.recording}
            child={
              <ScrollView contentContainerStyle={[styles.content, {paddingTop: insets.top}]}>
                <View style={styles.header}>
                  <BackButton testID="practice-back" onPress={showBackTipsWindow} />
                  <Text style={textStyles.headline}>今日练习</Text>
                </View>
                <ProgressBar
                  key={`progress-${s.cardSerial}`}
                  index={s.currentIndex}
                  count={s.practiceCount ?? 0}
                  onFilled={onExerciseShown}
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
  hint: {alignItems: 'flex-end', marginHorizontal: space.lg, marginTop: space.xxl},
  floating: {position: 'absolute', left: 0, right: 0, alignItems: 'center'},
  waiting: {...textStyles.body1, color: colors.hint},
  dialogBody: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg},
  dialogLine: {marginTop: space.md, textAlign: 'center'},
})
