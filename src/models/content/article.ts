import {asObject, readInt, readList, readText, recordText} from '../record_io'

/** One content item: a web article (1), a video (3) or an audio piece (4). */
export class Article {
  body_type: number | null = null
  id: number | null = null // sent to the server as "aid"
  audio_url: string | null = null // relative to the server host
  jump_to: string | null = null // the link of a home banner item
  pic_url: string | null = null // relative to the server host
  time_fmt: string | null = null // shown as it comes
  title: string | null = null
  video_url: string | null = null // relative to the server host
  body: string | null = null // Markdown, read by the rule pages only

  static fromJson(this: void, json: unknown): Article {
    const o = asObject(json)
    const article = new Article()
    article.body_type = readInt(o, 'body_type')
    article.id = readInt(o, 'id')
    article.audio_url = readText(o, 'audio_url')
    article.jump_to = readText(o, 'jump_to')
    article.pic_url = readText(o, 'pic_url')
    article.time_fmt = readText(o, 'time_fmt')
    article.title = readText(o, 'title')
    article.video_url = readText(o, 'video_url')
    article.body = readText(o, 'body')
    return article
  }

  toString(): string {
    return recordText(this)
  }
}

/** One page of a paged article list; the home banner list has the same form. */
export class ArticleList {
  page: number | null = null // from 1
  page_size: number | null = null
  total: number | null = null // items in the whole list
  data_list: Array<Article | null> | null = null

  static fromJson(this: void, json: unknown): ArticleList {
    const o = asObject(json)
    const list = new ArticleList()
    list.page = readInt(o, 'page')
    list.page_size = readInt(o, 'page_size')
    list.total = readInt(o, 'total')
    list.data_list = readList(o, 'data_list', Article.fromJson)
    return list
  }
}
