/*
 * Tests comments on answers, replies to comments, and the signed-in user's own lists and
 * favourites. Most tests change something with post or put and then read a list again with get,
 * because counts and order must follow the change. Requests are signed as the first fixture user
 * unless a test passes another token. Ids such as answer 50 and comment 200 come from the server's
 * starting data, so every test gets a newly built server.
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
 * An empty token counts as none, so no header is sent. Callers must pass '' to sign out, because
 * undefined would bring back the default token of the helpers below.
 */
const auth = (token?: string) => (token ? {authorization: `Token ${token}`} : {})

async function get(url: string, token = ming.token) {
  const res = await app.inject({method: 'GET', url: `/api/${url}`, headers: auth(token)})
  return {status: res.statusCode, body: res.json()}
}

/**
 * Every field travels as form text, which is why ids are given as strings here but as numbers in
 * the JSON bodies of put.
 */
async function post(url: string, fields: Record<string, string>, token = ming.token) {
  const {payload, headers} = multipartBody(
    Object.entries(fields).map(([name, value]) => ({name, value})),
  )
  const res = await app.inject({
    method: 'POST',
    url: `/api/${url}`,
    payload,
    headers: {...headers, ...auth(token)},
  })
  return {status: res.statusCode, body: res.json<Reply>()}
}

async function put(url: string, payload: object, token = ming.token) {
  const res = await app.inject({method: 'PUT', url: `/api/${url}`, payload, headers: auth(token)})
  return {status: res.statusCode, body: res.json<Reply>()}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked by shape
type Reply = {err_code: number; data: any}

type Row = {id: number; user: {user_id: number}; reply_user: {user_id: number} | null}

describe('answers, comments and replies', () => {
  it('draws an answer with its question', async () => {
    const {body} = await get('qa_sys/answer_info/?aid=50')
    expect(body.data).toMatchObject({id: 50, question: {id: 24}})
    expect(typeof body.data.question.post_num).toBe('number')
    // A missing answer is refused with an error code and message rather than answered with empty
    // data.
    expectRefusal(await get('qa_sys/answer_info/?aid=9999'), 1, '回答不存在或已删除')
  })

  // The field t says what cid refers to: with '3' it is an answer, with '4' a comment that is
  // being replied to.
  it('posts a comment and a reply to a reply; the counts follow', async () => {
    const {body: comment} = await post('comment/post_comment/', {
      t: '3',
      cid: '50',
      body: '四个字呀',
    })
    expect(comment).toMatchObject({err_code: 0, data: {body: '四个字呀', post_num: 0}})
    const comments = (await get('comment/comment_list/?ct=3&cid=50')).body.data as Row[]
    // Comments are listed newest first, so the one just posted must be at the top.
    expect(comments[0]?.id).toBe(comment.data.id)

    const {body: reply} = await post('comment/post_comment/', {
      t: '4',
      cid: '200',
      body: '多谢晒你',
      r_uid: String(fang.user_id),
    })
    // r_uid names the user being replied to. Without it the post is still a reply to comment 200,
    // but reply_user is null.
    expect(reply.data.reply_user).toMatchObject({user_id: fang.user_id})
    const {body: plain} = await post('comment/post_comment/', {
      t: '4',
      cid: '200',
      body: '再问一次',
    })
    expect(plain.data.reply_user).toBeNull()
    const replies = (await get('comment/comment_list/?ct=4&cid=200')).body.data as Row[]
    // The later post comes first: the plain reply, then the one addressed to a user.
    expect(replies.map(r => r.id).slice(0, 2)).toEqual([plain.data.id, reply.data.id])
    const again = (await get('comment/comment_list/?ct=3&cid=50')).body.data as Array<{
      id: number
      post_num: number
    }>
    // The count on the parent includes both new replies: 4 - 2 leaves the two it had before this
    // test.
    expect(again.find(c => c.id === 200)?.post_num).toBe(4)
  })

  // Each reason has its own error code as well as its message, so the table checks the two
  // together.
  it.each([
    ['an empty body', {t: '3', cid: '50', body: ''}, 3, '评论内容不能为空'],
    ['an unknown answer', {t: '3', cid: '9999', body: '四个字呀'}, 1, '回答不存在或已删除'],
    [
      'a reply to an unknown user',
      {t: '4', cid: '200', body: '四个字呀', r_uid: '9999'},
      4,
      '回复的用户不存在',
    ],
    ['an unknown kind', {t: '2', cid: '50', body: '四个字呀'}, 2, '不支持的内容类型'],
  ])('refuses %s', async (_name, fields, code, msg) => {
    expectRefusal(await post('comment/post_comment/', fields), code, msg)
  })

  it('deletes only the own comment, with its replies', async () => {
    // Comment 201 is not the default user's and 200 is; the refusal has to leave the second
    // request unaffected.
    expectRefusal(await put('comment/close_comment/', {cid: 201}), 2, '只能删除自己的评论')
    expect((await put('comment/close_comment/', {cid: 200})).body.err_code).toBe(0)
    const comments = (await get('comment/comment_list/?ct=3&cid=50')).body.data as Row[]
    expect(comments.map(c => c.id)).not.toContain(200)
    // Once the comment is deleted, asking for its replies is refused instead of giving an empty
    // list.
    expectRefusal(await get('comment/comment_list/?ct=4&cid=200'), 1, '评论不存在或已删除')
  })
})

describe('own lists and favourites', () => {
  it('pages only the signed-in user’s answers, three pages of ten', async () => {
    const first = (await get('qa_sys/user_answer_list/')).body.data
    expect(first).toMatchObject({page: 1, page_size: 10})
    expect(first.total).toBeGreaterThan(20)
    // Page two is not fetched; the third page must hold what is left after twenty. This works for
    // a total of 21 to 30: with 23 answers it would hold 3.
    const third = (await get(`qa_sys/user_answer_list/?page=3&page_size=10`)).body.data
    expect(third.data_list.length).toBe(first.total - 20)
    const all = [...first.data_list, ...third.data_list] as Row[]
    expect(all.every(a => a.user.user_id === ming.user_id)).toBe(true)
  })

  it('lists the own questions and needs a session', async () => {
    const mine = (await get('qa_sys/user_question_list/', fang.token)).body.data
    expect((mine.data_list as Row[]).every(q => q.user.user_id === fang.user_id)).toBe(true)
    // The empty token sends the request without a session, and the refusal shows in the HTTP
    // status.
    expect((await get('qa_sys/user_question_list/', '')).status).toBe(401)
  })

  it('follows the favourites', async () => {
    // The total is read beforehand so that the test depends on the change of one and not on the
    // size of the fixture list.
    const before = (await get('comment/get_user_mark_data/')).body.data
    expect(before.data_list[0]).toMatchObject({
      content_id: 23,
      data_info: {user_info: {extra_info: {nickname: expect.any(String)}}},
    })
    // With s set to 1 the item is added. The reply is ignored, as the list read next shows whether
    // it was stored: the new favourite must lead it, ahead of content 23.
    await put('comment/mark_data/', {t: 1, cid: 5, s: 1})
    const after = (await get('comment/get_user_mark_data/')).body.data
    expect(after.total).toBe(before.total + 1)
    expect(after.data_list[0].content_id).toBe(5)
  })
})
