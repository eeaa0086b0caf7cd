/*
 * Drives the course list page inside a real page stack with intercepted requests, from the first
 * load through switching plans to the reload after a course was added. Tests usually open the
 * list, tap a card or fire an app event, answer the captured request by hand, and then check the
 * windows, the overlay, the toast and the route names. Because replies are given by hand, a test
 * can act while a request is still running, for example push another page or close this one.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'

import {clearLastToast, lastToastText} from '@/components/toast'
import {EventUtils} from '@/event/event_utils'
import {REQUEST_FAILED} from '@/http/net_util'
import {popPage, pushNamed} from '@/tools/navigator'

import type {Sent} from '../../learning/__tests__/page_harness'
import {course, ok, plan} from './fixtures'
import {cleanUp, interceptRequests, renderCourses, routeNames} from './harness'

/**
 * Plans 7 and 9 share category 5 under two names, with plan 8 of category 3 between them, so one
 * list exercises grouping, section order and the choice of heading.
 */
const plans = [
  plan(7, course(3, 5, '入门'), true),
  plan(8, course(4, 3, '职场')),
  plan(9, course(5, 5, '入门基础')),
]

// Each test drives a whole page stack; a busy shared machine can take seconds per test.
jest.setTimeout(20_000)

beforeEach(() => clearLastToast())
afterEach(() => cleanUp())

/**
 * Returns once the first load has been answered, so the list path has exactly one request at that
 * point; the reload tests count from there.
 */
async function openList(reply: unknown = ok(plans)) {
  const net = interceptRequests()
  renderCourses(['/course/list'])
  await net.last('my_course/list/').answer(reply as never)
  return net
}

const isCurrent = (id: number) => screen.queryByTestId(`course-plan-${id}-current`) !== null
const windowText = () => within(screen.getByTestId('course-window'))

/**
 * Takes the switch to plan 8 up to its sent request and returns that unanswered, so the caller
 * decides how it ends. The list must be open with plan 8 not current, otherwise the tap would open
 * the plan status and no window would appear.
 */
async function switchFromCard(net: ReturnType<typeof interceptRequests>) {
  fireEvent.press(screen.getByTestId('course-plan-8'))
  expect(windowText().getByText(' 是否切换当前课程 ?')).toBeTruthy()
  fireEvent.press(screen.getByText('切换'))
  // The window's answer reaches the page through a promise, so the request is not sent until
  // pending microtasks have run.
  await act(async () => undefined)
  expect(screen.queryByTestId('course-window')).toBeNull()
  const sent = net.last('my_course/change/')
  expect(sent).toMatchObject({method: 'POST', data: {plan_id: 8}})
  expect(screen.getByTestId('spin-overlay')).toBeTruthy()
  return sent
}

describe('CourseListPage', () => {
  it('shows the placeholder until plans arrive, then sections in first-seen order', async () => {
    const net = interceptRequests()
    renderCourses(['/course/list'])
    expect(screen.getByTestId('content-null')).toBeTruthy()
    expect(screen.getByText('我的课程')).toBeTruthy()
    await net.last('my_course/list/').answer(ok(plans))

    const sections = screen.getAllByTestId(/^course-section-/).map(s => s.props.testID as string)
    // Category 5 comes first because plan 7 is first in the list; sorting by id would put 3 first.
    expect(sections).toEqual(['course-section-5', 'course-section-3'])
    const five = within(screen.getByTestId('course-section-5'))
    // The heading is the name on plan 9, the later plan of the category, not the one on plan 7.
    expect(five.getByText('入门基础')).toBeTruthy()
    expect(five.queryByText('入门')).toBeNull()
    expect(five.getAllByTestId(/^course-plan-\d+$/).map(c => c.props.testID as string)).toEqual([
      'course-plan-7',
      'course-plan-9',
    ])
    expect([7, 8, 9].map(isCurrent)).toEqual([true, false, false])
  })

  it.each([
    {name: 'an empty list', data: []},
    {name: 'only null entries and a plan without course', data: [null, plan(8, null)]},
  ])('shows the placeholder for $name', async ({data}) => {
    await openList(ok(data))
    expect(screen.getByTestId('content-null')).toBeTruthy()
    expect(screen.getByText('课程订阅')).toBeTruthy()
  })

  it('keeps the shown list when a reply carries no list', async () => {
    const net = await openList()
    fireEvent(screen.getByTestId('course-plan-8'), 'press')
    fireEvent.press(screen.getByText('切换'))
    await act(async () => undefined)
    // The reply is a success, but its data is an object and not a list, so the plans stay while
    // the question about starting still follows.
    await net.last('my_course/change/').answer(ok({plans: []}))
    expect(isCurrent(7)).toBe(true)
    expect(screen.getByText('立即进入学习?')).toBeTruthy()
  })

  it('opens the plan status for the current plan without asking', async () => {
    const net = await openList()
    fireEvent.press(screen.getByTestId('course-plan-7'))
    expect(screen.queryByTestId('course-window')).toBeNull()
    expect(routeNames()).toEqual(['/', '/course/list', '/learning/status'])
    expect(net.of('my_course/change/')).toHaveLength(0)
  })

  it('sends nothing when the switch is cancelled', async () => {
    const net = await openList()
    fireEvent.press(screen.getByTestId('course-plan-9'))
    fireEvent.press(screen.getByText('取消'))
    await act(async () => undefined)
    expect(screen.queryByTestId('course-window')).toBeNull()
    expect(net.of('my_course/change/')).toHaveLength(0)
  })

  it('opens the app bar button onto the add page', async () => {
    await openList()
    fireEvent.press(screen.getByTestId('course-list-addon'))
    expect(routeNames()).toEqual(['/', '/course/list', '/course/addon'])
  })

  it('switches from a card, then "取消" stays with the check moved', async () => {
    const net = await openList()
    const sent = await switchFromCard(net)
    // The reply replaces the whole list, so the check moves because of the flags sent here, not
    // because the page marks plan 8 itself.
    await sent.answer(
      ok([
        {...plans[0], is_current: false},
        {...plans[1], is_current: true},
      ]),
    )
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    expect(windowText().getByText('立即进入学习?')).toBeTruthy()
    fireEvent.press(screen.getByText('取消'))
    await act(async () => undefined)
    expect(routeNames()).toEqual(['/', '/course/list'])
    expect([isCurrent(7), isCurrent(8)]).toEqual([false, true])
  })

  it('switches from a card, then "确定" goes back home and on to the plan status', async () => {
    const net = await openList()
    const sent = await switchFromCard(net)
    await sent.answer(ok(plans))
    fireEvent.press(screen.getByText('确定'))
    await act(async () => undefined)
    expect(screen.queryByTestId('course-window')).toBeNull()
    // The list page is gone from the stack, so going back from the plan status leads home.
    expect(routeNames()).toEqual(['/', '/learning/status'])
  })

  it.each([
    {name: 'a refusal', end: (s: Sent) => s.answer({err_code: 1, err_msg: '学习计划不存在'})},
    // neither callback runs; the login page says why
    {name: 'a 401 that ends the session', end: (s: Sent) => s.expire()},
  ])('ends the switch quietly on $name, the list as it was', async ({end}) => {
    const net = await openList()
    const sent = await switchFromCard(net)
    await end(sent)
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    expect(screen.queryByTestId('course-window')).toBeNull()
    // A refusal leaves the reply callback before any window or message, and an expired session
    // runs no callback, so neither leaves a toast.
    expect(lastToastText()).toBeNull()
    expect(isCurrent(7)).toBe(true)
    // the page is usable again
    fireEvent.press(screen.getByTestId('course-plan-9'))
    expect(screen.getByTestId('course-window')).toBeTruthy()
  })

  it('ends the switch with a message when the request fails in transport', async () => {
    const net = await openList()
    const sent = await switchFromCard(net)
    await sent.fail()
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    expect(lastToastText()).toBe(REQUEST_FAILED)
    expect(routeNames()).toEqual(['/', '/course/list'])
  })
})

