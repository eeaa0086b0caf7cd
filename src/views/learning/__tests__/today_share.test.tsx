/*
 * Checks the page that sums up a day's learning: its figures, the sharing of the day to WeChat,
 * and the way on to learning. A typical case hands a canned `day_analysis/` reply to `open`, which
 * renders the page and lets it settle; the case then reads texts by test id or presses buttons.
 * WeChat, the navigator, the transitions and the task report are replaced, so outcomes are read
 * from recorded calls. The clock is fake and moves only in steps of `settle`, which makes the time
 * inside a share address predictable. Those recorders are shared by all cases and must be emptied
 * before each one.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {closeAllDialogs} from '@/components/dialog_host'
import {clearLastToast, lastToastText, showToast} from '@/components/toast'
import {openUpwardsPage} from '@/components/transitions'
import {Application} from '@/config/application'
import type {makeWeChatFake} from '@/platform/fakes/wechat_fake'
import {popUntil, pushNamed} from '@/tools/navigator'
import {finishUserTask} from '@/tools/task_util'

import {TodaySharePage} from '../today_share'
import {answerGets, renderPage} from './plan_fixtures'

type WeChatControl = ReturnType<typeof makeWeChatFake>

// Jest lifts this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported value. The import of `makeWeChatFake` above is for
// its type only.
jest.mock('@/platform/wechat', () => {
  const control = jest
    .requireActual<{makeWeChatFake: () => WeChatControl}>('@/platform/fakes/wechat_fake')
    .makeWeChatFake()
  return {wechat: control.fake, control}
})
/**
 * The same module instance that the page gets, so state set here steers the fake the page talks
 * to.
 */
const weChat = jest.requireMock<{control: WeChatControl}>('@/platform/wechat').control
jest.mock('@/tools/task_util', () => ({finishUserTask: jest.fn()}))
// The real exports stay and only `openUpwardsPage` becomes a recorder, so the login page is not
// really opened.
jest.mock('@/components/transitions', () => ({
  ...jest.requireActual<object>('@/components/transitions'),
  openUpwardsPage: jest.fn(),
}))
jest.mock('@/tools/navigator', () => ({
  ...jest.requireActual<object>('@/tools/navigator'),
  pushNamed: jest.fn(),
  popUntil: jest.fn(),
}))

/**
 * The envelope of an accepted reply. An accepted reply can still carry a message, which the case
 * without analysis uses.
 */
const ok = (data: unknown, msg = '') => ({err_code: 0, err_msg: msg, data})

/**
 * Overrides are spread last and so win over the defaults. Passing null drops the whole
 * `analysis_data`, while leaving the argument out keeps the full set of defaults.
 */
function dayAnalysis(analysis: Record<string, unknown> | null = {}) {
  return {
    pid: 7,
    num_day: 5,
    num_learned: 43,
    nickname: '阿明',
    analysis_data:
      analysis === null
        ? null
        : {
            average_last_score: 0.57,
            avg_ranking: 3,
            max_last_score: 0.999,
            num_content: 3,
            day: '2024-05-15',
            ...analysis,
          },
  }
}

/**
 * Months count from 0 in `Date`, so 4 is May and the moment is 20:00 local time on the fixture's
 * own day, 2024-05-15.
 */
const T0 = new Date(2024, 4, 15, 20, 0).getTime()

// Recorded calls and shares live at module level and would leak from one case into the next.
// `shared` is emptied in place, because the fake goes on using the same array.
beforeEach(() => {
  jest.useFakeTimers({now: T0})
  clearLastToast()
  weChat.state.shared.length = 0
  weChat.state.shareCode = 0
  jest.mocked(finishUserTask).mockClear()
  jest.mocked(pushNamed).mockClear()
  jest.mocked(popUntil).mockClear()
  jest.mocked(openUpwardsPage).mockClear()
})

