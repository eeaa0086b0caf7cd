import type {FastifyPluginCallback} from 'fastify'

import fixture from '../fixtures/article.json'
import ruleArticles from '../fixtures/rule_articles.json'
import {fail, ok} from '../lib/envelope'
import {defineState} from '../lib/state'

export type FixtureArticle = (typeof fixture.sections)[number]['articles'][number]

const sections = defineState(fixture.sections)
const clicks = defineState<Record<string, number>>({})

const DEFAULT_PAGE_SIZE = 15
const MAX_PAGE_SIZE = 100

/** A whole number from a query value, or the fallback when it is none or out of range. */
function wholeNumber(value: unknown, fallback: number, min: number, max: number): number {
  const text = typeof value === 'string' ? value : ''
  if (!/^\d+$/.test(text)) return fallback
  const n = Number(text)
  return n >= min && n <= max ? n : fallback
}

export function findArticle(aid: unknown): FixtureArticle | undefined {
  const id = typeof aid === 'number' ? aid : wholeNumber(aid, -1, 0, Number.MAX_SAFE_INTEGER)
  for (const section of sections.get()) {
    const found = section.articles.find(a => a.id === id)
    if (found !== undefined) return found
  }
  // The help and rule texts of the member pages are articles outside every section.
  return (ruleArticles as FixtureArticle[]).find(a => a.id === id)
}

/**
 * A section's articles: its own, or for a section made of articles of other sections (the home
 * page's videos and topics) those articles, in the list's order.
 */
function articlesOf(cid: number): FixtureArticle[] {
  const own = sections.get().find(s => s.cid === cid)
  if (own !== undefined) return own.articles
  const aids = fixture.lists.find(l => l.cid === cid)?.aids ?? []
  return aids.flatMap(aid => findArticle(aid) ?? [])
}

/** Articles need no session: they are read before signing in too. */
const article: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/fetch_article/list/', req => {
    const query = req.query as Record<string, unknown>
    const cid = wholeNumber(query.cid, -1, 0, Number.MAX_SAFE_INTEGER)
    const page = wholeNumber(query.page, 1, 1, Number.MAX_SAFE_INTEGER)
    const pageSize = wholeNumber(query.page_size, DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE)
    const all = articlesOf(cid)
    const start = (page - 1) * pageSize
    return ok({
      page,
      page_size: pageSize,
      total: all.length,
      data_list: all.slice(start, start + pageSize),
    })
  })

  app.get('/get_article/detail/', req => {
    const found = findArticle((req.query as Record<string, unknown>).aid)
    return found === undefined ? fail(1, '文章不存在') : ok(found)
  })

  app.put('/click_article/', req => {
    const found = findArticle((req.body as Record<string, unknown> | undefined)?.aid)
    if (found === undefined) return fail(1, '文章不存在')
    const counts = clicks.get()
    counts[String(found.id)] = (counts[String(found.id)] ?? 0) + 1
    return ok({aid: found.id, num_click: counts[String(found.id)]})
  })

  done()
}

export default article
