import {showToast} from '@/components/toast'
import {openUpwardsPage} from '@/components/transitions'
import {EventUtils} from '@/event/event_utils'
import {isReplyOk, NetUtil, refusalText} from '@/http/net_util'
import {CMSContentType} from '@/models/cms_content_type'
import type {Answer, Question} from '@/models/qa_system/qa_list'
import {openUpwards, popUntilFrom, topPageKey} from '@/tools/navigator'

type RefreshEvent =
  | 'event_update_question_list'
  | 'event_update_question_view'
  | 'event_update_answer_comment_view'
  | 'event_update_answer_comment_reply_view'

type Row = {key: string; url: string; event: RefreshEvent; backToFeed: boolean}

const rows: Record<CMSContentType, Row> = {
  [CMSContentType.Question]: {
    key: 'qid',
    url: 'qa_sys/close_question/',
    event: 'event_update_question_list',
    backToFeed: true,
  },
  [CMSContentType.QuestionAnswer]: {
    key: 'aid',
    url: 'qa_sys/close_answer/',
    event: 'event_update_question_view',
    backToFeed: true,
  },
  [CMSContentType.Comment]: {
    key: 'cid',
    url: 'comment/close_comment/',
    event: 'event_update_answer_comment_view',
    backToFeed: false,
  },
  [CMSContentType.CommentReply]: {
    key: 'cid',
    url: 'comment/close_comment/',
    event: 'event_update_answer_comment_reply_view',
    backToFeed: false,
  },
}

export type DelOptions = {
  /** Runs on success before any page is popped: dialogs are not on the page stack. */
  beforeLeave?: () => void
}

/**
 * Deletes one's own item. On success it goes back to the feed for a question or an answer (the
 * home page when the feed is not below), then fires the kind's refresh event; a refusal is
 * toasted and changes nothing. Resolves whether it was deleted; a transport failure or a 401
 * that ends the session resolves false without a word.
 */
export async function delContent(
  type: CMSContentType,
  id: number,
  {beforeLeave}: DelOptions = {},
): Promise<boolean> {
  const row = rows[type]
  // The page asking is on top now; a late reply must not pop whatever page is shown by then.
  const from = topPageKey()
  const outcome = await NetUtil.request('PUT', row.url, {
    data: {[row.key]: id},
    read: reply => {
      if (!isReplyOk(reply)) {
        showToast(refusalText(reply))
        return false
      }
      beforeLeave?.()
      if (row.backToFeed) popUntilFrom(from, '/qa_system/list')
      EventUtils.appEvent.fire(row.event, '')
      return true
    },
  })
  return outcome.kind === 'reply' && outcome.value
}

/** A record handed to an editor page: route params carry no records. */
let pendingEdit: Question | Answer | null = null

/** Opens the question editor on the loaded question (the same record, not a copy). */
export function editQuestion(question: Question): void {
  pendingEdit = question
  openUpwardsPage('/qa_system/post', question.id === null ? undefined : {qid: question.id})
}

/** The record an editor was opened for; taken once, so a later new editor starts empty. */
export function takePendingEdit(): Question | Answer | null {
  const record = pendingEdit
  pendingEdit = null
  return record
}

/**
 * The record for the editor whose params name `id`: undefined for a new item, null when the
 * record is gone (the page was reloaded), so the editor closes instead of posting a new item.
 */
export function takeEditOf<T extends Question | Answer>(
  kind: new () => T,
  id: number | undefined,
): T | null | undefined {
  const record = takePendingEdit()
  if (id === undefined) return undefined
  return record instanceof kind && record.id === id ? record : null
}

/** Opens the answer editor on the loaded answer of question `qid` (the same record, not a copy). */
export function editAnswer(answer: Answer, qid: number): void {
  pendingEdit = answer
  openUpwards('AnswerPostPage', answer.id === null ? {qid} : {qid, aid: answer.id})
}
