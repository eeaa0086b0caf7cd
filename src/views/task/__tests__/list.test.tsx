/*
 * Checks the task list page and the reward line of its tiles. Tests open the page with an empty or
 * a filled AppModel, answer its request and look at the tiles, the toast and the list in the
 * model. A held list stays on screen while the request runs and after it fails; without one the
 * page shows a placeholder and then a failure with a retry. The route taps are read from a mocked
 * pushNamed.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'

import {AppModel} from '@/app_state/app_model'
import {endSession} from '@/app_state/session_model'
import {clearLastToast, lastToastText} from '@/components/toast'
import {REQUEST_FAILED} from '@/http/net_util'
import {Task, Tasks} from '@/models/task'
import * as navigator from '@/tools/navigator'

import {interceptRequests} from '../../learning/__tests__/page_harness'
import {renderPage} from '../../learning/__tests__/plan_fixtures'
import {MemberTaskListPage, rewardLine} from '../list'
import {endWithout} from './first_load'

// Only pushNamed is replaced; the rest of the navigator stays real.
jest.mock('@/tools/navigator', () => ({
  ...jest.requireActual<object>('@/tools/navigator'),
  pushNamed: jest.fn(),
}))

/**
 * A task as the server sends it, unfinished unless done is given. Tests pass it through
 * Task.fromJson to hold it in a model, or put it raw into a reply.
 */
const row = (code: string, count: number | null, limit: number | null, done = false) => ({
  task_fun_code: code,
  task_name: `name ${code}`,
  value: '5',
  count_today: count,
  day_limit: limit,
  is_done: done,
})

function open(model = new AppModel()) {
  const requests = interceptRequests()
  renderPage('/member/task_list', MemberTaskListPage, model)
  return {requests, model}
}

// Clears the recorded pushNamed calls, without which a check that nothing was pushed could fail on
// a tap from an earlier test.
beforeEach(() => {
  clearLastToast()
  jest.clearAllMocks()
})
afterEach(() => jest.restoreAllMocks())

describe('rewardLine', () => {
  // A daily task shows its count, with the limit behind it unless that is 0: 1 of 3 reads '1 / 3',
  // 2 with limit 0 reads '2'. The check-in shows its value of 5 instead, whether or not it has a
  // count and a limit.
  it.each([
    {task: row('task_daily_share', 1, 3), line: '奖励：1 / 3 积分'},
    {task: row('task_daily_comment', 2, 0), line: '奖励：2 积分'},
    {task: row('check_in', null, null), line: '奖励: 5 积分'},
    {task: row('check_in', 1, 1), line: '奖励: 5 积分'},
  ])('$task.task_fun_code $task.count_today/$task.day_limit reads "$line"', ({task, line}) => {
    expect(rewardLine(Task.fromJson(task))).toBe(line)
  })
})

