/*
 * Draws the learner's current plan from one GET of `learning_plan/status/` and offers the ways on
 * from it. The reply passes through `readStatus`; a status it accepts goes into state with its
 * sentence, while the day's position goes into `model.learningTodayIndex`. Until then `status` is
 * null, which hides the cards, the counter and the info button but leaves the close button and the
 * dock on screen. A new `attempt` from `useFirstLoad` runs the request again. The small components
 * above the page only draw what they are given, apart from the animated values they keep.
 */
import {type ReactNode, useEffect, useRef, useState} from 'react'
import {Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {useAppModel} from '@/app_state/app_model'
import {showAlertWindow} from '@/components/alert_window'
import {DockerButton} from '@/components/docker_button'
import {LoadFailure, useFirstLoad} from '@/components/page_failure'
import {
  ChevronRight,
  GridGlyph,
  LearningChartIcon,
  LearningHistoryIcon,
} from '@/components/status_icons'
import {showToast} from '@/components/toast'
import {NetUtil, refusalText} from '@/http/net_util'
import {LearningStatus} from '@/models/learning_status'
import type {PageProps} from '@/route_params'
import {colors, textStyles} from '@/theme'
import {isoWeekday} from '@/tools/calendar_util'
import {mediaUrl} from '@/tools/media_url'
import {popPage, pushNamed, replaceNamed} from '@/tools/navigator'
import {clampedFraction, percentRound} from '@/tools/percent_util'
import {dockForm, isCourseComplete, statusText, todayPosition} from '@/tools/plan_status_util'

import {Entrance} from './entrance'
import {CalendarLearned} from './learned_calendar'

/* eslint-disable @typescript-eslint/no-require-imports -- pictures are bundled by static require */
const backgrounds: Record<number, number> = {
  1: require('../../../assets/images/app_bacground_1.jpg') as number,
  2: require('../../../assets/images/app_bacground_2.jpg') as number,
  3: require('../../../assets/images/app_bacground_3.jpg') as number,
  4: require('../../../assets/images/app_bacground_4.jpg') as number,
  5: require('../../../assets/images/app_bacground_5.jpg') as number,
  6: require('../../../assets/images/app_bacground_6.jpg') as number,
  7: require('../../../assets/images/app_bacground_7.jpg') as number,
}
const gridButton = require('../../../assets/icons/gridBtn.png') as number
const infoButton = require('../../../assets/icons/infoBtn.png') as number
const placeholder = require('../../../assets/images/placeholder_img_list.png') as number
/* eslint-enable @typescript-eslint/no-require-imports */

/** Fades its child in over 100 ms when it first shows. */
function FadeIn({children}: {children: ReactNode}) {
  // The lazy initialiser keeps one Animated.Value for the life of the component. A value made in
  // the body would be new on each render, so the effect below would run again and the fade would
  // restart from 0.
  const [opacity] = useState(() => new Animated.Value(0))
  // Runs once per mount, because `opacity` keeps its identity. The page mounts this component when
  // the status arrives, so the fade starts with the data and not with the page.
  useEffect(() => {
    Animated.timing(opacity, {toValue: 1, duration: 100, useNativeDriver: false}).start()
  }, [opacity])
  return <Animated.View style={{opacity}}>{children}</Animated.View>
}

/** A thin bar filled to `fraction`, growing from empty when it first shows. */
function ProgressBar({fraction}: {fraction: number}) {
  const [grown] = useState(() => new Animated.Value(0))
  // A changed `fraction` on the same mount animates from the width reached so far, not from empty.
  // The page passes the course id as `key`, so another course gets a new bar that grows from 0.
  useEffect(() => {
    // The native driver cannot animate layout properties such as `width`, so this has to run on
    // the JavaScript side.
    Animated.timing(grown, {toValue: fraction, duration: 800, useNativeDriver: false}).start()
  }, [grown, fraction])
  // Turns the number into a percentage width: a `grown` of 0.25 gives '25%'. Interpolation carries
  // on past its input range by default, so callers must keep `fraction` between 0 and 1. The
  // accessibility value below takes the final fraction at once, for example 37 for 0.374, and does
  // not follow the animation.
  const width = grown.interpolate({inputRange: [0, 1], outputRange: ['0%', '100%']})
  return (
    <View
      style={styles.track}
      testID="course-progress"
      accessibilityValue={{min: 0, max: 100, now: Math.round(fraction * 100)}}
    >
      <Animated.View style={[styles.bar, {width}]} />
    </View>
  )
}

/**
 * Stacks the remote picture over a bundled placeholder. With no usable address the placeholder is
 * all that is drawn.
 */
function CoursePicture({path}: {path: string | null}) {
  const address = mediaUrl(path)
  // Starts transparent and is raised only by `onLoad`, so a picture that is slow or cannot be
  // loaded leaves the placeholder in view instead of a blank box.
  const [opacity] = useState(() => new Animated.Value(0))
  const onLoad = () => {
    Animated.timing(opacity, {toValue: 1, duration: 300, useNativeDriver: false}).start()
  }
  // Both images are positioned absolutely at the same spot, so their order here decides which one
  // is on top.
  return (
    <View style={styles.picture}>
      <Image source={placeholder} style={styles.pictureFill} resizeMode="cover" />
      {address !== null && (
        <Animated.Image
          testID="course-picture"
          source={{uri: address}}
          style={[styles.pictureFill, {opacity}]}
          resizeMode="cover"
          onLoad={onLoad}
        />
      )}
    </View>
  )
}

/**
 * The label serves as both the visible text and the accessibility name. The text takes the free
 * width, which pushes the chevron to the right edge.
 */
function Tile(props: {icon: ReactNode; label: string; onPress: () => void; testID: string}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.tile}
      onPress={props.onPress}
    >
      {props.icon}
      <Text style={styles.tileText}>{props.label}</Text>
      <ChevronRight />
    </Pressable>
  )
}

