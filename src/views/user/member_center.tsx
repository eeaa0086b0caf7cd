/*
 * Renders the member page: a header with avatar, name, coin balance and shortcuts, then groups of
 * entries below it. Shortcuts and entries come from two tables built once at module load, and
 * their handlers go through `gated`, so the login state is checked at the tap. The page keeps no
 * copy of the user's data: every render reads the login flag from `Application` and the profile
 * and coins from the app model, and a counter in state forces a render when these may have
 * changed. Loading goes through `_init`, started by the first focus, by a later focus that finds
 * no user, or by the login event.
 */
import {useFocusEffect} from '@react-navigation/native'
import {LinearGradient} from 'expo-linear-gradient'
import {type ReactNode, useCallback, useEffect, useRef, useState} from 'react'
import {Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {useAppModel} from '@/app_state/app_model'
import {QuestionAddIcon, TodayPlanIcon} from '@/components/home_icons'
import {InputTile} from '@/components/input_tile'
import {LearningIcon} from '@/components/learning_icons'
import {CoinIcon, MemberIcon} from '@/components/member_icons'
import {DefaultAvatar} from '@/components/qa_icons'
import {ChevronRight, LearningChartIcon} from '@/components/status_icons'
import {showToast} from '@/components/toast'
import {openUpwardsPage} from '@/components/transitions'
import {Application} from '@/config/application'
import {useAppEvent} from '@/event/event_utils'
import type {NamedRoute, PageProps} from '@/route_params'
import {colors, memberColors, radius, space, textStyles} from '@/theme'
import {mediaUrl} from '@/tools/media_url'
import {loadMemberInfo} from '@/tools/member_info'
import {inviteAddresses, inviteShareTitle} from '@/tools/member_util'
import {popPage, pushNamed, pushPage} from '@/tools/navigator'

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures are bundled by static require
const headerPicture = require('../../../assets/images/member_center.png') as number

/** Runs the action for a signed-in user; anyone else gets the sign-in page. */
function gated(action: () => void): () => void {
  // The flag is read at the tap, not when the wrapper is made, so handlers created at module load
  // still follow a later sign-in or sign-out. The action isn't handed to the sign-in page: after
  // signing in, the user has to tap again.
  return () => {
    if (!Application.isLogin) openUpwardsPage('/user/login')
    else action()
  }
}

/**
 * Safe to call at module load as well as during render, since nothing is pushed until the returned
 * handler runs.
 */
const routeTo = (route: NamedRoute) => gated(() => pushNamed(route))

function openInvitation() {
  const addresses = inviteAddresses(Application.appInitInfo.userInfo?.user_id)
  // Uses the id of the session record, not of `model.userInfo`, so it doesn't depend on the member
  // load having finished. Without a `userInfo` the id passed is undefined; a null result shows the
  // toast and opens nothing.
  if (addresses === null) {
    showToast('用户信息无效，请重新登录')
    return
  }
  // The page opened and the address shared are two separate values of the same result, so
  // `shareUrl` must not be replaced by `url`.
  pushPage('WebViewPage', {
    title: '推广奖励',
    url: addresses.page,
    shareable: true,
    shareUrl: addresses.share,
    shareTitle: inviteShareTitle,
  })
}

/**
 * `id` serves as React key and as the end of the testID (`chart` gives `member-chart`), so it must
 * be unique and must not repeat a suffix used by the header, such as `coin` or `settings`.
 */
type Control = {id: string; label: string; icon: ReactNode; onPress: () => void}

/**
 * Shown left to right in this order, each cell taking an equal share of the card; every cell but
 * the first draws a divider at its left. The icon elements are created once and reused by each
 * render.
 */
const cardButtons: Control[] = [
  {
    id: 'chart',
    label: '学习统计',
    icon: <LearningChartIcon size={28} />,
    onPress: routeTo('/learning/chart'),
  },
  {
    id: 'today',
    label: '今日学习',
    icon: <TodayPlanIcon size={28} />,
    onPress: routeTo('/learning/status'),
  },
  {
    id: 'qa',
    label: '我的问答',
    icon: <QuestionAddIcon size={28} color={colors.accent} />,
    onPress: routeTo('/qa_system/user_question'),
  },
  {
    id: 'favourites',
    label: '我的收藏',
    icon: <MemberIcon name="markData" size={28} color={colors.accent} />,
    onPress: routeTo('/mark_data/list'),
  },
]

/**
 * `coin` puts the coin icon right after the label; leaving it out means no icon. The testID is
 * `member-entry-` plus the id, so these ids can't collide with those of the card buttons.
 */
type Entry = {id: string; label: string; coin?: boolean; onPress: () => void}

/**
 * Each inner array is one block with a gap above it. The block's React key is the id of its first
 * entry, so a group needs at least one entry and first ids must differ. The invitation is gated
 * directly instead of through `routeTo` because it has to work out its addresses before it can
 * open a page.
 */
const entryGroups: Entry[][] = [
  [
    {id: 'history', label: '学习记录', onPress: routeTo('/learning/history')},
    {id: 'courses', label: '我的课程', onPress: routeTo('/course/list')},
  ],
  [{id: 'invite', label: '推广奖励', coin: true, onPress: gated(openInvitation)}],
  [
    {id: 'tasks', label: '任务中心', onPress: routeTo('/member/task_list')},
    {id: 'exchange', label: '积分兑换', onPress: routeTo('/member/exchange/list')},
  ],
  [{id: 'suggestion', label: '意见建议', onPress: routeTo('/other/suggestion')}],
]

export function MemberCenterPage(_props: PageProps<'/member/center'>) {
  const model = useAppModel()
  const insets = useSafeAreaInsets()
  // The count itself is never read; changing it is what makes React render again and pick up the
  // current values of `Application` and the model.
  const [, setVersion] = useState(0)
  // Tells the first focus from later ones. As a ref it survives renders and can change without
  // causing one.
  const started = useRef(false)
  const mounted = useRef(false)

  // The load is asynchronous to the page's life, so a late call after unmount is dropped here. The
  // updater form needs no dependency, which keeps `redraw` the same function throughout, and with
  // it `_init` and the focus callback below.
  const redraw = useCallback(() => {
    if (mounted.current) setVersion(v => v + 1)
  }, [])

  const _init = useCallback(() => loadMemberInfo(model, showToast, redraw), [model, redraw])

  // Effects run in the order they are declared, so this one has to stay above `useFocusEffect`:
  // `mounted` is then already true when the first focus calls `_init`, and a redraw requested
  // right away isn't lost.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Opened by its address, the page may start before the start-up check has signed the user in.
  useAppEvent(event => {
    // `completeSignIn` sets the login flag before it fires the event, so the flag can be relied on
    // here. If a user is already in the model, the event starts no second load.
    if (event.name === 'event_login' && Application.isLogin && model.userInfo === null) _init()
  })

  // Back on top, the page shows what other pages changed; a sign-in made meanwhile loads anew.
  useFocusEffect(
    useCallback(() => {
      // The first focus loads whatever the login state is. The callback must keep its identity
      // between renders: `useFocusEffect` runs again when it gets a new one, and with the `redraw`
      // below that would repeat after every render.
      if (!started.current) {
        started.current = true
        _init()
      } else {
        // Drawn before any load starts, so values already in the model appear without waiting for
        // a reply.
        redraw()
        if (Application.isLogin && model.userInfo === null) _init()
      }
      // Nothing is undone on blur; `started` stays true, so coming back takes the redraw branch.
      return undefined
    }, [_init, redraw, model]),
  )

  // Plain reads, not subscriptions: a change in them shows only at the next render, hence the
  // `redraw` calls above.
  const isLogin = Application.isLogin
  const user = model.userInfo
  const avatar = mediaUrl(user?.avatar_img_url)
  // `??` replaces only null and undefined, so a balance of 0 still reads "积分：0", while a balance
  // not loaded yet leaves just the label "积分：".
  const current = model.currency?.coin?.current ?? ''

  // The coin pill and the check-in button push their routes without `gated` because they are
  // rendered only when signed in. Signed out, "点击登录" lets the tap through to the profile button
  // beneath, whose gate opens the sign-in page. The empty view in place of the check-in button has
  // the same fixed size, so the name keeps its width in both states.
  return (
    <ScrollView testID="member-center" style={styles.page}>
      <ImageBackground
        source={headerPicture}
        resizeMode="cover"
        style={styles.header}
        imageStyle={styles.headerPicture}
      >
        <LinearGradient
          colors={[colors.transparent, memberColors.headerShade]}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.bar, {marginTop: insets.top}]}>
          <Pressable
            testID="member-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.barButton}
            onPress={() => popPage()}
          >
            <LearningIcon name="back" color={colors.white} />
          </Pressable>
          <Pressable
            testID="member-settings"
            accessibilityRole="button"
            accessibilityLabel="设置"
            style={styles.barButton}
            onPress={routeTo('/other/settings')}
          >
            <MemberIcon name="settings" color={colors.white} />
          </Pressable>
        </View>
        <View style={styles.userRow}>
          {/* The profile's tap lies beneath the avatar and name, so the coin pill beside them is a
              control of its own and not one inside another. */}
          <View style={styles.user}>
            <Pressable
              testID="member-user"
              accessibilityRole="button"
              accessibilityLabel="个人资料"
              style={StyleSheet.absoluteFill}
              onPress={routeTo('/member/profile')}
            />
            <View style={styles.avatarRing} pointerEvents="none">
              {avatar === null ? (
                <DefaultAvatar size={56} />
              ) : (
                <Image testID="member-avatar" source={{uri: avatar}} style={styles.avatar} />
              )}
            </View>
            <View style={styles.names} pointerEvents="box-none">
              <Text
                testID="member-name"
                style={styles.name}
                numberOfLines={1}
                pointerEvents="none"
              >
                {isLogin ? (user?.nickname ?? '') : '点击登录'}
              </Text>
              {isLogin && (
                <Pressable
                  testID="member-coin"
                  accessibilityRole="button"
                  accessibilityLabel="积分记录"
                  style={styles.coinPill}
                  onPress={() => pushNamed('/member/coin/log_list')}
                >
                  <CoinIcon size={14} />
                  <Text testID="member-coin-text" style={styles.coinText}>
                    {'积分：' + current}
                  </Text>
                </Pressable>
              )}
            </View>
          </View>
          {isLogin ? (
            <Pressable
              testID="member-check-in"
              accessibilityRole="button"
              accessibilityLabel="每日签到"
              style={styles.checkIn}
              onPress={() => pushNamed('/member/task/check_in')}
            >
              <MemberIcon name="checkIn" size={28} color={colors.white} />
              <Text style={styles.checkInText}>每日签到</Text>
            </Pressable>
          ) : (
            <View style={styles.checkIn} />
          )}
        </View>
        <View style={styles.card}>
          {cardButtons.map((button, i) => (
            <View key={button.id} style={[styles.cardCell, i > 0 && styles.cardDivider]}>
              <Pressable
                testID={`member-${button.id}`}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                style={styles.cardButton}
                onPress={button.onPress}
              >
                {button.icon}
                <Text style={styles.cardText}>{button.label}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </ImageBackground>
      {entryGroups.map(group => (
        <View key={group[0]?.id} style={styles.group}>
          {group.map(entry => (
            <InputTile
              key={entry.id}
              child={
                <Pressable
                  testID={`member-entry-${entry.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                  style={styles.entry}
                  onPress={entry.onPress}
                >
                  <Text style={styles.entryText}>{entry.label}</Text>
                  {entry.coin === true && <CoinIcon size={14} />}
                  <View style={styles.flex} />
                  <ChevronRight />
                </Pressable>
              }
            />
          ))}
        </View>
      ))}
    </ScrollView>
  )
}

/**
 * Some sizes depend on each other: the avatar ring is 60 wide with a border of 2 on both sides,
 * leaving 60 - 2 * 2 = 56 for the avatar, and each radius is half its width. Change them together,
 * along with the size given to `DefaultAvatar`. `flex` is the spacer that pushes the chevron to
 * the right edge of an entry.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  header: {paddingBottom: space.lg},
  // Without a size of its own the picture keeps the file's size instead of covering the header.
  headerPicture: {width: '100%', height: '100%'},
  bar: {flexDirection: 'row', justifyContent: 'space-between', height: 48},
  barButton: {width: 48, height: 48, alignItems: 'center', justifyContent: 'center'},
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  user: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  avatarRing: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: memberColors.ring,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: {width: 56, height: 56, borderRadius: 28},
  names: {flex: 1, marginLeft: space.md},
  name: {fontSize: 14, color: colors.white},
  coinPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: memberColors.pill,
  },
  coinText: {fontSize: 12, color: colors.white, marginLeft: space.xs},
  checkIn: {width: 64, height: 52, alignItems: 'center', justifyContent: 'center'},
  checkInText: {fontSize: 12, color: colors.white, marginTop: 2},
  card: {
    flexDirection: 'row',
    marginHorizontal: space.lg,
    marginTop: space.sm,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingVertical: space.md,
  },
  cardCell: {flex: 1},
  cardDivider: {borderLeftWidth: StyleSheet.hairlineWidth, borderColor: colors.divider},
  cardButton: {alignItems: 'center'},
  cardText: {...textStyles.body1, fontSize: 12, marginTop: space.xs},
  group: {marginTop: space.sm},
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: space.lg,
    gap: space.xs,
  },
  entryText: {...textStyles.body1, fontSize: 14, color: colors.primaryLight},
  flex: {flex: 1},
})
