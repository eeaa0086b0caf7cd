import {asObject, readInt, readList, readText, recordText} from '../record_io'
import {Article} from './article'

/** One section of the home page. */
export class Classification {
  cid: number | null = null
  ui_list_style: number | null = null // 1 a row, 2 a two-column grid, 3 the card column
  c_name: string | null = null // the heading, and the title of the section's list page
  data_list: Array<Article | null> | null = null

  static fromJson(this: void, json: unknown): Classification {
    const o = asObject(json)
    const section = new Classification()
    section.cid = readInt(o, 'cid')
    section.ui_list_style = readInt(o, 'ui_list_style')
    section.c_name = readText(o, 'c_name')
    section.data_list = readList(o, 'data_list', Article.fromJson)
    return section
  }

  toString(): string {
    return recordText(this)
  }
}

/** The home sections, read from a bare JSON array. */
export class Classifications {
  constructor(public jsonList: Array<Classification | null> | null = null) {}

  static fromJson(this: void, json: unknown): Classifications {
    return new Classifications(readList({sections: json}, 'sections', Classification.fromJson))
  }
}
