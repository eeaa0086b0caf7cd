import type {FastifyPluginCallback} from 'fastify'

import fixture from '../fixtures/home.json'
import {ok} from '../lib/envelope'
import {findArticle} from './article'

function articles(aids: number[]) {
  return aids.map(aid => findArticle(aid) ?? null)
}

/** The home page's banners and sections, made of the article fixtures. */
export function homeData() {
  const banners = fixture.banners.map(b => {
    const article = findArticle(b.aid)
    return article === undefined ? null : {...article, pic_url: b.pic_url, jump_to: b.jump_to}
  })
  return {
    notice_list: {page: 1, page_size: banners.length, total: banners.length, data_list: banners},
    cat_list: fixture.sections.map(({aids, ...section}) => ({
      ...section,
      data_list: articles(aids),
    })),
  }
}

const home: FastifyPluginCallback = (app, _opts, done) => {
  // The home page is shown before signing in too.
  app.get('/app_home/', () => ok(homeData()))
  done()
}

export default home
