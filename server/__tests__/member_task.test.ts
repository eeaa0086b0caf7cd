/*
 * Exercises the reward tasks of a signed-in member on an in-process server that is rebuilt for
 * each test. One helper carries out a task by its code and the other reads the list, so the tests
 * can compare what an execution reports with what the list shows later. Counts belong to a user
 * and are bounded by a daily limit.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import users from '../fixtures/users.json'
import {expectRefusal} from './helpers'

const [amy, bob] = users as [(typeof users)[number], (typeof users)[number]]

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

async function taskList(token: string) {
  const res = await app.inject({
    method: 'GET',
    url: '/api/member/task_list/?ctid=1',
    headers: {authorization: `Token ${token}`},
  })
  return {status: res.statusCode, body: res.json()}
}

/**
 * func is typed unknown so that bad values can be sent. An undefined one disappears when the
 * payload becomes JSON, so the body has no func key at all.
 */
async function execute(func: unknown, token = amy.token) {
  const res = await app.inject({
    method: 'PUT',
    url: '/api/member/task/execute/',
    payload: {func},
    headers: {authorization: `Token ${token}`},
  })
  return {status: res.statusCode, body: res.json()}
}

type TaskRow = {task_fun_code: string; count_today: number; day_limit: number; is_done: boolean}
const row = (list: TaskRow[], code: string) => list.find(t => t.task_fun_code === code)

describe('member tasks', () => {
  it('rewards a task up to its daily limit, then refuses', async () => {
    const first = await execute('task_daily_share')
    expect(first.body).toMatchObject({
      err_code: 0,
      data: {day_counts: 1, rule: {day_limit: '2.00'}},
    })
    expect(first.body.err_msg).not.toBe('')
    const second = await execute('task_daily_share')
    expect(second.body.data.day_counts).toBe(2)
    // The gain is measured against the first answer rather than a fixed balance, so the test does
    // not depend on the starting coins.
    expect(Number(second.body.data.coin.current)).toBe(Number(first.body.data.coin.current) + 5)
    // With a limit of 2, the third execution on the same day is refused with code 2.
    expectRefusal(await execute('task_daily_share'), 2, '今日任务已完成')
  })

  it('counts per user and reports the counts in the list', async () => {
    await execute('task_daily_learning')
    const amyList = (await taskList(amy.token)).body.data as TaskRow[]
    const bobList = (await taskList(bob.token)).body.data as TaskRow[]
    expect(row(amyList, 'task_daily_learning')).toMatchObject({
      count_today: 1,
      day_limit: 1,
      is_done: true,
    })
    // Amy's single execution fills her limit of 1, while bob's count for the same task must stay
    // at 0.
    expect(row(bobList, 'task_daily_learning')).toMatchObject({count_today: 0, is_done: false})
  })

  // An unknown name, a missing code and a number in place of text all end in the same refusal, not
  // in a server error.
  it.each([['no_such_task'], [undefined], [3]])('refuses the unknown code %p', async func => {
    expectRefusal(await execute(func), 1, '任务不存在')
  })

  it('needs a signed-in user', async () => {
    const res = await app.inject({method: 'GET', url: '/api/member/task_list/'})
    expect(res.statusCode).toBe(401)
  })
})
