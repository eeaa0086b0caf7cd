/*
 * Shows one answer under its question's title, with author, voice, text, photos and comments, and
 * lets the user like, share, edit, report or delete. The answer and its comments load by separate
 * requests, both keyed by the route's `aid`, so neither waits for the other. Until the answer is
 * held, the page shows the empty widget, and the options sheet and comment form stay shut. Comment
 * posts, deletions and replies go through helpers, and the page then updates itself: an accepted
 * comment is put at the head of the list, a deletion comes back through a refresh event, and a
 * change to a record made elsewhere needs a forced redraw.
 */
import {useCallback, useRef, useState} from 'react'
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'

import {useAppModel} from '@/app_state/app_model'
import {SmallBackArrow} from '@/components/back_arrow'
import {ContentNullWidget} from '@/components/content_null'
import type {DialogHandle} from '@/components/dialog_host'
import {PhotoRow} from '@/components/image/photo_row'
import {LikeButton, useLikeSwitch} from '@/components/like_button'
import {PageAppBar} from '@/components/page_app_bar'
import {PressableTile} from '@/components/pressable_tile'
import {QaIcon} from '@/components/qa_icons'
import {RoundAvatar} from '@/components/round_avatar'
import {showToast} from '@/components/toast'
import {VoicePlayer} from '@/components/voice_player'
import {useLoadAndReload} from '@/event/event_utils'
import {isReplyOk, NetUtil, refusalText} from '@/http/net_util'
import type {Comment} from '@/models/comment/comment_list'
import {CommentList} from '@/models/comment/comment_list'
import {Answer} from '@/models/qa_system/qa_list'
import type {PageProps} from '@/route_params'
import {delContent, editAnswer} from '@/services/qa_system_services'
import {colors, radius, space, textStyles} from '@/theme'
import {CMSContentType, shareQa} from '@/tools/comment_util'
import {mediaUrl} from '@/tools/media_url'
import {popPage, replacePage} from '@/tools/navigator'
import {isOwnItem} from '@/tools/ownership'
import {finishUserTask} from '@/tools/task_util'
import {showReportPage} from '@/views/report/report'

import {CommentBar, confirmDelete, DeleteLink, useCommentList} from './comment_parts'
import {showContentOptions} from './content_options'
import {sendCommentPost, showPostForm, type TextController} from './post_form'
import {showReplyPage} from './reply'

/** The share title of an answer. */
export const answerShareTitle = (answer: Answer) =>
  `[问答]${answer.question?.title ?? ''} 的回答 -言舟`

/**
 * One comment in the list. The whole tile opens the replies, so the inner views give up their
 * touches: `none` takes a view and its children out of touch handling, while `box-none` skips just
 * the container. That is what keeps the like button and delete link pressable inside containers
 * that otherwise ignore taps. A new control placed under a `none` view would never be pressed.
 */
