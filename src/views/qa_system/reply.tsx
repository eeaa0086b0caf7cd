/*
 * Shows one comment with its replies in a panel, and lets the user reply, like and delete there.
 * Tapping a reply or the bottom bar first records whom the next post answers and then opens the
 * form; sending reads that record back. An accepted post is put at the head of the held list or,
 * if the server returns no record, the list is fetched again. Draft text, target and busy flag sit
 * in refs, so they outlast single forms without causing redraws.
 */
import {useRef} from 'react'
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import {type DialogHandle, showDialog, useDialog} from '@/components/dialog_host'
import {LikeButton, useLikeSwitch} from '@/components/like_button'
import {PressableTile} from '@/components/pressable_tile'
import {DefaultAvatar, QaIcon} from '@/components/qa_icons'
import {RoundAvatar} from '@/components/round_avatar'
import {EventUtils} from '@/event/event_utils'
import type {Comment} from '@/models/comment/comment_list'
import {CommentList} from '@/models/comment/comment_list'
import {colors, radius, space, textStyles} from '@/theme'
import {CMSContentType} from '@/tools/comment_util'
import {isOwnItem} from '@/tools/ownership'

import {CommentBar, confirmDelete, DeleteLink, useCommentList} from './comment_parts'
import {sendCommentPost, showPostForm, type TextController} from './post_form'

/* eslint-disable @typescript-eslint/no-require-imports -- bundled pictures */
const tabPicture = require('../../../assets/images/tab_comment.jpg') as number
/**
 * React Native's bundler turns a required picture into a numeric asset id, which `Image` takes as
 * its source; hence the cast.
 */
const bubbleArrow = require('../../../assets/images/reply_card_arrow.png') as number
/* eslint-enable @typescript-eslint/no-require-imports */

/** Who the next reply answers: a reply's author, or nobody (the comment itself). */
export type ReplyTarget = {uid: number | null; nickname: string | null}

/** The form's hint for a target. */
export const replyHint = (target: ReplyTarget) =>
  target.nickname === null ? '请输入回复内容' : `回复 ${target.nickname} ...`

/**
 * Tapping the bubble answers this reply, while like and delete have their own handlers. The "none"
 * and "box-none" settings let taps on plain text through to the tile and keep the inner buttons
 * working. The delete link is drawn for the user's own replies.
 */
function ReplyTile({
  reply,
  onReply,
  onLike,
  onDelete,
}: {
  reply: Comment
  onReply: () => void
  onLike: () => void
  onDelete: () => void
}) {
  // Null means the reply was made to the comment itself, and the line naming the answered user is
  // left out.
  const answered = reply.reply_user
  return (
    <PressableTile
      testID={`reply-${String(reply.id)}`}
      accessibilityLabel="回复"
      style={styles.tile}
      onPress={onReply}
    >
      <View style={styles.tile} pointerEvents="none">
        <DefaultAvatar size={30} />
        <Image source={bubbleArrow} style={styles.arrow} />
      </View>
      <View style={styles.bubble} pointerEvents="box-none">
        <View style={styles.row} pointerEvents="box-none">
          <Text style={styles.nickname} pointerEvents="none">
            {reply.user?.nickname ?? ''}
          </Text>
          <LikeButton record={reply} testID={`reply-like-${String(reply.id)}`} onPress={onLike} />
        </View>
        <Text style={styles.body} pointerEvents="none">
          {answered !== null && (
            <Text style={styles.hint}>{`回复 ${answered.nickname ?? ''}：`}</Text>
          )}
          {reply.body ?? ''}
        </Text>
        <View style={styles.row} pointerEvents="box-none">
          <Text
            style={styles.time}
            pointerEvents="none"
          >{`${reply.post_time ?? ''}  ·  回复`}</Text>
          {isOwnItem(reply.user) && (
            <DeleteLink testID={`reply-delete-${String(reply.id)}`} onPress={onDelete} />
          )}
        </View>
      </View>
    </PressableTile>
  )
}

