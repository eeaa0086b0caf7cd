import type {FastifyPluginCallback} from 'fastify'

import memberFixture from '../fixtures/member.json'
import fixture from '../fixtures/tasks.json'
import {withUser} from '../lib/auth'
import {defineControlKey} from '../lib/control'
import {fail, ok} from '../lib/envelope'
import {defineState} from '../lib/state'
import {isSampleUser} from '../lib/users'

type Rule = (typeof fixture.rules)[number]
export type Account = {
  user_id: number
  cost: string
  current: string
  total: string
  modify_time_fmt: string
}

/** One change of a balance; `at` is the time in milliseconds, `value` a signed whole number. */
export type LedgerEntry = {description: string; value: number; at: number; code?: string}

/** Per user: the coin account, its log (newest first) and today's count of each task code. */
export type Ledger = {coin: Account; counts: Record<string, number>; log: LedgerEntry[]}

const ledgers = defineState<Record<string, Ledger>>({})

export const checkInRule = fixture.rules.find(r => r.fun_code === 'check_in')!

const DAY_MS = 24 * 60 * 60 * 1000

/** The sample user's history, so that the log has pages to turn. */
function seedLog(userId: number): LedgerEntry[] {
  if (userId !== memberFixture.sample_log.user_id) return []
  const now = Date.now()
  return memberFixture.sample_log.entries.map(e => ({
    description: e.description,
    value: e.value,
    at: now - e.days_ago * DAY_MS,
    code: e.description === checkInRule.description ? checkInRule.fun_code : undefined,
  }))
}

export function today(): string {
  const now = new Date()
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}
let countsDay = today()

const pad = (n: number) => String(n).padStart(2, '0')

/** A new user's empty account, opened now. */
function newAccount() {
  const d = new Date()
  const time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return {cost: '0', current: '0', total: '0', modify_time_fmt: time}
}

export function ledgerOf(userId: number): Ledger {
  // The counts are daily: a new day starts everyone at zero again.
  if (countsDay !== today()) {
    countsDay = today()
    for (const ledger of Object.values(ledgers.get())) ledger.counts = {}
  }
  const all = ledgers.get()
  all[String(userId)] ??= {
    coin: {...(isSampleUser(userId) ? fixture.coin : newAccount()), user_id: userId},
    counts: {},
    log: seedLog(userId),
  }
  return all[String(userId)]!
}

// Tests set a user's count of a task for today: {user_id, code, count}.
defineControlKey('task_count', value => {
  const {user_id, code, count} = (value ?? {}) as {user_id?: number; code?: string; count?: number}
  if (typeof user_id !== 'number' || typeof code !== 'string' || typeof count !== 'number') return
  ledgerOf(user_id).counts[code] = count
})

/** Adds a signed change to the balance and its log; returns the account. */
export function credit(ledger: Ledger, description: string, value: number, code?: string): Account {
  const coin = ledger.coin
  coin.current = String(Number(coin.current) + value)
  if (value > 0) coin.total = String(Number(coin.total) + value)
  else coin.cost = String(Number(coin.cost) - value)
  ledger.log.unshift({description, value, at: Date.now(), code})
  return coin
}

export const limitOf = (rule: {day_limit: string}) => Math.trunc(Number(rule.day_limit))

function taskOf(rule: Rule, count: number) {
  const limit = limitOf(rule)
  return {
    is_done: count >= limit,
    task_name: rule.description,
    task_fun_code: rule.fun_code,
    value: rule.value,
    count_today: count,
    day_limit: limit,
  }
}

const memberTask: FastifyPluginCallback = (app, _opts, done) => {
  app.get(
    '/member/task_list/',
    withUser((_req, _reply, user) => {
      const ledger = ledgerOf(user.user_id)
      return ok(fixture.rules.map(rule => taskOf(rule, ledger.counts[rule.fun_code] ?? 0)))
    }),
  )

  app.put(
    '/member/task/execute/',
    withUser((req, _reply, user) => {
      const func = (req.body as {func?: unknown} | null)?.func
      const rule = fixture.rules.find(r => r.fun_code === func)
      if (typeof func !== 'string' || rule === undefined) return fail(1, '任务不存在')
      const ledger = ledgerOf(user.user_id)
      const count = ledger.counts[func] ?? 0
      if (count >= limitOf(rule)) return fail(2, '今日任务已完成')
      ledger.counts[func] = count + 1
      const coin = credit(ledger, rule.description, Number(rule.value), rule.fun_code)
      return ok({rule, coin, day_counts: count + 1}, `${rule.description}，金币+${rule.value}`)
    }),
  )
  done()
}

export default memberTask
