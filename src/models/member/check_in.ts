/*
 * Reads the result of a check-in. CheckIn.fromJson passes its three parts to separate readers, and
 * each part may be null without affecting the others, but an error in one ends the whole read.
 * Rule builds on CurrencyRule and adds its own field to what that class reads.
 */
import {asObject, readInt, readList, readRecord, readText, recordText} from '../record_io'
import {Coin} from './currency'
import {CurrencyRule} from './currency_rule'

function intElement(json: unknown): number {
  // Refuses texts and fractions such as '1' or 1.5. Null would fail here too, but null entries are
  // kept by the list reader without this call.
  if (!Number.isInteger(json)) throw new TypeError('"logging" should hold whole numbers')
  return json as number
}

/** The reward rule of the check-in: a task's rule with its place in the list. */
export class Rule extends CurrencyRule {
  sort: number | null = null

  static fromJson(this: void, json: unknown): Rule {
    // The inherited values are copied onto a new Rule so that the result has this class and its
    // sort field.
    const rule = Object.assign(new Rule(), CurrencyRule.fromJson(json))
    rule.sort = readInt(asObject(json), 'sort')
    return rule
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
