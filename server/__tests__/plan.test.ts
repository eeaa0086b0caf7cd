/*
 * Checks the learner's daily plan and its closing figures by sending in-process requests to a
 * server built before each test. Scores go in through next_learning_content/, and the plan status
 * and day analysis are then read back to see what they did. Both replies pass through the client
 * models' fromJson, so a reply the app could not read fails here too. The tests count on each
 * build starting from the fixture state, with no scores left from the test before.
 */
import type {FastifyInstance} from 'fastify'

import {DayAnalysis} from '../../src/models/learning_content/day_analysis'
import {LearningStatus} from '../../src/models/learning_status'
import {buildServer} from '..'
import learning from '../fixtures/learning.json'
import users from '../fixtures/users.json'
import {applyControl} from '../lib/control'
import {dayText} from '../routes/plan'

const [amy, bob] = users as [(typeof users)[number], (typeof users)[number]]

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

/**
 * Leaving the token out means amy. Pass null for a request without an authorization header,
 * because undefined would fall back to her token.
 */
async function get(
  path: string,
  query: Record<string, string> = {},
  token: string | null = amy.token,
) {
  const qs = new URLSearchParams(query).toString()
  const res = await app.inject({
    method: 'GET',
    url: `/api/${path}${qs ? `?${qs}` : ''}`,
    headers: token ? {authorization: `Token ${token}`} : {},
  })
  return {status: res.statusCode, body: res.json<{err_code: number; data: unknown}>()}
}

async function status() {
  const {body} = await get('learning_plan/status/')
  expect(body.err_code).toBe(0)
  return LearningStatus.fromJson(body.data)
}

async function analysis() {
  const {body} = await get('day_analysis/')
  expect(body.err_code).toBe(0)
  return DayAnalysis.fromJson(body.data)
}

/**
 * Scores pair with the day's items by index, so pass at least as many as there are items; a
 * missing one would be sent as the text "undefined". The requests are awaited one by one, which
 * keeps them in the order of the day.
 */
async function learnTheDay(scores: number[]) {
  for (const [i, item] of learning.day.entries()) {
    const {body} = await get('next_learning_content/', {
      id: String(item.id),
      score: String(scores[i]),
    })
    expect(body.err_code).toBe(0)
  }
}

describe('learning_plan/status/', () => {
  it("starts the day with all of the learning day's items open", async () => {
    const s = await status()
    expect(s.id).toBe(learning.day[0]?.learning_plan_id)
    expect(s.learning_count_per_day).toBe(learning.day.length)
    expect(s.learning_content?.map(c => [c?.id, c?.course_data_type_id])).toEqual(
      learning.day.map(item => [item.id, item.course_data_type_id]),
    )
    expect(s.learned_num).toBe(40)
    expect(s.learned_count_list?.at(-1)).toMatchObject({date: dayText(0), num_finished_daily: 0})
    expect(s.course?.course_name).toBeTruthy()
  })

  it('follows the learner through the day', async () => {
    const first = learning.day[0]!
    await get('next_learning_content/', {id: String(first.id), score: '0.8'})
    const s = await status()
    expect(s.learning_content?.[0]?.id).toBe(learning.day[1]?.id)
    expect(s.learned_num).toBe(41)
    // This sends the first item a second time. The total still ends at 40 + 3 = 43, so a repeated
    // item must not count twice.
    await learnTheDay([0.8, 0.6, 0.9])
    const done = await status()
    expect(done.learning_content).toEqual([])
    expect(done.learned_num).toBe(43)
    expect(done.learned_count_list?.at(-1)).toMatchObject({
      num_finished_daily: 3,
      num_total_daily: 3,
    })
  })

  it('keeps each learner apart', async () => {
    await learnTheDay([0.8, 0.6, 0.9])
    const {body} = await get('learning_plan/status/', {}, bob.token)
    expect(LearningStatus.fromJson(body.data).learning_content).toHaveLength(learning.day.length)
  })

  it('has nothing open once the course is complete', async () => {
    // Changes the plan in this same process, without a request to the control routes. With 120
    // learnt before today the learned count equals the course total, which leaves no items to
    // open.
    applyControl('plan', {learned_before_today: 120})
    const s = await status()
    expect(s.learning_content).toEqual([])
    expect(s.learned_num).toBe(s.total_num)
  })

  it.each(['learning_plan/status/', 'day_analysis/'])(
    '%s needs a signed-in learner',
    async path => {
      expect((await get(path, {}, null)).status).toBe(401)
    },
  )
})

describe('day_analysis/', () => {
  it('has no figures before the first item of the day', async () => {
    const a = await analysis()
    expect(a.pid).toBe(learning.day[0]?.learning_plan_id)
    expect(a.nickname).toBe(amy.nickname)
    expect(a.analysis_data?.num_content).toBe(0)
  })

  it("sums up the day's scores once the day is learnt", async () => {
    await learnTheDay([0.8, 0.57, 0.9])
    const a = await analysis()
    const s = await status()
    expect(a.num_learned).toBe(s.learned_num)
    expect(a.num_day).toBe(5) // four earlier days and today
    // The average is rounded to two decimals: (0.8 + 0.57 + 0.9) / 3 = 0.7567, answered as 0.76.
    expect(a.analysis_data).toMatchObject({
      num_content: 3,
      max_last_score: 0.9,
      average_last_score: 0.76,
      day: dayText(0),
    })
    expect(a.analysis_data?.avg_ranking).toBeGreaterThanOrEqual(1)
  })
})
