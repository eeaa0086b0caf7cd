import {useEffect, useRef, useState} from 'react'
import {Pressable, StyleSheet, Text} from 'react-native'

import {QaIcon} from '@/components/qa_icons'
import {showToast} from '@/components/toast'
import {colors, space, textStyles} from '@/theme'
import {type CMSContentType, vote} from '@/tools/comment_util'
import {flipSwitch} from '@/tools/switch_sender'

/** What a like count shows: "赞" until someone likes it. */
export const likeText = (stars: number | null) => ((stars ?? 0) < 1 ? '赞' : String(stars))

/** A record whose like the learner can switch: its count and whether the learner likes it. */
export type Likeable = {stars: number | null; is_up_vote: boolean | null}

/** Changes the record at once; the caller sends the vote. Returns whether it is now liked. */
export function toggleLike(record: Likeable): boolean {
  const up = record.is_up_vote !== true
  record.stars = (record.stars ?? 0) + (up ? 1 : -1)
  record.is_up_vote = up
  return up
}

/**
 * The like switch of a page: a tap shows the change at once, one vote per item runs at a time,
 * and a refused or failed vote brings the shown like back with the reason as a toast.
 */
export function useLikeSwitch(): (
  kind: CMSContentType,
  record: Likeable & {id: number | null},
) => void {
  const [, redraw] = useState(0)
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return (kind, record) => {
    const id = record.id
    if (id === null) return
    flipSwitch(
      `vote:${String(kind)}:${String(id)}`,
      {
        shown: () => record.is_up_vote === true,
        show: on => {
          if ((record.is_up_vote === true) !== on) toggleLike(record)
          if (mounted.current) redraw(n => n + 1)
        },
      },
      up => vote(kind, id, up),
      {
        refused: message => {
          if (mounted.current) showToast(message)
        },
      },
    )
  }
}

/**
 * The thumb and count, in the accent colour while the learner likes the item; otherwise in the
 * hint colour, or the count in the plain small text colour with `plainCount`.
 */
export function LikeButton({
  record,
  onPress,
  testID,
  size = 16,
  plainCount = false,
}: {
  record: Likeable
  onPress: () => void
  testID: string
  size?: number
  plainCount?: boolean
}) {
  const liked = record.is_up_vote === true
  const tint = liked ? colors.accent : colors.hint
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{checked: liked}}
      aria-checked={liked}
      accessibilityLabel="赞"
      hitSlop={8}
      style={styles.row}
      onPress={onPress}
    >
      <QaIcon name="thumbUp" size={size} color={tint} />
      <Text style={[styles.count, (liked || !plainCount) && {color: tint}]}>
        {likeText(record.stars)}
      </Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', gap: space.xs},
  count: {...textStyles.body2},
})