describe('CourseListPage when another page came on top during the switch', () => {
  it('leaves the stack as it is and asks nothing', async () => {
    const net = await openList()
    const sent = await switchFromCard(net)
    // The list page stays mounted but is no longer on top, which is what keeps the late reply from
    // asking or navigating.
    act(() => pushNamed('/learning/status'))
    await sent.answer(ok(plans))
    expect(screen.queryByTestId('course-window')).toBeNull()
    expect(routeNames()).toEqual(['/', '/course/list', '/learning/status'])
  })
})

describe('CourseListPage after a course was added', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  async function fire(name: 'event_subscribe_course' | 'event_login', value: number | '') {
    await act(async () => {
      // 'event_login' is fired without a value, so the '' passed for it is unused.
      if (name === 'event_login') EventUtils.appEvent.fire(name)
      else EventUtils.appEvent.fire(name, value as number)
      // Gives work queued as a microtask by the event a turn inside act, before the test moves the
      // clock.
      await Promise.resolve()
    })
  }

  it('reloads 300 ms after the event and offers the new plan; "确定" switches to it', async () => {
    const net = await openList()
    await fire('event_subscribe_course', 12)
    act(() => jest.advanceTimersByTime(299))
    // At 299 ms the count is still the first load alone; the next millisecond completes the delay
    // and sends the second request.
    expect(net.of('my_course/list/')).toHaveLength(1)
    act(() => jest.advanceTimersByTime(1))
    expect(net.of('my_course/list/')).toHaveLength(2)

    await net.last('my_course/list/').answer(ok([...plans, plan(12, course(6, 7, '专题'))]))
    expect(screen.getByTestId('course-plan-12')).toBeTruthy()
    expect(windowText().getByText('立即开始新课程学习?')).toBeTruthy()
    fireEvent.press(screen.getByText('确定'))
    await act(async () => undefined)
    const sent = net.last('my_course/change/')
    expect(sent.data).toEqual({plan_id: 12})
    await sent.answer(ok(plans))
    // No second question appears here: accepting the offer of a new plan already agreed to start
    // it, unlike a switch from a card.
    expect(routeNames()).toEqual(['/', '/learning/status'])
  })

  it('still offers the new plan when the reload carries no list', async () => {
    const net = await openList()
    await fire('event_subscribe_course', 12)
    act(() => jest.advanceTimersByTime(300))
    // The id to offer comes from the event, not from the reloaded list, so plan 12 is offered
    // although it is not shown.
    await net.last('my_course/list/').answer({err_code: 0, err_msg: '', data: null})
    expect(screen.getByTestId('course-plan-7')).toBeTruthy()
    expect(screen.getByText('立即开始新课程学习?')).toBeTruthy()
  })

  it('does not reload once the page has closed, nor for another event', async () => {
    const net = await openList()
    await fire('event_login', '')
    act(() => jest.advanceTimersByTime(1000))
    expect(net.of('my_course/list/')).toHaveLength(1)

    await fire('event_subscribe_course', 12)
    // Closing the page within the 300 ms must cancel the waiting timer; the second advance would
    // otherwise send another list request.
    act(() => popPage())
    act(() => jest.advanceTimersByTime(1000))
    expect(routeNames()).toEqual(['/'])
    expect(net.of('my_course/list/')).toHaveLength(1)
  })
})
