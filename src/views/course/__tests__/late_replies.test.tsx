/*
 * Checks that replies arriving after a course page has closed leave no toast, no dialog and no
 * change of route. Each case supplies an ask step, which brings a page to a pending request, and a
 * reply step, which ends that request. The shared test body leaves the page between the two. The
 * clock is fake, so the delayed reload can be reached without waiting.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {leavePage, shownAfterLeaving} from '@/__tests__/left_page'
import {clearLastToast} from '@/components/toast'
import {EventUtils} from '@/event/event_utils'

import type {Sent} from '../../learning/__tests__/page_harness'
import {course, ok, plan} from './fixtures'
import {cleanUp, interceptRequests, renderCourses, routeNames} from './harness'

let net: ReturnType<typeof interceptRequests>

beforeEach(() => {
  jest.useFakeTimers()
  clearLastToast()
  net = interceptRequests()
})

afterEach(() => {
  // Clean-up runs while the clock is still fake, so timers set under it can be cleared on that
  // same clock.
  cleanUp()
  jest.useRealTimers()
})

const plans = [plan(7, course(3, 5, '入门'), true), plan(8, course(4, 3, '职场'))]
const refused = {err_code: 2, err_msg: '您已订阅该课程', data: null}

async function openList() {
  renderCourses(['/course/list'])
  await net.last('my_course/list/').answer(ok(plans))
}

/**
 * Both routes are put on the stack, as the add page returns to the list page after a successful
 * subscription.
 */
async function openAddOn() {
  renderCourses(['/course/list', '/course/addon'])
  await net.last('get_course_scheme/list/').answer(ok([course(6, 7, '专题')]))
}

async function switchTo(id: number) {
  await openList()
  fireEvent.press(screen.getByTestId(`course-plan-${id}`))
  fireEvent.press(screen.getByText('切换'))
  await act(async () => undefined)
  return net.last('my_course/change/')
}

/**
 * Stops at the unanswered activation request; the confirmation window is still open then, since
 * the page closes it on a reply.
 */
async function subscribe(id: number) {
  await openAddOn()
  fireEvent.press(screen.getByTestId(`course-scheme-${id}`))
  fireEvent.press(screen.getByText('订阅'))
  return net.last('course/active/')
}

// On an open page each of these replies toasts or opens a course window.
describe('a reply that comes after its course page has closed shows nothing', () => {
  it.each<{what: string; ask: () => Promise<Sent>; reply: (sent: Sent) => Promise<void>}>([
    {what: 'a switch of plan, failed', ask: () => switchTo(8), reply: s => s.fail()},
    {
      what: 'the plans reloaded for a course just added',
      ask: async () => {
        await openList()
        await act(async () => {
          EventUtils.appEvent.fire('event_subscribe_course', 12)
          await Promise.resolve()
        })
        // The reload waits 300 ms after the event, so without this step the last list request
        // would be the one already answered.
        act(() => jest.advanceTimersByTime(300))
        return net.last('my_course/list/')
      },
      reply: s => s.answer(ok([...plans, plan(12, course(6, 7, '专题'))])),
    },
    {
      what: 'the courses offered, failed',
      ask: async () => {
        // openAddOn would answer this request, so the page is opened directly and its first load
        // stays pending.
        renderCourses(['/course/list', '/course/addon'])
        return net.last('get_course_scheme/list/')
      },
      reply: s => s.fail(),
    },
    {what: 'a subscription, refused', ask: () => subscribe(6), reply: s => s.answer(refused)},
    {what: 'a subscription, failed', ask: () => subscribe(6), reply: s => s.fail()},
  ])('$what', async ({ask, reply}) => {
    const sent = await ask()
    leavePage()
    // Read after leaving, so the comparison covers what the late reply does and not the leaving
    // itself.
    const routes = routeNames()
    await reply(sent)
    // Lets timers of up to 300 ms started by the reply fire before the check.
    act(() => jest.advanceTimersByTime(300))
    expect(shownAfterLeaving()).toEqual({toast: null, dialog: false, routes})
  })
})
