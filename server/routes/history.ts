/*
 * Answers what a learner has done so far: a summary with a timeline, a paged list of learned items
 * of one kind, and score points for today or the week. Nothing is stored per learner here; each
 * answer is worked out anew from learningDayOf, which gives the learned ids and their scores, and
 * from fixtures for item details and past averages. The summary also takes earlier days from
 * historyDaysOf. Sample users get additional fixture history that registered users do not.
 */
import type {FastifyPluginCallback} from 'fastify'

import fixture from '../fixtures/history.json'
import learningFixture from '../fixtures/learning.json'
import planFixture from '../fixtures/plan.json'
import {requireUser} from '../lib/auth'
import {fail, ok} from '../lib/envelope'
import {isSampleUser} from '../lib/users'
import {learningDayOf} from './learning'
import {dayText, historyDaysOf} from './plan'

type Query = Record<string, unknown>
/** An item as the list sends it; only its kind is read here. */
type LearningItem = {id: number; course_data_type_id: number} & Record<string, unknown>

const allItems: LearningItem[] = [
  ...learningFixture.day,
  ...learningFixture.passed,
  ...learningFixture.learned,
]
/**
 * If an id occurs in several lists the last one wins, so a learned row replaces a passed or day
 * row.
 */
const itemById = new Map(allItems.map(item => [item.id, item]))

const pad = (n: number) => String(n).padStart(2, '0')
const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * No scores give null rather than 0, so callers can tell "nothing scored" from a real zero; 80, 85
 * and 91 give 85.33.
 */
const mean = (list: number[]) =>
  list.length === 0 ? null : round2(list.reduce((a, b) => a + b, 0) / list.length)

function nowText(now = new Date()): string {
  return `${dayText(0, now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`
}

/** Phonetic symbols learnt before the plan's fixtures begin, so that one kind pages past 20. */
const older = (() => {
  const o = fixture.older_phonetic
  const texts = [
    ...o.initials.map(text => ({text, type: 1, name: '声母'})),
    ...o.finals.map(text => ({text, type: 2, name: '韵母'})),
  ]
  // Symbols and scores each repeat by their own remainder, so count may exceed both lists: with 4
  // scores, row 5 takes the score at index 1. Course data ids and row ids run upwards from their
  // first values.
  return Array.from({length: o.count}, (_, i) => {
    const symbol = texts[i % texts.length]!
    const score = o.scores[i % o.scores.length]!
    return {
      course_data_id: o.first_course_data_id + i,
      course_data_type_id: 1,
      first_score: round2(score * 0.8),
      id: o.first_id + i,
      last_score: score,
      learning_plan_id: planFixture.plan.id,
      first_learning_time: o.first_learning_time,
      last_learning_time: o.first_learning_time,
      learning_data: {
        id: o.first_course_data_id + i,
        phonetic_type: symbol.type,
        phonetic_type_name: symbol.name,
        text: symbol.text,
      },
    }
  })
})()

/** The learner's learned items of a kind, the latest first. */
function learnedOf(userId: number, kind: number) {
  // day.learned is copied before reverse(), which works in place and would flip the learner's own
  // record. Ids with no fixture item or of another kind drop out. Items learned today get today's
  // score, or null without one, and the present time; earlier ones keep the fixture's scores and
  // times.
  const day = learningDayOf(userId)
  const today = new Set(day.learnedToday)
  const now = nowText()
  const items = [...day.learned].reverse().flatMap((id): LearningItem[] => {
    const item = itemById.get(id)
    if (item === undefined || item.course_data_type_id !== kind) return []
    const score = day.scores[String(id)]
    if (!today.has(id)) return [item]
    return [
      {
        ...item,
        first_score: score ?? null,
        last_score: score ?? null,
        first_learning_time: now,
        last_learning_time: now,
      },
    ]
  })
  // The older symbols go last to keep the latest first. The summary counts through this function
  // too, so its num_learned agrees with the list's total.
  return kind === 1 && isSampleUser(userId) ? [...items, ...older] : items
}

function todayScores(userId: number): number[] {
  const day = learningDayOf(userId)
  // Unscored items are skipped, not counted as 0, so they don't pull the mean down.
  return day.learnedToday.flatMap(id => {
    const score = day.scores[String(id)]
    return score === undefined ? [] : [score]
  })
}

