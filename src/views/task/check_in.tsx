/*
 * Shows the member's check-in record: the coin balance, the run of consecutive days as a seven-day
 * strip, and recent log rows. usePageStart calls _init once the page is mounted; _init sends the
 * request, and the reply goes through readCheckIn. A readable record then travels two ways: into
 * page state for drawing, and through applyCheckIn into the shared AppModel, so that the balance
 * and task held there agree with it. An unreadable one ends as a load failure.
 */
import {LinearGradient} from 'expo-linear-gradient'
import {useCallback, useState} from 'react'
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'

import {type AppModel, useAppModel} from '@/app_state/app_model'
import {forThisSession} from '@/app_state/session_model'
import {CoinLogRow} from '@/components/coin_log_row'
import {ContentNullWidget} from '@/components/content_null'
import {MemberIcon} from '@/components/member_icons'
import {PageAppBar} from '@/components/page_app_bar'
import {LoadFailure} from '@/components/page_failure'
import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {NetUtil, type Reply, replyMessage} from '@/http/net_util'
import {CheckIn} from '@/models/member/check_in'
import {CoinLogs} from '@/models/member/coin_log'
import {asObject, readRecord} from '@/models/record_io'
import {Task} from '@/models/task'
import type {PageProps} from '@/route_params'
import {colors, memberColors, radius, space, textStyles} from '@/theme'
import {loadMemberInfo} from '@/tools/member_info'
import {pushPage} from '@/tools/navigator'

import {type PageStart, usePageStart} from './member_page'

/**
 * logs may be null while the record is still usable: the page then draws the balance and the strip
 * with no log rows.
 */
type Loaded = {checkIn: CheckIn; logs: CoinLogs | null}

/** The record and its log from a check-in reply, or null when the reply is not usable. */
export function readCheckIn(reply: Reply): Loaded | null {
  // Whatever the parsing throws is logged and becomes null, so the caller has one value to test.
  // err_code plays no part here.
  try {
    const data = asObject(reply.data)
    return {
      checkIn: CheckIn.fromJson(data),
      logs: readRecord(data, 'check_in_logs', CoinLogs.fromJson),
    }
  } catch (error) {
    console.log('member/check_in/: ' + String(error))
    return null
  }
}

/** Brings the balance and the day's "check_in" task of the model up to date. */
export function applyCheckIn(model: AppModel, checkIn: CheckIn) {
  // A record without a balance leaves the one already in the model in place rather than blanking
  // it.
  if (checkIn.coin !== null) model.coin = checkIn.coin
  // Without a rule there is no reward value to show, so the model's task is left as it was.
  // Otherwise a finished task is built here, not taken from the reply; its code is what the task
  // list uses to pick the icon, the page and the wording of the reward.
  if (checkIn.rule !== null) {
    const task = new Task()
    task.is_done = true
    task.task_name = '每日签到'
    task.task_fun_code = 'check_in'
    task.value = checkIn.rule.value
    model.task(task)
  }
}

/** Seven days from the first; a day is ticked while the run of check-ins reaches it. */
export function WeekCheckIn({count}: {count: number}) {
  return (
    <View style={styles.strip}>
      <View style={styles.stripLine} />
      {[1, 2, 3, 4, 5, 6, 7].map(day => {
        // With a count of 3, days 1 to 3 are ticked and 4 to 7 are not. A count of 0 ticks none,
        // and one above 7, say 10, ticks the whole strip.
        const ticked = day <= count
        return (
          <View
            key={day}
            testID={`check-in-day-${day}`}
            accessibilityLabel={`第${day}天，${ticked ? '已签到' : '未签到'}`}
            accessibilityState={{checked: ticked}}
            style={styles.cell}
          >
            <View style={[styles.badge, ticked ? styles.badgeOn : styles.badgeOff]}>
              <MemberIcon
                name={ticked ? 'checkCircle' : 'checkCircleOutline'}
                size={22}
                color={ticked ? memberColors.checkInOrange : colors.hint}
              />
            </View>
            <Text style={styles.dayText}>{`${day}天`}</Text>
          </View>
        )
      })}
    </View>
  )
}

