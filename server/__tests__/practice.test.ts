/*
 * Drives the practice endpoints through injected requests: reading the day's exercises, storing
 * scores, reading the status and scoring a recorded take. Scores are written with putScores and
 * read back with today, so the tests compare what the server kept rather than what it replied. A
 * server is built for each test, and the expected zeros depend on it starting with no scores for
 * the day.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import users from '../fixtures/users.json'
import {expectRefusal, multipartBody} from './helpers'

const [amy, bob] = users as [(typeof users)[number], (typeof users)[number]]
const auth = (token: string) => ({authorization: `Token ${token}`})

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

/**
 * Returns only the data part and checks neither status nor error code, so a refused request shows
 * up as a failure in the caller.
 */
async function today(token = amy.token) {
  const res = await app.inject({
    method: 'GET',
    url: '/api/practice/content_today/',
    headers: auth(token),
  })
  return res.json().data as {
    practice_contents: Array<{id: number; score: number; practice_type: number}>
  }
}

/**
 * The list is typed unknown so that malformed values can be sent. An undefined list vanishes when
 * the payload is turned into JSON, leaving an empty object.
 */
function putScores(exercise_list: unknown, token = amy.token) {
  return app.inject({
    method: 'PUT',
    url: '/api/practice/scores/',
    headers: auth(token),
    payload: {exercise_list},
  })
}

/**
 * A null voice leaves the file part out altogether, which differs from sending an empty recording.
 */
function analyse(fields: Record<string, string>, voice: Buffer | null) {
  const parts: Parameters<typeof multipartBody>[0] = Object.entries(fields).map(
    ([name, value]) => ({name, value}),
  )
  if (voice)
    parts.push({name: 'voice', filename: '1700000000000.m4a', type: 'audio/mp4', data: voice})
  const body = multipartBody(parts)
  return app.inject({
    method: 'POST',
    url: '/api/practice/analysis_exercise_record/',
    payload: body.payload,
    headers: {...body.headers, ...auth(amy.token)},
  })
}

describe('daily practice', () => {
  it('starts every exercise open and keeps the accepted scores per user', async () => {
    // A score of 0 marks an exercise as still open, and the day has three of them.
    expect((await today()).practice_contents.map(c => c.score)).toEqual([0, 0, 0])
    const res = await putScores([
      {c_id: 501, s: 4},
      {c_id: 503, s: 9},
    ])
    expect(res.json()).toMatchObject({err_code: 0})
    // Exercise 502 was not sent, so its middle place stays 0 between the 4 and the 9.
    expect((await today()).practice_contents.map(c => c.score)).toEqual([4, 0, 9])
    expect((await today(bob.token)).practice_contents.map(c => c.score)).toEqual([0, 0, 0])
  })

  it('adds the day to the status: points, calendar and own rows', async () => {
    await putScores([
      {c_id: 501, s: 4},
      {c_id: 502, s: 10},
    ])
    const res = await app.inject({
      method: 'GET',
      url: '/api/practice/status/?date=2024-05-01',
      headers: auth(amy.token),
    })
    const data = res.json().data
    // The day's points are the sum of the accepted scores: 4 + 10 = 14.
    expect(data.user_score_today).toBe(14)
    // The current day is the last calendar entry; two of its three exercises have a score. Its
    // date is checked only by shape, since it changes with the day of the run.
    expect(data.practice_calendar.at(-1)).toMatchObject({num_finished_daily: 2, num_total_daily: 3})
    expect(data.practice_calendar.at(-1).date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(data.score_rank_user_in_global).toMatchObject({rank: 128, nick_name: amy.nickname})
  })

  // Zero cannot be submitted because it means open, and the text '3' is refused rather than
  // converted. A well-formed entry for an unknown exercise gets its own message.
  it.each([
    {why: 'no list', list: undefined, msg: '参数错误'},
    {why: 'a zero score', list: [{c_id: 501, s: 0}], msg: '参数错误'},
    {why: 'an unknown exercise', list: [{c_id: 9, s: 3}], msg: '练习内容不存在'},
    {why: 'a text score', list: [{c_id: 501, s: '3'}], msg: '参数错误'},
  ])('refuses scores with $why and keeps the day as it was', async ({list, msg}) => {
    expectRefusal(await putScores(list), 1, msg)
    expect((await today()).practice_contents.map(c => c.score)).toEqual([0, 0, 0])
  })

  it('scores a take from its base point and refuses one without a voice', async () => {
    // The point is a whole number: 10 × 0.856 is 8.56, and the reply must say 9. With a base of 0
    // the same take must give 0.
    const good = await analyse({data_id: '3103', base_point: '10'}, Buffer.from('take'))
    expect(good.json()).toMatchObject({err_code: 0, data: {point: 9, similarity: 0.856}})
    const zero = await analyse({data_id: '3103', base_point: '0'}, Buffer.from('take'))
    expect(zero.json().data.point).toBe(0)
    // The fields match the accepted take, so the absent voice is the only cause of the refusal;
    // the next call sends a voice but changes the id.
    expectRefusal(await analyse({data_id: '3103', base_point: '10'}, null), 1, '请上传录音')
    expectRefusal(
      await analyse({data_id: '3101', base_point: '10'}, Buffer.from('take')),
      1,
      '练习内容不存在',
    )
  })

  it('asks for a session', async () => {
    const res = await app.inject({method: 'GET', url: '/api/practice/content_today/'})
    expect(res.statusCode).toBe(401)
  })
})