function historyOf(userId: number) {
  const day = learningDayOf(userId)
  const today = todayScores(userId)
  const scoreOf = (daysAgo: number) => fixture.day_scores.find(d => d.days_ago === daysAgo)
  // Copied before sorting so that the plan area's list keeps its order. The smallest days_ago
  // comes first, which puts yesterday ahead of last week.
  const before = [...historyDaysOf(userId)]
    .sort((a, b) => a.days_ago - b.days_ago)
    .map(d => ({
      average_last_score: scoreOf(d.days_ago)?.average_last_score ?? null,
      num_content: d.num_finished_daily,
      average_first_score: scoreOf(d.days_ago)?.average_first_score ?? null,
      day: dayText(-d.days_ago),
    }))
  // Today has no line until something is learned. Items learned without a score still give one,
  // with null averages.
  const todayLine =
    day.learnedToday.length === 0
      ? []
      : [
          {
            average_last_score: mean(today),
            num_content: day.learnedToday.length,
            average_first_score: mean(today),
            day: dayText(0),
          },
        ]
  const countOf = (kind: number) => ({
    num_learned: learnedOf(userId, kind).length,
    num_passed: day.passed.filter(id => itemById.get(id)?.course_data_type_id === kind).length,
  })
  return {
    num_passed: day.passed.length,
    num_plan: day.items.length,
    timeline_data: [...todayLine, ...before],
    count: {
      count_conversation: countOf(3),
      count_phonetic_symbol: countOf(1),
      count_sentence: countOf(2),
    },
  }
}

const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** Monday to Sunday of the server's current week; days without learning score 0. */
function weekOf(userId: number, now = new Date()) {
  // getDay() starts at Sunday 0, so the shift makes Monday 0 and Sunday (0 + 6) % 7 = 6.
  const isoDay = (now.getDay() + 6) % 7 // Monday 0
  const today = mean(todayScores(userId))
  return weekdays.map((week, i) => {
    // Days from today: on a Wednesday (isoDay 2) Monday is -2, looked up as days_ago 2, and Sunday
    // is 4, still to come.
    const offset = i - isoDay
    const past = isSampleUser(userId)
      ? fixture.day_scores.find(d => d.days_ago === -offset)
      : undefined
    // Today uses the live mean for both averages, earlier days the fixture, and later days null;
    // whatever is missing becomes 0 below.
    const first = offset === 0 ? today : offset < 0 ? past?.average_first_score : null
    const last = offset === 0 ? today : offset < 0 ? past?.average_last_score : null
    return {
      average_first_score: first ?? 0,
      average_last_score: last ?? 0,
      day: dayText(offset, now),
      week,
    }
  })
}

function todayChart(userId: number) {
  const day = learningDayOf(userId)
  // One point per scored item, in the order of learnedToday. A single score is kept per item, so
  // first and last are equal.
  return day.learnedToday.flatMap(id => {
    const score = day.scores[String(id)]
    return score === undefined ? [] : [{first_score: score, last_score: score}]
  })
}

function positiveInt(value: unknown): number | undefined {
  // A repeated query parameter arrives as an array and is refused here, like "", "-1" and, below,
  // "0".
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined
  const n = Number(value)
  return n >= 1 ? n : undefined
}

const flag = (value: unknown) => value === 'true' || value === '1'

const history: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/history_status/', async (req, reply) => {
    const user = requireUser(req, reply)
    // Returning reply from an async handler tells Fastify that the response goes out through reply
    // itself, not through a returned value.
    if (!user) return reply
    return ok(historyOf(user.user_id))
  })

  app.get('/learning_history/list/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const query = req.query as Query
    const kind = positiveInt(query.type_id)
    const page = positiveInt(query.page)
    const pageSize = positiveInt(query.page_size)
    // All three fields are required, and a page size above 100 is refused, not lowered.
    if (kind === undefined || page === undefined || pageSize === undefined || pageSize > 100) {
      return fail(1, '参数错误')
    }
    const items = learnedOf(user.user_id, kind)
    // Page 2 of size 20 sends rows 20 to 39 counted from 0. A page past the end has an empty
    // data_list but the same total.
    return ok({
      page,
      page_size: pageSize,
      total: items.length,
      data_list: items.slice((page - 1) * pageSize, page * pageSize),
    })
  })

  app.get('/learning_chart/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const query = req.query as Query
    // is_today wins when both flags are set.
    if (flag(query.is_today)) return ok({accuracy_rate_data: todayChart(user.user_id)})
    if (flag(query.is_week)) return ok({accuracy_rate_data: weekOf(user.user_id)})
    return fail(1, '参数错误')
  })

  done()
}

export default history