/** One comment of an answer with all its replies, shown in a panel over the answer page. */
export function ReplyPage({comment}: {comment: Comment}) {
  // The handle of the dialog that holds this panel. It can be missing, so the close button calls
  // it optionally.
  const dialog = useDialog()
  const {width} = useWindowDimensions()
  const like = useLikeSwitch()
  // One object for the life of the panel, given to each form that opens, whoever is being
  // answered. It is emptied once a post is accepted, so a refused post does not clear it.
  const text = useRef<TextController>({current: ''}).current
  // A ref, because sending happens later from the form and must see the latest choice; nothing
  // drawn in this panel depends on it.
  const target = useRef<ReplyTarget>({uid: null, nickname: null})
  const scroll = useRef<ScrollView>(null)
  // Handed to `sendCommentPost` as its busy flag. Being a ref, it is shared by successive forms
  // and changes at once, without waiting for a render.
  const posting = useRef(false)
  const cid = comment.id

  const {
    list: replies,
    setList: setReplies,
    fetchList: fetchReplyData,
    mounted,
  } = useCommentList(CMSContentType.CommentReply, cid, true)

  // Builds the request for the current target. Without a comment id the data is null. Answering a
  // reply by user 5 adds `r_uid: 5`, while answering the comment itself leaves that field out
  // instead of sending null.
  const postReply = (body: string, form: DialogHandle) => {
    const uid = target.current.uid
    sendCommentPost(body, {
      prompts: ['请输入回复内容', '回复内容至少需'],
      busy: posting,
      mounted,
      data:
        cid === null
          ? null
          : {t: CMSContentType.CommentReply, cid, body, ...(uid === null ? {} : {r_uid: uid})},
      // Runs after the server has taken the post. The form closes first, then the event tells
      // listeners that the comments changed, and the draft is cleared before the list is updated.
      onAccepted: posted => {
        form.close()
        EventUtils.appEvent.fire('event_update_answer_comment_view', '')
        text.current = ''
        // A returned record is put in front without another request: c added to [b, a] gives [c,
        // b, a]. The updater form works on the latest list, and if none is held yet the new one
        // starts with just this reply.
        if (posted === null) fetchReplyData()
        else setReplies(held => new CommentList([posted, ...(held?.list ?? [])]))
        // The new reply stands first, so the panel scrolls up to bring it into view.
        scroll.current?.scrollTo({y: 0, animated: true})
      },
    })
  }

  // The target must be stored before the form opens, because `postReply` reads it and the form
  // does not carry it. An author with an id but no nickname gets the general hint, yet the id is
  // still sent.
  const showReplyPostForm = (next: ReplyTarget) => {
    target.current = next
    showPostForm({text, hint: replyHint(next), testID: 'reply-form', onPost: postReply})
  }

  // Takes a plain number, so the caller has to rule out a null id first.
  const showDelCommentReplyDialog = (id: number) =>
    confirmDelete(' 确定删除该回复？', CMSContentType.CommentReply, id)

  // Null entries are removed here, so the count on the tab matches the tiles drawn. While
  // `replies` is null the tab stays blank instead of showing 0, although the text below already
  // says there are no replies.
  const list = (replies?.list ?? []).filter((r): r is Comment => r !== null)
  const nickname = comment.user?.nickname ?? ''

  return (
    <View style={styles.outer} pointerEvents="box-none">
      <View style={styles.panel} testID="reply-page">
        <View style={styles.header}>
          <ImageBackground source={tabPicture} style={styles.tab} imageStyle={styles.tabPicture}>
            <QaIcon name="comment" size={16} color={colors.white} />
            <Text style={styles.tabCount} testID="reply-count">
              {replies === null ? '' : String(list.length)}
            </Text>
          </ImageBackground>
          <Pressable
            testID="reply-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={8}
            onPress={() => dialog?.close()}
          >
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </View>
        <ScrollView ref={scroll} contentContainerStyle={styles.scroll} testID="reply-scroll">
          <View style={styles.comment}>
            <RoundAvatar path={comment.user?.avatar_img_url ?? null} size={30} />
            <View style={styles.commentText}>
              <Text style={styles.nickname}>{nickname}</Text>
              <Text style={styles.body}>{comment.body ?? ''}</Text>
              <Text style={styles.time}>{comment.post_time ?? ''}</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <Text style={styles.heading}>全部回复</Text>
          {list.length === 0 ? (
            <Text style={[styles.hint, styles.none]}>暂无回复</Text>
          ) : (
            list.map((reply, index) => (
              <ReplyTile
                key={`${String(reply.id)}-${String(index)}`}
                reply={reply}
                onReply={() =>
                  showReplyPostForm({
                    uid: reply.user?.user_id ?? null,
                    nickname: reply.user?.nickname ?? null,
                  })
                }
                onLike={() => like(CMSContentType.CommentReply, reply)}
                onDelete={() => {
                  // A reply without an id cannot be named in a delete request, so its link opens
                  // no dialog.
                  if (reply.id !== null) showDelCommentReplyDialog(reply.id)
                }}
              />
            ))
          )}
        </ScrollView>
        <CommentBar
          pill={{
            testID: 'reply-to-comment',
            text: `回复 ${nickname} ...`,
            width: width / 2,
            // Two nulls aim the post at the comment itself. This also clears the target left by an
            // earlier tap on a reply; without it the next post would still carry that user's id.
            onPress: () => showReplyPostForm({uid: null, nickname: null}),
          }}
          like={{
            record: comment,
            testID: 'reply-comment-like',
            // The comment and its replies share one model class, so the content type is what tells
            // them apart; it differs from the `CommentReply` used for the tiles.
            onPress: () => like(CMSContentType.Comment, comment),
          }}
        />
      </View>
    </View>
  )
}

/** Opens the replies of a comment over the answer page: the panel leaves a dimmed 140-high strip above. */
export function showReplyPage(comment: Comment): DialogHandle {
  // The handle is returned so that the caller can close the panel too, besides the cross in its
  // header.
  return showDialog(() => <ReplyPage comment={comment} />)
}

/**
 * `outer` keeps the strip free by padding, and the panel fills the rest. The panel's hidden
 * overflow makes the header picture follow its rounded top corners. `tile` serves twice, for the
 * whole row and for the avatar with its arrow, so a change to it affects both.
 */
const styles = StyleSheet.create({
  outer: {flex: 1, paddingTop: 140, justifyContent: 'flex-end'},
  panel: {
    flex: 1,
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingRight: space.lg,
    paddingTop: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  tab: {
    width: 120,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
  tabPicture: {borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg},
  tabCount: {color: colors.white, fontSize: 15},
  close: {fontSize: 20, color: colors.hint, paddingBottom: space.sm},
  scroll: {padding: space.lg, gap: space.md},
  comment: {flexDirection: 'row', gap: space.sm},
  commentText: {flex: 1, gap: space.xs},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: colors.divider},
  heading: {...textStyles.subhead, fontWeight: '600'},
  none: {textAlign: 'center', paddingVertical: space.xl},
  tile: {flexDirection: 'row', alignItems: 'flex-start'},
  arrow: {width: 10, height: 16, marginTop: 8, marginLeft: space.sm},
  bubble: {
    flex: 1,
    gap: space.xs,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
  },
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  nickname: {...textStyles.subhead},
  body: {...textStyles.body1},
  hint: {color: colors.hint},
  time: {...textStyles.body2},
})
