/*
 * Fetches the learning history once when the page mounts and shows it in two tabs, a timeline of
 * learned days and a list of totals by kind. One nullable state feeds everything: while it is null
 * both tabs show the same placeholder and the banner is absent. Once a good reply arrives, the
 * timeline entries and the banner's number are derived from it by the helpers in history_entries.
 * Presses lead away from here, either to relearning the skipped items or to the content list of
 * one kind.
 */
import {type ReactNode, useEffect, useMemo, useRef, useState} from 'react'
import {ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native'

import {ContentNullWidget} from '@/components/content_null'
import {DataTypeIcon1, DataTypeIcon2, DataTypeIcon3} from '@/components/history_icons'
import {PageAppBar} from '@/components/page_app_bar'
import {ChevronRight} from '@/components/status_icons'
import {TabPages} from '@/components/tab_pages'
import {TimelineComponent} from '@/components/timeline/timeline'
import {showToast} from '@/components/toast'
import {NetUtil, refusalText} from '@/http/net_util'
import {type KindCount, LearningHistory} from '@/models/learning_history'
import type {PageProps} from '@/route_params'
import {colors, textStyles} from '@/theme'
import {pushPage, replaceNamed} from '@/tools/navigator'

import {historyEntries, passedToShow} from './history_entries'

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures are bundled by static require
const passNotice = require('../../../assets/images/pass_notice.jpg') as number

/**
 * Expects a number above 0, which passedToShow guarantees by returning null otherwise. A press
 * opens the learning page in relearn mode with practice off.
 */
function PassedBanner({passed}: {passed: number}) {
  // The height follows the window at a fifth of its width, so a window 400 wide gives a banner 80
  // high, also after a rotation.
  const {width} = useWindowDimensions()
  return (
    <Pressable
      testID="history-passed"
      accessibilityRole="button"
      accessibilityLabel="重学跳过的内容"
      onPress={() => replaceNamed('/learning/detail', {isRelearn: true, doPractice: false})}
    >
      <ImageBackground
        source={passNotice}
        resizeMode="cover"
        style={[styles.banner, {height: width / 5}]}
        imageStyle={styles.bannerImage}
      >
        <Text style={styles.bannerText}>
          {'有  '}
          <Text style={styles.bannerNumber}>{passed}</Text>
          {'  个 跳过的学习内容'}
        </Text>
      </ImageBackground>
    </Pressable>
  )
}

/**
 * The id does double duty: it names the row in test ids and is sent as contentTypeId when the row
 * is pressed, so it must stay the number the content list expects.
 */
type Kind = {
  id: 1 | 2 | 3
  label: string
  icon: ReactNode
  /**
   * Returns null when the history has no counts for this kind; the row then shows 0.
   */
  count: (history: LearningHistory) => KindCount | null
}

/**
 * The order here is the order of the rows. The icons are created once with the module and reused
 * by each render.
 */
const kinds: readonly Kind[] = [
  {
    id: 1,
    label: '音标拼音',
    icon: <DataTypeIcon1 />,
    count: h => h.count?.count_phonetic_symbol ?? null,
  },
  {id: 2, label: '用语短句', icon: <DataTypeIcon2 />, count: h => h.count?.count_sentence ?? null},
  {
    id: 3,
    label: '情景对话',
    icon: <DataTypeIcon3 />,
    count: h => h.count?.count_conversation ?? null,
  },
]

/**
 * Needs a loaded history; the page shows the placeholder until there is one. The divider is drawn
 * above each row but the first, so three kinds get two lines.
 */
function KindsTab({history}: {history: LearningHistory}) {
  return (
    <View style={styles.kinds}>
      {kinds.map((kind, i) => (
        <View key={kind.id}>
          {i > 0 && <View style={styles.divider} />}
          <Pressable
            testID={`history-kind-${kind.id}`}
            accessibilityRole="button"
            accessibilityLabel={kind.label}
            style={styles.kindRow}
            onPress={() => pushPage('LearningContentListPage', {contentTypeId: kind.id})}
          >
            <View style={styles.kindIcon}>{kind.icon}</View>
            <View style={styles.kindTitle}>
              <Text style={styles.kindLabel}>{kind.label}</Text>
              <Text style={textStyles.display2} testID={`history-kind-${kind.id}-count`}>
                {kind.count(history)?.num_learned ?? 0}
              </Text>
            </View>
            <ChevronRight size={24} />
          </Pressable>
        </View>
      ))}
    </View>
  )
}

/** The learned days of the current plan and the learned items by kind. */
export function LearnHistoryPage(_props: PageProps<'/learning/history'>) {
  // Null covers both waiting and failure: a refused reply leaves it null, so the placeholder stays
  // and the toast alone tells the difference.
  const [history, setHistory] = useState<LearningHistory | null>(null)
  const mounted = useRef(false)

  useEffect(() => {
    // Set inside the effect rather than as the ref's initial value, so that it is true again if
    // React runs the effect a second time after a cleanup.
    mounted.current = true
    NetUtil.get('history_status/', reply => {
      if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
      // Only err_code 0 carries data to parse. Any other code is turned into a message for the
      // learner.
      if (reply.err_code === 0) setHistory(LearningHistory.fromJson(reply.data))
      else showToast(refusalText(reply))
    })
    return () => {
      mounted.current = false
    }
  }, [])

  // Rebuilt only when the history changes, so other renders hand the timeline the same array.
  const entries = useMemo(() => (history === null ? [] : historyEntries(history)), [history])
  // Null hides the banner, and it has three causes: no history yet, no number from the server, or
  // a number that is not above 0.
  const passed = history === null ? null : passedToShow(history)

  const placeholder = <ContentNullWidget child={<Text style={styles.hint}>无学习中的课程</Text>} />
  // The tabs stand in the app bar from the first frame; the banner sits under them.
  return (
    <View style={styles.page} testID="learning-history">
      <TabPages
        testID="history-tabs"
        frame={tabs => (
          <>
            <PageAppBar title="学习记录" bottom={tabs} />
            {passed !== null && <PassedBanner passed={passed} />}
          </>
        )}
        pages={[
          {
            key: 'timeline',
            title: '历史记录',
            // A loaded history without any days goes to the timeline as an empty list, not to the
            // placeholder. Days whose item count differs from the plan, such as 8 against 10, are
            // marked highlighted by historyEntries, and this is the colour passed for them.
            render: () =>
              history === null ? (
                placeholder
              ) : (
                <TimelineComponent timelineList={entries} highlightColor={colors.error} />
              ),
          },
          {
            key: 'kinds',
            title: '资料类型',
            // KindsTab is mounted only with a real history, so it needs no null check of its own.
            render: () => (history === null ? placeholder : <KindsTab history={history} />),
          },
        ]}
      />
    </View>
  )
}

/**
 * The divider's left margin of 72 is the row padding of 16, the icon width of 40 and the icon's
 * right margin of 16, which lines it up with the label. Change those together.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  hint: {color: colors.hint, marginTop: 8},
  banner: {
    marginHorizontal: 16,
    marginVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 5,
  },
  bannerImage: {borderRadius: 5},
  bannerText: {color: colors.white, fontSize: 14},
  bannerNumber: {fontSize: 24, fontWeight: '700', color: colors.white},
  kinds: {backgroundColor: colors.white},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: 72},
  kindRow: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14},
  kindIcon: {width: 40, alignItems: 'center', marginRight: 16},
  kindTitle: {flex: 1, flexDirection: 'row', justifyContent: 'space-between', marginRight: 8},
  kindLabel: textStyles.title,
})
