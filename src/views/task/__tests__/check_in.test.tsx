/*
 * Checks the check-in page, its week of ticks and the coin log row. Opening the page sends the
 * check-in itself, so most tests render it, answer that one request and then look at the screen,
 * the toast and the AppModel. The replies come from checkInData, with single parts replaced to
 * make them empty or unreadable. The model can be filled before the page opens, which shows what a
 * reply changes in it and what it leaves alone.
 */
import {act, fireEvent, render, screen, within} from '@testing-library/react-native'
import {StyleSheet} from 'react-native'

import {AppModel} from '@/app_state/app_model'
import {endSession} from '@/app_state/session_model'
import {CoinLogRow} from '@/components/coin_log_row'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {REQUEST_FAILED} from '@/http/net_util'
import {AppInitInfo} from '@/models/app_init_info'
import {CoinLog} from '@/models/member/coin_log'
import {Currency} from '@/models/member/currency'
import {Task, Tasks} from '@/models/task'
import {memberColors} from '@/theme'
import * as navigator from '@/tools/navigator'

import {interceptRequests} from '../../learning/__tests__/page_harness'
import {renderPage} from '../../learning/__tests__/plan_fixtures'
import {CheckInPage, WeekCheckIn} from '../check_in'
import {endWithout} from './first_load'

// Replaces pushPage alone and keeps the rest of the navigator real, so a test can see where a tap
// leads without a page being pushed.
jest.mock('@/tools/navigator', () => ({
  ...jest.requireActual<object>('@/tools/navigator'),
  pushPage: jest.fn(),
}))

/**
 * The data of a readable check-in reply: a run of 3 days, a balance of 125 and a log with a null
 * between two entries. Overrides replace whole top-level parts and are not merged into them:
 * check_in_logs: {data_list: []} also drops page, page_size and total.
 */
function checkInData(overrides: Record<string, unknown> = {}) {
  return {
    check_info: {
      continuous_count: 3,
      total_count: 12,
      user_id: 101,
      date: '2024-5-3',
      logging: [1],
    },
    coin: {user_id: 101, cost: '0', current: '125', total: '125', modify_time_fmt: ''},
    rule: {fun_code: 'check_in', description: '每日签到', value: '5', day_limit: '1.00', sort: 1},
    check_in_logs: {
      page: 1,
      page_size: 10,
      total: 2,
      data_list: [
        {description: '每日签到', operate_days_ago: '今天', operate_time_fmt: '', value: '5'},
        null,
        {description: '每日签到', operate_days_ago: '1天前', operate_time_fmt: '', value: '5'},
      ],
    },
    ...overrides,
  }
}

/**
 * The code serves as the name too, so a name that comes from the reply's rule is easy to tell from
 * the task's own.
 */
function task(code: string, count: number | null, limit: number | null) {
  return Task.fromJson({
    task_fun_code: code,
    task_name: code,
    value: '1',
    is_done: false,
    count_today: count,
    day_limit: limit,
  })
}

/**
 * Requests are intercepted before the page renders, because the check-in goes out on opening. A
 * test that needs held data passes its own model.
 */
function open(model = new AppModel()) {
  const requests = interceptRequests()
  renderPage('/member/task/check_in', CheckInPage, model)
  return {requests, model}
}

beforeEach(() => {
  clearLastToast()
  jest.clearAllMocks()
})
// Application is shared by the tests, so a login made by signInAs42 must not reach the next one.
afterEach(() => {
  Application.isLogin = false
  jest.restoreAllMocks()
})

/**
 * The id 42 differs from the 101 in checkInData, so a request with uid 42 shows that the id came
 * from the login and not from the reply.
 */
function signInAs42() {
  Application.isLogin = true
  Application.appInitInfo = AppInitInfo.fromJson({token: 't', userInfo: {user_id: 42}})
}

const ticked = (day: number) =>
  screen.getByTestId(`check-in-day-${day}`).props.accessibilityState.checked as boolean

describe('WeekCheckIn', () => {
  // The week has seven days, so a run of 9 ticks all seven and no more.
  it.each([
    {count: 0, on: []},
    {count: 3, on: [1, 2, 3]},
    {count: 9, on: [1, 2, 3, 4, 5, 6, 7]},
  ])('a run of $count ticks days $on', ({count, on}) => {
    render(<WeekCheckIn count={count} />)
    const days = [1, 2, 3, 4, 5, 6, 7]
    expect(days.filter(ticked)).toEqual(on)
  })
})

