/*
 * Shows how many people the learner has invited, what that earned and how many succeeded, and
 * shares a link carrying the learner's id. Everything hangs on `userId`: while it is null no
 * figures are requested and the share button only shows a toast. A login event can fill it in
 * later, which sets off the request. The share sheet then offers a chat or moments, and both send
 * the same address and title.
 */
import {useEffect, useRef, useState} from 'react'
import {Image, Pressable, StyleSheet, Text, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {DescriptionIcon} from '@/components/member_icons'
import {BackButton} from '@/components/page_app_bar'
import {showShareSheet} from '@/components/share_sheet'
import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {useAppEvent} from '@/event/event_utils'
import {isReplyOk, NetUtil} from '@/http/net_util'
import {asObject, readInt} from '@/models/record_io'
import type {WeChatScene} from '@/platform/wechat_types'
import type {PageProps} from '@/route_params'
import {colors, memberColors, space, textStyles} from '@/theme'
import {popPage, pushPage} from '@/tools/navigator'
import {shareWebPage} from '@/tools/share_util'

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles pictures by require
const banner = require('../../../assets/banner/promotion_1_1.jpg') as number

export const inviteShareTitle = '立即加入进来一起轻松学习粤语！'

/** The invitation page of the web front end for a learner's id. */
export function inviteAddress(userId: number): string {
  // Learner 42 gets the web host followed by '/#/promotion/invite/42/'.
  return Application.webHost + '/#/promotion/invite/' + String(userId) + '/'
}

/**
 * The keys are the reply's field names. On screen `coin_total` comes second and `fin_num` last.
 */
type Figures = {recommend_num: number; fin_num: number; coin_total: number}

/**
 * A function and not a constant, because the sign-in can happen after this module has loaded; each
 * call reads the state of that moment.
 */
const signedInUserId = () => Application.appInitInfo.userInfo?.user_id ?? null

/**
 * The number is a nested text so that it can be larger than its label and unit. The testID sits on
 * the outer text, and the tests reach the number as its second child.
 */
function Figure({
  label,
  value,
  unit,
  testID,
}: {
  label: string
  value: number
  unit: string
  testID: string
}) {
  return (
    <Text style={styles.figure} testID={testID}>
      {label}
      <Text style={styles.figureNumber}>{value}</Text>
      {unit}
    </Text>
  )
}

/** The learner's invitation figures and the share of the invitation page. */
export function InvitePage(_props: PageProps<'/promotion/invite'>) {
  const insets = useSafeAreaInsets()
  // The function itself is passed, so React calls it on the first render only.
  const [userId, setUserId] = useState(signedInUserId)
  // Starts at zeros, which also remain when there is no learner or the reply is refused.
  const [figures, setFigures] = useState<Figures>({recommend_num: 0, fin_num: 0, coin_total: 0})
  const mounted = useRef(false)

  // A page opened by its address may start before the start-up has signed the learner in.
  useAppEvent(event => {
    // Listens only while no learner is known: a login event after that leaves the id alone. If the
    // event finds still no user, the state stays null and a later one can fill it.
    if (event.name === 'event_login' && userId === null) setUserId(signedInUserId())
  })

  // Kept apart from the request's effect and placed before it. Effects run in order, so the flag
  // is already true when the request goes out, and a change of `userId` does not touch it.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Runs on mount and again when `userId` goes from null to an id, so a learner signed in late
  // still gets figures.
  useEffect(() => {
    if (userId === null) return
    NetUtil.get('member/promotion/cal_user_invite/', reply => {
      // A refused reply leaves the figures as they were, and one that comes after the page has
      // closed is dropped.
      if (!isReplyOk(reply) || !mounted.current) return
      const data = asObject(reply.data)
      // Replaces all three at once. A field that cannot be read counts as 0, so a reply holding
      // only `recommend_num` 3 shows 3, 0 and 0.
      setFigures({
        recommend_num: readInt(data, 'recommend_num') ?? 0,
        fin_num: readInt(data, 'fin_num') ?? 0,
        coin_total: readInt(data, 'coin_total') ?? 0,
      })
    })
  }, [userId])

  // The null check repeats the one made before the sheet opens, but it is also what narrows
  // `userId` to the number `inviteAddress` needs.
  const share = (scene: WeChatScene) => {
    if (userId === null) return
    shareWebPage(() => ({webpageUrl: inviteAddress(userId), title: inviteShareTitle}), scene)
  }

  const _showTodayShareModel = () => {
    // Without a learner there is no invitation to share.
    if (userId === null) {
      showToast('请先登录')
      return
    }
    // The scene is the only difference between the two choices: 'session' is a chat, 'timeline'
    // the moments.
    showShareSheet({onChat: () => share('session'), onMoments: () => share('timeline')})
  }

  // The article's id comes from the application's settings; the tests expect 160.
  const openRules = () => pushPage('RuleDescriptionPage', {aid: Application.articleID_RuleInvite})

  return (
    <View style={styles.page}>
      <View style={[styles.bar, {paddingTop: insets.top}]}>
        <View style={styles.barRow}>
          <BackButton testID="app-bar-back" onPress={() => popPage()} />
          <Text style={styles.barTitle}>邀请有礼</Text>
          <View style={styles.barSide} />
        </View>
      </View>
      <Image source={banner} style={styles.banner} resizeMode="cover" />
      <View style={styles.body}>
        <Pressable
          testID="invite-share"
          accessibilityRole="button"
          style={styles.shareButton}
          onPress={_showTodayShareModel}
        >
          <Text style={styles.shareText}>立即分享获得奖励</Text>
        </Pressable>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardTitle}>我的奖励</Text>
            <Pressable
              testID="invite-rules"
              accessibilityRole="link"
              style={styles.rules}
              onPress={openRules}
            >
              <Text style={styles.rulesText}>活动规则</Text>
              <DescriptionIcon size={13} />
            </Pressable>
          </View>
          <View style={styles.figures}>
            <Figure
              label="已邀请  "
              value={figures.recommend_num}
              unit="人"
              testID="invite-recommend"
            />
            <View style={styles.bar36} />
            <Figure label="累计获 " value={figures.coin_total} unit="分" testID="invite-coin" />
            <View style={styles.bar36} />
            <Figure label="成功 " value={figures.fin_num} unit="人" testID="invite-fin" />
          </View>
        </View>
      </View>
    </View>
  )
}

