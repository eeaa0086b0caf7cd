/*
 * Runs the page where items are learned one after another: it loads an item, shows its card, lets
 * the recording controls score it, and asks for the next until the server has none. A reply goes
 * from fetchLearningContent or passContent through showReplyItem, which decides whether the page
 * is finished, to package_content, which builds the card. Refs carry what callbacks and the
 * recording hook must read at once; state carries what is drawn. Events from the app's bus switch
 * the bottom controls and bring the score that starts the request for the next item.
 */
import {type ReactNode, useCallback, useEffect, useReducer, useRef, useState} from 'react'
import {Animated, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'

import {useAppModel} from '@/app_state/app_model'
import {AlertWindow} from '@/components/alert_window'
import {showDialog} from '@/components/dialog_host'
import {LearningIcon} from '@/components/learning_icons'
import {askVoicePermissions} from '@/components/take_notices'
import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {NetUtil, refusalText, type Reply, REQUEST_FAILED, type RequestData} from '@/http/net_util'
import {LearningContent1} from '@/models/learning_content/learning_content1'
import {LearningContent2} from '@/models/learning_content/learning_content2'
import {LearningContent3} from '@/models/learning_content/learning_content3'
import {asObject, readInt} from '@/models/record_io'
import type {PageProps} from '@/route_params'
import {space, textStyles} from '@/theme'
import {stopPlayer} from '@/tools/audio_play_util'
import {checkFilePath} from '@/tools/audio_record_util'
import {getVoiceLocalPath} from '@/tools/learning_util'
import {isRegistered, popPage, replaceNamed} from '@/tools/navigator'
import {finishUserTask} from '@/tools/task_util'

import {useRecordControls} from './detail_record'
import {WidgetContent1} from './learning_content/widget_content_1'
import {WidgetContent2} from './learning_content/widget_content_2'
import {WidgetContent3} from './learning_content/widget_content_3'
import {LearningScaffold, PlayingStrip, titleButtonStyle} from './learning_scaffold'

export type LearningMode = {isRelearn: boolean; doPractice: boolean; cid: number | null}

type Card = {key: string; keyText: string; element: ReactNode}

/** The parameters every item request of the mode carries. */
export function modeParams({isRelearn, doPractice, cid}: LearningMode): Record<string, unknown> {
  // With neither flag set this is {}. Each call returns a fresh object, which fetchLearningContent
  // counts on when it adds `id` and `score` to it.
  return {
    ...(isRelearn ? {is_relearn: true} : {}),
    ...(doPractice ? {do_practice: true, cid} : {}),
  }
}

/** The header's title for the mode and the day's counters. */
export function learningTitle(
  mode: LearningMode,
  counters: {countPerDay: number; countRest: number},
  passedCount: number | null,
): string {
  // Relearn is tested first and so wins when both flags are set. Until a count has come the number
  // is empty, and trim drops the space left at the end.
  if (mode.isRelearn)
    return `重学跳过 剩余 ${passedCount === null ? '' : String(passedCount)}`.trim()
  if (mode.doPractice) return '练习'
  const {countPerDay, countRest} = counters
  // The item in hand is counted: with 10 a day and 3 left, 10 + 1 - 3 reads 8/10.
  return `今日目标 ${countPerDay + 1 - countRest}/${countPerDay}`
}

/** The mode from the route; an address opened in the browser carries its flags as texts. */
export function modeOf(params: PageProps<'/learning/detail'>['route']['params']): LearningMode {
  // Just true and 'true' switch a flag on; 1 or 'yes' do not. Likewise a cid of '12' becomes 12,
  // while 'abc' turns into NaN and ends as null.
  const flag = (value: unknown) => value === true || value === 'true'
  const cid = Number(params?.cid)
  return {
    isRelearn: flag(params?.isRelearn),
    doPractice: flag(params?.doPractice),
    cid: params?.cid !== undefined && Number.isInteger(cid) ? cid : null,
  }
}

function hasId(json: unknown): boolean {
  // The loose comparison catches both null and undefined, while an id of 0 still counts as an
  // item.
  return typeof json === 'object' && json !== null && (json as {id?: unknown}).id != null
}

/** The items of the day one by one: listen, record, be scored, go on; or relearn, or practise one. */
export function LearningDetailPage({route}: PageProps<'/learning/detail'>) {
  const model = useAppModel()
  // The mode is fixed for the page's whole life.
  const [mode] = useState<LearningMode>(() => modeOf(route.params))
  const [busy, setBusy] = useState(false)
  const [recordEnabled, setRecordEnabled] = useState(true)
  const [kind, setKind] = useState<number | null>(null)
  const [card, setCard] = useState<Card | null>(null)
  const [counters, setCounters] = useState({countPerDay: 0, countRest: 0})
  const [passedCount, setPassedCount] = useState<number | null>(null)
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  // The ref tells at once whether the page is busy; the `busy` state changes what is drawn, and
  // that waits for the next render.
  const busyRef = useRef(false)
  const mounted = useRef(false)
  const currentId = useRef<number | null>(null)
  const cardSerial = useRef(0)
  const countersRef = useRef(counters)
  const textToScore = useRef<string | null>(null)
  const audioId = useRef<number | null>(null)
  const score = useRef<number | null>(null)
  const ranking = useRef<number | null>(null)

  const setBusyFlag = useCallback((value: boolean) => {
    busyRef.current = value
    if (mounted.current) setBusy(value)
  }, [])

  const controls = useRecordControls({
    mode,
    kind,
    mounted,
    busyRef,
    setBusyFlag,
    currentId,
    textToScore,
    audioId,
    score,
    ranking,
    redraw,
    // An arrow, because fetchLearningContent is a const declared further down: it can be called
    // once the render is past that line, not while the hook itself runs.
    fetchNext: () => fetchLearningContent({isNext: true}),
  })
  const {buildReplayVoiceWidget, fileExists} = controls

  // Builds the card for one item and updates what depends on it. An unknown type leaves `record`
  // null, so the card, the id and the counters stay as they were.
  const package_content = (item: unknown) => {
    const o = asObject(item)
    let status: {count_per_day: number | null; count_rest: number | null} | null = null
    let record: LearningContent1 | LearningContent2 | LearningContent3 | null = null
    let element: ReactNode = null
    switch (readInt(o, 'course_data_type_id')) {
      case 1: {
        const content = LearningContent1.fromJson(item)
        record = content
        element = <WidgetContent1 content={content} />
        textToScore.current = content.learning_data?.text ?? null
        audioId.current = content.learning_data?.audio_ps ?? null
        break
      }
      case 2: {
        const content = LearningContent2.fromJson(item)
        record = content
        element = <WidgetContent2 content={content} />
        textToScore.current = content.learning_data?.text_yy ?? null
        audioId.current = content.learning_data?.audio_s ?? null
        break
      }
      case 3: {
        const content = LearningContent3.fromJson(item)
        record = content
        element = <WidgetContent3 content={content} />
        Application.learningContent3 = content
        break
      }
      default:
        break
    }
    // Starting from the last counters keeps the title's numbers when an item comes without a
    // learning_status.
    let next = countersRef.current
    if (record !== null) {
      setKind(record.course_data_type_id)
      // The key names the item shown before; the serial makes every new card a new one.
      const keyText = currentId.current === null ? 'null' : String(currentId.current)
      // If the first item has id 7, its key is '1:null' and the following card's is '2:7'. Even
      // the same item sent twice gets a new key, so React mounts it afresh.
      cardSerial.current += 1
      setCard({key: `${cardSerial.current}:${keyText}`, keyText, element})
      // Must come after keyText has been read, or the key would name the new item instead of the
      // one before.
      currentId.current = record.id
      status = record.learning_status
      if (status !== null) {
        next = {countPerDay: status.count_per_day ?? 0, countRest: status.count_rest ?? 0}
        countersRef.current = next
        setCounters(next)
      }
      Application.currentLearningContent = {
        learning_plan_id: record.learning_plan_id,
        data_type_id: record.course_data_type_id,
        data_id: record.course_data_id,
      }
      // A new card starts with recording usable, whatever the card before left behind.
      setRecordEnabled(true)
    }
    // The one-based place of the current item, the same sum as in the title: 10 a day with 10 left
    // gives 1.
    model.learningTodayIndex = next.countPerDay + 1 - next.countRest
    if (mode.doPractice) {
      const path = getVoiceLocalPath()
      if (path !== '') {
        // The check answers later, when the page may be gone; hence the look at `mounted` before
        // the replay control is built.
        void fileExists(path).then(exists => {
          if (exists && mounted.current) buildReplayVoiceWidget(path)
        })
      }
    }
  }

  const navToTodayShare = () => {
    finishUserTask(model, 'task_daily_learning', showToast)
    // Until the day's summary has its page, the learner goes back to where the day was opened.
    if (isRegistered('/learning/today_share')) replaceNamed('/learning/today_share')
    else popPage()
  }

  /** Relearn: no skipped item left closes the page. Otherwise: no item ends the day. */
  const showReplyItem = (data: unknown) => {
    // In relearn the item is nested in passed_content, beside the count passed_num; otherwise
    // `data` is the item itself. Missing data is treated as {} and so closes the page.
    if (mode.isRelearn) {
      const o = data === null || data === undefined ? {} : asObject(data)
      if (!hasId(o.passed_content)) {
        popPage()
        return
      }
      setPassedCount(readInt(o, 'passed_num'))
      package_content(o.passed_content)
      return
    }
    if (!hasId(data)) {
      navToTodayShare()
      return
    }
    package_content(data)
  }

  const fetchLearningContent = ({isNext = false}: {isNext?: boolean} = {}) => {
    // Reading the ref stops a second request from starting before a render could show the busy
    // state. The call is dropped, not queued.
    if (busyRef.current) return
    setBusyFlag(true)
    const data: Record<string, unknown> = modeParams(mode)
    // The next item is asked for with the id and score of the one just done, so both refs must
    // still hold its values here.
    if (isNext) {
      data.id = currentId.current
      data.score = score.current
    }
    NetUtil.get(
      isNext ? 'next_learning_content/' : 'learning_content/',
      (reply: Reply) => {
        if (!mounted.current) return
        if (reply.err_code !== 0) showToast(refusalText(reply))
        else showReplyItem(reply.data)
        redraw()
      },
      {
        data: data as RequestData,
        errorCallBack: () => {
          if (mounted.current) showToast(REQUEST_FAILED)
        },
        // Whatever came of it, a 401 that ends the session (no callback) included.
        onEnded: () => {
          if (mounted.current) setBusyFlag(false)
        },
      },
    )
  }

  // Unlike fetchLearningContent, this neither checks nor sets the busy flag. do_practice is not
  // sent, because the skip button that leads here is not drawn while practising.
  const passContent = () => {
    const data: Record<string, unknown> = {id: currentId.current, pass_content: true}
    if (mode.isRelearn) data.is_relearn = true
    // A failed skip shows nothing and leaves the item; it does not cover the page either.
    NetUtil.get(
      'next_learning_content/',
      reply => {
        if (!mounted.current) return
        if (reply.err_code !== 0) {
          showToast(refusalText(reply))
          return
        }
        showReplyItem(reply.data)
        redraw()
      },
      {data: data as RequestData},
    )
  }

  const passConfirmDialog = () => {
    showDialog(handle => (
      <AlertWindow
        windowWidth={320}
        windowHeight={240}
        confirmText="跳过"
        confirmOnPressed={() => {
          handle.close()
          passContent()
        }}
        child={
          <View style={styles.skipContent}>
            <LearningIcon name="help" size={42} color={String(textStyles.display1.color)} />
            <Text style={textStyles.headline}>跳过该学习内容</Text>
            <Text style={[textStyles.display1, styles.skipNote]}>
              跳过的学习内容可在 - 学习记录 中重学 ...
            </Text>
          </View>
        }
      />
    ))
  }

  // The start-up: the first item, then the folder and permission checks, none waited for.
  useEffect(() => {
    // Has to precede the fetch: setBusyFlag changes the drawn state only while this is true, and
    // replies are dropped without it.
    mounted.current = true
    fetchLearningContent()
    void checkFilePath()
    askVoicePermissions()
    return () => {
      mounted.current = false
      void stopPlayer()
    }
    // Runs once: the mode is fixed and the handlers read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onEvent = useRef<(name: string, value: unknown) => void>(() => undefined)
  // Replaced on every render, so the single subscription below reaches the latest handler and with
  // it the current mode, refs and functions.
  onEvent.current = (name, value) => {
    if (name === 'event_record_usable') setRecordEnabled(true)
    else if (name === 'event_record_disable') setRecordEnabled(false)
    else if (name === 'event_next_learning_content' && typeof value === 'number') {
      // The score is stored before the fetch, which reads it from the ref. An event whose value is
      // not a number asks for nothing.
      score.current = value
      fetchLearningContent({isNext: true})
    }
    redraw()
  }

  useEffect(
    () =>
      EventUtils.appEvent.subscribe(event => {
        if (mounted.current) onEvent.current(event.name, event.value)
      }),
    [],
  )

  const title = learningTitle(mode, counters, passedCount)
  const isDialogue = kind === 3

  return (
    <LearningScaffold
      testID="learning-detail"
      busy={busy}
      title={title}
      titleRight={
        mode.doPractice ? undefined : (
          <Pressable
            testID="learning-skip"
            accessibilityRole="button"
            accessibilityLabel="跳过"
            style={titleButtonStyle}
            onPress={passConfirmDialog}
          >
            <LearningIcon name="skip" size={20} />
          </Pressable>
        )
      }
      bottom={
        <BottomControls recordEnabled={recordEnabled}>
          {controls.recordButtonWidget()}
        </BottomControls>
      }
    >
      <View style={styles.card} testID={`learning-card-after-${card?.keyText ?? 'none'}`}>
        {card !== null &&
          (isDialogue ? (
            <View key={card.key} style={styles.fill}>
              {card.element}
            </View>
          ) : (
            <ScrollView key={card.key} contentContainerStyle={styles.cardScroll}>
              {card.element}
            </ScrollView>
          ))}
      </View>
      <View style={styles.replayRow}>{controls.replayArea}</View>
    </LearningScaffold>
  )
}

/** Cross-fades between the record controls and the "playing" strip. */
function BottomControls({recordEnabled, children}: {recordEnabled: boolean; children: ReactNode}) {
  // Starts at its resting value, 1 with recording usable and 0 without, so nothing fades on the
  // first draw.
  const [shown] = useState(() => new Animated.Value(recordEnabled ? 1 : 0))
  useEffect(() => {
    const fade = Animated.timing(shown, {
      toValue: recordEnabled ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    })
    fade.start()
    // Stopping the running fade lets a quick flip back go on from the value reached, say 0.4,
    // instead of from an end.
    return () => fade.stop()
  }, [recordEnabled, shown])
  // The mirror of `shown`: 0.25 there is 0.75 here. One child is mounted at a time, so after a
  // flip to false the controls are gone at once and the strip rises from 0 to 1 in 200 ms.
  const hidden = shown.interpolate({inputRange: [0, 1], outputRange: [1, 0]})
  return (
    <View style={styles.fill}>
      {recordEnabled ? (
        <Animated.View style={[styles.fill, {opacity: shown}]}>{children}</Animated.View>
      ) : (
        <Animated.View style={[styles.fill, {opacity: hidden}]}>
          <PlayingStrip testID="learning-playing" />
        </Animated.View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  card: {flex: 1, paddingHorizontal: space.lg},
  cardScroll: {paddingBottom: 158},
  replayRow: {flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.lg},
  skipContent: {flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: space.lg},
  skipNote: {marginTop: space.xxl},
})