function CommentTile({
  comment,
  onOpen,
  onLike,
  onDelete,
}: {
  /**
   * The very record held in the page's list, not a copy, so a like made on it elsewhere shows here
   * at the next render.
   */
  comment: Comment
  onOpen: () => void
  onLike: () => void
  /**
   * Reached only through the delete link, which is drawn when `isOwnItem` accepts the comment's
   * user.
   */
  onDelete: () => void
}) {
  // A missing count is treated as 0, and anything below 1 shows the word for replying instead of a
  // number: null gives '回复', 3 gives '3'.
  const replies = comment.post_num ?? 0
  return (
    <PressableTile
      testID={`comment-${String(comment.id)}`}
      accessibilityLabel="查看回复"
      style={styles.comment}
      onPress={onOpen}
    >
      <View pointerEvents="none">
        <RoundAvatar path={comment.user?.avatar_img_url ?? null} size={30} />
      </View>
      <View style={styles.commentMain} pointerEvents="box-none">
        <View style={styles.commentHead} pointerEvents="box-none">
          <Text style={styles.nickname} pointerEvents="none">
            {comment.user?.nickname ?? ''}
          </Text>
          <View style={styles.counts} pointerEvents="box-none">
            <View style={styles.count} pointerEvents="none">
              <QaIcon name="comment" size={16} />
              <Text style={styles.countText} testID={`comment-replies-${String(comment.id)}`}>
                {replies < 1 ? '回复' : String(replies)}
              </Text>
            </View>
            <LikeButton
              record={comment}
              testID={`comment-like-${String(comment.id)}`}
              onPress={onLike}
            />
          </View>
        </View>
        <Text style={styles.body} pointerEvents="none">
          {comment.body ?? ''}
        </Text>
        <View style={styles.commentFoot} pointerEvents="box-none">
          <Text style={styles.time} pointerEvents="none">
            {comment.post_time ?? ''}
          </Text>
          {isOwnItem(comment.user) && (
            <DeleteLink testID={`comment-delete-${String(comment.id)}`} onPress={onDelete} />
          )}
        </View>
      </View>
    </PressableTile>
  )
}

