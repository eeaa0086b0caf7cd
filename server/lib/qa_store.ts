/**
 * The community's data (questions, answers, comments, photos, favourites, reports) and how the
 * replies draw them. Route files of the community areas import the store and change it in place.
 */
import fixture from '../fixtures/qa_system.json'
import {defineState} from './state'
import {type User, users} from './users'

export type QaStatus = {id: number; name: string}
export type QaCategory = {id: number; name: string}
export type QaPhoto = {id: number; url: string}

export type QaQuestion = {
  id: number
  user_id: number
  title: string
  body: string | null
  audio_url: string | null
  category_id: number
  photo_ids: number[]
  status_id: number
  hits: number
  tags: unknown[]
  /** The users who liked it; its stars are their count. */
  voters: number[]
}

export type QaAnswer = {
  id: number
  question_id: number
  user_id: number
  body: string
  audio_url: string | null
  photo_ids: number[]
  status_id: number
  hits: number
  post_time: string
  voters: number[]
}

/** A comment on an answer, or (with parent_id) a reply to one. */
export type QaComment = {
  id: number
  answer_id: number
  parent_id: number | null
  reply_user_id: number | null
  user_id: number
  body: string
  post_time: string
  status_id: number
  hits: number
  voters: number[]
}

/** content_type in the app's numbering: 1 question, 2 answer, 3 comment, 4 reply. */
export type QaMark = {
  id: number
  user_id: number
  content_type: number
  content_id: number
  time: string
}

export type QaReport = {user_id: number; ct: number; id: number; cid: number}

export type QaData = {
  statuses: QaStatus[]
  categories: QaCategory[]
  report_categories: QaCategory[]
  photos: QaPhoto[]
  questions: QaQuestion[]
  answers: QaAnswer[]
  comments: QaComment[]
  marks: QaMark[]
  reports: QaReport[]
  /** The page size the lists use when the request names none. */
  page_size: number
}

export const qaStore = defineState<QaData>(fixture)

/** The live data; reset puts it back to the fixtures. */
export function qa(): QaData {
  return qaStore.get()
}

type WithId = {id: number}

/** A fresh id for a new row of the given table. */
export function nextId(rows: readonly WithId[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
}

export function findQuestion(id: unknown): QaQuestion | undefined {
  return qa().questions.find(q => q.id === Number(id))
}

export function findAnswer(id: unknown): QaAnswer | undefined {
  return qa().answers.find(a => a.id === Number(id))
}

export function findComment(id: unknown): QaComment | undefined {
  return qa().comments.find(c => c.id === Number(id))
}

/** A whole-number id from a query or body field, else undefined. */
export function idOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/** The author as the community's records carry it. */
export function authorJson(userId: number | null) {
  if (userId === null) return null
  const user: User | undefined = users.get().find(u => u.user_id === userId)
  return {
    user_id: userId,
    sex: user?.sex ?? 0,
    avatar_img_url: user?.avatar_img_url ?? null,
    mobile: user?.mobile ?? '',
    nickname: user?.nickname ?? `用户${userId}`,
    sex_str: user?.sex_str ?? '',
  }
}

export function statusJson(id: number): QaStatus {
  return qa().statuses.find(s => s.id === id) ?? {id, name: '已屏蔽'}
}

export function categoryJson(id: number): QaCategory | null {
  return qa().categories.find(c => c.id === id) ?? null
}

export function photosJson(ids: readonly number[]) {
  const list = ids.flatMap(id => qa().photos.filter(p => p.id === id))
  return {ids: list.map(p => p.id), list}
}

export const answersOf = (questionId: number) =>
  qa().answers.filter(a => a.question_id === questionId)

/** Top-level comments of an answer, or the replies of a comment. */
export const commentsOf = (answerId: number, parentId: number | null = null) =>
  qa().comments.filter(c => c.answer_id === answerId && c.parent_id === parentId)

export function isMarked(userId: number | undefined, contentType: number, contentId: number) {
  return qa().marks.some(
    m => m.user_id === userId && m.content_type === contentType && m.content_id === contentId,
  )
}

/** A question without its answers (feed rows, nested in an answer). */
export function questionJson(q: QaQuestion) {
  return {
    hits: q.hits,
    id: q.id,
    post_num: answersOf(q.id).length,
    stars: q.voters.length,
    audio_url: q.audio_url,
    body: q.body,
    title: q.title,
    tags: q.tags,
    category: categoryJson(q.category_id),
    photos: photosJson(q.photo_ids),
    status: statusJson(q.status_id),
    user: authorJson(q.user_id),
  }
}

export function answerJson(a: QaAnswer, viewerId?: number, withQuestion = false) {
  const question = withQuestion ? findQuestion(a.question_id) : undefined
  return {
    hits: a.hits,
    id: a.id,
    post_num: commentsOf(a.id).length,
    stars: a.voters.length,
    is_up_vote: viewerId !== undefined && a.voters.includes(viewerId),
    audio_url: a.audio_url,
    body: a.body,
    post_time: a.post_time,
    photos: photosJson(a.photo_ids),
    status: statusJson(a.status_id),
    user: authorJson(a.user_id),
    ...(question ? {question: questionJson(question)} : {}),
  }
}

/** A question with its answers, as the question page asks for it. */
export function questionWithAnswersJson(q: QaQuestion, viewerId?: number) {
  return {...questionJson(q), answers: answersOf(q.id).map(a => answerJson(a, viewerId))}
}

export function commentJson(c: QaComment, viewerId?: number) {
  return {
    hits: c.hits,
    post_num: c.parent_id === null ? commentsOf(c.answer_id, c.id).length : 0,
    stars: c.voters.length,
    content_id: c.parent_id ?? c.answer_id,
    content_type: c.parent_id === null ? 2 : 3,
    id: c.id,
    is_up_vote: viewerId !== undefined && c.voters.includes(viewerId),
    body: c.body,
    post_time: c.post_time,
    photos: [],
    status: statusJson(c.status_id),
    user: authorJson(c.user_id),
    reply_user: authorJson(c.reply_user_id),
  }
}

/** One page of a list: with no `page` asked, the first page at the store's size. */
export function pageOf<T>(rows: readonly T[], query: {page?: unknown; page_size?: unknown}) {
  const page = Math.max(1, idOf(query.page) ?? 1)
  const size = Math.max(1, idOf(query.page_size) ?? qa().page_size)
  return {
    page,
    page_size: size,
    total: rows.length,
    data_list: rows.slice((page - 1) * size, page * size),
  }
}

/** The time text the server writes on new items. */
export function nowText(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  )
}

/** Takes a question away with its answers, their comments and every favourite of it. */
export function closeQuestion(qid: number): void {
  const data = qa()
  const answerIds = new Set(data.answers.filter(a => a.question_id === qid).map(a => a.id))
  data.questions = data.questions.filter(q => q.id !== qid)
  data.answers = data.answers.filter(a => !answerIds.has(a.id))
  data.comments = data.comments.filter(c => !answerIds.has(c.answer_id))
  data.marks = data.marks.filter(m => !(m.content_type === 1 && m.content_id === qid))
}

export function closeAnswer(aid: number): void {
  const data = qa()
  data.answers = data.answers.filter(a => a.id !== aid)
  data.comments = data.comments.filter(c => c.answer_id !== aid)
}
