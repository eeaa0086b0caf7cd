/*
 * Checks the HTML pages outside /api/ and that links inside API replies lead back to pages this
 * server has. Requests carry a fixed Host header, because the server writes its links with the
 * host each request came by. The last test collects those links from several replies and requests
 * every one of them.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import ruleArticles from '../fixtures/rule_articles.json'
import {multipartBody} from './helpers'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

const HOST = '127.0.0.1:8787'
/**
 * Nothing listens on HOST; injected requests only need the header for the links to carry it.
 */
const get = (url: string) => app.inject({method: 'GET', url, headers: {host: HOST}})

/** Every web address in a reply's text. */
const linksIn = (text: string) => [...text.matchAll(/https?:\/\/[^\s"')\]\\]+/g)].map(m => m[0])

describe('web front end', () => {
  it.each([
    {path: '/privacy.html', text: '隐私条款', sample: true},
    {path: '/help.html', text: '帮助中心', sample: true},
    {path: '/coin.html', text: '积分', sample: true},
    {path: '/', text: '言舟网页', sample: false},
  ])('serves $path as a Chinese page', async ({path, text, sample}) => {
    const res = await get(path)
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    expect(res.body).toContain(text)
    // Checked both ways: the sample pages must contain the word and the root page must not.
    expect(res.body.includes('示例')).toBe(sample)
  })

  it.each(['/nope.html', '/media/images/none.png', '/media/uploads/none.png', '/a/b/'])(
    'answers %s, which it cannot serve, with a Chinese not-found page',
    async path => {
      const res = await get(path)
      expect([res.statusCode, res.headers['content-type']]).toEqual([
        404,
        'text/html; charset=utf-8',
      ])
      expect(res.body).toContain('页面不存在')
    },
  )

  it('leaves an unknown API path a JSON refusal', async () => {
    const res = await get('/api/nope/')
    expect([res.statusCode, res.json<{err_code: number}>().err_code]).toEqual([404, 404])
  })

  it('points every fixture link at a page this server serves, on the host it was reached by', async () => {
    const appInit = multipartBody([{name: 'pid', value: '3'}])
    // app_init is a POST, so it bypasses get and has to set the Host header itself.
    const replies = await Promise.all([
      get('/api/app_home/'),
      ...ruleArticles.map(a => get(`/api/get_article/detail/?aid=${a.id}`)),
      app.inject({
        method: 'POST',
        url: '/api/app_init/',
        payload: appInit.payload,
        headers: {...appInit.headers, host: HOST},
      }),
    ])
    const links = replies.flatMap(r => linksIn(r.body))
    // Without this floor, replies with no links would leave the loop empty and the test green.
    expect(links.length).toBeGreaterThanOrEqual(5)
    for (const link of links) {
      const url = new URL(link)
      expect(url.host).toBe(HOST)
      // Pairing the link with its status makes a failed assertion show which link broke.
      expect([link, (await get(url.pathname)).statusCode]).toEqual([link, 200])
    }
  })
})