// Dialogs are closed while the fake clock is still installed, so a timer started by closing cannot
// land on the real clock.
afterEach(() => {
  act(() => closeAllDialogs())
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * Advancing the fake timers also moves `Date.now()`, so each call adds 500 ms to the time that
 * share addresses contain.
 */
function settle() {
  act(() => jest.advanceTimersByTime(500))
}

/**
 * The answer is registered before rendering, since the page asks for its data on opening. `sent`
 * lists the requests made, next to what `renderPage` returns.
 */
function open(reply: Parameters<typeof answerGets>[0][string]) {
  const sent = answerGets({'day_analysis/': reply})
  const view = renderPage('/learning/today_share', TodaySharePage)
  settle()
  return {...view, sent}
}

/**
 * JSX such as `{n} %` has an array of children, which is joined here: [99, ' %'] reads as '99 %'.
 * A lone number is turned into text.
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children as unknown
  return Array.isArray(children) ? children.join('') : String(children)
}

/**
 * The first wait lets the sheet appear, the second lets the outcome of the share arrive. The
 * button inside the sheet is thus pressed 500 ms after the call began.
 */
function shareTo(button: 'share-chat' | 'share-moments') {
  fireEvent.press(screen.getByTestId('today-share'))
  settle()
  fireEvent.press(screen.getByTestId(button))
  settle()
}

describe('TodaySharePage', () => {
  // Scores are cut, not rounded: 0.999 gives 99. Yet 0.57 must give 57 although 0.57 * 100 is
  // 56.99999999999999 in floating point, so flooring the bare product would fail here with 56.
  it("shows the day's figures, the scores cut to whole percents", () => {
    const {sent} = open(ok(dayAnalysis()))
    expect(sent.map(s => s.url)).toEqual(['day_analysis/'])
    expect(text('today-nickname')).toBe('阿明')
    expect(screen.getByText('已完成今日学习 可以休息一下啦！')).toBeTruthy()
    expect(text('today-verdict')).toBe('麻麻地')
    expect(text('today-count')).toBe('3')
    expect(text('today-total')).toBe('43')
    expect(text('today-max')).toBe('99 %')
    expect(text('today-average')).toBe('57 %')
    expect(text('today-ranking')).toBe('3')
    expect(text('today-days')).toBe('5')
    expect(screen.queryByTestId('today-learn-now')).toBeNull()
    expect(lastToastText()).toBeNull()
  })

  // Covers the upper end, where 1 gives 100, a cut of 87.6 to 87, and 0.29, whose product with 100
  // falls just below 29 and must still show 29.
  it.each([
    {max: 1, average: 1, shown: ['100 %', '100 %']},
    {max: 0.876, average: 0.29, shown: ['87 %', '29 %']},
  ])('shows best $max and mean $average as $shown', ({max, average, shown}) => {
    open(ok(dayAnalysis({max_last_score: max, average_last_score: average})))
    expect([text('today-max'), text('today-average')]).toEqual(shown)
  })

  // The verdict follows the mean even with a count of 0: 0.9 earns a better one than the 0.57 of
  // the default fixture. The best score is not rendered at all in this state.
  it('offers learning when nothing was learnt today, next to the verdict of the mean', () => {
    open(ok(dayAnalysis({num_content: 0, average_last_score: 0.9})))
    expect(screen.getByText('今日还未学习')).toBeTruthy()
    expect(text('today-verdict')).toBe('好劲！')
    expect(screen.getByTestId('today-learn-now')).toBeTruthy()
    expect(screen.queryByTestId('today-max')).toBeNull()
  })

  // A long press on the QR code is the second way to the share sheet, so it has to be closed off
  // along with the button.
  it('keeps the starting values and offers no share after a refusal', () => {
    open({err_code: 1, err_msg: '请先登录', data: null})
    expect(lastToastText()).toBe('请先登录')
    expect(screen.getByText('今日还未学习')).toBeTruthy()
    expect(text('today-verdict')).toBe('')
    expect(text('today-days')).toBe('0')
    expect(screen.queryByTestId('today-share')).toBeNull()
    fireEvent(screen.getByTestId('today-qrcode'), 'longPress')
    settle()
    expect(screen.queryByTestId('share-sheet')).toBeNull()
  })

  // The reply is accepted, with `err_code` 0, and holds `num_day` 5, but the day count stays at 0
  // because it belongs to the figures that are left alone.
  it('takes the learner but not the figures from a reply without analysis', () => {
    open(ok(dayAnalysis(null), '今日暂无学习数据'))
    expect(lastToastText()).toBe('今日暂无学习数据')
    expect(text('today-nickname')).toBe('阿明')
    expect(text('today-days')).toBe('0')
    expect(screen.getByTestId('today-learn-now')).toBeTruthy()
  })

  // The plan id is part of the share address, so sharing needs a numeric one. The text '7' is
  // refused just like null.
  it.each([
    {name: 'no reply', reply: undefined},
    {name: 'a plan id in text', reply: ok({...dayAnalysis(), pid: '7'})},
    {name: 'no plan', reply: ok({...dayAnalysis(), pid: null})},
  ])('offers no share before the day is read ($name)', ({reply}) => {
    open(reply)
    expect(screen.queryByTestId('today-share')).toBeNull()
    fireEvent(screen.getByTestId('today-qrcode'), 'longPress')
    settle()
    expect(screen.queryByTestId('share-sheet')).toBeNull()
    expect(weChat.state.shared).toEqual([])
  })

  // `as const` keeps the button names as literals, which `shareTo` requires. The title is built
  // from `num_day` 5 and `avg_ranking` 3, and the address from `pid` 7 and the time of the press.
  it.each([
    {button: 'share-chat' as const, scene: 'session'},
    {button: 'share-moments' as const, scene: 'timeline'},
  ])('shares the day to WeChat from $button and reports the task', ({button, scene}) => {
    const {model} = open(ok(dayAnalysis()))
    shareTo(button)
    expect(screen.queryByTestId('share-sheet')).toBeNull()
    expect(weChat.state.shared).toEqual([
      {
        scene,
        page: {
          webpageUrl: `${Application.webHost}/#/learning/share_page/7/${T0 + 1000}/`, // opened, then the sheet shown,
          title: '我坚持学习粤语 5 天，学习排名 3',
          description: '言舟提供专业的粤语学习平台-让您随时随地学习粤语！',
          thumbnail: 'assets://assets/images/app_logo.png',
        },
      },
    ])
    expect(finishUserTask).toHaveBeenCalledTimes(1)
    expect(finishUserTask).toHaveBeenCalledWith(model, 'task_daily_share', showToast)
    expect(lastToastText()).toBeNull()
  })

  // The time in the address tells the shares apart: the first is sent at T0 + 1000 and, after two
  // more waits, the second at T0 + 2000.
  it('gives every share its own address', () => {
    open(ok(dayAnalysis()))
    shareTo('share-chat')
    shareTo('share-chat')
    const [first, second] = weChat.state.shared.map(s => s.page.webpageUrl)
    expect(first).not.toBe(second)
    expect(finishUserTask).toHaveBeenCalledTimes(2)
  })

  // The code is set after `beforeEach` has put it back to 0, and before the share that reads it.
  it('reports a failed or cancelled share and no task', () => {
    weChat.state.shareCode = -2
    open(ok(dayAnalysis()))
    shareTo('share-moments')
    expect(lastToastText()).toBe('微信分享失败！')
    expect(finishUserTask).not.toHaveBeenCalled()
  })

  it('closes the sheet on 取 消 without sharing', () => {
    open(ok(dayAnalysis()))
    fireEvent.press(screen.getByTestId('today-share'))
    settle()
    fireEvent.press(screen.getByTestId('share-cancel'))
    settle()
    expect(screen.queryByTestId('share-sheet')).toBeNull()
    expect(weChat.state.shared).toEqual([])
  })

  // Both outcomes are sent, because a listener left behind would show itself differently for each:
  // a reported task for 0, a toast for -2.
  it('stops listening to share outcomes once it is left', () => {
    const view = open(ok(dayAnalysis()))
    view.unmount()
    act(() => weChat.emitShare({errCode: 0}))
    act(() => weChat.emitShare({errCode: -2}))
    settle()
    expect(finishUserTask).not.toHaveBeenCalled()
    expect(lastToastText()).toBeNull()
  })

  // `num_content` is 0 because the button only appears on a day without learning. Each case also
  // checks that the other way of opening a page was not taken.
  it.each([
    {signedIn: true, opens: 'status'},
    {signedIn: false, opens: 'login'},
  ])('goes home and on to learning from 马上学习 (signed in: $signedIn)', ({signedIn, opens}) => {
    // The flag is global, so it is put back in `finally`; a failing assertion would otherwise
    // change the cases that follow.
    const before = Application.isLogin
    Application.isLogin = signedIn
    try {
      open(ok(dayAnalysis({num_content: 0})))
      fireEvent.press(screen.getByTestId('today-learn-now'))
      expect(popUntil).toHaveBeenCalledWith('/')
      if (opens === 'status') {
        expect(pushNamed).toHaveBeenCalledWith('/learning/status')
        expect(openUpwardsPage).not.toHaveBeenCalled()
      } else {
        expect(openUpwardsPage).toHaveBeenCalledWith('/user/login')
        expect(pushNamed).not.toHaveBeenCalled()
      }
    } finally {
      Application.isLogin = before
    }
  })
})
