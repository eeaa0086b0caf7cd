import {asObject, readInt, readList, readRecord, readText, recordText} from '../record_io'
import {Coin} from './currency'

function intElement(json: unknown): number {
  if (!Number.isInteger(json)) throw new TypeError('"logging" should hold whole numbers')
  return json as number
}

/** The reward rule of the check-in; `value` is the coins one check-in earns. */
export class Rule {
  rule_currency_type: number | null = null
  sort: number | null = null
  type_id: number | null = null
  day_limit: string | null = null
  description: string | null = null
  fun_code: string | null = null
  month_limit: string | null = null
  total_limit: string | null = null
  value: string | null = null

  static fromJson(this: void, json: unknown): Rule {
    const o = asObject(json)
    const rule = new Rule()
    rule.rule_currency_type = readInt(o, 'rule_currency_type')
    rule.sort = readInt(o, 'sort')
    rule.type_id = readInt(o, 'type_id')
    rule.day_limit = readText(o, 'day_limit')
    rule.description = readText(o, 'description')
    rule.fun_code = readText(o, 'fun_code')
    rule.month_limit = readText(o, 'month_limit')
    rule.total_limit = readText(o, 'total_limit')
    rule.value = readText(o, 'value')
    return rule
  }

  toString(): string {
    return recordText(this)
  }
}

/** The user's check-in counters. */
export class CheckInfo {
  continuous_count: number | null = null
  total_count: number | null = null
  user_id: number | null = null
  date: string | null = null
  logging: Array<number | null> | null = null

  static fromJson(this: void, json: unknown): CheckInfo {
    const o = asObject(json)
    const info = new CheckInfo()
    info.continuous_count = readInt(o, 'continuous_count')
    info.total_count = readInt(o, 'total_count')
    info.user_id = readInt(o, 'user_id')
    info.date = readText(o, 'date')
    info.logging = readList(o, 'logging', intElement)
    return info
  }

  toString(): string {
    return recordText(this)
  }
}

/** The result of a check-in: counters, the coin account after it and the rule. */
export class CheckIn {
  check_info: CheckInfo | null = null
  coin: Coin | null = null
  rule: Rule | null = null

  static fromJson(this: void, json: unknown): CheckIn {
    const o = asObject(json)
    const checkIn = new CheckIn()
    checkIn.check_info = readRecord(o, 'check_info', CheckInfo.fromJson)
    checkIn.coin = readRecord(o, 'coin', Coin.fromJson)
    checkIn.rule = readRecord(o, 'rule', Rule.fromJson)
    return checkIn
  }

  toString(): string {
    return recordText(this)
  }
}
