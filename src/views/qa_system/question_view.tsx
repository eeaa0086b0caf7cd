/*
 * Shows one question with its answers and lets the user favourite, share, edit, delete, report or
 * answer it. A single request brings both the question and the extra data that holds the favourite
 * flag; the first goes to state, the second to a ref with a counter to force a redraw. The same
 * request is handed to the reload hook, so an update event can refresh the page. Whether a record
 * is visible decides much of the rest: hidden answers show their status in place of their content,
 * and a hidden question offers no option sheet. Two thin route components pass the question id in.
 */
import {useCallback, useRef, useState} from 'react'
import {Image, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {ContentNullWidget} from '@/components/content_null'
import {PhotoRow} from '@/components/image/photo_row'
import {LikeButton, useLikeSwitch} from '@/components/like_button'
import {PageAppBar} from '@/components/page_app_bar'
import {PressableTile} from '@/components/pressable_tile'
import {DefaultAvatar, QaHeaderMark, QaIcon} from '@/components/qa_icons'
import {ShadowButton} from '@/components/shadow_button'
import {showToast} from '@/components/toast'
import {VoicePlayer} from '@/components/voice_player'
import {useLoadAndReload} from '@/event/event_utils'
import {isReplyOk, NetUtil, refusalText} from '@/http/net_util'
import {type Answer, Question} from '@/models/qa_system/qa_list'
import type {PageProps} from '@/route_params'
import {delContent, editQuestion} from '@/services/qa_system_services'
import {colors, radius, space, textStyles} from '@/theme'
import {CMSContentType, mark, shareQa} from '@/tools/comment_util'
import {mediaUrl} from '@/tools/media_url'
import {pushPage} from '@/tools/navigator'
import {isOwnItem} from '@/tools/ownership'
import {flipSwitch} from '@/tools/switch_sender'
import {showReportPage} from '@/views/report/report'

import {showContentOptions} from './content_options'
import {hasBody} from './qa_list'

/**
 * A missing status gives undefined, which is not 1, so such a record counts as hidden.
 */
export const isVisible = (item: {status: {id: number | null} | null}) => item.status?.id === 1

/** The share title of a question. */
export const questionShareTitle = (question: Question) => `[问答]${question.title ?? ''} -言舟`

/**
 * `mediaUrl` may give null, and then the drawn avatar of the same 34 size takes its place, so the
 * row keeps its layout.
 */
function Avatar({path}: {path: string | null}) {
  const address = mediaUrl(path)
  if (address === null) return <DefaultAvatar size={34} />
  return <Image source={{uri: address}} style={styles.avatar} testID="author-avatar" />
}

/**
 * The tile is one large button with a like button inside. Plain children have `pointerEvents`
 * "none" so that taps on them reach the tile, and the foot uses "box-none" so that the like button
 * still gets its own. A hidden answer loses its body, photos and live like button, and shows its
 * status name and a fixed star count.
 */
function AnswerTile({answer, onLike}: {answer: Answer; onLike: (answer: Answer) => void}) {
  const visible = isVisible(answer)
  // Used by the hidden branch alone; the live button takes the record itself.
  const stars = answer.stars ?? 0
  // Below 1 the tile shows the word for comments instead of a number: null or 0 gives 评论, 3 gives
  // "3".
  const comments = answer.post_num ?? 0
  // May be null, and then the tile is not pressable even when the answer is visible, because the
  // answer page needs an id to open.
  const id = answer.id
  return (
    <PressableTile
      testID={`answer-${String(id)}`}
      accessibilityLabel="查看回答"
      onPress={
        visible && id !== null
          ? () => pushPage('AnswerViewPage', {aid: id, isJumpPage: false})
          : null
      }
      style={styles.card}
    >
      {answer.audio_url !== null && (
        <View style={styles.voiceMark} pointerEvents="none" testID="answer-voice-mark">
          <QaIcon name="playCircle" size={120} color={colors.divider} />
        </View>
      )}
      <View style={styles.author} pointerEvents="none">
        <Avatar path={answer.user?.avatar_img_url ?? null} />
        <View>
          <Text style={styles.nickname}>{answer.user?.nickname ?? ''}</Text>
          <Text style={styles.time}>{answer.post_time ?? ''}</Text>
        </View>
      </View>
      {visible ? (
        <Text style={styles.body} pointerEvents="none">
          {answer.body ?? ''}
        </Text>
      ) : (
        <Text style={[styles.body, styles.hint]} testID="answer-status">
          {answer.status?.name ?? ''}
        </Text>
      )}
      {visible && <PhotoRow photos={answer.photos} heroPrefix="question_page_" />}
      <View style={styles.tileFoot} pointerEvents="box-none">
        <View style={styles.count} pointerEvents="none">
          <QaIcon name="comment" size={16} />
          <Text style={styles.countText}>{comments < 1 ? '评论' : String(comments)}</Text>
        </View>
        {visible ? (
          <LikeButton
            record={answer}
            testID={`like-${String(id)}`}
            plainCount
            onPress={() => onLike(answer)}
          />
        ) : (
          <View style={styles.count}>
            <QaIcon name="thumbUp" size={16} />
            <Text style={styles.countText}>{String(stars)}</Text>
          </View>
        )}
      </View>
    </PressableTile>
  )
}

/**
 * The category stands in brackets before the title within the same text, so both wrap together;
 * without a category the brackets stay empty.
 */
function QuestionCard({question}: {question: Question}) {
  // Null leaves the player out, and the title then takes the whole line.
  const voice = mediaUrl(question.audio_url)
  return (
    <View style={[styles.card, styles.question]} testID="question-card">
      <View style={styles.titleLine}>
        <Text style={[styles.title, styles.titleText]} testID="question-title">
          <Text style={styles.category}>{`[${question.category?.name ?? ''}] `}</Text>
          {question.title ?? ''}
        </Text>
        {voice !== null && <VoicePlayer voicePath={voice} size={40} testID="question-voice" />}
      </View>
      {hasBody(question.body) && <Text style={styles.body}>{question.body}</Text>}
      <PhotoRow photos={question.photos} heroPrefix="question_page_" />
      <View style={styles.rule} />
      <Text style={styles.total}>{`共 ${String(question.post_num ?? 0)} 回答`}</Text>
    </View>
  )
}

/** One question with its answers, favourite switch and option sheet. */
export function QuestionView({qid}: {qid: number | undefined}) {
  const insets = useSafeAreaInsets()
  // Null until a question has arrived, and the placeholder is drawn meanwhile. The bar and bottom
  // buttons are already there, which is why their handlers check for null.
  const [question, setQuestion] = useState<Question | null>(null)
  // Held outside state: the favourite switch reads what it shows between two draws.
  const extData = useRef<Record<string, unknown>>({})
  // The count itself is never read; raising it makes React draw again after a change to `extData`,
  // which causes no render by itself.
  const [, redraw] = useState(0)
  const like = useLikeSwitch()
  // Starts false and is not written in this component; it is handed to `useLoadAndReload`, and
  // replies that arrive while it is false are dropped.
  const mounted = useRef(false)

  // Memoised on `qid`, so the hook below gets the same function until the id changes.
  const fetchData = useCallback(() => {
    if (qid === undefined) return
    NetUtil.get(
      'qa_sys/question_info/',
      reply => {
        if (!mounted.current) return
        // A refusal leaves the question and favourite flag already on screen as they were.
        if (!isReplyOk(reply)) {
          showToast(refusalText(reply))
          return
        }
        const data = (reply.data ?? {}) as Record<string, unknown>
        const next = Question.fromJson(data.question_data)
        const ext = data.ext_data
        // Replaced as a whole, not merged: a reply without `ext_data` empties it, and the question
        // then shows as not marked. The copy keeps later changes out of the reply object.
        extData.current = typeof ext === 'object' && ext !== null ? {...ext} : {}
        setQuestion(next)
        redraw(n => n + 1)
      },
      {data: {qid}},
    )
  }, [qid])

  // Other code refreshes an open question by firing this event name, so the string must match on
  // both sides.
  useLoadAndReload(mounted, fetchData, event => event.name === 'event_update_question_view')

  // The strict comparison makes a missing flag, or a value such as 1, count as not marked. This is
  // the value for the current drawing; the switch reads the ref again.
  const marked = extData.current.is_marked === true
  // Hands the favourite change to `flipSwitch`, with one function that reads the shown value and
  // one that sets it. The key joins the content type and the id, so question 7 and question 8 have
  // different keys.
  const toggleMark = () => {
    const id = question?.id ?? null
    if (id === null) return
    // Serves both outcomes, accepted and refused, and stays silent once the page has gone.
    const speak = (message: string) => {
      // an accepted change may come without words: no empty toast
      if (mounted.current && message !== '') showToast(message)
    }
    flipSwitch(
      `mark:${String(CMSContentType.Question)}:${String(id)}`,
      {
        // Reads the ref and not `marked`, which is frozen at the last render: a second tap before
        // the redraw would otherwise still see the old value.
        shown: () => extData.current.is_marked === true,
        show: on => {
          // Copies the object so that the other extra fields survive. The ref is written even
          // after leaving the page; just the redraw is skipped.
          extData.current = {...extData.current, is_marked: on}
          if (mounted.current) redraw(n => n + 1)
        },
      },
      add => mark(CMSContentType.Question, id, add),
      {accepted: speak, refused: speak},
    )
  }

  // Shared by the bottom button and the card shown when there are no answers. It does nothing
  // until a question with an id is loaded.
  const answerIt = () => {
    if (question?.id !== null && question?.id !== undefined) {
      pushPage('AnswerPostPage', {qid: question.id})
    }
  }

  const showOptions = () => {
    if (question === null) return
    // A hidden question gets its status name as a message and no sheet, so sharing, editing,
    // deleting and reporting are all closed to it from here.
    if (!isVisible(question)) {
      showToast(question.status?.name ?? '')
      return
    }
    // Held in a constant so that the null checks inside the callbacks keep their effect on the
    // type.
    const id = question.id
    showContentOptions({
      own: isOwnItem(question.user),
      onShareChat: () => shareQa(questionShareTitle(question), question.body, 'session'),
      onShareMoments: () => shareQa(questionShareTitle(question), question.body, 'timeline'),
      onEdit: sheet => {
        // The sheet is closed before the editor opens; reporting follows the same order.
        sheet.close()
        editQuestion(question)
      },
      // This callback answers with a promise. Without an id it resolves to false and sends
      // nothing; otherwise closing the sheet is left to `delContent` through `beforeLeave`, so it
      // is not closed at the tap.
      onDelete: sheet =>
        id === null
          ? Promise.resolve(false)
          : delContent(CMSContentType.Question, id, {beforeLeave: () => sheet.close()}),
      onReport: sheet => {
        sheet.close()
        if (id !== null) showReportPage(CMSContentType.Question, id)
      },
    })
  }

  // Null entries are dropped before counting, so a list of nulls shows the invitation to answer
  // first. Tile keys join id and position: two answers with id 7 become "7-0" and "7-1", which
  // keeps repeated or null ids apart.
  const answers = (question?.answers ?? []).filter((a): a is Answer => a !== null)

  return (
    <View style={styles.page} testID="question-view-page">
      <PageAppBar
        title="问答"
        action={
          <Pressable
            testID="question-more"
            accessibilityRole="button"
            accessibilityLabel="更多"
            onPress={showOptions}
            style={styles.more}
          >
            <QaIcon name="more" color={colors.primaryLight} />
          </Pressable>
        }
      />
      {question === null ? (
        <ContentNullWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} testID="question-scroll">
          <QuestionCard question={question} />
          {answers.length === 0 ? (
            <Pressable
              testID="first-answer"
              accessibilityRole="button"
              style={[styles.card, styles.empty]}
              onPress={answerIt}
            >
              <Text style={styles.hint}>{'暂无回答,  点击添加回答'}</Text>
            </Pressable>
          ) : (
            <>
              <View style={styles.answersHead} testID="answers-header">
                <QaHeaderMark size={20} />
                <Text style={styles.answersTitle}>用户回答</Text>
              </View>
              <View style={styles.rule} />
              {answers.map((answer, index) => (
                <AnswerTile
                  key={`${String(answer.id)}-${String(index)}`}
                  answer={answer}
                  onLike={answer => like(CMSContentType.QuestionAnswer, answer)}
                />
              ))}
            </>
          )}
        </ScrollView>
      )}
      <View style={[styles.bottomBar, {paddingBottom: insets.bottom + space.sm}]}>
        <Pressable
          testID="mark-switch"
          accessibilityRole="switch"
          accessibilityLabel="收藏"
          accessibilityState={{checked: marked}}
          aria-checked={marked}
          onPress={toggleMark}
        >
          <QaIcon
            name={marked ? 'marked' : 'markAdd'}
            size={28}
            color={marked ? colors.accent : colors.hint}
          />
        </Pressable>
        <View style={styles.answerButton}>
          <ShadowButton
            testID="answer-question"
            accessibilityLabel="回答"
            onPressed={answerIt}
            child={<Text style={styles.answerText}>回答</Text>}
          />
        </View>
      </View>
    </View>
  )
}

