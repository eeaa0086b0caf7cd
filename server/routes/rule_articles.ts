import type {FastifyPluginCallback} from 'fastify'

import articles from '../fixtures/rule_articles.json'
import {fail, ok} from '../lib/envelope'

/** The help and rule articles the member pages open by id. */
const ruleArticles: FastifyPluginCallback = (app, _opts, done) => {
  app.get<{Querystring: {aid?: string}}>('/get_article/detail/', req => {
    const aid = Number(req.query.aid)
    const article = articles.find(a => a.id === aid)
    return article === undefined ? fail(1, '文章不存在') : ok(article)
  })
  done()
}

export default ruleArticles
