import {readBareList} from './comment/comment_list'
import {Category} from './qa_system/qa_list'

export {Category}

/** Question categories or report reasons, read from a bare JSON array. */
export class CategoryList {
  constructor(public list: Array<Category | null> | null = null) {}

  static fromJson(this: void, json: unknown): CategoryList {
    return new CategoryList(readBareList(json, Category.fromJson))
  }
}