export function CheckInPage(_props: PageProps<'/member/task/check_in'>) {
  const model = useAppModel()
  const [loaded, setLoaded] = useState<Loaded | null>(null)

  // The request itself checks in: once per opening, and again only on a retry after a failure.
  const _init = useCallback(
    ({shown, load}: PageStart) => {
      const checkedIn = forThisSession((reply: Reply) => {
        const result = readCheckIn(reply)
        const message = replyMessage(reply)
        if (result === null) {
          // With err_code 0 the server's message speaks of a success, so an empty string is passed
          // as the failure text instead. With any other code the message explains the refusal and
          // goes to the failure notice.
          load.failed(reply.err_code === 0 ? '' : message)
          // The server has checked in all the same: its balance comes with the member record.
          if (reply.err_code !== 0) return
          if (message !== '') showToast(message)
          loadMemberInfo(model, showToast)
          return
        }
        // Reading the record is what makes the load a success: a nonzero err_code with a readable
        // record also lands here, is drawn and applied, and merely goes without its toast.
        load.succeeded()
        // The reply can arrive after the page has closed. Page state is then left alone, but the
        // model is still updated, because other pages share it.
        if (shown()) setLoaded(result)
        applyCheckIn(model, result.checkIn)
        if (reply.err_code === 0 && message !== '') showToast(message)
      })
      NetUtil.get('member/check_in/', checkedIn, {
        errorCallBack: message => load.failed(message),
        onEnded: load.onEnded,
      })
    },
    [model],
  )
  // usePageStart runs its effect again when the function it is given changes, so _init is memoised
  // on the model. An inline function would be new on every render and would send the check-in
  // request again each time.
  const {failure, retry} = usePageStart(_init)

  const rules = (
    <Pressable
      testID="check-in-rule"
      accessibilityRole="button"
      accessibilityLabel="规则"
      style={styles.ruleButton}
      onPress={() => pushPage('RuleDescriptionPage', {aid: Application.articleID_RuleCheckIn})}
    >
      <Text style={styles.ruleText}>规则</Text>
    </Pressable>
  )

  if (loaded === null) {
    return (
      <View style={styles.page}>
        <PageAppBar title="签到日历" action={rules} textAction />
        {failure !== null ? (
          <LoadFailure message={failure} onRetry={retry} />
        ) : (
          <ContentNullWidget child={<Text style={styles.hint}>签到日历</Text>} />
        )}
      </View>
    )
  }

  const {checkIn, logs} = loaded
  const count = checkIn.check_info?.continuous_count ?? 0
  return (
    <View testID="check-in-page" style={styles.page}>
      <PageAppBar title="签到日历" action={rules} textAction />
      <ScrollView>
        <LinearGradient
          colors={[memberColors.checkInTop, memberColors.checkInBottom]}
          style={styles.band}
        />
        <View style={styles.card}>
          <View style={styles.cardTop}>
            <MemberIcon name="checkIn" size={32} color={memberColors.checkInOrange} />
            <View style={styles.balance}>
              <Text>
                <Text testID="check-in-balance" style={styles.balanceText}>
                  {checkIn.coin?.current ?? ''}
                </Text>
                <Text style={styles.small}> 积分</Text>
              </Text>
              <Text testID="check-in-days" style={styles.small}>
                {'已连续签到 ' + String(count) + ' 天'}
              </Text>
            </View>
            <View style={styles.tag}>
              <MemberIcon name="info" size={12} color={memberColors.checkInOrange} />
              <Text style={styles.tagText}>连续签到可获更多奖励</Text>
            </View>
          </View>
          <WeekCheckIn count={count} />
        </View>
        <View style={styles.heading}>
          <View style={styles.headingLine} />
          <Text style={styles.headingText}>最近签到记录</Text>
          <View style={styles.headingLine} />
        </View>
        {(logs?.data_list ?? []).map((log, i) =>
          log === null ? null : <CoinLogRow key={i} log={log} subtitle={log.operate_days_ago} />,
        )}
      </ScrollView>
    </View>
  )
}

/**
 * The card is pulled up 90 over the 120-high band, leaving 30 of the gradient above it. stripLine
 * sits at 16, half the 32 badge height, so it runs through the badge centres; it is drawn before
 * the cells, and the badges' white fill covers it where they overlap.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  hint: {...textStyles.body1, color: colors.hint, marginTop: space.sm},
  ruleButton: {height: 56, justifyContent: 'center', paddingHorizontal: space.sm},
  ruleText: {...textStyles.body1, color: colors.primaryLight},
  band: {height: 120},
  card: {
    marginTop: -90,
    marginHorizontal: space.lg,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  cardTop: {flexDirection: 'row', alignItems: 'center'},
  balance: {flex: 1, marginLeft: space.md},
  balanceText: {fontSize: 28, color: colors.primaryLight},
  small: {fontSize: 12, color: colors.primaryDark},
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.background,
  },
  tagText: {fontSize: 10, color: memberColors.checkInOrange},
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: space.lg,
  },
  stripLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 16,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
  cell: {alignItems: 'center'},
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  badgeOn: {borderColor: memberColors.checkInOrange},
  badgeOff: {borderColor: colors.divider},
  dayText: {fontSize: 12, color: colors.primaryDark, marginTop: space.xs},
  heading: {flexDirection: 'row', alignItems: 'center', margin: space.lg},
  headingLine: {flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.divider},
  headingText: {...textStyles.body1, marginHorizontal: space.md},
})
