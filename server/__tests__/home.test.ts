/*
 * Checks the home page and the article lists behind it on an in-process server, reading the
 * records through the app's model classes. The home answer supplies the sections, and their cid
 * values then drive the list requests, so the two endpoints are held consistent with each other.
 * The message counter is tested apart from that, with its value set through the control route.
 * Each test has its own server, closed afterwards.
 */
import type {FastifyInstance} from 'fastify'

import {ArticleList} from '../../src/models/content/article'
import {Classifications} from '../../src/models/content/home_article'
import {buildServer} from '..'
import users from '../fixtures/users.json'

let app: FastifyInstance
const [amy] = users

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

type Body = {err_code: number; data: Record<string, unknown>}

describe('stand-in home', () => {
  it('lists banners and sections the app reads as its records', async () => {
    const res = await app.inject({method: 'GET', url: '/api/app_home/'})
    const {data} = res.json<Body>()
    const banners = ArticleList.fromJson(data.notice_list)
    expect(banners.data_list?.map(b => b?.jump_to)).toEqual([
      'app:///article/view?aid=101',
      'app://article/view?aid=102',
      // a web address, which the banner does not follow
      'http://localhost:80/#article/detail/109/',
    ])
    // The section order matters: the styles must come as 1 to 4, and the first item of the first
    // section is expected to be a video with body_type 3.
    const sections = Classifications.fromJson(data.cat_list).jsonList ?? []
    expect(sections.map(s => s?.ui_list_style)).toEqual([1, 2, 3, 4])
    const video = sections[0]?.data_list?.[0]
    expect([video?.body_type, video?.pic_url]).toEqual([3, '/media/images/article_2.png'])
  })

  it('holds every section\'s items in the list its "更多" opens, paged past 15 for the long ones', async () => {
    const home = (await app.inject({method: 'GET', url: '/api/app_home/'})).json<Body>().data
    const sections = Classifications.fromJson(home.cat_list).jsonList ?? []
    for (const section of sections) {
      const listed: number[] = []
      let total = 0
      // The total is unknown (0) until the first answer, so page 1 is requested unconditionally.
      // After that the loop runs until as many items are collected as the server announced; a
      // total of 31, for example, would take pages of 15, 15 and 1.
      for (let page = 1; page === 1 || listed.length < total; page++) {
        const res = await app.inject({
          method: 'GET',
          url: `/api/fetch_article/list/?cid=${section?.cid}&page=${page}&page_size=15`,
        })
        const list = ArticleList.fromJson(res.json<Body>().data)
        total = list.total ?? 0
        // An empty page ends the loop even if the total promises more. Without this a total that
        // is too high would loop forever; with it, the comparison of listed against total fails
        // instead.
        if ((list.data_list ?? []).length === 0) break
        listed.push(...(list.data_list ?? []).map(a => a?.id ?? 0))
      }
      const shown = (section?.data_list ?? []).map(a => a?.id ?? 0)
      // Filtering keeps the order of the shown ids, so the result equals the full list exactly
      // when each of them is also in the paged list. The cid is included so that a failure names
      // its section.
      expect({
        cid: section?.cid,
        listed: listed.length,
        has: shown.filter(id => listed.includes(id)),
      }).toEqual({
        cid: section?.cid,
        listed: total,
        has: shown,
      })
      // the introductory lessons and the videos are the long sections
      if (section?.cid === 1 || section?.cid === 2) expect(total).toBeGreaterThan(15)
    }
  })

  it('shows only articles the app opens; "精选专题" keeps one that opens nothing further down', async () => {
    const home = (await app.inject({method: 'GET', url: '/api/app_home/'})).json<Body>().data
    // The body_type values that count as opening something in the app.
    const opened = [1, 3, 4]
    const shown = (Classifications.fromJson(home.cat_list).jsonList ?? [])
      .filter(s => [1, 2, 3].includes(s?.ui_list_style ?? 0))
      .flatMap(s => (s?.data_list ?? []).map(a => ({cid: s?.cid, id: a?.id, kind: a?.body_type})))
    expect(shown.filter(a => !opened.includes(a.kind ?? 0))).toEqual([])

    const res = await app.inject({method: 'GET', url: '/api/fetch_article/list/?cid=3&page=1'})
    const kinds = (ArticleList.fromJson(res.json<Body>().data).data_list ?? []).map(
      a => a?.body_type,
    )
    // Collects the positions, not the kinds, of the items that open nothing, because the next
    // check is about where such an item stands.
    const dead = kinds.flatMap((kind, i) => (opened.includes(kind ?? 0) ? [] : [i]))
    expect(dead).toHaveLength(1)
    // Positions count from 0, so with n items of section 3 on the home page, index n is the first
    // one past that preview.
    expect(dead[0]).toBeGreaterThanOrEqual(shown.filter(a => a.cid === 3).length)
  })

  it('counts messages only for a session, and follows its knob', async () => {
    const url = '/api/check_message_num/'
    expect((await app.inject({method: 'GET', url})).statusCode).toBe(401)
    // The knob is set before the signed-in request, and the answer must carry exactly the 7 given
    // here.
    await app.inject({
      method: 'POST',
      url: '/__control/set',
      payload: {key: 'message_box_num', value: 7},
    })
    const res = await app.inject({
      method: 'GET',
      url,
      headers: {authorization: `Token ${amy!.token}`},
    })
    expect(res.json<Body>().data).toEqual({message_box_num: 7})
  })
})
