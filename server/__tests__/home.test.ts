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
      'https://example.com/article/view?aid=109',
    ])
    const sections = Classifications.fromJson(data.cat_list).jsonList ?? []
    expect(sections.map(s => s?.ui_list_style)).toEqual([1, 2, 3, 4])
    const video = sections[0]?.data_list?.[0]
    expect([video?.body_type, video?.pic_url]).toEqual([3, '/media/images/article_2.png'])
  })

  it('counts messages only for a session, and follows its knob', async () => {
    const url = '/api/check_message_num/'
    expect((await app.inject({method: 'GET', url})).statusCode).toBe(401)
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