/**
 * Here the params are required, while in the named route below they may be absent.
 */
export function QuestionViewPage({route}: PageProps<'QuestionViewPage'>) {
  return <QuestionView qid={route.params.qid} />
}

/** The named route: without a question id it shows the placeholder and asks nothing. */
export function QuestionViewRoute({route}: PageProps<'/qa_system/view'>) {
  return <QuestionView qid={route.params?.qid} />
}

/**
 * `voiceMark` shifts a 120 icon by 33 up and to the right, and the card's hidden overflow cuts it,
 * leaving 87 by 87 in the corner. The avatar's radius of 17 is half its 34 size, which makes it a
 * circle; change the two together, along with the size given to `DefaultAvatar`.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  more: {width: 56, height: 56, alignItems: 'center', justifyContent: 'center'},
  scroll: {padding: space.lg, gap: space.lg},
  card: {
    borderRadius: radius.md,
    backgroundColor: colors.card,
    padding: space.lg,
    gap: space.sm,
    overflow: 'hidden',
    shadowColor: colors.lightShadow,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 1},
    elevation: 2,
  },
  question: {gap: space.md},
  voiceMark: {position: 'absolute', top: -33, right: -33},
  title: {...textStyles.title, fontWeight: '600'},
  body: {...textStyles.body1},
  hint: {color: colors.hint},
  titleLine: {flexDirection: 'row', alignItems: 'center', gap: space.sm},
  titleText: {flex: 1},
  category: {color: colors.hint, fontWeight: 'normal'},
  rule: {height: StyleSheet.hairlineWidth, backgroundColor: colors.divider},
  total: {...textStyles.body2, color: colors.hint},
  answersHead: {flexDirection: 'row', alignItems: 'center', gap: space.sm},
  answersTitle: {...textStyles.subhead, fontWeight: '600'},
  empty: {alignItems: 'center', paddingVertical: space.xl},
  author: {flexDirection: 'row', alignItems: 'center', gap: space.sm},
  avatar: {width: 34, height: 34, borderRadius: 17},
  nickname: {...textStyles.subhead},
  time: {...textStyles.body2},
  tileFoot: {flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs},
  count: {flexDirection: 'row', alignItems: 'center', gap: space.xs},
  countText: {...textStyles.body2},
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    backgroundColor: colors.primary,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  answerButton: {flex: 1, height: 40},
  answerText: {color: colors.white, fontSize: 16, letterSpacing: 4},
})
