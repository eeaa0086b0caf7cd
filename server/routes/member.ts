/*
 * Serves a member's balances, daily check-in, coin log and goods exchange, each handler running
 * for the signed-in user. Coins live in the ledger that ledgerOf returns, and check-ins and
 * exchanges change it through credit, which edits it in place. This module itself holds the
 * check-in days and the goods stock. Days are compared as strings, so both day formatters have to
 * produce the same form.
 */
import type {FastifyPluginCallback, FastifyRequest} from 'fastify'

import fixture from '../fixtures/member.json'
import {withUser} from '../lib/auth'
import {fail, ok} from '../lib/envelope'
import {formOf, textField} from '../lib/multipart'
import {defineState} from '../lib/state'
import {userInfoOf} from '../lib/users'
import {checkInRule, credit, type LedgerEntry, ledgerOf, today} from './member_task'

type CheckInState = {continuous_count: number; total_count: number; days: string[]}

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Month and day stay unpadded, as in 2024-3-5, because these strings are matched against those of
 * today(); padding in one place only would break the check-in lookups.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

const checkIns = defineState<Record<string, CheckInState>>({})
const catalogue = defineState(fixture.goods)

/**
 * Creates the state on first use. A seeded count of 3 gives the days three, two and one before
 * now; today is left out, so the first check-in still counts and continues the streak.
 */
function checkInOf(userId: number): CheckInState {
  const all = checkIns.get()
  if (all[String(userId)] === undefined) {
    // The sample user checked in on the days before today.
    const seed = fixture.check_in.history.find(h => h.user_id === userId)
    const count = seed?.continuous_count ?? 0
    const days = Array.from({length: count}, (_, i) => dayOf(Date.now() - (count - i) * DAY_MS))
    all[String(userId)] = {continuous_count: count, total_count: seed?.total_count ?? 0, days}
  }
  return all[String(userId)]!
}

const startOfDay = (ms: number) => new Date(ms).setHours(0, 0, 0, 0)

const pad = (n: number) => String(n).padStart(2, '0')

function entryOf(e: LedgerEntry) {
  const d = new Date(e.at)
  // Counts calendar days, not spans of 24 hours: an entry from 23:50 read at 00:10 is one day old.
  // Rounding absorbs the 23 or 25 hour days of clock changes.
  const days = Math.round((startOfDay(Date.now()) - startOfDay(e.at)) / DAY_MS)
  return {
    description: e.description,
    operate_time_fmt: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
    operate_days_ago: days <= 0 ? '今天' : `${days}天前`,
    value: String(e.value),
  }
}

/** A positive whole number from a query or form value, or undefined. */
function positiveInt(value: unknown): number | undefined {
  // Signs, decimals and repeated query keys (which arrive as arrays) give undefined, as do zero
  // and numbers too big to be exact.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined
  const n = Number(value)
  return n > 0 && Number.isSafeInteger(n) ? n : undefined
}

/**
 * Pages count from 1: page 2 of size 20 takes entries 20 to 39. A page past the end has an empty
 * list but the full total.
 */
function pageOf(entries: LedgerEntry[], page: number, pageSize: number) {
  const start = (page - 1) * pageSize
  return {
    page,
    page_size: pageSize,
    total: entries.length,
    data_list: entries.slice(start, start + pageSize).map(entryOf),
  }
}

const cashOf = (userId: number) => ({...fixture.cash, user_id: userId})

const member: FastifyPluginCallback = (app, _opts, done) => {
  // A missing or malformed uid becomes undefined, which equals no user id, so it is refused as
  // well.
  app.get(
    '/member/info/',
    withUser((req: FastifyRequest<{Querystring: {uid?: string}}>, _reply, user) => {
      // Another user's accounts are not ours to show.
      if (positiveInt(req.query.uid) !== user.user_id) return fail(403, '无权查看该用户信息')
      const ledger = ledgerOf(user.user_id)
      return ok({
        currency: {coin: ledger.coin, cash: cashOf(user.user_id)},
        userInfo: userInfoOf(user),
      })
    }),
  )

  // This GET changes state: the day's first call records the check-in and pays the coins. Later
  // calls that day pay nothing and answer with code 1, yet still carry the full data.
  app.get(
    '/member/check_in/',
    withUser((_req, _reply, user) => {
      const ledger = ledgerOf(user.user_id)
      const state = checkInOf(user.user_id)
      const day = today()
      const first = !state.days.includes(day)
      if (first) {
        const yesterday = dayOf(Date.now() - DAY_MS)
        // Must run before today is pushed and reads yesterday's entry: with it a streak of 4
        // becomes 5, without it the streak restarts at 1.
        state.continuous_count = state.days.includes(yesterday) ? state.continuous_count + 1 : 1
        state.total_count += 1
        state.days.push(day)
        credit(ledger, checkInRule.description, Number(checkInRule.value), checkInRule.fun_code)
        // Marks the task as done once today in the counts that the task list reads.
        ledger.counts[checkInRule.fun_code] = 1
      }
      // Turns 2024-1-15 into 2024-1-; the trailing dash keeps January from matching 2024-12-5.
      const month = day.replace(/-\d+$/, '-')
      const data = {
        check_info: {
          continuous_count: state.continuous_count,
          total_count: state.total_count,
          user_id: user.user_id,
          date: day,
          logging: state.days
            .filter(d => d.startsWith(month))
            .map(d => Number(d.slice(month.length))),
        },
        coin: ledger.coin,
        rule: {...checkInRule, sort: fixture.check_in.sort},
        check_in_logs: pageOf(
          ledger.log.filter(e => e.code === checkInRule.fun_code),
          1,
          fixture.check_in.log_page_size,
        ),
      }
      const {done: doneText, again} = fixture.check_in.messages
      return first ? ok(data, doneText.replace('{value}', checkInRule.value)) : fail(1, again, data)
    }),
  )

  app.get(
    '/member/coin/log_list/',
    withUser(
      (req: FastifyRequest<{Querystring: {page?: string; page_size?: string}}>, _reply, user) => {
        const page = positiveInt(req.query.page) ?? 1
        const pageSize = Math.min(positiveInt(req.query.page_size) ?? 20, 100)
        return ok(pageOf(ledgerOf(user.user_id).log, page, pageSize))
      },
    ),
  )

  app.get(
    '/member/goods/get_list/',
    withUser(() => ok(catalogue.get())),
  )

  app.post(
    '/member/goods/exchange/',
    withUser((req, _reply, user) => {
      const gid = positiveInt(textField(formOf(req), 'gid'))
      // flatMap keeps the catalogue's own goods objects, so lowering the stock below shows in
      // later listings.
      const goods = catalogue
        .get()
        .flatMap(c => c.goods_list)
        .find(g => g.id === gid)
      if (goods === undefined || !goods.is_enable) return fail(1, '该商品不存在或已下架')
      if (goods.goods_stock <= 0) return fail(2, '该商品已兑完')
      const ledger = ledgerOf(user.user_id)
      const price = Number(goods.goods_price)
      const balance = Number(ledger.coin.current)
      if (balance < price) return fail(3, `积分不足，当前积分: ${balance}`)
      // Reached only after every check has passed, so a refused exchange changes neither stock nor
      // balance.
      goods.goods_stock -= 1
      // A negative value makes credit raise cost and leave total alone: at price 30, a balance of
      // 100 drops to 70 and cost grows by 30.
      const coin = credit(ledger, `兑换 ${goods.goods_name}`, -price)
      return ok({coin}, '兑换成功')
    }),
  )
  done()
}

export default member
