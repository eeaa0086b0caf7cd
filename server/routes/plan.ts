import type {FastifyPluginCallback} from 'fastify'

import fixture from '../fixtures/plan.json'
import {requireUser} from '../lib/auth'
import {defineControlKey} from '../lib/control'
import {ok} from '../lib/envelope'
import {defineState} from '../lib/state'
import {isSampleUser, users} from '../lib/users'
import {currentPlanOf} from './course'
import {learningDayOf, rankingOf} from './learning'

/** The plan's numbers that tests may change: a course near its end, an empty course. */
const plan = defineState(fixture.plan)

defineControlKey('plan', value => {
  plan.set({...plan.get(), ...(value as Partial<typeof fixture.plan>)})
})

const pad = (n: number) => String(n).padStart(2, '0')

/** yyyy-MM-dd of the server's local day `offset` days from today. */
export function dayText(offset: number, now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** What the learner has done today, read from the learning day of the learning area. */
function todayOf(userId: number) {
  const day = learningDayOf(userId)
  const scores = day.learnedToday.flatMap(id => {
    const score = day.scores[String(id)]
    return score === undefined ? [] : [{id, score}]
  })
  return {...day, scores}
}

/** The days learnt before today: the sample users' history, none for a new user. */
export function historyDaysOf(userId: number) {
  return isSampleUser(userId) ? fixture.history : []
}

function statusOf(userId: number) {
  const today = todayOf(userId)
  const {learned_before_today, ...rest} = plan.get()
  const sample = isSampleUser(userId)
  const before = sample ? learned_before_today : 0
  const learned = Math.min(before + today.learnedToday.length, rest.total_num)
  const finishedToday = today.items.filter(item => today.learnedToday.includes(item.id)).length
  // The status is the current plan's, as the course area last switched it.
  const current = currentPlanOf(userId)
  return {
    ...rest,
    id: current?.id ?? rest.id,
    course_id: current?.course_id ?? rest.course_id,
    user_id: userId,
    // a new user's plan starts on the day they joined
    learning_date: sample ? rest.learning_date : dayText(0),
    learned_num: learned,
    learning_count_per_day: today.items.length,
    start_date: dayText(-fixture.period_days.before),
    end_date: dayText(fixture.period_days.after),
    learned_count_list: [
      ...[...historyDaysOf(userId)]
        .sort((a, b) => b.days_ago - a.days_ago)
        .map(({days_ago, num_finished_daily, num_total_daily}) => ({
          num_finished_daily,
          num_total_daily,
          date: dayText(-days_ago),
        })),
      {num_finished_daily: finishedToday, num_total_daily: today.items.length, date: dayText(0)},
    ],
    // A finished course has nothing left for today either.
    learning_content:
      learned >= rest.total_num
        ? []
        : today.items.slice(today.position).map(item => ({
            course_data_type_id: item.course_data_type_id,
            id: item.id,
            learning_plan_id: item.learning_plan_id,
          })),
    course: current?.course ?? fixture.course,
  }
}

const round2 = (n: number) => Math.round(n * 100) / 100

function analysisOf(userId: number) {
  const today = todayOf(userId)
  const status = statusOf(userId)
  const scores = today.scores.map(s => s.score)
  const rankings = today.scores.map(s => rankingOf(s.id, s.score))
  const daysBefore = historyDaysOf(userId).filter(d => d.num_finished_daily > 0).length
  const mean = (list: number[]) =>
    list.length === 0 ? 0 : list.reduce((a, b) => a + b, 0) / list.length
  return {
    pid: status.id,
    num_day: daysBefore + (today.learnedToday.length > 0 ? 1 : 0),
    num_learned: status.learned_num,
    nickname: users.get().find(u => u.user_id === userId)?.nickname ?? '',
    analysis_data: {
      average_last_score: round2(mean(scores)),
      avg_ranking: Math.round(mean(rankings)),
      max_last_score: scores.length === 0 ? 0 : Math.max(...scores),
      num_content: today.learnedToday.length,
      day: dayText(0),
    },
  }
}

const planArea: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/learning_plan/status/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(statusOf(user.user_id))
  })

  app.get('/day_analysis/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(analysisOf(user.user_id))
  })

  done()
}

export default planArea