/**
 * `barSide` is an empty box 56 wide opposite the back button. The title fills the space between,
 * so it looks centred only while both sides are equally wide. `bar36` is the upright line between
 * two figures.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: memberColors.inviteRed},
  bar: {backgroundColor: memberColors.inviteBar},
  barRow: {height: 56, flexDirection: 'row', alignItems: 'center'},
  barTitle: {...textStyles.headline, flex: 1, textAlign: 'center', color: colors.white},
  barSide: {width: 56},
  banner: {width: '100%', height: 300},
  body: {flex: 1, justifyContent: 'space-evenly', paddingHorizontal: space.lg},
  shareButton: {
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: {...textStyles.caption, letterSpacing: 1},
  card: {backgroundColor: colors.white, borderRadius: 12, padding: space.lg, gap: space.lg},
  cardHeader: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  cardTitle: {...textStyles.button, color: colors.primaryLight},
  rules: {flexDirection: 'row', alignItems: 'center', gap: 2},
  rulesText: {fontSize: 12.5, textDecorationLine: 'underline', color: colors.primaryDark},
  figures: {flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center'},
  figure: {...textStyles.subtitle},
  figureNumber: {...textStyles.headline, fontSize: 24},
  bar36: {width: 1, height: 36, backgroundColor: memberColors.inviteBarLine},
})
