import {useCallback, useRef, useState} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {showAlertWindow} from '@/components/alert_window'
import {type Likeable, LikeButton} from '@/components/like_button'
import {QaIcon} from '@/components/qa_icons'
import {showToast} from '@/components/toast'
import {type AppEventName, useLoadAndReload} from '@/event/event_utils'
import {isReplyOk, NetUtil, refusalText} from '@/http/net_util'
import {CMSContentType} from '@/models/cms_content_type'
import {CommentList} from '@/models/comment/comment_list'
import {delContent} from '@/services/qa_system_services'
import {colors, radius, space, textStyles} from '@/theme'

type CommentKind = typeof CMSContentType.Comment | typeof CMSContentType.CommentReply

const refreshEvents: Record<CommentKind, AppEventName> = {
  [CMSContentType.Comment]: 'event_update_answer_comment_view',
  [CMSContentType.CommentReply]: 'event_update_answer_comment_reply_view',
}

/**
 * The comments of an answer (`kind` Comment, `cid` the answer) or the replies of a comment
 * (CommentReply, the comment): loaded at start and again on the kind's refresh event. A refusal
 * is toasted; a transport failure only when `failureToast` is set. Null until a list has loaded;
 * `mounted` says whether the page is still open.
 */
export function useCommentList(kind: CommentKind, cid: number | null, failureToast: boolean) {
  const [list, setList] = useState<CommentList | null>(null)
  const mounted = useRef(false)

  const fetchList = useCallback(() => {
    if (cid === null) return
    NetUtil.get(
      'comment/comment_list/',
      reply => {
        if (!mounted.current) return
        if (!isReplyOk(reply)) showToast(refusalText(reply))
        else setList(CommentList.fromJson(reply.data))
      },
      {
        data: {ct: kind, cid},
        errorCallBack: message => {
          if (failureToast && mounted.current) showToast(message)
        },
      },
    )
  }, [kind, cid, failureToast])

  useLoadAndReload(mounted, fetchList, event => event.name === refreshEvents[kind])

  return {list, setList, fetchList, mounted}
}

/** "删 除" on the learner's own comment or reply. */
export function DeleteLink({testID, onPress}: {testID: string; onPress: () => void}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="删除"
      hitSlop={8}
      onPress={onPress}
    >
      <Text style={styles.delete}>删 除</Text>
    </Pressable>
  )
}

/**
 * Asks `question` in the 320 by 120 window and deletes the comment or reply once confirmed; the
 * list follows on the refresh event after the server took it.
 */
export function confirmDelete(question: string, kind: CommentKind, id: number) {
  void showAlertWindow({
    windowWidth: 320,
    windowHeight: 120,
    child: (
      <View style={styles.confirm}>
        <Text style={styles.confirmText}>{question}</Text>
      </View>
    ),
  }).then(confirmed => {
    if (confirmed) void delContent(kind, id)
  })
}

type BarProps = {
  pill: {testID: string; text: string; width?: number; onPress: () => void}
  /** Shown once the liked record has loaded. */
  like: {record: Likeable; testID: string; onPress: () => void} | null
}

/** The bar under a comment list: the pill that opens the form, and the like of what is shown. */
export function CommentBar({pill, like}: BarProps) {
  const insets = useSafeAreaInsets()
  return (
    <View style={[styles.bar, {paddingBottom: insets.bottom + space.sm}]}>
      <Pressable
        testID={pill.testID}
        accessibilityRole="button"
        style={[styles.pill, pill.width === undefined ? styles.grow : {width: pill.width}]}
        onPress={pill.onPress}
      >
        <QaIcon name="edit" size={16} />
        <Text style={styles.pillText} numberOfLines={1}>
          {pill.text}
        </Text>
      </Pressable>
      {like !== null && <LikeButton {...like} size={20} />}
    </View>
  )
}

const styles = StyleSheet.create({
  delete: {...textStyles.body2, color: colors.accent},
  confirm: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  confirmText: {color: colors.hint, fontSize: 16},
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.lg,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    backgroundColor: colors.primary,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 36,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.background,
  },
  grow: {flex: 1},
  pillText: {...textStyles.body2, flexShrink: 1},
})
