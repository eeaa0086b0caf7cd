/*
 * Covers the profile and avatar endpoints, and with them suggestions, invitation figures and
 * article details. Profile changes go as JSON through put, while the avatar and the suggestion go
 * as multipart forms. Successful changes are judged by the values in the reply, except the avatar,
 * which is fetched again from the path the server returned.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import users from '../fixtures/users.json'
import {expectRefusal, multipartBody} from './helpers'

const [amy] = users as [(typeof users)[number]]
const auth = {authorization: 'Token ' + amy.token}
/**
 * Sixteen bytes are not a complete picture, but the upload test needs them accepted and returned
 * unchanged as image/png.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

/**
 * data can be null, so the tests read its members with optional chaining.
 */
type Body = {err_code: number; err_msg: string; data: Record<string, unknown> | null}

/**
 * The headers argument replaces the default instead of adding to it, so passing an empty object
 * sends the request signed out.
 */
async function put(json: unknown, headers: Record<string, string> = auth) {
  const res = await app.inject({
    method: 'PUT',
    url: '/api/set_user_profile/',
    payload: json as object,
    headers,
  })
  return {status: res.statusCode, body: res.json<Body>()}
}

/**
 * The part is declared as image/png whatever the data is, so the declared type cannot explain a
 * refusal.
 */
async function upload(data: Buffer, filename = 'a.png') {
  const body = multipartBody([{name: 'avatar_img', filename, type: 'image/png', data}])
  const res = await app.inject({
    method: 'POST',
    url: '/api/set_user_avatar_img/',
    payload: body.payload,
    headers: {...body.headers, ...auth},
  })
  return res.json<Body>()
}

describe('set_user_profile/', () => {
  // The reply is not an echo: sex 2 comes back with its text as well, and the nested area comes
  // back as flat fields.
  it.each([
    {json: {nickname: '新名字'}, data: {nickname: '新名字'}},
    {json: {sex: 2}, data: {sex: 2, sex_str: '女'}},
    {
      json: {area: {country: '中国', province: '河北', city: '石家庄市'}},
      data: {country: '中国', province: '河北', city: '石家庄市'},
    },
  ])('stores $json and answers the stored values', async ({json, data}) => {
    const {body} = await put(json)
    expect(body).toMatchObject({err_code: 0, data})
  })

  // The first nickname has 19 characters, one over the limit. A request must change exactly one
  // item, so two items and none get the same message; sex must be a number, not the text '1'.
  it.each([
    {json: {nickname: '一二三四五六七八九十一二三四五六七八九'}, msg: '用户名应为1到18个字'},
    {json: {nickname: ''}, msg: '用户名应为1到18个字'},
    {json: {sex: 3}, msg: '性别只能是男或女'},
    {json: {sex: '1'}, msg: '性别只能是男或女'},
    {json: {nickname: 'a', sex: 1}, msg: '每次只能修改一项资料'},
    {json: {area: {country: '中国', province: '河北'}}, msg: '地区信息不完整'},
    {json: {}, msg: '每次只能修改一项资料'},
  ])('refuses $json', async ({json, msg}) => {
    expectRefusal(await put(json), 1, msg)
  })

  it('needs a signed-in user', async () => {
    expect((await put({sex: 1}, {})).status).toBe(401)
  })
})

describe('set_user_avatar_img/', () => {
  it('keeps a picture and serves it at the path it answers', async () => {
    const body = await upload(png)
    expect(body.err_code).toBe(0)
    // If the path were absent, String would give 'undefined', which the pattern on the next line
    // rejects.
    const path = String(body.data?.headImgUrl)
    expect(path).toMatch(/^\/media\/uploads\/[0-9a-f]+\.png$/)
    const served = await app.inject({method: 'GET', url: path})
    expect(served.headers['content-type']).toContain('image/png')
    // The raw buffer is compared because decoding the reply as text could alter bytes that are not
    // valid UTF-8.
    expect(served.rawPayload.equals(png)).toBe(true)
  })

  it('refuses a file that is not a picture by its bytes, whatever its name', async () => {
    // Name and declared type both claim a picture here, so the refusal can come only from the
    // content.
    const body = await upload(Buffer.from('<script>alert(1)</script>'), 'x.png')
    expect(body).toMatchObject({err_code: 1, err_msg: '请上传图片格式文件'})
  })
})

it('suggestion/ takes a text, refuses an empty one', async () => {
  const send = async (content: string) => {
    const body = multipartBody([{name: 'content', value: content}])
    const res = await app.inject({
      method: 'POST',
      url: '/api/suggestion/',
      payload: body.payload,
      headers: {...body.headers, ...auth},
    })
    return res
  }
  // Three spaces are accepted while an empty string is refused, so the text is not trimmed before
  // the check for emptiness.
  expect((await send('   ')).json<Body>().err_code).toBe(0)
  expectRefusal(await send(''), 1, '请填写内容')
})

it('cal_user_invite/ answers the figures of the user', async () => {
  const res = await app.inject({
    method: 'GET',
    url: '/api/member/promotion/cal_user_invite/',
    headers: auth,
  })
  // toEqual, unlike toMatchObject, also fails when the reply carries extra figures.
  expect(res.json<Body>().data).toEqual({recommend_num: 3, fin_num: 1, coin_total: 50})
})

it.each([158, 159, 160])('get_article/detail/ answers article %i as Markdown', async aid => {
  // The onSend hook in api_hooks.ts replaces the '{web}' mark with the protocol and host of the
  // request. An injected request uses localhost:80 by default, hence the address expected in the
  // link below.
  const res = await app.inject({method: 'GET', url: '/api/get_article/detail/?aid=' + String(aid)})
  const data = res.json<Body>().data
  expect(data).toMatchObject({id: aid})
  expect(String(data?.body)).toMatch(/\n> /)
  // its link leads to a page of this server's web front end
  expect(String(data?.body)).toMatch(/\]\(http:\/\/localhost:80\/[a-z]+\.html\)/)
})