describe('CoinLogRow', () => {
  // Whole numbers get their sign set apart by a space, as '-15' becomes '- 15', and zero counts as
  // positive. '+7' keeps its own plus behind the added one, and '1.5' is shown as it came, without
  // a sign. The spent colour belongs to the negative amount.
  it.each([
    {value: '0', text: '+ 0', color: memberColors.amount},
    {value: '-15', text: '- 15', color: memberColors.spent},
    {value: '30', text: '+ 30', color: memberColors.amount},
    {value: '+7', text: '+ +7', color: memberColors.amount},
    {value: '1.5', text: '1.5', color: memberColors.amount},
  ])('shows $value as "$text"', ({value, text, color}) => {
    render(<CoinLogRow log={CoinLog.fromJson({description: 'x', value})} subtitle="今天" />)
    const amount = screen.getByTestId('coin-log-amount')
    expect(amount).toHaveTextContent(text)
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(amount.props.style).color).toBe(color)
  })
})

describe('CheckInPage', () => {
  it('checks in once on opening, then shows the balance, the run and the log', async () => {
    const {requests, model} = open()
    expect(screen.getByTestId('content-null')).toBeTruthy()
    // One request and no other on opening, sent without parameters.
    expect(requests.sent.map(s => [s.method, s.url, s.data])).toEqual([
      ['GET', 'member/check_in/', {}],
    ])
    await requests.last().answer({err_code: 0, err_msg: '签到成功，积分+5', data: checkInData()})
    expect(screen.getByTestId('check-in-balance')).toHaveTextContent('125')
    expect(screen.getByTestId('check-in-days')).toHaveTextContent('已连续签到 3 天')
    // The log holds three entries, one of them null, which gets no row.
    expect(screen.getAllByTestId('coin-log-row')).toHaveLength(2)
    expect(screen.getAllByText('1天前')).toHaveLength(1)
    expect(lastToastText()).toBe('签到成功，积分+5')
    // a reward before the member info came still keeps the balance
    expect(model.currency?.coin?.current).toBe('125')
    // The reply brought the balance along, so no further request for it follows.
    expect(requests.sent).toHaveLength(1)
  })

  it('merges the check-in into a held task list with null count and limit', async () => {
    const model = new AppModel()
    model.currency = Currency.fromJson({coin: {current: '120'}, cash: {current: '3'}})
    const share = task('task_daily_share', 1, 2)
    // The null in front checks that the merge copes with gaps and still changes the right entry,
    // at index 1.
    model.tasks = new Tasks([null, task('check_in', 0, 1), share])
    const {requests} = open(model)
    await requests.last().answer({err_code: 0, err_msg: 'ok', data: checkInData()})
    // Name and value come from the reply's rule: '每日签到' and '5' replace 'check_in' and '1'. The
    // count and the limit become null, although the task held 0 and 1 and the rule has a
    // day_limit.
    expect(model.tasks?.list?.[1]).toMatchObject({
      is_done: true,
      task_name: '每日签到',
      task_fun_code: 'check_in',
      value: '5',
      count_today: null,
      day_limit: null,
    })
    // The other task stays the very same object, not an equal copy.
    expect(model.tasks?.list?.[2]).toBe(share)
    expect(share).toMatchObject({count_today: 1, day_limit: 2, is_done: false})
    // The reply has a coin part but no cash, and the held cash survives.
    expect(model.currency?.cash?.current).toBe('3')
  })

  it('without a task list merges nothing and still shows the toast', async () => {
    const {requests, model} = open()
    await requests.last().answer({err_code: 0, err_msg: '签到成功', data: checkInData()})
    expect(model.tasks).toBeNull()
    expect(lastToastText()).toBe('签到成功')
  })

  it('reads a second check-in of the day like the first, without the toast', async () => {
    const model = new AppModel()
    model.tasks = new Tasks([task('check_in', 0, 1)])
    const {requests} = open(model)
    // err_code 1 is a refusal, but its data is readable, so the calendar, the balance and the done
    // mark follow as after a success; the toast alone is missing.
    await requests.last().answer({err_code: 1, err_msg: '今日已签到', data: checkInData()})
    expect(screen.getByTestId('check-in-days')).toHaveTextContent('已连续签到 3 天')
    expect(model.coin?.current).toBe('125')
    expect(model.tasks?.list?.[0]?.is_done).toBe(true)
    expect(lastToastText()).toBeNull()
  })

  // Each of these is accepted with err_code 0 but has data the page cannot read: none at all, a
  // log value of 5 where text is expected, and a count of '3' where a number is expected.
  it.each([
    {name: 'no data', data: null},
    {
      name: 'a numeric amount in the log',
      data: checkInData({check_in_logs: {data_list: [{value: 5}]}}),
    },
    {name: 'a check-in count in text', data: checkInData({check_info: {continuous_count: '3'}})},
  ])(
    'says an accepted reply with $name could not be shown, and loads the balance',
    async ({data}) => {
      // The balance request carries the user's id, so this case needs a login.
      signInAs42()
      const model = new AppModel()
      model.currency = Currency.fromJson({coin: {current: '120'}})
      const {requests} = open(model)
      // Keeps console output made while the unreadable reply is handled out of the test log.
      jest.spyOn(console, 'log').mockImplementation(() => undefined)
      await requests.last().answer({err_code: 0, err_msg: 'ok', data})
      expect(within(screen.getByTestId('load-failure')).getByText(REQUEST_FAILED)).toBeTruthy()
      expect(screen.queryByTestId('content-null')).toBeNull()
      // Nothing of the unreadable reply has reached the model: the balance is still the held 120
      // and turns to 125 with the answer to the reload.
      expect(model.coin?.current).toBe('120')
      // the server has checked in: its message shows and the balance is asked for
      expect(lastToastText()).toBe('ok')
      const reload = requests.last('member/info/')
      expect(reload.data).toEqual({uid: 42})
      await reload.answer({err_code: 0, err_msg: '', data: {currency: {coin: {current: '125'}}}})
      expect(model.coin?.current).toBe('125')
    },
  )

  it('says a refused reply it cannot read in place of the calendar, without a toast', async () => {
    signInAs42()
    const {requests, model} = open()
    jest.spyOn(console, 'log').mockImplementation(() => undefined)
    await requests.last().answer({err_code: 1, err_msg: '不行', data: null})
    expect(within(screen.getByTestId('load-failure')).getByText('不行')).toBeTruthy()
    // Unlike an accepted reply that cannot be read, a refusal causes no balance request.
    expect(requests.of('member/info/')).toHaveLength(0)
    expect([model.currency, lastToastText()]).toEqual([null, null])
  })

  // An end with no reply brings no message of its own, so the page shows the general
  // REQUEST_FAILED.
  it.each([
    {name: 'a transport failure', end: 'fail', message: 'Network Error'},
    {name: 'an end with no reply', end: 'expire', message: REQUEST_FAILED},
  ] as const)(
    'says $name, and 重试 checks in again and shows the calendar',
    async ({end, message}) => {
      const {requests} = open()
      const first = requests.last('member/check_in/')
      await endWithout(first, end)
      expect(within(screen.getByTestId('load-failure')).getByText(message)).toBeTruthy()
      expect(screen.queryByTestId('content-null')).toBeNull()
      fireEvent.press(screen.getByTestId('page-retry'))
      // The failed request and the retry make two, and the placeholder is back while the second
      // one runs.
      expect(requests.of('member/check_in/')).toHaveLength(2)
      expect(screen.getByTestId('content-null')).toBeTruthy()
      await requests.last().answer({err_code: 0, err_msg: '签到成功', data: checkInData()})
      expect(screen.getByTestId('check-in-days')).toHaveTextContent('已连续签到 3 天')
    },
  )

  it('a reply after a logout changes nothing', async () => {
    signInAs42()
    const {requests, model} = open()
    // The session ends while the check-in is still unanswered, so the reply belongs to a user who
    // is gone; neither the balance nor the toast may appear.
    act(() => endSession())
    await requests.last().answer({err_code: 0, err_msg: '签到成功', data: checkInData()})
    expect(model.coin).toBeNull()
    expect(lastToastText()).toBeNull()
  })

  it('shows the heading and no rows for an empty log, and keeps the coin without one', async () => {
    const model = new AppModel()
    model.currency = Currency.fromJson({coin: {current: '120'}})
    const {requests} = open(model)
    // A null coin in the reply means no news about the balance, so the held 120 must stay.
    const data = checkInData({coin: null, check_in_logs: {data_list: []}})
    await requests.last().answer({err_code: 0, err_msg: 'ok', data})
    expect(screen.getByText('最近签到记录')).toBeTruthy()
    expect(screen.queryAllByTestId('coin-log-row')).toHaveLength(0)
    expect(model.coin?.current).toBe('120')
  })

  it('opens the check-in rules', () => {
    open()
    fireEvent.press(within(screen.getByTestId('check-in-rule')).getByText('规则'))
    // pushPage is mocked, so the test checks the call and its arguments and no rules page opens.
    expect(navigator.pushPage).toHaveBeenCalledWith('RuleDescriptionPage', {aid: 159})
  })
})