/** One answer with its question's title and its comments. */
export function AnswerViewPage({route}: PageProps<'AnswerViewPage'>) {
  // `isJumpPage` decides what a tap on the question title does. It defaults to false, which means
  // going back one page.
  const {aid, isJumpPage = false} = route.params
  const model = useAppModel()
  // Null until the first accepted reply. A refused reload keeps the answer already shown.
  const [answer, setAnswer] = useState<Answer | null>(null)
  // The counter's value is never read. Raising it forces a render after a comment record was
  // changed in place, which React cannot notice by itself.
  const [, redraw] = useState(0)
  // One switch serves the answer and its comments; the content type passed with each call tells
  // them apart.
  const like = useLikeSwitch()
  // Taking `.current` here yields the same controller object on every render, so each opening of
  // the form gets the same text holder. It is emptied in `postComment` once a comment is accepted.
  const text = useRef<TextController>({current: ''}).current
  const scroll = useRef<ScrollView>(null)
  // Handed to `useLoadAndReload` and read by the late callbacks on this page. `useCommentList`
  // keeps a ref of its own for the comment requests.
  const mounted = useRef(false)
  // A ref rather than state, so the busy mark is shared by every form opened from this page and
  // changing it causes no render.
  const posting = useRef(false)

  // Memoised on `aid`, so the function passed to `useLoadAndReload` changes only when another
  // answer is asked for.
  const fetchAnswerData = useCallback(() => {
    NetUtil.get(
      'qa_sys/answer_info/',
      reply => {
        // The reply may land after the page has closed; neither the toast nor the state update
        // should happen then.
        if (!mounted.current) return
        if (!isReplyOk(reply)) showToast(refusalText(reply))
        else setAnswer(Answer.fromJson(reply.data))
      },
      {data: {aid}},
    )
  }, [aid])

  // An edit of this answer was published: its text, photos and voice are new.
  useLoadAndReload(
    mounted,
    fetchAnswerData,
    event => event.name === 'event_update_answer_view' && event.value === aid,
  )

  // The last argument is false, so a transport failure while loading comments shows no toast,
  // though a refusal still does.
  const {
    list: comments,
    setList: setComments,
    fetchList: fetchCommentData,
  } = useCommentList(CMSContentType.Comment, aid, false)

  // Normally the title goes back one page, even if the answer has not loaded. On a jump page it
  // replaces this page with the question's, so the answer does not stay beneath it; without a
  // question id the tap does nothing.
  const openHeader = () => {
    const qid = answer?.question?.id ?? null
    if (!isJumpPage) popPage()
    else if (qid !== null) replacePage('QuestionViewPage', {qid})
  }

  // The sheet needs the loaded answer: its author, ids and title.
  const showOptionModel = () => {
    // A loaded answer can still lack an id, and deleting or reporting needs one, so the sheet
    // stays closed in both cases. The id is then held in a constant that the callbacks can use as
    // a plain number.
    if (answer === null || answer.id === null) return
    const id = answer.id
    showContentOptions({
      own: isOwnItem(answer.user),
      // Both share rows send the same title and body; only the target differs, 'session' for a
      // chat and 'timeline' for moments.
      onShareChat: () => shareQa(answerShareTitle(answer), answer.body, 'session'),
      onShareMoments: () => shareQa(answerShareTitle(answer), answer.body, 'timeline'),
      // The sheet closes before the question id is checked, so with no question id the tap just
      // closes it and no editor opens.
      onEdit: sheet => {
        sheet.close()
        const qid = answer.question?.id ?? null
        if (qid !== null) editAnswer(answer, qid)
      },
      // The promise is returned so the sheet can ignore further taps until the request settles.
      // Unlike edit and report, closing is not done at once but left to the `beforeLeave`
      // callback.
      onDelete: sheet =>
        delContent(CMSContentType.QuestionAnswer, id, {beforeLeave: () => sheet.close()}),
      onReport: sheet => {
        sheet.close()
        showReportPage(CMSContentType.QuestionAnswer, id)
      },
    })
  }

  // Runs from the form with its text and its handle. The comment is tied to the loaded answer's
  // id, not to the route's `aid`; when that id is missing, `data` is null.
  const postComment = (body: string, form: DialogHandle) => {
    const cid = answer?.id ?? null
    sendCommentPost(body, {
      prompts: ['请输入评论内容', '评论内容至少需'],
      busy: posting,
      mounted,
      data: cid === null ? null : {t: CMSContentType.Comment, cid, body},
      onAccepted: comment => {
        // Only this form: the learner may have closed it already, and nothing else may close.
        form.close()
        // The controller outlives the form, so without this the posted text would still be in it
        // at the next opening.
        text.current = ''
        // Without a comment to show, the list is fetched again. Otherwise the new one goes first,
        // using the list held at that moment rather than the one from when the form opened: two
        // held comments become three, and a list not yet loaded becomes a list of one.
        if (comment === null) fetchCommentData()
        else setComments(held => new CommentList([comment, ...(held?.list ?? [])]))
        // The new comment stands at the head of the list, so the page returns to the top.
        scroll.current?.scrollTo({y: 0, animated: true})
        finishUserTask(model, 'task_daily_comment', showToast)
      },
    })
  }

  const showCommentPostForm = () => {
    // Nothing can be commented on before the answer has loaded, so the tap on the pill is ignored.
    if (answer === null) return
    showPostForm({text, hint: '请输入评论内容', testID: 'comment-form', onPost: postComment})
  }

  // The page does not remove the comment itself. `useCommentList` fetches the list again when the
  // refresh event for this kind arrives.
  const showDelCommentDialog = (id: number) =>
    confirmDelete(' 确定删除该评论？', CMSContentType.Comment, id)

  const showReply = (comment: Comment) => {
    // Likes on the replies page change this very record; show them once it closes.
    void showReplyPage(comment).closed.then(() => {
      // This page may itself be gone by the time the replies page closes, hence the check before
      // the redraw.
      if (mounted.current) redraw(n => n + 1)
    })
  }

  // The parsed list can hold null entries. They are dropped before the empty check and the
  // heading, so two comments and one null show as '评论 2'.
  const list = (comments?.list ?? []).filter((c): c is Comment => c !== null)
  // A null here leaves the player out of the author row.
  const voice = answer === null ? null : mediaUrl(answer.audio_url)

  return (
    <View style={styles.page} testID="answer-view-page">
      <PageAppBar
        title="回答"
        action={
          <Pressable
            testID="answer-more"
            accessibilityRole="button"
            accessibilityLabel="更多"
            onPress={showOptionModel}
            style={styles.more}
          >
            <QaIcon name="more" color={colors.primaryLight} />
          </Pressable>
        }
      />
      {answer === null ? (
        <ContentNullWidget />
      ) : (
        <ScrollView ref={scroll} contentContainerStyle={styles.scroll} testID="answer-scroll">
          <Pressable
            testID="answer-question-header"
            accessibilityRole="button"
            style={styles.header}
            onPress={openHeader}
          >
            <Text style={styles.title}>{answer.question?.title ?? ''}</Text>
            <View style={styles.count}>
              <SmallBackArrow />
              <Text
                style={styles.countText}
              >{`${String(answer.question?.post_num ?? 0)} 个回答`}</Text>
            </View>
          </Pressable>
          <View style={styles.card} testID="answer-card">
            <View style={styles.author}>
              <RoundAvatar path={answer.user?.avatar_img_url ?? null} size={30} />
              <View style={styles.authorText}>
                <Text style={styles.nickname}>{answer.user?.nickname ?? ''}</Text>
                <Text style={styles.time}>{answer.post_time ?? ''}</Text>
              </View>
              {voice !== null && <VoicePlayer voicePath={voice} size={40} testID="answer-voice" />}
            </View>
            <Text style={styles.body}>{answer.body ?? ''}</Text>
            <PhotoRow photos={answer.photos} heroPrefix="answer_page_" />
          </View>
          {list.length === 0 ? (
            <Text style={styles.empty}>暂无评论</Text>
          ) : (
            <View style={styles.card}>
              <Text
                style={styles.heading}
                testID="comment-heading"
              >{`评论 ${String(list.length)}`}</Text>
              {list.map((comment, index) => (
                <CommentTile
                  key={`${String(comment.id)}-${String(index)}`}
                  comment={comment}
                  onOpen={() => showReply(comment)}
                  onLike={() => like(CMSContentType.Comment, comment)}
                  onDelete={() => {
                    // A comment without an id cannot be named to the server, so its delete link
                    // does nothing.
                    if (comment.id !== null) showDelCommentDialog(comment.id)
                  }}
                />
              ))}
            </View>
          )}
        </ScrollView>
      )}
      <CommentBar
        pill={{testID: 'write-comment', text: '写评论...', onPress: showCommentPostForm}}
        like={
          answer === null
            ? null
            : {
                record: answer,
                testID: 'answer-like',
                onPress: () => like(CMSContentType.QuestionAnswer, answer),
              }
        }
      />
    </View>
  )
}

