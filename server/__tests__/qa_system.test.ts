/*
 * Tests the question feed, question details, likes, favourites, closing of items and reports. Two
 * fixture users take part, because likes, favourites and ownership depend on who is asking: one
 * user acts and the reply is then read as that user or the other. Expected ids and totals come
 * from the server's starting data, so each test runs on a newly built server.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import users from '../fixtures/users.json'
import {expectRefusal, multipartBody} from './helpers'

const [ming, fang] = users as [(typeof users)[number], (typeof users)[number]]

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

/**
 * Both undefined and an empty string give no header. For put only '' signs out, because undefined
 * selects its default token.
 */
const auth = (token?: string) => (token ? {authorization: `Token ${token}`} : {})

/**
 * Unlike put, this has no default user: a call without a token is an anonymous view.
 */
async function get(url: string, token?: string) {
  const res = await app.inject({method: 'GET', url: `/api/${url}`, headers: auth(token)})
  return {status: res.statusCode, body: res.json()}
}

async function put(url: string, payload: object, token = ming.token) {
  const res = await app.inject({method: 'PUT', url: `/api/${url}`, payload, headers: auth(token)})
  return {status: res.statusCode, body: res.json()}
}

type Row = {id: number; post_num: number; user: {user_id: number}}

describe('community store', () => {
  // With 24 questions and 10 a page, the pages hold 10, 10 and 4, so the third ends the feed with
  // ids 4 down to 1.
  it('pages the feed newest first: 24 questions, 10 a page, the last page short', async () => {
    const first = (await get('qa_sys/question_list/')).body.data
    expect(first).toMatchObject({page: 1, page_size: 10, total: 24})
    expect(first.data_list.map((q: Row) => q.id).slice(0, 3)).toEqual([24, 23, 22])
    const third = (await get('qa_sys/question_list/?page=3&page_size=10')).body.data
    expect(third.data_list.map((q: Row) => q.id)).toEqual([4, 3, 2, 1])
    // Comparing sets ignores order and repeats, but requires the first page to have questions by
    // both users and by nobody else.
    const authors = new Set(first.data_list.map((q: Row) => q.user.user_id))
    expect(authors).toEqual(new Set([ming.user_id, fang.user_id]))
  })

  it('draws a question with its answers, likes and favourite for the viewer', async () => {
    const {body} = await get('qa_sys/question_info/?qid=23', ming.token)
    expect(body.data.ext_data).toEqual({is_marked: true})
    const q = body.data.question_data
    // The count stored with the question must agree with the answers actually delivered.
    expect(q.post_num).toBe(q.answers.length)
    expect(q.photos.ids).toEqual([2, 3])
    expect(q.answers[0]).toMatchObject({stars: 2, is_up_vote: true})
    // The same question without a token must show no favourite, since the mark belongs to the
    // viewer.
    expect((await get('qa_sys/question_info/?qid=23')).body.data.ext_data.is_marked).toBe(false)
    expectRefusal(await get('qa_sys/question_info/?qid=999'), 1, '问题不存在或已删除')
  })

  it('likes and favourites per user, and says the outcome', async () => {
    // Here t 2 with cid 52 addresses an answer, and s 1 sets the like. Answer 51 is checked too,
    // to show that its neighbour gained no star.
    await put('comment/up_vote/', {t: 2, cid: 52, s: 1}, fang.token)
    const liked = (await get('qa_sys/question_info/?qid=24', fang.token)).body.data
    expect(liked.question_data.answers[1]).toMatchObject({id: 51, stars: 0})
    expect(liked.question_data.answers[2]).toMatchObject({id: 52, stars: 1, is_up_vote: true})

    const added = await put('comment/mark_data/', {t: 1, cid: 24, s: 1}, fang.token)
    expect(added.body).toMatchObject({err_code: 0, err_msg: '收藏成功'})
    expect((await get('qa_sys/question_info/?qid=24', fang.token)).body.data.ext_data).toEqual({
      is_marked: true,
    })
    // The favourite was added by the other user, so this viewer must not see it.
    expect((await get('qa_sys/question_info/?qid=24', ming.token)).body.data.ext_data).toEqual({
      is_marked: false,
    })
    // Sending s as 0 takes the favourite away through the same endpoint, and the message tells the
    // two outcomes apart.
    const removed = await put('comment/mark_data/', {t: 1, cid: 24, s: 0}, fang.token)
    expect(removed.body.err_msg).toBe('已取消收藏')
  })

  it.each([
    {
      url: 'qa_sys/close_question/',
      body: {qid: 23},
      after: 'qa_sys/question_info/?qid=23',
      notOwn: '只能删除自己的问题',
      gone: '问题不存在或已删除',
    },
    {
      url: 'qa_sys/close_answer/',
      body: {aid: 57},
      after: null,
      notOwn: '只能删除自己的回答',
      gone: '回答不存在或已删除',
    },
  ])(
    'refuses closing another user’s item, closes one’s own ($url)',
    async ({url, body, after, notOwn, gone}) => {
      // Question 23 belongs to fang and answer 57 to ming, so the owner follows from the URL. A
      // new row must fit this rule.
      const owner = url.includes('question') ? fang : ming
      const other = owner === ming ? fang : ming
      // The refusal for the other user has to be tried while the item still exists. After the
      // owner closes it, even the owner gets code 1 for a missing item instead of code 2 for a
      // foreign one.
      expectRefusal(await put(url, body, other.token), 2, notOwn)
      expect((await put(url, body, owner.token)).body.err_code).toBe(0)
      // The answer row has null here and skips the read; the repeated close below still shows that
      // the item is gone.
      if (after !== null) expectRefusal(await get(after), 1, gone)
      expectRefusal(await put(url, body, owner.token), 1, gone)
    },
  )

  it('needs a sign-in to change anything', async () => {
    // The empty token is passed explicitly, as leaving it out would sign the request in as ming.
    expect((await put('comment/up_vote/', {t: 2, cid: 50, s: 1}, '')).status).toBe(401)
  })

  it('lists the report reasons and takes a report of ct, id and cid', async () => {
    const reasons = (await get('comment/get_report_category/')).body.data
    // Array position and id differ by one: the reason with id 3 is at index 2.
    expect(reasons[2]).toEqual({id: 3, name: '违法违规'})
    const send = async (fields: Record<string, string>) => {
      const {payload, headers} = multipartBody(
        Object.entries(fields).map(([name, value]) => ({name, value})),
      )
      const res = await app.inject({
        method: 'POST',
        url: '/api/comment/post_report/',
        payload,
        headers: {...headers, ...auth(ming.token)},
      })
      return res
    }
    // In a report cid is the reason's id, while ct and id point to the reported item. Leaving cid
    // out gives code 1, and an item that does not exist gives code 2.
    expect((await send({ct: '2', id: '57', cid: '3'})).json()).toMatchObject({err_code: 0})
    expectRefusal(await send({ct: '2', id: '57'}), 1, '请选择举报问题分类')
    expectRefusal(await send({ct: '1', id: '999', cid: '3'}), 2, '举报的内容不存在')
  })
})
