/*
 * These tests check the plan status page: the day's counter, text and percentage, where its main
 * button leads, its failure view, the course info, the entrance animation and the background of
 * the weekday. Most go through open, which sets the reply, renders the page and lets the clock run
 * until the animations are over. The tests of a failed first load capture the request themselves,
 * because they must end it without a reply and then answer a second one. The clock is set to a
 * fixed day, since the calendar and the background depend on it.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'
import {StyleSheet} from 'react-native'

import {closeAllDialogs} from '@/components/dialog_host'
import {clearLastToast, lastToastText} from '@/components/toast'
import {REQUEST_FAILED} from '@/http/net_util'
import * as navigator from '@/tools/navigator'

import {endWithout} from '../../task/__tests__/first_load'
import {LearnStatusPage} from '../status'
import {interceptRequests} from './page_harness'
import {answerGets, planStatus, renderPage} from './plan_fixtures'

// The pictures of the days tested stand in as their names, so a test sees which one is drawn.
jest.mock('../../../../assets/images/app_bacground_1.jpg', () => 'app_bacground_1.jpg')
jest.mock('../../../../assets/images/app_bacground_3.jpg', () => 'app_bacground_3.jpg')
jest.mock('../../../../assets/images/app_bacground_7.jpg', () => 'app_bacground_7.jpg')

// The three ways of moving between pages are replaced, so tests can see which one was chosen while
// the page under test stays mounted.
jest.mock('@/tools/navigator', () => ({
  ...jest.requireActual<object>('@/tools/navigator'),
  pushNamed: jest.fn(),
  replaceNamed: jest.fn(),
  popPage: jest.fn(),
}))

const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})

beforeEach(() => {
  // Months count from zero, so this is 15 May 2024 in local time, the same month as the learned
  // day of 3 May in planStatus.
  jest.useFakeTimers({now: new Date(2024, 4, 15, 10)})
  clearLastToast()
  jest.mocked(navigator.pushNamed).mockClear()
  jest.mocked(navigator.replaceNamed).mockClear()
})

afterEach(() => {
  // Dialogs are closed while the clock is still fake and before the mocks are restored.
  act(() => closeAllDialogs())
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/** Lets the reply arrive and every entrance and fill animation finish. */
function settle() {
  // One long step is enough, as answerGets replies from a timer of 0 ms and the animations run on
  // the same fake clock.
  act(() => jest.advanceTimersByTime(2000))
}

/**
 * The type is that of one entry in the reply table, so undefined is allowed and means that no
 * answer comes.
 */
function open(reply: Parameters<typeof answerGets>[0][string]) {
  // The table has to be in place before the render, because the page asks as soon as it opens.
  const sent = answerGets({'learning_plan/status/': reply})
  const view = renderPage('/learning/status', LearnStatusPage)
  settle()
  return {...view, sent}
}

function counterText() {
  // the position and the target are two runs of one text
  const counter = screen.getByTestId('status-counter')
  // A run may hold one value or several pieces, so pieces are joined first; the two runs then give
  // a text such as 4/5.
  const parts = (counter.props.children as Array<{props: {children: unknown}}>).map(c =>
    Array.isArray(c.props.children) ? c.props.children.join('') : String(c.props.children),
  )
  return parts.join('')
}

