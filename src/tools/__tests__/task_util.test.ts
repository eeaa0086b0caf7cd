/*
 * Checks how finishUserTask loads the task list if needed, executes a task below its daily limit
 * and writes the server's answer back to the model. NetUtil is replaced by fakes that record each
 * request and answer from a queue prepared by the test. The fakes call back synchronously, so a
 * whole chain of load and execution has ended when finishUserTask returns.
 */
import {AppModel} from '@/app_state/app_model'
import {NetUtil, type Reply} from '@/http/net_util'
import {Currency} from '@/models/member/currency'
import {Task, Tasks} from '@/models/task'

import {dayLimitOf, finishUserTask} from '../task_util'

type Sent = {method: 'GET' | 'PUT'; url: string; data: unknown}

let sent: Sent[]
/** The reward messages handed to the page. */
let said: string[]
const say = (message: string) => said.push(message)
/**
 * Replies wait in a queue per address and each is used once, so two calls to one address need two
 * entries.
 */
let replies: Record<string, Reply[]>

function answer(url: string, reply: Reply) {
  ;(replies[url] ??= []).push(reply)
}

beforeEach(() => {
  sent = []
  replies = {}
  said = []
  // One maker serves both methods, and only the recorded method name differs, which lets a single
  // list show the order across GET and PUT.
  const fakeRequest =
    (method: Sent['method']) =>
    (url: string, callBack?: (reply: Reply) => void, options?: {data?: unknown}) => {
      sent.push({method, url, data: options?.data})
      const reply = replies[url]?.shift()
      // Without a prepared reply the callback is not run, so the request is recorded but stays
      // unanswered.
      if (reply !== undefined) callBack?.(reply)
    }
  jest.spyOn(NetUtil, 'get').mockImplementation(fakeRequest('GET'))
  jest.spyOn(NetUtil, 'put').mockImplementation(fakeRequest('PUT'))
})

afterEach(() => jest.restoreAllMocks())

const share = (count: number, limit: number) =>
  Task.fromJson({task_fun_code: 'task_daily_share', count_today: count, day_limit: limit})

/**
 * The server sends day_limit and the coin balance as text but day_counts as a number, so the tests
 * also cover the conversion.
 */
function executed(dayCounts: number, dayLimit = '2.00', msg = '分享成功，金币+5'): Reply {
  return {
    err_code: 0,
    err_msg: msg,
    data: {
      rule: {
        fun_code: 'task_daily_share',
        description: '分享今日成果',
        value: '5',
        day_limit: dayLimit,
      },
      coin: {current: '125', user_id: 101},
      day_counts: dayCounts,
    },
  }
}

describe('finishUserTask', () => {
  it('sends nothing and shows nothing for a task at its daily limit', () => {
    const model = new AppModel()
    model.tasks = new Tasks([share(1, 1)])
    finishUserTask(model, 'task_daily_share', say)
    expect(sent).toEqual([])
    expect(said).toEqual([])
  })

  it('executes a task below its limit and keeps the server account, task and message', () => {
    const model = new AppModel()
    model.currency = Currency.fromJson({coin: {current: '120'}})
    // The null entry checks that the search skips gaps and that the updated task keeps its place
    // at index 1.
    model.tasks = new Tasks([null, share(0, 2)])
    answer('member/task/execute/', executed(1))
    finishUserTask(model, 'task_daily_share', say)
    expect(sent).toEqual([
      {method: 'PUT', url: 'member/task/execute/', data: {func: 'task_daily_share'}},
    ])
    expect(model.currency.coin?.current).toBe('125')
    // is_done stays false because the count of 1 is still below the limit of 2.
    expect(model.tasks?.list?.[1]).toMatchObject({
      count_today: 1,
      day_limit: 2,
      is_done: false,
      task_name: '分享今日成果',
    })
    expect(said).toEqual(['分享成功，金币+5'])
  })

  it('marks the task done when the count reaches the limit, so the next call sends nothing', () => {
    const model = new AppModel()
    model.tasks = new Tasks([share(1, 2)])
    // The limit '2.9' is cut to 2, so a count of 2 reaches it. Rounding up to 3 would leave the
    // task open and the second call would send again.
    answer('member/task/execute/', executed(2, '2.9'))
    finishUserTask(model, 'task_daily_share', say)
    expect(model.tasks?.list?.[0]).toMatchObject({count_today: 2, day_limit: 2, is_done: true})
    finishUserTask(model, 'task_daily_share', say)
    expect(sent).toHaveLength(1)
  })

  it('loads the list when none is held, then executes from it', () => {
    const model = new AppModel()
    // The execution gets no reply here, so the length checked at the end is that of the list as
    // loaded, null entry included.
    answer('member/task_list/', {err_code: 0, data: [share(0, 1), null]})
    finishUserTask(model, 'task_daily_share', say)
    expect(sent.map(s => [s.method, s.url, s.data])).toEqual([
      ['GET', 'member/task_list/', {ctid: 1}],
      ['PUT', 'member/task/execute/', {func: 'task_daily_share'}],
    ])
    expect(model.tasks?.list).toHaveLength(2)
  })

  // A refused load must leave tasks at null, because that null is what makes the next call load
  // again. The second request has no reply and only needs to be recorded.
  it('tries the load again on the next call after a refused one', () => {
    const model = new AppModel()
    answer('member/task_list/', {err_code: 1, err_msg: 'no'})
    finishUserTask(model, 'task_daily_share', say)
    expect(model.tasks).toBeNull()
    finishUserTask(model, 'task_daily_share', say)
    expect(sent.map(s => s.url)).toEqual(['member/task_list/', 'member/task_list/'])
    expect(said).toEqual([])
  })

  // An empty list counts as loaded, unlike null, so the second call finds no task and sends
  // nothing.
  it('keeps an empty list from the server and does not load it again', () => {
    const model = new AppModel()
    answer('member/task_list/', {err_code: 0, data: []})
    finishUserTask(model, 'task_daily_share', say)
    finishUserTask(model, 'task_daily_share', say)
    expect(sent.map(s => s.url)).toEqual(['member/task_list/'])
  })

  // The refusal carries an err_msg, yet it must not reach the page: only the message of a
  // successful execution is handed on.
  it('changes nothing and shows nothing on a refused execution', () => {
    const model = new AppModel()
    model.tasks = new Tasks([share(0, 2)])
    answer('member/task/execute/', {err_code: 2, err_msg: '今日任务已完成'})
    finishUserTask(model, 'task_daily_share', say)
    expect(model.tasks?.list?.[0]).toMatchObject({count_today: 0})
    expect(said).toEqual([])
  })
})

describe('dayLimitOf', () => {
  // Text that starts as a decimal number is cut to its whole part, so '.5' gives 0. Empty text,
  // letters and a decimal comma give null, which keeps "no limit known" apart from a limit of 0.
  it.each([
    ['2.00', 2],
    ['2.9', 2],
    ['1', 1],
    ['.5', 0],
    ['', null],
    ['abc', null],
    ['2,5', null],
    [null, null],
  ])('%p gives %p', (text, limit) => {
    expect(dayLimitOf(text)).toBe(limit)
  })
})
