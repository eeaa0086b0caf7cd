/*
 * Fetches how other learners scored on one item and shows average against best, an animated bar,
 * the number of learners and a few avatars. The request goes out once on mount, and its reply is
 * parsed into a single state object that everything drawn depends on. Until that object exists, or
 * when it reports no learners, an empty marker view stands in. Missing scores are drawn as 0.
 */
import {useEffect, useRef, useState} from 'react'
import {Animated, Image, StyleSheet, Text, View} from 'react-native'

import {NetUtil, refusalText} from '@/http/net_util'
import {asObject, readInt, readText} from '@/models/record_io'
import {type UserInfo, UserInfoList} from '@/models/user_info'
import {colors, radius, space, textStyles} from '@/theme'
import {avatarUrl} from '@/tools/media_url'

import {DefaultAvatar} from './qa_icons'
import {showToast} from './toast'

type Props = {cid: number | null; ctid: number | null}

/**
 * The count stays text because it is shown as received and compared with '0', while the scores are
 * numbers because the bar divides them.
 */
type Figures = {
  countPerson: string | null
  avgScore: number | null
  maxScore: number | null
  learners: UserInfoList
}

/** The filled part of the bar: average against best, at most all of it, none without a best. */
export function avgFraction(avg: number | null, max: number | null): number {
  // Checking for a best of 0 or less first avoids dividing by zero. An average of 60 against 80
  // gives 0.75, 90 against 80 is capped at 1, and a negative average becomes 0.
  if (avg === null || max === null || max <= 0) return 0
  return Math.max(0, Math.min(avg / max, 1))
}

/** How other learners did on this item; asks once when it starts and stays hidden without learners. */
export function AvgRankWidget({cid, ctid}: Props) {
  const [figures, setFigures] = useState<Figures | null>(null)
  // Set to true inside the effect and not here, so that an effect run again after its cleanup, as
  // React's strict mode does in development, still accepts replies.
  const mounted = useRef(false)
  // Asked once with the item it was made for; a later cid or ctid is not followed.
  const query = useRef({cid, ctid})

  useEffect(() => {
    mounted.current = true
    NetUtil.get(
      'get_learning_content_rank/',
      reply => {
        // A reply that arrives after unmounting is dropped whole, so it neither sets state nor
        // shows a toast on another page.
        if (!mounted.current) return
        // A refused request leaves the figures null, and the widget stays hidden after the toast.
        if (reply.err_code !== 0) {
          showToast(refusalText(reply))
          return
        }
        const data = asObject(reply.data)
        setFigures({
          countPerson: readText(data, 'count_person'),
          avgScore: readInt(data, 'avg_score'),
          maxScore: readInt(data, 'max_score'),
          learners: UserInfoList.fromJson(data),
        })
      },
      {data: query.current},
    )
    return () => {
      mounted.current = false
    }
  }, [])

  // The count is compared as text, so a numeric 0 here would not match.
  if (figures === null || figures.countPerson === null || figures.countPerson === '0') {
    return <View testID="avg-rank-empty" />
  }
  const {countPerson, avgScore, maxScore, learners} = figures
  return (
    <View testID="avg-rank" style={styles.card}>
      <View style={styles.left}>
        <Text testID="avg-rank-scores" style={styles.normal}>
          <Text style={styles.large}>{String(avgScore ?? 0)}</Text>
          {' %'}
          <Text style={styles.large}>{' / '}</Text>
          {`${String(maxScore ?? 0)} %`}
        </Text>
        <ScoreBar fraction={avgFraction(avgScore, maxScore)} />
      </View>
      <View style={styles.right}>
        <View style={styles.line} />
        <View style={styles.count}>
          <Text testID="avg-rank-count" style={styles.large}>
            {countPerson}
          </Text>
          <Text style={styles.normal}>最近学习人数</Text>
        </View>
        {buildAvatarWidget(learners.user_list ?? [])}
      </View>
    </View>
  )
}

/**
 * Both the track width and the animation target use this, so a full fraction fills the track
 * exactly.
 */
const BAR_WIDTH = 80

function ScoreBar({fraction}: {fraction: number}) {
  // Starts at 0, so the bar grows on first display: a fraction of 0.75 runs to 60 in 600 ms. The
  // value outlives a change of fraction, and the next animation continues from the current width.
  // The native driver is off because it cannot animate width.
  const width = useRef(new Animated.Value(0)).current
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: fraction * BAR_WIDTH,
      duration: 600,
      useNativeDriver: false,
    })
    animation.start()
    return () => animation.stop()
  }, [fraction, width])
  // Screen readers get the final percentage at once, not the moving width.
  return (
    <View
      style={styles.bar}
      testID="avg-rank-bar"
      accessibilityValue={{now: Math.round(fraction * 100)}}
    >
      <Animated.View style={[styles.barFill, {width}]} />
    </View>
  )
}

/** Avatars 20 apart, the first on top; the 80-wide area hides what lies beyond the fourth. */
export function buildAvatarWidget(users: ReadonlyArray<UserInfo | null>) {
  // Later siblings are drawn over earlier ones, so reversing puts the first user on top. The index
  // is stored before the reversal to keep the positions: three users are drawn as 2, 1, 0 at left
  // 40, 20 and 0. Since map builds a new array, the caller's list is not reordered.
  const placed = users.map((user, i) => ({user, i})).reverse()
  return (
    <View style={styles.avatars} testID="avg-rank-avatars">
      {placed.map(({user, i}) => (
        <View key={i} testID={`avg-rank-avatar-${i}`} style={[styles.avatar, {left: 20 * i}]}>
          <Avatar address={avatarUrl(user?.extra_type, user?.extra_info?.avatar_img_url)} />
        </View>
      ))}
    </View>
  )
}

function Avatar({address}: {address: string | null}) {
  const [failed, setFailed] = useState(false)
  // No address and a failed download end the same way, with the default avatar at the size of the
  // picture.
  if (address === null || failed) return <DefaultAvatar size={AVATAR_INNER} />
  return (
    <Image
      testID="avg-rank-avatar-image"
      source={{uri: address}}
      style={styles.picture}
      onError={() => setFailed(true)}
    />
  )
}

/**
 * These constants must stay above the style sheet, which reads them while the module loads. The
 * components above read them only when rendering.
 */
const AVATAR_SIZE = 34
const RING = 2
/**
 * The ring takes 2 on both sides, which leaves 34 - 4 = 30 for the picture.
 */
const AVATAR_INNER = AVATAR_SIZE - 2 * RING

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    backgroundColor: colors.learningCard,
    borderRadius: radius.md,
  },
  left: {alignItems: 'flex-start'},
  right: {flexDirection: 'row', alignItems: 'center'},
  large: {...textStyles.display3, fontSize: 20, fontWeight: '600'},
  normal: textStyles.body2,
  bar: {
    width: BAR_WIDTH,
    height: 4,
    marginTop: space.sm,
    borderRadius: 2,
    backgroundColor: colors.divider,
    overflow: 'hidden',
  },
  barFill: {height: 4, backgroundColor: colors.accent},
  line: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    marginRight: space.lg,
    backgroundColor: colors.divider,
  },
  count: {alignItems: 'center'},
  avatars: {width: 80, height: AVATAR_SIZE, marginLeft: 32, overflow: 'hidden'},
  avatar: {
    position: 'absolute',
    top: 0,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: RING,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  picture: {width: AVATAR_INNER, height: AVATAR_INNER, borderRadius: AVATAR_INNER / 2},
})
