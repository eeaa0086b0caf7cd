import type {AppModel} from '@/app_state/app_model'
import {forThisSession} from '@/app_state/session_model'
import {NetUtil, type Reply, replyMessage} from '@/http/net_util'
import {Coin} from '@/models/member/currency'
import {CurrencyRule} from '@/models/member/currency_rule'
import {asObject, readInt, readRecord} from '@/models/record_io'
import {Task, Tasks} from '@/models/task'

/** A decimal number in text cut toward zero; null when the text is no decimal number. */
export function dayLimitOf(text: string | null): number | null {
  if (text === null || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return null
  return Math.trunc(Number(text))
}

function onExecuted(model: AppModel, reply: Reply, onReward: (message: string) => void) {
  if (reply.err_code !== 0) return
  const data = asObject(reply.data)
  const rule = readRecord(data, 'rule', CurrencyRule.fromJson)
  const coin = readRecord(data, 'coin', Coin.fromJson)
  const dayCounts = readInt(data, 'day_counts')
  if (coin !== null) model.coin = coin
  // Without a readable rule the task's limit is unknown; its entry stays as it was.
  const limit = rule === null ? null : dayLimitOf(rule.day_limit)
  if (rule !== null && limit !== null) {
    const task = new Task()
    task.is_done = dayCounts !== null && dayCounts >= limit
    task.task_name = rule.description
    task.task_fun_code = rule.fun_code
    task.value = rule.value
    task.count_today = dayCounts
    task.day_limit = limit
    model.task(task)
  }
  const message = replyMessage(reply)
  if (message !== '') onReward(message)
}

/**
 * Executes every task of the list with this code whose count is still below its daily limit;
 * `onReward` gets the server's message of each execution that carries one.
 */
export function queryExecuteTask(
  model: AppModel,
  tasks: Tasks,
  code: string,
  onReward: (message: string) => void,
): void {
  for (const task of tasks.list ?? []) {
    if (task === null || task.task_fun_code !== code) continue
    const {count_today: count, day_limit: limit} = task
    if (count === null || limit === null || count >= limit) continue
    // The handler keeps this model, so it completes even after the calling page has closed; after
    // a logout it changes nothing.
    const handle = forThisSession((reply: Reply) => onExecuted(model, reply, onReward))
    NetUtil.put('member/task/execute/', handle, {data: {func: code}})
  }
}

/**
 * Reports one execution of a rewarded task. Returns at once; the reward arrives with the reply,
 * and `onReward` gets its message for the page to say (a toast, even after the page has closed).
 */
export function finishUserTask(
  model: AppModel,
  code: string,
  onReward: (message: string) => void,
): void {
  const held = model.tasks
  if (held !== null) {
    queryExecuteTask(model, held, code, onReward)
    return
  }
  NetUtil.get(
    'member/task_list/',
    forThisSession((reply: Reply) => {
      if (reply.err_code !== 0) return
      const tasks = Tasks.fromJson(reply.data)
      model.tasks = tasks
      queryExecuteTask(model, tasks, code, onReward)
    }),
    {data: {ctid: 1}},
  )
}