describe('LearnStatusPage', () => {
  // With 5 items a day and 2 still open, the position is 5 - 2 + 1 = 4. With none open it stays at
  // 5 and does not go to 6. The percentage is learned out of total, 40 of 120 giving 33. A course
  // of 0 items shows 0 percent, yet counts as complete.
  it.each([
    {
      name: 'two open items, kinds 2 and 3',
      data: planStatus(),
      position: 4,
      text: '用语短句',
      percent: '33%  ',
      switchShown: true,
      dock: '继续学习',
    },
    {
      name: 'the course complete',
      data: planStatus({learning_content: [], learned_num: 120}),
      position: 5,
      text: '课程已完成，可选择其他课程学习',
      percent: '100%  ',
      switchShown: false,
      dock: '切换课程',
    },
    {
      name: "today's items done",
      data: planStatus({learning_content: []}),
      position: 5,
      text: '今日的学习内容已经完成，明天可继续',
      percent: '33%  ',
      switchShown: true,
      dock: '继续学习',
    },
    {
      name: 'a first item of an unknown kind',
      data: planStatus({learning_content: [{course_data_type_id: 9, id: 1, learning_plan_id: 7}]}),
      position: 5,
      text: '',
      percent: '33%  ',
      switchShown: true,
      dock: '继续学习',
    },
    {
      name: 'a course without items',
      data: planStatus({learned_num: 0, total_num: 0, learning_content: []}),
      position: 5,
      text: '课程已完成，可选择其他课程学习',
      percent: '0%  ',
      switchShown: false,
      dock: '切换课程',
    },
  ])('$name', ({data, position, text, percent, switchShown, dock}) => {
    const {model, sent} = open(ok(data))
    // The plan is asked for once and without any parameters.
    expect(sent).toEqual([{url: 'learning_plan/status/', data: undefined}])
    // The position is also put into the shared app model, and it must agree with the counter drawn
    // on the page.
    expect(model.learningTodayIndex).toBe(position)
    expect(counterText()).toBe(`${position}/5`)
    expect(screen.getByTestId('status-text').props.children).toBe(text)
    // Compared as the raw child, so the two spaces after the percent sign are part of what is
    // expected.
    expect(screen.getByTestId('status-percent').props.children).toBe(percent)
    // The separate switch control goes away when the course is complete, because the main button
    // then offers the switch itself.
    expect(screen.queryByTestId('status-switch') !== null).toBe(switchShown)
    expect(screen.getByText(dock)).toBeTruthy()
    expect(screen.getByTestId('calendar-learned')).toBeTruthy()
  })

  it('continues the day on the learning page while the course has items left', () => {
    open(ok(planStatus()))
    fireEvent.press(screen.getByTestId('status-dock'))
    expect(navigator.pushNamed).toHaveBeenCalledWith('/learning/detail')
    // The status page stays on the stack below the learning page, so the user can come back to it.
    expect(navigator.replaceNamed).not.toHaveBeenCalled()
  })

  it('leads to the course list once the course is complete', () => {
    open(ok(planStatus({learning_content: [], learned_num: 120})))
    fireEvent.press(screen.getByTestId('status-dock'))
    // Here the status page is replaced, not covered, so going back does not return to the finished
    // course.
    expect(navigator.replaceNamed).toHaveBeenCalledWith('/course/list')
    expect(navigator.pushNamed).not.toHaveBeenCalled()
  })

  // A reply without err_code is handled as a refusal even though it holds a full plan. A plan with
  // wrong types or a null item is dropped as a whole, without a toast.
  it.each([
    {
      name: 'a refusal',
      reply: {err_code: 1, err_msg: '没有学习计划', data: null},
      toast: '没有学习计划',
    },
    {
      name: 'a refusal without a message',
      reply: {err_code: 1, data: null},
      toast: '操作失败, 请稍后重试',
    },
    {name: 'a missing code', reply: {err_msg: '出错了', data: planStatus()}, toast: '出错了'},
    {name: 'no reply at all', reply: undefined, toast: null},
    {
      name: 'a text where a number belongs',
      reply: ok(planStatus({learning_count_per_day: '5'})),
      toast: null,
    },
    {
      name: "no list of today's items",
      reply: ok(planStatus({learning_content: null})),
      toast: null,
    },
    {name: 'a null first item', reply: ok(planStatus({learning_content: [null]})), toast: null},
  ])('stays unloaded after $name', ({reply, toast}) => {
    // Keeps whatever is logged about the unreadable replies out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined)
    const {model} = open(reply)
    expect(lastToastText()).toBe(toast)
    // Null means that no position was ever set, so a plan that is only partly readable must not
    // leave a number behind.
    expect(model.learningTodayIndex).toBeNull()
    expect(screen.queryByTestId('status-counter')).toBeNull()
    expect(screen.queryByTestId('calendar-learned')).toBeNull()
    expect(screen.getByText('我的课程')).toBeTruthy()
    fireEvent.press(screen.getByTestId('status-dock'))
    // Without a plan the main button leads to the course list, just as it does after a completed
    // course.
    expect(navigator.replaceNamed).toHaveBeenCalledWith('/course/list')
  })

  describe('a first load that got no plan', () => {
    // The code says success, but the count is the text '5', so this failure shows only when the
    // plan is read.
    const unreadable = ok(planStatus({learning_count_per_day: '5'}))

    it.each([
      {name: 'a transport failure', end: 'fail', message: 'Network Error'},
      {name: 'an end with no reply', end: 'expire', message: REQUEST_FAILED},
      {name: 'an unreadable plan', end: 'unreadable', message: REQUEST_FAILED},
    ] as const)(
      'says $name with the way out in view, and 重试 loads the plan',
      async ({end, message}) => {
        jest.spyOn(console, 'log').mockImplementation(() => undefined)
        // Used instead of answerGets, whose table gives one fixed reply per path and could not
        // fail first and succeed later.
        const requests = interceptRequests()
        renderPage('/learning/status', LearnStatusPage)
        const first = requests.last('learning_plan/status/')
        // Only this case has a reply to give; the other two end without one, each in its own way.
        if (end === 'unreadable') await first.answer(unreadable)
        else await endWithout(first, end)
        settle()
        expect(within(screen.getByTestId('load-failure')).getByText(message)).toBeTruthy()
        // drawn in code under its picture, the close button shows without the picture
        expect(within(screen.getByTestId('status-close')).getByTestId('grid-glyph')).toBeTruthy()
        fireEvent.press(screen.getByTestId('page-retry'))
        expect(requests.of('learning_plan/status/')).toHaveLength(2)
        // The failure view has to go as soon as the retry starts, while the second request is
        // still unanswered.
        expect(screen.queryByTestId('load-failure')).toBeNull()
        // The newest request is now the retry, not the one that failed.
        await requests.last().answer(ok(planStatus()))
        settle()
        expect(counterText()).toBe('4/5')
      },
    )

    // The server did answer here, and asking again would not create a plan, so no retry is
    // offered.
    it('a refusal is no failure to retry: its toast, and the way to the course list', async () => {
      const requests = interceptRequests()
      renderPage('/learning/status', LearnStatusPage)
      await requests.last().answer({err_code: 1, err_msg: '没有学习计划', data: null})
      settle()
      expect(lastToastText()).toBe('没有学习计划')
      expect(screen.queryByTestId('load-failure')).toBeNull()
      expect(screen.getByText('我的课程')).toBeTruthy()
    })
  })

  it('opens the course info with the course, its content and its period', () => {
    open(ok(planStatus()))
    fireEvent.press(screen.getByTestId('status-info'))
    settle()
    const info = within(screen.getByTestId('course-info'))
    expect(info.getByText('粤语入门')).toBeTruthy()
    expect(info.getByText('每天五个内容，循序渐进。')).toBeTruthy()
    // The period runs from start_date to end_date; the expiry_date of 2099 in the same plan must
    // not appear.
    expect(info.getByText('2024-03-01 - 2024-06-30')).toBeTruthy()
    fireEvent.press(screen.getByText('关闭'))
    // The info fades or slides away over time, so its absence can be checked only after the clock
    // has run on.
    settle()
    expect(screen.queryByTestId('course-info')).toBeNull()
  })

  it('plays its entrance again when it is shown anew, without asking again', () => {
    const {navigation, sent} = open(ok(planStatus()))
    const opacity = () =>
      (StyleSheet.flatten(screen.getByTestId('status-header').props.style) as {opacity: number})
        .opacity
    expect(opacity()).toBe(1)
    // The status page stays mounted beneath the other one, which is why coming back has to restart
    // the entrance on purpose.
    act(() => navigation.navigate('/learning/history'))
    settle()
    act(() => navigation.goBack())
    // Only 30 ms, to catch the animation near its start: an opacity below 0.5 shows that it began
    // again, where a page left as it was would still read 1.
    act(() => jest.advanceTimersByTime(30))
    expect(opacity()).toBeLessThan(0.5)
    settle()
    expect(opacity()).toBe(1)
    expect(sent).toHaveLength(1)
  })

  // The pictures follow the weekday, Monday being 1 and Sunday 7, whereas getDay gives 0 for a
  // Sunday; that makes Sunday the case to watch.
  it.each([
    {day: new Date(2024, 4, 19, 12), picture: 7}, // a Sunday
    {day: new Date(2024, 4, 13, 12), picture: 1}, // a Monday
    {day: new Date(2024, 4, 15, 12), picture: 3}, // a Wednesday
  ])('shows the background numbered $picture', ({day, picture}) => {
    // Overrides the day set in beforeEach and must come before open, so that the page already
    // renders on the new day.
    jest.setSystemTime(day)
    // No reply is given, which shows that the background does not wait for a plan.
    open(undefined)
    expect(screen.getByTestId(/^status-background/).props.source).toBe(
      `app_bacground_${picture}.jpg`,
    )
  })
})
