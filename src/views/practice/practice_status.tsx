/*
 * Draws the result page of a day's practice from one reply of `practice/status/`. The request goes
 * out on mount with the device's local date, and until it is answered only the background picture
 * stands. A refused or failed request leads to `FailedPage`. The reply carries both rankings, so a
 * choice in `RankMenu` only changes `rankLayer`, and `rankingOf` then picks the matching list and
 * own row without asking the server again. `rankRowLook` decides the text and styles of each row,
 * which `buildRankRow` lays out in the columns of the header row.
 */
import {useEffect, useRef, useState} from 'react'
import {Modal, Pressable, ScrollView, StyleSheet, Text, type TextStyle, View} from 'react-native'

import {CoverBackground} from '@/components/cover_background'
import {PracticeIcon} from '@/components/practice_icons'
import {NetUtil} from '@/http/net_util'
import {PracticeStatus, type ScoreRankUser} from '@/models/practice/practice_status'
import type {PageProps} from '@/route_params'
import {argb, colors, radius, space} from '@/theme'
import {popPage} from '@/tools/navigator'
import {CalendarLearned} from '@/views/learning/learned_calendar'

import {FailedPage} from './failed_page'

/** The two rankings of the menu, in menu order. */
export const RankLayer = {weekly: 'weekly', global: 'global'} as const
/**
 * The type shares its name with the constant above and is the union of its values, 'weekly' or
 * 'global', so a layer added there widens it by itself.
 */
export type RankLayer = (typeof RankLayer)[keyof typeof RankLayer]

/**
 * The alpha is the leading byte: 0xb3 is 179 of 255, about 70 percent, and 0x8a is 138 of 255,
 * about 54 percent.
 */
const rankColors = {
  white: colors.white,
  dim70: argb(0xb3ffffff),
  dim54: argb(0x8affffff),
} as const

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles static requires only */
const shareBg = require('../../../assets/images/share_bg.jpg') as number
/**
 * Backs both the calendar card and the ranking card, so another picture here changes the two
 * together.
 */
const calendarBg = require('../../../assets/images/calendar_bg.jpg') as number
/* eslint-enable @typescript-eslint/no-require-imports */

export function spanTitleStyle({
  color = rankColors.white,
  size = 18,
}: {color?: string; size?: number} = {}): TextStyle {
  return {color, fontSize: size, letterSpacing: 1}
}