/**
 * The value side takes the width left by the label and aligns to the right, so a long description
 * wraps within its own column.
 */
function InfoRow({label, children}: {label: string; children: ReactNode}) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoValue}>{children}</View>
    </View>
  )
}

/**
 * Shows the status it is handed, so the caller must have a loaded one. A null course gives empty
 * texts, not an error. A missing date leaves its side of the separator blank: no start and an end
 * of 2024-05-01 read as " - 2024-05-01". `void` marks that nothing here waits for the dialog.
 */
function showInfoDialog(status: LearningStatus) {
  const course = status.course
  void showAlertWindow({
    kind: 'close',
    windowWidth: 320,
    windowHeight: 240,
    child: (
      <View style={styles.info} testID="course-info">
        <InfoRow label="课程">
          <Text style={styles.infoText}>{course?.course_name ?? ''}</Text>
        </InfoRow>
        <View style={styles.divider} />
        <InfoRow label="课程内容">
          <Text style={[styles.infoText, styles.infoWrap]}>{course?.description ?? ''}</Text>
        </InfoRow>
        <InfoRow label="计划学习期">
          <Text style={styles.infoText}>
            {[status.start_date ?? '', status.end_date ?? ''].join(' - ')}
          </Text>
        </InfoRow>
      </View>
    ),
  })
}

/** A status is usable only with the daily target and today's list, its first item present. */
function readStatus(data: unknown): LearningStatus | null {
  let status: LearningStatus
  // `fromJson` may throw on data of the wrong shape. Catching it here gives the caller one answer,
  // null, for both malformed and incomplete data, and the log line keeps the reason.
  try {
    status = LearningStatus.fromJson(data)
  } catch (error) {
    console.log('learning_plan/status/: ' + String(error))
    return null
  }
  const content = status.learning_content
  // Both null checks guard what the page goes on to use: the target is printed in the counter, and
  // the later calls take the whole status.
  if (status.learning_count_per_day === null || content === null) return null
  // An empty list is accepted. Only index 0 is checked, so [null, item] is rejected while [item,
  // null] passes.
  if (content.length > 0 && content[0] === null) return null
  return status
}

