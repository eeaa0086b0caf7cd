/*
 * Checks the course routes: listing plans, switching the current one, and subscribing to an
 * offered course. Requests go through Fastify's inject, so no port is opened, and each test gets a
 * server of its own. Replies are parsed with the app's own models, so the assertions also cover
 * how those models read the server's JSON.
 */
import type {FastifyInstance} from 'fastify'

import {CourseSchemes} from '../../src/models/course_schemes'
import {LearningPlans} from '../../src/models/learning_plans'
import {LearningStatus} from '../../src/models/learning_status'
import {buildServer} from '..'
import users from '../fixtures/users.json'
import {expectRefusal, multipartBody} from './helpers'

const [amy, bob] = users as [(typeof users)[number], (typeof users)[number]]

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

type Body = {err_code: number; err_msg: string; data: unknown}

/**
 * Leaving the token out means amy; only an explicit null sends the request without an
 * authorization header.
 */
async function get(path: string, token: string | null = amy.token) {
  const res = await app.inject({
    method: 'GET',
    url: `/api/${path}`,
    headers: token ? {authorization: `Token ${token}`} : {},
  })
  return {status: res.statusCode, body: res.json<Body>()}
}

async function post(path: string, fields: Record<string, string>, token = amy.token) {
  const {payload, headers} = multipartBody(
    Object.entries(fields).map(([name, value]) => ({name, value})),
  )
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    payload,
    headers: {...headers, authorization: `Token ${token}`},
  })
  return {status: res.statusCode, body: res.json<Body>()}
}

/**
 * A reply without a list gives an empty array, so a broken listing shows up as a failed assertion
 * on its contents.
 */
const plans = async (token = amy.token) =>
  LearningPlans.fromJson((await get('my_course/list/', token)).body.data).list ?? []
const current = (list: Awaited<ReturnType<typeof plans>>) => list.filter(p => p?.is_current)

describe('course area', () => {
  it.each(['my_course/list/', 'get_course_scheme/list/'])('%s needs a session', async path => {
    expect((await get(path, null)).status).toBe(401)
  })

  it('lists plans of categories 5, 3, 5 with one current plan and its course', async () => {
    const list = await plans()
    // The order counts here: the switch test below picks its target by index, the category 3 plan
    // at position 1.
    expect(list.map(p => p?.course?.course_category_id)).toEqual([5, 3, 5])
    expect(current(list)).toHaveLength(1)
    expect(list.every(p => p?.user_id === amy.user_id)).toBe(true)
  })

  it('switches the current plan, and the plan status follows its course', async () => {
    const target = (await plans())[1]!
    const reply = (await post('my_course/change/', {plan_id: String(target.id)})).body
    expect(reply.err_code).toBe(0)
    const after = LearningPlans.fromJson(reply.data).list ?? []
    // Comparing the whole list of current ids proves two things: the target became current, and
    // the plan that was current before no longer is.
    expect(current(after).map(p => p?.id)).toEqual([target.id])

    const status = LearningStatus.fromJson((await get('learning_plan/status/')).body.data)
    // The status carries the id of the plan, not of the course, hence the separate check of the
    // course name.
    expect(status.id).toBe(target.id)
    expect(status.course?.course_name).toBe(target.course?.course_name)
    // another learner's plans are their own
    expect(current(await plans(bob.token)).map(p => p?.id)).not.toEqual([target.id])
  })

  it('refuses an unknown plan and changes nothing', async () => {
    // A full copy of the list, so a refused switch that still altered any field of a plan would
    // fail the comparison.
    const before = await plans()
    expectRefusal(await post('my_course/change/', {plan_id: '999'}), 1, '学习计划不存在')
    expect(await plans()).toEqual(before)
  })

  it('offers courses not yet added, one of them new, and adds one once', async () => {
    const offered = CourseSchemes.fromJson((await get('get_course_scheme/list/')).body.data)
    const list = offered.list ?? []
    expect(list.map(c => c?.course_category_id)).toEqual([7, 2, 7])
    expect(list.filter(c => c?.is_new === true)).toHaveLength(1)

    const chosen = list[0]!
    const added = (await post('course/active/', {cid: String(chosen.id)})).body
    expect(added.err_code).toBe(0)
    // The request sends a course id (cid) and the reply returns the id of the new plan (pid); the
    // plan found by pid must point back to that course.
    const pid = (added.data as {pid: number}).pid
    const mine = await plans()
    expect(mine.find(p => p?.id === pid)?.course?.id).toBe(chosen.id)
    // Adding a course must not switch the learner to it.
    expect(current(mine).map(p => p?.id)).not.toContain(pid)

    expectRefusal(await post('course/active/', {cid: String(chosen.id)}), 2, '您已订阅该课程')
    const left = CourseSchemes.fromJson((await get('get_course_scheme/list/')).body.data)
    // Compared by id, since two of the three offered courses share category 7 and the category
    // could not tell which one left.
    expect(left.list?.map(c => c?.id)).not.toContain(chosen.id)
  })
})