/** yyyy-MM-dd of the device's local day. */
export function localDateText(moment: Date): string {
  // Pads to two digits, so 3 becomes '03' and the text keeps its fixed width.
  const two = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the 1 added: 5 January 2027 gives '2027-01-05'. The local
  // getters matter, as `toISOString` would give the UTC day, which at 01:00 in UTC+8 is still the
  // day before.
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`
}

/**
 * Text and styles of one ranking row. `main` serves both the nickname and the score, so those two
 * cannot differ in look; `days` is apart because it is dimmer in other learners' rows.
 */
export type RankRowLook = {
  rankText: string
  rank: TextStyle
  main: TextStyle
  days: TextStyle
}

/** Only the learner's own row hides a place past 100; a row without a place counts as unplaced. */
export function rankRowLook(rank: number | null, own: boolean): RankRowLook {
  // Rows of the list print the place as it comes, even past 100, and leave the cell blank when it
  // is null. All their text is size 12, so the learner's own row stands out.
  if (!own) {
    return {
      rankText: rank === null ? '' : String(rank),
      rank: spanTitleStyle({color: rankColors.dim70, size: 12}),
      main: spanTitleStyle({color: rankColors.dim70, size: 12}),
      days: spanTitleStyle({color: rankColors.dim54, size: 12}),
    }
  }
  // The limit is inclusive: place 100 prints '100' at size 16, while 101 or null prints the
  // unplaced label at size 12. The null test comes first, so the comparison only sees a number.
  const unplaced = rank === null || rank > 100
  return {
    rankText: unplaced ? '未上榜' : String(rank),
    rank: spanTitleStyle({size: unplaced ? 12 : 16}),
    main: spanTitleStyle({size: 16}),
    days: spanTitleStyle({size: 16}),
  }
}

/**
 * A plain function and not a component, so the caller passes the key: the index for list rows,
 * none for the own row, which stands alone. Null fields become empty text and keep the columns in
 * place. The name is held to one line and takes the width left over, so a long one cannot push the
 * days or the score out.
 */
function buildRankRow(user: ScoreRankUser, own: boolean, key?: number) {
  const look = rankRowLook(user.rank, own)
  return (
    <View key={key} style={styles.rankRow} testID={own ? 'rank-own' : 'rank-row'}>
      <Text style={[styles.rankCell, look.rank]}>{look.rankText}</Text>
      <View style={styles.nameCell}>
        <Text style={[styles.grow, look.main]} numberOfLines={1}>
          {user.nickName ?? ''}
        </Text>
        <Text style={look.days}>{user.daysTotal ?? ''}</Text>
      </View>
      <Text style={[styles.scoreCell, look.main]}>{user.scoreTotal ?? ''}</Text>
    </View>
  )
}

/**
 * Picks the list and the learner's own row together, so the two always belong to the same ranking.
 */
function rankingOf(status: PracticeStatus, layer: RankLayer) {
  return layer === RankLayer.global
    ? {list: status.scoreRankGlobal, own: status.scoreRankUserInGlobal}
    : {list: status.scoreRankWeekly, own: status.scoreRankUserInWeekly}
}

/**
 * The order here is the order on screen. `value` also ends each entry's testID, as in
 * 'rank-menu-weekly'.
 */
const menuEntries: ReadonlyArray<{value: RankLayer; label: string}> = [
  {value: RankLayer.weekly, label: '本周'},
  {value: RankLayer.global, label: '总榜'},
]

/**
 * The menu button's box in window coordinates, as `measureInWindow` reports it.
 */
type Anchor = {x: number; y: number; width: number; height: number}

/**
 * Used by the menu's style and by the sum that lines its right edge up with the button's. A button
 * at x 320, 40 wide, puts the menu at 320 + 40 - 112 = 248, so both end at 360. A button at x 20
 * would give -52, which is raised to 0 to keep the menu on screen.
 */
const menuWidth = 112

/**
 * Keeps only whether it is open and where it sits. The chosen layer belongs to the page, which
 * passes it in as `current` and hears of a new one through `onSelected`.
 */
function RankMenu({
  current,
  onSelected,
}: {
  current: RankLayer
  onSelected: (layer: RankLayer) => void
}) {
  const button = useRef<View>(null)
  const [open, setOpen] = useState(false)
  // Kept after closing, so a later opening starts from the last measured place and not from the
  // fallback.
  const [anchor, setAnchor] = useState<Anchor | null>(null)

  // Opens at once and measures alongside, because the measurement arrives through a callback. It
  // is taken anew at every opening, since the button moves as the page scrolls.
  const show = () => {
    setOpen(true)
    button.current?.measureInWindow((x, y, width, height) => setAnchor({x, y, width, height}))
  }
  // Until the button has been measured the menu sits at the top right.
  const place = anchor
    ? {top: anchor.y + anchor.height, left: Math.max(0, anchor.x + anchor.width - menuWidth)}
    : {top: space.xxl, right: space.lg}

  // Inside the modal the full-screen pressable comes before the menu, so it lies beneath: a tap on
  // an entry reaches the entry, a tap elsewhere closes the menu. `onRequestClose` does the same
  // for Android's back button.
  return (
    <>
      <Pressable
        ref={button}
        testID="rank-menu"
        accessibilityRole="button"
        accessibilityLabel="排行榜"
        style={styles.menuButton}
        onPress={show}
      >
        <PracticeIcon name="layers" color={rankColors.white} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
        <View style={[styles.menu, place]}>
          {menuEntries.map(({value, label}) => {
            // The current layer is drawn larger and white and takes no tap, so `onSelected` only
            // reports a change.
            const chosen = value === current
            return (
              <Pressable
                key={value}
                testID={`rank-menu-${value}`}
                accessibilityRole="menuitem"
                accessibilityLabel={label}
                accessibilityState={{disabled: chosen}}
                disabled={chosen}
                style={styles.menuItem}
                onPress={() => {
                  // Choosing closes the menu as well; the page does not know that it is open and
                  // could not close it.
                  setOpen(false)
                  onSelected(value)
                }}
              >
                <Text
                  style={spanTitleStyle(chosen ? {size: 17} : {color: rankColors.dim54, size: 16})}
                >
                  {label}
                </Text>
              </Pressable>
            )
          })}
        </View>
      </Modal>
    </>
  )
}

function Divider() {
  return <View style={styles.divider} />
}

/** The day's practice result, the practice calendar and the two rankings. */
export function PracticeStatusPage(_props: PageProps<'/practice/status'>) {
  // Worked out once, on the first render. A page left open past midnight keeps the day it was
  // opened for, and the effect depending on this text does not ask again.
  const [practiceDate] = useState(() => localDateText(new Date()))
  // Null until a good reply has been parsed; the render below takes null for waiting or failed.
  const [practiceStatus, setPracticeStatus] = useState<PracticeStatus | null>(null)
  const [rankLayer, setRankLayer] = useState<RankLayer>(RankLayer.weekly)
  const [failed, setFailed] = useState(false)
  const mounted = useRef(false)

  // One request for each mount. An `err_code` of 0 fills the page, while any other code and the
  // error callback both set `failed`; nothing here tries again.
  useEffect(() => {
    // Set in the effect and not just as the ref's first value, because the cleanup turns it off:
    // an effect run a second time, as React's strict mode does in development, would otherwise
    // ignore its reply.
    mounted.current = true
    NetUtil.get(
      'practice/status/',
      reply => {
        if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
        if (reply.err_code === 0) setPracticeStatus(PracticeStatus.fromJson(reply.data))
        else setFailed(true)
      },
      {
        data: {date: practiceDate},
        // Needs the same check as the reply, since an error can also arrive after the page has
        // gone.
        errorCallBack: () => {
          if (mounted.current) setFailed(true)
        },
      },
    )
    return () => {
      mounted.current = false
    }
  }, [practiceDate])

  // `failed` is read only while there is no status, so it cannot replace a result already on
  // screen.
  if (practiceStatus === null) {
    if (failed) return <FailedPage title="" />
    return <CoverBackground source={shareBg} style={styles.screen} />
  }

  // Worked out at each render from the stored reply, so a new `rankLayer` swaps the list and the
  // own row in the same pass.
  const {list, own} = rankingOf(practiceStatus, rankLayer)

  return (
    <CoverBackground source={shareBg} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <View style={styles.between}>
            <Text style={spanTitleStyle()}>恭喜您完成今日练习</Text>
            <Text style={spanTitleStyle()}>天数</Text>
          </View>
          <View style={[styles.between, styles.summaryLine]}>
            <Text style={spanTitleStyle()}>
              今日获得{' '}
              <Text style={spanTitleStyle({size: 20})}>{practiceStatus.userScoreToday ?? 0}</Text>{' '}
              分
            </Text>
            <Text style={spanTitleStyle()}>{practiceStatus.userDaysTotal ?? 0} 天</Text>
          </View>
          <Divider />
          <Text style={[spanTitleStyle(), styles.centred]}>明天继续加油喔~</Text>
        </View>

        <CoverBackground source={calendarBg} style={styles.card} radius={radius.md}>
          <CalendarLearned practiceCalendar={practiceStatus.practiceCalendar} />
        </CoverBackground>

        <View style={styles.rankHeader}>
          <Text style={[styles.grow, styles.right, spanTitleStyle({size: 12})]}>
            {practiceStatus.rewardTip ?? ''}
          </Text>
          <RankMenu current={rankLayer} onSelected={setRankLayer} />
        </View>
        <CoverBackground source={calendarBg} style={styles.card} radius={radius.md}>
          <View style={styles.rankRow}>
            <Text style={[styles.rankCell, spanTitleStyle({size: 12})]}>排名</Text>
            <View style={styles.nameCell}>
              <Text style={[styles.grow, spanTitleStyle({size: 12})]}>昵称</Text>
              <Text style={spanTitleStyle({color: rankColors.dim54, size: 12})}>天</Text>
            </View>
            <Text style={[styles.scoreCell, spanTitleStyle({size: 12})]}>总分</Text>
          </View>
          {(list ?? []).map((user, i) => (user === null ? null : buildRankRow(user, false, i)))}
          <Divider />
          {own !== null && buildRankRow(own, true)}
        </CoverBackground>

        <Pressable
          testID="practice-status-done"
          nativeID="learning-status"
          accessibilityRole="button"
          accessibilityLabel="完成"
          style={styles.done}
          onPress={() => popPage()}
        >
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      </ScrollView>
    </CoverBackground>
  )
}

/**
 * `rankCell` and `scoreCell` are 64 wide and `nameCell` takes the rest. The header and the data
 * rows share them, which keeps the columns in line, so a width belongs here and not in a single
 * row.
 */
const styles = StyleSheet.create({
  screen: {flex: 1},
  content: {padding: space.lg, paddingTop: space.xxl + space.lg},
  block: {marginBottom: space.lg},
  between: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end'},
  summaryLine: {marginTop: space.md},
  centred: {textAlign: 'center', marginTop: space.sm},
  grow: {flex: 1},
  right: {textAlign: 'right'},
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: rankColors.dim54,
    marginVertical: space.sm,
  },
  card: {padding: space.md, marginBottom: space.lg},
  rankHeader: {flexDirection: 'row', alignItems: 'center', marginBottom: space.sm},
  menuButton: {padding: space.sm},
  menu: {
    position: 'absolute',
    backgroundColor: argb(0xee2f6f86),
    borderRadius: 4,
    paddingVertical: space.xs,
    width: menuWidth,
  },
  menuItem: {paddingHorizontal: space.lg, paddingVertical: space.sm},
  rankRow: {flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs},
  rankCell: {width: 64},
  nameCell: {flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: space.lg},
  scoreCell: {width: 64, textAlign: 'right'},
  done: {
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingVertical: space.md,
    alignItems: 'center',
    marginBottom: space.xl,
  },
  doneText: {color: colors.accent, fontSize: 16, letterSpacing: 2},
})