/** The current plan at a glance, and the way into today's learning. */
export function LearnStatusPage(_props: PageProps<'/learning/status'>) {
  const model = useAppModel()
  const insets = useSafeAreaInsets()
  const {width} = useWindowDimensions()
  const [status, setStatus] = useState<LearningStatus | null>(null)
  const [text, setText] = useState('')
  // Read once at mount, so the background does not change if the page stays open past midnight. It
  // indexes `backgrounds`, whose keys run from 1 to 7.
  const [weekday] = useState(() => isoWeekday(new Date()))
  // A ref and not state, because the reply callback needs the value at the time it runs, and
  // changing it must not cause a render.
  const mounted = useRef(false)
  const {failure, attempt, outcome, retry} = useFirstLoad()

  useEffect(() => {
    // Has to be set here and not just as the initial value: the cleanup also runs before each
    // repeat of the effect, and after a retry the flag would otherwise stay false and the reply
    // would be dropped.
    mounted.current = true
    // Taken once per run of the effect, so the callbacks below report to the handle of the attempt
    // that sent the request.
    const load = outcome()
    NetUtil.get(
      'learning_plan/status/',
      reply => {
        // Comes before all other handling, so a reply after unmounting shows no toast and leaves
        // `model.learningTodayIndex` as it was.
        if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
        // A refusal leaves `status` null, so the cards stay away and the dock keeps the form
        // `dockForm` gives for null.
        if (reply.err_code !== 0) {
          // a refusal (no plan yet) leaves the way to the course list, not a retry
          load.succeeded()
          showToast(refusalText(reply))
          return
        }
        const read = readStatus(reply.data)
        // Returns without reporting success, and the state and the model keep their earlier
        // values.
        if (read === null) return
        load.succeeded()
        // The counter reads this from the model during render, so it must be in place before
        // `setStatus` brings the counter on screen.
        model.learningTodayIndex = todayPosition(read)
        setText(statusText(read))
        setStatus(read)
      },
      {errorCallBack: message => load.failed(message), onEnded: load.onEnded},
    )
    // Runs on unmount and before the effect repeats, for example when `attempt` changes.
    return () => {
      mounted.current = false
    }
  }, [model, outcome, attempt])

  // Computed on each render, also with a null status, because the dock is drawn before anything
  // has loaded and after a failure.
  const dock = dockForm(status)
  const onDock = () => {
    // Learning opens on top of this page, while the course list takes its place. Any value of
    // `opens` other than 'learning' leads to the list.
    if (dock.opens === 'learning') pushNamed('/learning/detail')
    else replaceNamed('/course/list')
  }
  // One value feeds both the bar and the percentage text, so they cannot drift apart. With 30 of
  // 120 learned it is 0.25 and the bar grows to '25%'. The 0 for a null status is not shown, as
  // the course card needs a status.
  const fraction = status === null ? 0 : clampedFraction(status.learned_num, status.total_num)

  // The background comes first and so lies under the column. In the header, blanks hold the places
  // of the counter and the info button until the status arrives, which keeps the close button at
  // the left. The dock is 16 narrower than the window, matching the margin of 8 on either side of
  // the cards.
  return (
    <View style={styles.page}>
      <Image
        source={backgrounds[weekday]}
        style={styles.background}
        resizeMode="cover"
        testID={`status-background-${weekday}`}
      />
      <View style={[styles.column, {paddingTop: insets.top}]}>
        <Entrance share={-0.1} from={250} to={550} fadeUntil={300} testID="status-header">
          <View style={styles.header}>
            <Pressable
              testID="status-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={() => popPage()}
            >
              {/* under its picture, so the way out shows while the picture loads or when it cannot */}
              <View style={styles.glyph}>
                <GridGlyph />
              </View>
              <Image source={gridButton} style={styles.headerButton} />
            </Pressable>
            {status === null ? (
              <View style={styles.counterSpace} />
            ) : (
              <FadeIn>
                <Text testID="status-counter" style={styles.counter}>
                  <Text style={styles.counterPosition}>{model.learningTodayIndex ?? ''}</Text>
                  <Text style={styles.counterTarget}>/{status.learning_count_per_day}</Text>
                </Text>
              </FadeIn>
            )}
            {status === null ? (
              <View style={styles.headerButton} />
            ) : (
              <FadeIn>
                <Pressable
                  testID="status-info"
                  accessibilityRole="button"
                  accessibilityLabel="课程信息"
                  onPress={() => showInfoDialog(status)}
                >
                  <Image source={infoButton} style={styles.headerButton} />
                </Pressable>
              </FadeIn>
            )}
          </View>
        </Entrance>

        {status === null && failure !== null && <LoadFailure message={failure} onRetry={retry} />}

        {status !== null && (
          <Entrance share={-0.01} from={50} to={300} fadeUntil={300}>
            <View style={[styles.card, styles.calendarCard]}>
              <CalendarLearned learnedCountList={status.learned_count_list} />
              <Tile
                testID="status-history"
                icon={<LearningHistoryIcon />}
                label="学习记录"
                onPress={() => pushNamed('/learning/history')}
              />
            </View>
          </Entrance>
        )}

        {status !== null && (
          <Entrance share={0.03} from={250} to={550} fadeUntil={300}>
            <View style={[styles.card, styles.courseCard]}>
              <View style={styles.courseRow}>
                <CoursePicture path={status.course?.pic_url ?? null} />
                <View style={styles.courseText}>
                  <Text style={styles.courseName} numberOfLines={1}>
                    {status.course?.course_name ?? ''}
                  </Text>
                  <Text testID="status-text" style={styles.statusText}>
                    {text}
                  </Text>
                </View>
                {!isCourseComplete(status) && (
                  <Pressable
                    testID="status-switch"
                    accessibilityRole="button"
                    accessibilityLabel="切换课程"
                    style={styles.switchButton}
                    onPress={() => replaceNamed('/course/list')}
                  >
                    <Text style={styles.switchText}>切换课程</Text>
                  </Pressable>
                )}
              </View>
              <View style={styles.progressRow}>
                <View style={styles.progressTrack}>
                  <ProgressBar key={String(status.course_id)} fraction={fraction} />
                </View>
                <Text testID="status-percent" style={styles.percent}>
                  {`${percentRound(fraction)}%  `}
                </Text>
              </View>
              <Tile
                testID="status-chart"
                icon={<LearningChartIcon />}
                label="学习统计"
                onPress={() => pushNamed('/learning/chart')}
              />
            </View>
          </Entrance>
        )}

        <View style={styles.dock}>
          <DockerButton
            testID="status-dock"
            accessibilityLabel={dock.label}
            width={width - 16}
            height={50}
            onPressed={onDock}
            child={<Text style={styles.dockText}>{dock.label}</Text>}
          />
        </View>
      </View>
    </View>
  )
}

