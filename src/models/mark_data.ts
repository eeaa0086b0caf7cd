/*
 * Reads a page of the learner's favourites. MarkDataList.fromJson leaves the paging to readPaged
 * and gives it MarkData.fromJson for the entries, and each entry reads its display details through
 * DataInfo. Those details and the user inside them can each be null, so a page showing them has to
 * check both levels.
 */
import {readPaged} from './qa_system/qa_list'
import {asObject, readInt, readRecord, readText} from './record_io'
import {UserInfo} from './user_info'

/** What the favourites page shows of a favourite. */
export class DataInfo {
  time: string | null = null
  title: string | null = null
  user_info: UserInfo | null = null

  static fromJson(this: void, json: unknown): DataInfo {
    const o = asObject(json)
    const info = new DataInfo()
    info.time = readText(o, 'time')
    info.title = readText(o, 'title')
    info.user_info = readRecord(o, 'user_info', UserInfo.fromJson)
    return info
  }
}

export class MarkData {
  content_id: number | null = null // opened as a question id
  content_type: number | null = null
  id: number | null = null
  user_id: number | null = null
  data_info: DataInfo | null = null

  static fromJson(this: void, json: unknown): MarkData {
    const o = asObject(json)
    const mark = new MarkData()
    mark.content_id = readInt(o, 'content_id')
    mark.content_type = readInt(o, 'content_type')
    mark.id = readInt(o, 'id')
    mark.user_id = readInt(o, 'user_id')
    mark.data_info = readRecord(o, 'data_info', DataInfo.fromJson)
    return mark
  }
}

export class MarkDataList {
  page: number | null = null
  page_size: number | null = null
  total: number | null = null
  data_list: Array<MarkData | null> | null = null

  static fromJson(this: void, json: unknown): MarkDataList {
    // Copying the paged values onto a new instance makes the result a real MarkDataList instead of
    // a bare object; the values are matched to the fields by name alone.
    return Object.assign(new MarkDataList(), readPaged(json, MarkData.fromJson))
  }
}