/**
 * Several entries are shared: `card` frames both the answer and the comment list, `count` and
 * `countText` serve the question header and the tiles, and `nickname`, `time` and `body` serve the
 * answer and its comments. A change to one shows in both places.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  more: {width: 56, height: 56, alignItems: 'center', justifyContent: 'center'},
  scroll: {padding: space.lg, gap: space.lg},
  header: {gap: space.sm},
  title: {...textStyles.title, fontWeight: '600'},
  card: {
    borderRadius: radius.md,
    backgroundColor: colors.card,
    padding: space.lg,
    gap: space.md,
    shadowColor: colors.lightShadow,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 1},
    elevation: 2,
  },
  author: {flexDirection: 'row', alignItems: 'center', gap: space.sm},
  authorText: {flex: 1},
  nickname: {...textStyles.subhead},
  time: {...textStyles.body2},
  body: {...textStyles.body1},
  empty: {...textStyles.body2, textAlign: 'center', paddingVertical: space.xl},
  heading: {...textStyles.subhead, fontWeight: '600'},
  comment: {flexDirection: 'row', gap: space.sm, paddingVertical: space.sm},
  commentMain: {flex: 1, gap: space.xs},
  commentHead: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  counts: {flexDirection: 'row', alignItems: 'center', gap: space.lg},
  count: {flexDirection: 'row', alignItems: 'center', gap: space.xs},
  countText: {...textStyles.body2},
  commentFoot: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
})