/**
 * Some sizes depend on each other. `picture` and `pictureFill` must both stay 80 by 52, or the
 * placeholder and the course picture no longer fill the rounded frame. `track` and `bar` share a
 * height of 4.2 and a radius of half that, which gives round ends. The column spreads its children
 * with `space-between`, so cards appearing do not move the header or the dock from the ends.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.statusBackdrop},
  // sized explicitly: the web build otherwise keeps the picture's own height
  background: {position: 'absolute', left: 0, top: 0, width: '100%', height: '100%'},
  column: {flex: 1, justifyContent: 'space-between', paddingBottom: 32},
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  headerButton: {width: 36, height: 36},
  glyph: {position: 'absolute', left: 0, top: 0},
  counterSpace: {height: 60},
  counter: {color: colors.white, textAlign: 'center'},
  counterPosition: {fontSize: 44, fontWeight: '700', color: colors.white},
  counterTarget: {fontSize: 18, color: colors.statusSoftText},
  card: {
    marginHorizontal: 8,
    borderRadius: 12,
    backgroundColor: colors.statusCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.statusCardLine,
    overflow: 'hidden',
  },
  calendarCard: {paddingHorizontal: 4, paddingTop: 8},
  courseCard: {paddingHorizontal: 12, paddingTop: 12},
  tile: {flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8},
  tileText: {flex: 1, fontSize: 15, color: colors.white},
  courseRow: {flexDirection: 'row', alignItems: 'center', gap: 10},
  picture: {width: 80, height: 52, borderRadius: 6, overflow: 'hidden'},
  pictureFill: {position: 'absolute', left: 0, top: 0, width: 80, height: 52},
  courseText: {flex: 1},
  courseName: {fontSize: 16, fontWeight: '600', color: colors.white},
  statusText: {fontSize: 12, marginTop: 4, color: colors.statusSoftText},
  switchButton: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  switchText: {fontSize: 12, color: colors.accent},
  progressRow: {flexDirection: 'row', alignItems: 'center', marginTop: 14},
  progressTrack: {flex: 1},
  track: {height: 4.2, borderRadius: 2.1, backgroundColor: colors.statusTrack, overflow: 'hidden'},
  bar: {height: 4.2, borderRadius: 2.1, backgroundColor: colors.accent},
  percent: {fontSize: 12, color: colors.statusSoftText, marginLeft: 8},
  dock: {alignItems: 'center'},
  dockText: {...textStyles.caption, fontWeight: '600', letterSpacing: 2},
  info: {flex: 1, padding: 20, gap: 10},
  infoRow: {flexDirection: 'row', alignItems: 'flex-start', gap: 12},
  infoLabel: {fontSize: 14, color: colors.hint},
  infoValue: {flex: 1, alignItems: 'flex-end'},
  infoText: {fontSize: 14, color: textStyles.title.color},
  infoWrap: {textAlign: 'right'},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: colors.divider},
})
