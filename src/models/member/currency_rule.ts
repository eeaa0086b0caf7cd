import {asObject, readInt, readText, recordText} from '../record_io'

/** The reward rule of a task. */
export class CurrencyRule {
  rule_currency_type: number | null = null
  type_id: number | null = null
  day_limit: string | null = null // executions rewarded per day, a decimal number as text
  description: string | null = null // the task's display name
  fun_code: string | null = null
  month_limit: string | null = null
  total_limit: string | null = null
  value: string | null = null // the reward per execution

  static fromJson(this: void, json: unknown): CurrencyRule {
    const o = asObject(json)
    const rule = new CurrencyRule()
    rule.rule_currency_type = readInt(o, 'rule_currency_type')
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
