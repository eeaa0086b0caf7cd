/*
 * Serves the day's exercises, rates a voice take, accepts finished scores and builds the practice
 * status with its calendar and ranks. Exercise data and the analysis settings come from the
 * `practice` state, while accepted scores sit in a map by user and then by exercise. The scores
 * route writes that map, and the content and status routes read it back, so a new score shows up
 * in both. Rating a take only computes a reply and stores nothing. Control keys can change the
 * analysis values or fill in scores beforehand.
 */
import type {FastifyPluginCallback} from 'fastify'

import practiceFixture from '../fixtures/practice.json'
import {requireUser} from '../lib/auth'
import {defineControlKey} from '../lib/control'
import {fail, ok} from '../lib/envelope'
import {fileField, formOf, textField} from '../lib/multipart'
import {defineState, onReset} from '../lib/state'
import {isSampleUser, type User} from '../lib/users'

export const practice = defineState(practiceFixture)

/** Scores the server has accepted today, per user id and exercise id. */
const scores = new Map<number, Map<number, number>>()
// The scores are a plain Map and not a defineState value, so they need their own reset hook;
// without it one test's scores would reach the next.
onReset(() => scores.clear())

// A shallow merge: keys missing from the value keep their current setting.
defineControlKey('practice_analysis', value => {
  practice.get().analysis = {...practice.get().analysis, ...(value as object)}
})
// Marks exercises as already done, as if this user had passed them earlier today.
defineControlKey('practice_scores', value => {
  const {user_id, list} = value as {user_id: number; list: Array<{c_id: number; s: number}>}
  for (const {c_id, s} of list) scoresOf(user_id).set(c_id, s)
})

/**
 * Creates the user's map on first use, so even a read leaves an empty entry behind. Callers get
 * the stored map itself, and setting a score on it is all that saving takes.
 */
function scoresOf(uid: number): Map<number, number> {
  let own = scores.get(uid)
  if (!own) {
    own = new Map()
    scores.set(uid, own)
  }
  return own
}

/** yyyy-MM-dd of the server's local day, `daysAgo` days back. */
function localDate(daysAgo = 0): string {
  const d = new Date()
  // setDate rolls over month ends: on 1 March with daysAgo 1 the day becomes 0, which is the last
  // day of February.
  d.setDate(d.getDate() - daysAgo)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * Joins the stored exercises with the user's own scores. An exercise without a score gets 0, a
 * value the scores route refuses as input.
 */
function todayOf(user: User) {
  const own = scoresOf(user.user_id)
  const {exercise_score_full, exercise_deduct_point, practice_contents} = practice.get()
  return {
    exercise_score_full,
    exercise_deduct_point,
    practice_contents: practice_contents.map(content => ({
      ...content,
      score: own.get(content.id) ?? 0,
      date: localDate(),
    })),
  }
}

/**
 * Adds today's scores on top of the stored history. With scores 80 and 90 today, the day counts
 * 170 points and two finished exercises; a sample user with a stored total of 1000 then shows
 * 1170, a new user 170.
 */
function statusOf(user: User) {
  const own = scoresOf(user.user_id)
  const today = [...own.values()].reduce((sum, s) => sum + s, 0)
  const {status, practice_contents} = practice.get()
  const doneToday = own.size > 0
  // A new user has practised on no day before today.
  const sample = isSampleUser(user.user_id)
  // The row is spread first so that the computed totals and the user's identity replace its
  // fields. The rank stays as stored, whatever the new total is.
  const ownRow = (row: {rank: number; score_total: number; days_total: number}) => ({
    ...row,
    score_total: (sample ? row.score_total : 0) + today,
    days_total: (sample ? row.days_total : 0) + (doneToday ? 1 : 0),
    uid: user.user_id,
    nick_name: user.nickname,
  })
  // Calendar rows are stored as days_ago and dated on each call, so they move along with the
  // clock. Today's row is computed and comes last.
  return {
    user_days_total: (sample ? status.user_days_total : 0) + (doneToday ? 1 : 0),
    user_score_today: today,
    practice_calendar: [
      ...(sample ? status.calendar : []).map(({days_ago, ...counts}) => ({...counts, date: localDate(days_ago)})),
      {num_finished_daily: own.size, num_total_daily: practice_contents.length, date: localDate()},
    ],
    score_rank_global: status.score_rank_global,
    score_rank_weekly: status.score_rank_weekly,
    score_rank_user_in_global: ownRow(status.own_global),
    score_rank_user_in_weekly: ownRow(status.own_weekly),
    reward_tip: status.reward_tip,
  }
}

/**
 * Number.isInteger refuses numeric text, fractions and missing keys alike, so "80" fails where 80
 * passes. Extra keys on an entry are ignored.
 */
function isScoreEntry(entry: unknown): entry is {c_id: number; s: number} {
  if (typeof entry !== 'object' || entry === null) return false
  const {c_id, s} = entry as Record<string, unknown>
  return Number.isInteger(c_id) && Number.isInteger(s) && (s as number) > 0
}

const practiceArea: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/practice/content_today/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(todayOf(user))
  })

  app.post(
    '/practice/analysis_exercise_record/',
    {config: {upload: 'take'}},
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const form = formOf(req)
      // Text that is no number becomes NaN, which equals no id, so it ends in the refusal for an
      // unknown exercise.
      const dataId = Number(textField(form, 'data_id'))
      const basePoint = Number(textField(form, 'base_point'))
      const voice = fileField(form, 'voice')
      // Looks up by the id inside practice_data, whereas the scores route uses the content's own
      // id. The two must not be swapped.
      const exercise = practice.get().practice_contents.find(c => c.practice_data.id === dataId)
      if (!exercise || exercise.practice_type !== 2) return fail(1, '练习内容不存在')
      if (!Number.isInteger(basePoint) || basePoint < 0) return fail(1, '参数错误')
      if (!voice || voice.size === 0) return fail(1, '请上传录音')
      const {similarity} = practice.get().analysis
      // A base point of 10 at similarity 0.85 gives 8.5, which rounds to 9. The similarity comes
      // from the state, not from the recording, so tests can predict the result.
      return ok({point: Math.round(basePoint * similarity), similarity})
    },
  )

  app.put<{Body: {exercise_list?: unknown}}>('/practice/scores/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const list = req.body?.exercise_list
    // This check and the next cover the whole list before the first write, so one bad entry means
    // that no score is stored. An empty list passes and changes nothing.
    if (!Array.isArray(list) || !list.every(isScoreEntry)) return fail(1, '参数错误')
    const known = new Set(practice.get().practice_contents.map(c => c.id))
    if (!list.every(entry => known.has(entry.c_id))) return fail(1, '练习内容不存在')
    const own = scoresOf(user.user_id)
    // Scores replace, they don't add up: 60 and later 80 for one exercise leaves 80. If an id is
    // listed twice, the later entry stays.
    for (const {c_id, s} of list) own.set(c_id, s)
    return ok(null)
  })

  app.get<{Querystring: {date?: string}}>('/practice/status/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!/^\d{4}-\d{2}-\d{2}$/.test(req.query.date ?? '')) return fail(1, '参数错误')
    return ok(statusOf(user))
  })
  // Tells Fastify that the routes are registered; a callback plugin that doesn't call it holds up
  // the server's start.
  done()
}

export default practiceArea