describe('MemberTaskListPage', () => {
  it.each([
    ['check_in', '/member/task/check_in'],
    ['task_daily_learning', '/learning/status'],
    ['task_daily_share', '/learning/today_share'],
    ['task_daily_question', '/qa_system/list'],
    ['task_daily_answer', '/qa_system/list'],
    ['task_daily_comment', '/qa_system/list'],
  ])('a tap on %s opens %s, done or not', async (code, route) => {
    const {requests} = open()
    // The task arrives already done, and the tap must still lead to its page.
    await requests.last('member/task_list/').answer({
      err_code: 0,
      err_msg: '',
      data: [row(code, 1, 1, true)],
    })
    fireEvent.press(screen.getByTestId(`task-${code}`))
    expect(navigator.pushNamed).toHaveBeenCalledWith(route)
  })

  it('loads with ctid 1, replaces the held list and skips null tasks', async () => {
    const model = new AppModel()
    model.tasks = new Tasks([Task.fromJson(row('task_daily_share', 0, 2))])
    const {requests} = open(model)
    // the held list shows while the request runs
    expect(screen.getByTestId('task-task_daily_share')).toBeTruthy()
    expect(requests.last('member/task_list/').data).toEqual({ctid: 1})
    await requests.last().answer({
      err_code: 0,
      err_msg: '',
      data: [
        row('task_daily_share', 1, 3),
        null,
        row('check_in', null, null, true),
        row('x', 0, 1),
      ],
    })
    // The model keeps all four entries, the null included; the gap is skipped when the tiles are
    // drawn.
    expect(model.tasks?.list).toHaveLength(4)
    const share = screen.getByTestId('task-task_daily_share')
    expect(within(share).getByText('奖励：1 / 3 积分')).toBeTruthy()
    expect(within(share).getByText('去完成')).toBeTruthy()
    expect(within(screen.getByTestId('task-check_in')).getByText('已领取')).toBeTruthy()
    // The code 'x' has no route, so its tile shows but a tap leads nowhere.
    fireEvent.press(screen.getByTestId('task-x'))
    expect(navigator.pushNamed).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'a refusal',
      reply: {err_code: 1, err_msg: '服务器繁忙', data: null},
      toast: '服务器繁忙',
    },
    {
      name: 'a task list in the wrong form',
      reply: {err_code: 0, err_msg: '', data: {}},
      toast: null,
    },
  ])('keeps the held list after $name', async ({reply, toast}) => {
    const model = new AppModel()
    const held = new Tasks([Task.fromJson(row('check_in', 0, 1))])
    model.tasks = held
    const {requests} = open(model)
    await requests.last().answer(reply)
    // The same object, not an equal one: a failed load must not touch the held list. The failure
    // view stays away too, since there is something to show.
    expect(model.tasks).toBe(held)
    expect(screen.getByTestId('task-check_in')).toBeTruthy()
    expect(screen.queryByTestId('load-failure')).toBeNull()
    // A refusal brings its own message; for data in the wrong form it is enough that some toast
    // appears.
    if (toast !== null) expect(lastToastText()).toBe(toast)
    else expect(lastToastText()).not.toBeNull()
  })

  it("keeps no list of the last user's when the reply lands after a logout", async () => {
    const {requests, model} = open()
    // The logout comes between the request and its reply, so the list that arrives must not be
    // stored for whoever signs in next.
    act(() => endSession())
    await requests.last().answer({err_code: 0, err_msg: '', data: [row('check_in', 0, 1)]})
    expect(model.tasks).toBeNull()
  })

  it.each([
    {name: 'a transport failure', end: 'fail', message: 'Network Error'},
    {name: 'a refusal', end: 'refuse', message: '服务器繁忙'},
    {name: 'an end with no reply', end: 'expire', message: REQUEST_FAILED},
  ] as const)(
    'shows the placeholder until a list arrives; $name says so, and 重试 loads the list',
    async ({end, message}) => {
      // Keeps console output from the failing load out of the test log.
      jest.spyOn(console, 'log').mockImplementation(() => undefined)
      const {requests} = open()
      expect(screen.getByTestId('content-null')).toBeTruthy()
      const first = requests.last()
      await endWithout(first, end)
      expect(within(screen.getByTestId('load-failure')).getByText(message)).toBeTruthy()
      expect(screen.queryByTestId('content-null')).toBeNull()
      fireEvent.press(screen.getByTestId('page-retry'))
      // The failed request and the one sent by the retry.
      expect(requests.of('member/task_list/')).toHaveLength(2)
      await requests.last().answer({err_code: 0, err_msg: '', data: [row('check_in', 0, 1)]})
      expect(screen.getByTestId('task-check_in')).toBeTruthy()
    },
  )

  it('shows no tiles and no placeholder for an empty list', async () => {
    const {requests} = open()
    await requests.last().answer({err_code: 0, err_msg: '', data: []})
    // An empty list has arrived all the same: the placeholder stands for a list not yet loaded, so
    // it must go, and the list shows with nothing in it.
    expect(screen.queryByTestId('content-null')).toBeNull()
    expect(screen.getByTestId('task-list')).toBeTruthy()
  })
})
