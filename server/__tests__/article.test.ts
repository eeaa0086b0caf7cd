/*
 * Drives the article endpoints of a server built anew for each test, using Fastify's in-process
 * `inject`, so no port is opened. List and detail replies go through `get`, and list data is then
 * parsed by the app's own `ArticleList` model, which ties the server's JSON to what the app can
 * read. The click test sends its PUT directly and reads back the request log through a control
 * route.
 */
import type {FastifyInstance} from 'fastify'

import {ArticleList} from '../../src/models/content/article'
import {buildServer} from '..'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

type Body = {err_code: number; err_msg: string; data: unknown}

async function get(path: string, query: Record<string, string | undefined>) {
  // The rows differ in their keys, so a missing one is typed as undefined; the cast hides that
  // from `URLSearchParams`. Leave such a key out altogether: one set to undefined would be sent as
  // the text "undefined".
  const res = await app.inject({
    method: 'GET',
    url: `/api/${path}?${new URLSearchParams(query as Record<string, string>)}`,
  })
  return res.json<Body>()
}

describe('stand-in articles', () => {
  // Section 1 holds 40 articles with ids from 101. Page 3 of 15 skips 30, so it starts at 131 and
  // has the last 10; page 4 is empty while the total stays 40. Without page or size the reply
  // falls back to page 1 and 15.
  it.each([
    {query: {cid: '1', page: '1', page_size: '15'}, page: 1, size: 15, first: 101, count: 15},
    {query: {cid: '1', page: '3', page_size: '15'}, page: 3, size: 15, first: 131, count: 10},
    {query: {cid: '1', page: '4', page_size: '15'}, page: 4, size: 15, first: undefined, count: 0},
    {query: {cid: '1', page: '2', page_size: '20'}, page: 2, size: 20, first: 121, count: 20},
    {query: {cid: '1'}, page: 1, size: 15, first: 101, count: 15},
    {query: {cid: '9', page: '1'}, page: 1, size: 15, first: undefined, count: 0},
  ])('pages the section: $query', async ({query, page, size, first, count}) => {
    const body = await get('fetch_article/list/', query)
    const list = ArticleList.fromJson(body.data)
    expect(body.err_code).toBe(0)
    expect([list.page, list.page_size]).toEqual([page, size])
    expect(list.total).toBe(query.cid === '1' ? 40 : 0)
    expect(list.data_list).toHaveLength(count)
    expect(list.data_list?.[0]?.id).toBe(first)
  })

  it('has web, video, audio and other articles in the section', async () => {
    const list = ArticleList.fromJson((await get('fetch_article/list/', {cid: '1'})).data)
    expect(new Set(list.data_list?.map(a => a?.body_type))).toEqual(new Set([1, 2, 3, 4]))
  })

  it('answers the detail of an article, and a refusal with null data for an unknown id', async () => {
    expect(await get('get_article/detail/', {aid: '102'})).toMatchObject({
      err_code: 0,
      data: {id: 102, body_type: 3, video_url: '/media/video/clip_1.mp4'},
    })
    expect(await get('get_article/detail/', {aid: '7'})).toEqual({
      err_code: 1,
      err_msg: '文章不存在',
      data: null,
    })
  })

  it('counts and logs a click without a session', async () => {
    // Neither PUT carries an Authorization header, and both must still be counted.
    const put = () => app.inject({method: 'PUT', url: '/api/click_article/', payload: {aid: 101}})
    await put()
    const second = (await put()).json<Body>()
    expect(second).toMatchObject({err_code: 0, data: {aid: 101, num_click: 2}})
    const log = await app.inject({method: 'GET', url: '/__control/requests?path=click_article/'})
    expect(log.json<Array<{json: unknown}>>().map(r => r.json)).toEqual([{aid: 101}, {aid: 101}])
  })

  it('serves the web front end root, which shows its hash route', async () => {
    const res = await app.inject({method: 'GET', url: '/'})
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('location.hash')
  })
})
