/*
 * Tests the member area on an in-process server: account data, the daily check-in, the coin log
 * and the exchange of goods. Coins link these parts, since a check-in adds to the balance and an
 * exchange takes from it, and both leave an entry at the top of the log. Amy starts each test with
 * 120 coins because the server is rebuilt every time, and the expected balances are worked out
 * from that number.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import member from '../fixtures/member.json'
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

async function get(url: string, token = amy.token) {
  const res = await app.inject({method: 'GET', url, headers: {authorization: `Token ${token}`}})
  return {status: res.statusCode, body: res.json()}
}

type Envelope = {err_code: number; err_msg: string; data: {coin: {current: string}} | null}

/**
 * The goods id travels as a multipart field, so it is always text, and an empty string still sends
 * the field.
 */
async function exchange(gid: string, token = amy.token) {
  const {payload, headers} = multipartBody([{name: 'gid', value: gid}])
  const res = await app.inject({
    method: 'POST',
    url: '/api/member/goods/exchange/',
    payload,
    headers: {...headers, authorization: `Token ${token}`},
  })
  return {status: res.statusCode, body: res.json<Envelope>()}
}

/**
 * The coin balance arrives as text and is converted here. Token and uid must belong to the same
 * user: another token with the default uid is refused, and its data is null.
 */
const balance = async (token = amy.token, uid = amy.user_id) =>
  Number((await get(`/api/member/info/?uid=${uid}`, token)).body.data.currency.coin.current)

describe('member info', () => {
  it("answers the token's own user with accounts and the login record", async () => {
    const {body} = await get(`/api/member/info/?uid=${amy.user_id}`)
    expect(body.err_code).toBe(0)
    expect(body.data.currency.coin.current).toBe('120')
    expect(body.data.currency.cash).toMatchObject({current: '0'})
    expect(body.data.userInfo).toMatchObject({user_id: amy.user_id, nickname: amy.nickname})
    // The user record must not carry the credentials stored alongside it.
    expect(body.data.userInfo).not.toHaveProperty('token')
    expect(body.data.userInfo).not.toHaveProperty('password')
  })

  // A foreign id, the text "null" and an empty value are refused in the same way, so the uid has
  // to name the token's own user.
  it.each([[String(bob.user_id)], ['null'], ['']])('refuses the uid %p', async uid => {
    const reply = await get(`/api/member/info/?uid=${uid}`)
    expectRefusal(reply, 403, '无权查看该用户信息')
    expect(reply.body.data).toBeNull()
  })

  it('needs a signed-in user', async () => {
    const res = await app.inject({method: 'GET', url: `/api/member/info/?uid=${amy.user_id}`})
    expect(res.statusCode).toBe(401)
  })
})

describe('check-in', () => {
  it('rewards the first of the day once, and answers a second with the same data', async () => {
    const first = (await get('/api/member/check_in/')).body
    // 120 coins plus the reward of 5 give 125, and today's check-in brings the run to 3 days.
    expect(first).toMatchObject({
      err_code: 0,
      err_msg: '签到成功，积分+5',
      data: {
        check_info: {continuous_count: 3, user_id: amy.user_id},
        coin: {current: '125'},
        rule: {fun_code: 'check_in', value: '5'},
      },
    })
    const logs = first.data.check_in_logs
    expect(logs.data_list[0]).toMatchObject({description: '每日签到', value: '5'})
    expect(logs.data_list[0].operate_days_ago).toBe('今天')
    const again = await get('/api/member/check_in/')
    // Unlike other refusals, this one comes with full data, so the balance and run can still be
    // read from it.
    expectRefusal(again, 1, member.check_in.messages.again)
    const second = again.body
    expect(second.data.coin.current).toBe('125')
    expect(second.data.check_info.continuous_count).toBe(3)
    // The unchanged log total shows that the second call added no entry, just as the balance of
    // 125 shows that it paid nothing.
    expect(second.data.check_in_logs.total).toBe(logs.total)

    const tasks = (await get('/api/member/task_list/?ctid=1')).body.data as Array<{
      task_fun_code: string
      is_done: boolean
    }>
    // The check-in has its own endpoint, yet the task list must also report it as done.
    expect(tasks.find(t => t.task_fun_code === 'check_in')?.is_done).toBe(true)
  })

  it('starts a new user at one day', async () => {
    const {body} = await get('/api/member/check_in/', bob.token)
    expect(body.data.check_info.continuous_count).toBe(1)
    expect(body.data.check_in_logs.data_list).toHaveLength(1)
  })
})

describe('coin log', () => {
  it('pages the sample history with the page size it applied', async () => {
    const total = member.sample_log.entries.length
    const first = (await get('/api/member/coin/log_list/')).body.data
    // The request names no page or size, so these are the values the server fell back to.
    expect(first).toMatchObject({page: 1, page_size: 20, total})
    expect(first.data_list).toHaveLength(20)
    expect(typeof first.data_list[0].value).toBe('string')
    const last = (await get('/api/member/coin/log_list/?page=3&page_size=20')).body.data
    // Two full pages of 20 come before page 3, which leaves total - 40 entries. This holds while
    // the sample has 41 to 60 of them.
    expect(last.data_list).toHaveLength(total - 40)
  })
})

describe('goods exchange', () => {
  const notebook = member.goods[0]!.goods_list[1]! // priced 300

  it('spends the price, logs it, and refuses what the balance does not cover', async () => {
    // 120 - 20 = 100, and the log records the spending as "-20". The notebook at 300 then exceeds
    // what is left, and the refusal must not change the balance.
    expect((await exchange('11')).body).toMatchObject({err_code: 0, data: {coin: {current: '100'}}})
    const log = (await get('/api/member/coin/log_list/')).body.data.data_list
    expect(log[0]).toMatchObject({value: '-20'})
    expectRefusal(await exchange(String(notebook.id)), 3, '积分不足，当前积分: 100')
    expect(await balance()).toBe(100)
  })

  // Each reason has its own code: 1 for goods that cannot be found, 2 for sold out. None of them
  // may cost coins, so the balance stays at 120.
  it.each([
    ['an unknown id', '999', 1, '该商品不存在或已下架'],
    ['no id', '', 1, '该商品不存在或已下架'],
    ['a sold-out item', '22', 2, '该商品已兑完'],
  ])('refuses %s', async (_name, gid, code, msg) => {
    expectRefusal(await exchange(gid), code, msg)
    expect(await balance()).toBe(120)
  })

  it('lists the catalogue by category', async () => {
    const {body} = await get('/api/member/goods/get_list/')
    expect(body.data.map((c: {category_name: string}) => c.category_name)).toEqual(
      member.goods.map(c => c.category_name),
    )
  })
})
