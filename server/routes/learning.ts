import type {FastifyPluginCallback} from 'fastify'

import fixture from '../fixtures/learning.json'
import {requireUser} from '../lib/auth'
import {defineControlKey} from '../lib/control'
import {fail, ok} from '../lib/envelope'
import {fileField, formOf, textField} from '../lib/multipart'
import {defineState} from '../lib/state'
import {isSampleUser} from '../lib/users'

type Item =
  (typeof fixture.day)[number] | (typeof fixture.passed)[number] | (typeof fixture.learned)[number]

/** One learner's day: where they are in today's items, what they skipped, what they scored. */
type Progress = {
  /** Index into the day's items of the current one; past the end when the day is done. */
  position: number
  /** Plan-entry ids skipped and not yet relearnt, oldest first. */
  passed: number[]
  /** Skipped again during this relearn round: still passed, but not offered again until the next round. */
  relearnSkipped: number[]
  learned: number[]
  scores: Record<string, number>
}

type Scripted = {similarity: number; ranking: number}

const progress = defineState<Record<string, Progress>>({})
const scripted = defineState<Scripted[]>([])

const allItems: Item[] = [...fixture.day, ...fixture.passed, ...fixture.learned]
const itemById = new Map<number, Item>(allItems.map(item => [item.id, item]))

// Tests script the next answers of "analysis_record/": one {similarity, ranking} or a list of them,
// each used by one scoring request; null forgets what is left.
defineControlKey('analysis_next', value => {
  if (value === null) {
    scripted.set([])
    return
  }
  const list = Array.isArray(value) ? value : [value]
  for (const entry of list) {
    const {similarity, ranking} = (entry ?? {}) as Partial<Scripted>
    if (typeof similarity === 'number' && typeof ranking === 'number') {
      scripted.get().push({similarity, ranking})
    }
  }
})

// Moves a learner to the given position of the day (0 = first item); the day's end is its length.
defineControlKey('learning_position', value => {
  const {user_id, position} = (value ?? {}) as {user_id?: number; position?: number}
  if (typeof user_id !== 'number' || typeof position !== 'number') return
  progressOf(user_id).position = Math.max(0, Math.min(position, fixture.day.length))
})

function progressOf(userId: number): Progress {
  const all = progress.get()
  const key = String(userId)
  // A sample user has learnt and skipped items before today; a new user starts at the first item.
  const sample = isSampleUser(userId)
  all[key] ??= {
    position: 0,
    passed: sample ? fixture.passed.map(item => item.id) : [],
    relearnSkipped: [],
    learned: sample ? fixture.learned.map(item => item.id) : [],
    scores: {},
  }
  return all[key]
}

function flag(value: unknown): boolean {
  return value === 'true' || value === '1'
}

function intParam(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) return undefined
  return Number(value)
}

function withStatus(item: Item, p: Progress) {
  const countPerDay = fixture.day.length
  const countRest = Math.max(countPerDay - p.position, 0)
  return {...item, learning_status: {count_per_day: countPerDay, count_rest: countRest}}
}

/** An item without an id: the day (or the round of relearning) is over. */
const doneItem = {learning_status: null}

function todayItem(p: Progress) {
  const item = fixture.day[p.position]
  return item ? withStatus(item, p) : doneItem
}

function relearnQueue(p: Progress): number[] {
  return p.passed.filter(id => !p.relearnSkipped.includes(id))
}

function relearnReply(p: Progress) {
  const queue = relearnQueue(p)
  const first = queue[0] === undefined ? undefined : itemById.get(queue[0])
  return {passed_num: queue.length, passed_content: first ? withStatus(first, p) : doneItem}
}

type Query = Record<string, unknown>

function practiceItem(p: Progress, cid: number | undefined) {
  if (cid === undefined || !p.learned.includes(cid)) return undefined
  const item = itemById.get(cid)
  return item ? withStatus(item, p) : undefined
}

/** Moves past `id` when it is the current item; an id of an item already done is answered with the current one. */
function advanceToday(p: Progress, id: number, score: number | null, pass: boolean): boolean {
  const current = fixture.day[p.position]
  if (current?.id === id) {
    if (pass) {
      if (!p.passed.includes(id)) p.passed.push(id)
    } else {
      if (score !== null) p.scores[String(id)] = score
      if (!p.learned.includes(id)) p.learned.push(id)
    }
    p.position += 1
    return true
  }
  return fixture.day.slice(0, p.position).some(item => item.id === id)
}

function advanceRelearn(p: Progress, id: number, score: number | null, pass: boolean): boolean {
  if (!relearnQueue(p).includes(id)) return false
  if (pass) {
    p.relearnSkipped.push(id)
  } else {
    p.passed = p.passed.filter(other => other !== id)
    if (score !== null) p.scores[String(id)] = score
    if (!p.learned.includes(id)) p.learned.push(id)
  }
  return true
}

