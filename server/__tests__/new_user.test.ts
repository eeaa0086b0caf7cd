/*
 * Checks that a newly registered user starts with an empty history while the sample user keeps
 * theirs. Registration goes through the public endpoints, and the session it returns is used for
 * the later reads. A table describes how to read one figure from each area, and a single test body
 * runs every row for both users. The final test then changes the new user's coins and looks for
 * side effects on the other account.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import learning from '../fixtures/learning.json'
import fixture from '../fixtures/user.json'
import users from '../fixtures/users.json'
import {apiGet, multipartBody} from './helpers'

const [amy] = users as [(typeof users)[number]]
const MOBILE = '13712345678'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

/**
 * Sends no token, since these calls come before a session exists. The return type is asserted, not
 * checked, so callers should look at err_code before using data.
 */
async function post(url: string, fields: Record<string, string>) {
  const body = multipartBody(Object.entries(fields).map(([name, value]) => ({name, value})))
  const res = await app.inject({method: 'POST', url: '/api/' + url, ...body})
  return res.json<{err_code: number; data: {token: string; userInfo: {user_id: number}}}>()
}

/** Registers a number through the API, as the app does, and returns the new session. */
async function register(mobile: string) {
  // The code is requested before user_create uses it, with the registration template, as a code
  // belongs to the purpose it was sent for.
  await post('send_sms/', {mobile, template: 'TEMPLATE_REGISTER_USER_CAPTCHA'})
  const reply = await post('user_create/', {
    mobile,
    password: 'secret123',
    code: fixture.fixed_sms_code,
    platform: '3',
  })
  // Failing here keeps a broken registration from showing up later as a puzzling reading.
  expect(reply.err_code).toBe(0)
  return reply.data
}

type Data = Record<string, unknown>

/** What each area tells of a learner's history, and what it tells of a new user. */
const readings: Array<{
  what: string
  path: string
  /**
   * A function because some endpoints need the uid of the user being read; rows without it send no
   * parameters.
   */
  query?: (uid: number) => Record<string, string>
  read: (d: Data) => unknown
  fresh: unknown
}> = [
  {
    what: 'coins',
    path: 'member/info/',
    query: uid => ({uid: String(uid)}),
    read: d => (d.currency as {coin: {current: string}}).coin.current,
    fresh: '0',
  },
  {what: 'coin log', path: 'member/coin/log_list/', read: d => d.total, fresh: 0},
  {what: 'learned items', path: 'learning_plan/status/', read: d => d.learned_num, fresh: 0},
  {
    what: 'learned days',
    path: 'learning_plan/status/',
    // only today's line, with nothing done
    read: d => d.learned_count_list,
    fresh: [expect.objectContaining({num_finished_daily: 0})],
  },
  {what: 'days in the summary', path: 'day_analysis/', read: d => d.num_day, fresh: 0},
  {what: 'skipped items', path: 'history_status/', read: d => d.num_passed, fresh: 0},
  {
    what: 'learned symbols',
    path: 'learning_history/list/',
    query: () => ({type_id: '1', page: '1', page_size: '20'}),
    read: d => d.total,
    fresh: 0,
  },
  {
    what: 'practice days',
    path: 'practice/status/',
    query: () => ({date: '2026-01-01'}),
    read: d => d.user_days_total,
    fresh: 0,
  },
  {
    what: 'older courses',
    path: 'my_course/list/',
    // This endpoint answers with a bare array instead of an object, hence the double cast. A new
    // user has one course, the current one.
    read: d => (d as unknown as Array<{is_current: boolean}>).map(p => p.is_current),
    fresh: [true],
  },
]

describe('a newly registered user', () => {
  it.each(readings)('starts with no $what, and the sample user keeps theirs', async r => {
    const fresh = await register(MOBILE)
    const of = async (token: string, uid: number) =>
      r.read((await apiGet(app, r.path, r.query?.(uid) ?? {}, token)).body.data as Data)
    expect(await of(fresh.token, fresh.userInfo.user_id)).toEqual(r.fresh)
    // Guards against a reading that gives the empty value for everyone, which would let the line
    // above pass without proving anything.
    expect(await of(amy.token, amy.user_id)).not.toEqual(r.fresh)
  })

  it("starts at the day's first item and earns coins of their own", async () => {
    const fresh = await register(MOBILE)
    const first = await apiGet(app, 'learning_content/', {}, fresh.token)
    expect((first.body.data as {id: number}).id).toBe(learning.day[0]!.id)
    // Taken just before the new user's check-in, so that any difference afterwards comes from that
    // request.
    const amyBefore = await apiGet(app, 'member/info/', {uid: String(amy.user_id)}, amy.token)
    await apiGet(app, 'member/check_in/', {}, fresh.token)
    const mine = await apiGet(
      app,
      'member/info/',
      {uid: String(fresh.userInfo.user_id)},
      fresh.token,
    )
    const amyAfter = await apiGet(app, 'member/info/', {uid: String(amy.user_id)}, amy.token)
    // Starting from 0, the check-in reward of 5 is the entire balance; coins copied from the
    // sample user would make it larger.
    expect((mine.body.data as {currency: {coin: {current: string}}}).currency.coin.current).toBe(
      '5',
    )
    // Compares the whole reply, so a change to any account or profile field of amy is caught, not
    // only her coins.
    expect(amyAfter.body.data).toEqual(amyBefore.body.data)
  })
})
