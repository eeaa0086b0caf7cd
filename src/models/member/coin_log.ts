/*
 * Turns decoded JSON of the coin ledger into typed records. A page reads its own counters and
 * passes the non-null elements of its list to the entry's reader. An absent or null key leaves
 * null in the field, while a value of the wrong type throws a TypeError, so one malformed entry
 * fails the whole page.
 */
import {asObject, readInt, readList, readText, recordText} from '../record_io'

/** One entry of the coin ledger; `value` is a signed whole number in text. */
export class CoinLog {
  description: string | null = null
  operate_time_fmt: string | null = null
  operate_days_ago: string | null = null
  value: string | null = null

  static fromJson(this: void, json: unknown): CoinLog {
    const o = asObject(json)
    const log = new CoinLog()
    log.description = readText(o, 'description')
    log.operate_time_fmt = readText(o, 'operate_time_fmt')
    log.operate_days_ago = readText(o, 'operate_days_ago')
    log.value = readText(o, 'value')
    return log
  }

  toString(): string {
    // The spread takes the fields in declaration order, so reordering them above changes this
    // text.
    return recordText(this)
  }
}

/** One page of the coin ledger. */
export class CoinLogs {
  page: number | null = null
  page_size: number | null = null
  total: number | null = null
  data_list: Array<CoinLog | null> | null = null

  static fromJson(this: void, json: unknown): CoinLogs {
    const o = asObject(json)
    const logs = new CoinLogs()
    logs.page = readInt(o, 'page')
    logs.page_size = readInt(o, 'page_size')
    logs.total = readInt(o, 'total')
    logs.data_list = readList(o, 'data_list', CoinLog.fromJson)
    return logs
  }
}