function scoreParam(query: Query): number | null | 'bad' {
  const raw = query.score
  if (raw === undefined || raw === '' || raw === 'null') return null
  const score = Number(raw)
  return typeof raw === 'string' && Number.isFinite(score) && score >= 0 && score <= 1
    ? score
    : 'bad'
}

const TAKE_BYTES_PER_SECOND = 4000

/**
 * The stand-in's similarity: how close the take's length is to the model recording's length plus one
 * second (the learner's reaction before and after speaking). The take's length is estimated from its
 * size at 4000 bytes a second, about what both the phones' AAC and the browsers' Opus takes use.
 * similarity = min(take, expected) / max(take, expected), rounded to two places.
 */
export function similarityOf(takeBytes: number, audioId: number | undefined): number {
  const modelMs = (fixture.model_ms as Record<string, number>)[String(audioId)] ?? 1000
  const expectedMs = modelMs + 1000
  const takeMs = (takeBytes / TAKE_BYTES_PER_SECOND) * 1000
  if (takeMs <= 0) return 0
  return Math.round((Math.min(takeMs, expectedMs) / Math.max(takeMs, expectedMs)) * 100) / 100
}

/** 1 + the number of the item's recorded learners who scored higher. */
export function rankingOf(cid: number | undefined, similarity: number): number {
  const rank = (fixture.ranks as Record<string, {scores: number[]}>)[String(cid)]
  const score = similarity * 100
  return 1 + (rank?.scores.filter(other => other > score).length ?? 0)
}

/** A learner's day as other areas read it: today's items, the position in them, what was learnt today. */
export function learningDayOf(userId: number) {
  const p = progressOf(userId)
  const before = new Set(fixture.learned.map(item => item.id))
  return {
    items: fixture.day,
    position: p.position,
    learnedToday: p.learned.filter(id => !before.has(id)),
    learned: [...p.learned],
    passed: [...p.passed],
    scores: {...p.scores},
  }
}

const learning: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/learning_content/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const query = req.query as Query
    const p = progressOf(user.user_id)
    if (flag(query.is_relearn)) {
      p.relearnSkipped = []
      return ok(relearnReply(p))
    }
    if (flag(query.do_practice)) {
      const item = practiceItem(p, intParam(query.cid))
      return item ? ok(item) : fail(1, '学习内容不存在')
    }
    return ok(todayItem(p))
  })

  app.get('/next_learning_content/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const query = req.query as Query
    const p = progressOf(user.user_id)
    const id = intParam(query.id)
    const score = scoreParam(query)
    if (id === undefined || score === 'bad') return fail(1, '参数错误')
    const pass = flag(query.pass_content)
    if (flag(query.is_relearn)) {
      if (!advanceRelearn(p, id, score, pass)) return fail(1, '学习内容不存在')
      return ok(relearnReply(p))
    }
    if (flag(query.do_practice)) {
      // Practising one learned item has no next item: the practice ends with it.
      if (!practiceItem(p, id)) return fail(1, '学习内容不存在')
      if (score !== null) p.scores[String(id)] = score
      return ok(doneItem)
    }
    if (!advanceToday(p, id, score, pass)) return fail(1, '学习内容不存在')
    return ok(todayItem(p))
  })

  app.get('/get_learning_content_rank/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const query = req.query as Query
    const cid = intParam(query.cid)
    const ctid = intParam(query.ctid)
    if (cid === undefined || ctid === undefined) return fail(1, '参数错误')
    const rank = (fixture.ranks as Record<string, (typeof fixture.ranks)['812']>)[String(cid)]
    if (!rank || itemById.get(cid)?.course_data_type_id !== ctid) {
      return ok({count_person: '0', avg_score: 0, max_score: 0, user_list: []})
    }
    const {count_person, avg_score, max_score, user_list} = rank
    return ok({count_person, avg_score, max_score, user_list})
  })

  app.post('/analysis_record/', {config: {upload: 'take'}}, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const form = formOf(req)
    const cid = intParam(textField(form, 'learning_content_id'))
    const audioId = intParam(textField(form, 'audio_id'))
    const voice = fileField(form, 'voice')
    if (cid === undefined || !itemById.has(cid)) return fail(1, '学习内容不存在')
    if (!voice || voice.size === 0) return fail(1, '没有收到录音')
    const next = scripted.get().shift()
    const similarity = next?.similarity ?? similarityOf(voice.size, audioId)
    const ranking = next?.ranking ?? rankingOf(cid, similarity)
    // Lets a benchmark subtract the stand-in's own handling time (multipart parsing included).
    void reply.header('server-timing', `handle;dur=${reply.elapsedTime.toFixed(1)}`)
    void reply.header('timing-allow-origin', '*')
    return ok({similarity, ranking})
  })

  done()
}

export default learning
