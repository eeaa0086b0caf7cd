/*
 * Drives the page that offers further courses, from its first load through the subscribe window to
 * the return to the course list. Helpers open the page with an answered list, tap a course to open
 * its window, and press subscribe, handing back the pending request. Each test then ends that
 * request in its own way and checks the toast, the window, the busy overlay and the routes.
 * Requests must be intercepted before the pages are rendered.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'

import {clearLastToast, lastToastText} from '@/components/toast'
import {EventUtils} from '@/event/event_utils'
import {REQUEST_FAILED} from '@/http/net_util'

import type {Sent} from '../../learning/__tests__/page_harness'
import {course, ok} from './fixtures'
import {cleanUp, interceptRequests, renderCourses, routeNames} from './harness'

// A request that got no reply: a transport failure says so; after a 401 the login page does.
const unanswered = [
  {name: 'a transport failure', end: (s: Sent) => s.fail(), toast: REQUEST_FAILED},
  {name: 'a 401 that ends the session', end: (s: Sent) => s.expire(), toast: null},
]

/**
 * Category 7 comes before 2 on purpose, so the ascending order on screen cannot come from the
 * reply's own order.
 */
const offered = [course(6, 7, '专题'), course(1, 2, '生活'), course(8, 7, '专题', {is_new: true})]

// Each test drives a whole page stack; a busy shared machine can take seconds per test.
jest.setTimeout(20_000)

beforeEach(() => clearLastToast())
afterEach(() => cleanUp())

/**
 * Leaves the page loaded and idle; a test that looks at the busy state has to render by itself.
 */
async function openAddOn(reply: unknown = ok(offered)) {
  const net = interceptRequests()
  renderCourses(['/course/list', '/course/addon'])
  await net.last('get_course_scheme/list/').answer(reply as never)
  return net
}

function askFor(id: number) {
  // The list must have been answered before this, or there is no course to press.
  fireEvent.press(screen.getByTestId(`course-scheme-${id}`))
  return within(screen.getByTestId('course-window'))
}

async function subscribe(net: ReturnType<typeof interceptRequests>, id = 6) {
  askFor(id)
  fireEvent.press(screen.getByText('订阅'))
  // Still unanswered when returned, so the caller decides how the subscription ends.
  return net.last('course/active/')
}

describe('CourseAddOnPage', () => {
  it('starts busy, then shows categories in ascending order with the new pill', async () => {
    const net = interceptRequests()
    renderCourses(['/course/list', '/course/addon'])
    expect(screen.getByTestId('spin-overlay')).toBeTruthy()
    // Before any reply the page already draws its empty state beneath the overlay.
    expect(screen.getByTestId('content-null')).toBeTruthy()
    await net.last('get_course_scheme/list/').answer(ok(offered))

    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    const sections = screen.getAllByTestId(/^course-section-/).map(s => s.props.testID as string)
    expect(sections).toEqual(['course-section-2', 'course-section-7'])
    const seven = within(screen.getByTestId('course-section-7'))
    // The pattern ends after the digits, so the id of a pill, such as course-scheme-8-new, is not
    // counted as a course.
    expect(seven.getAllByTestId(/^course-scheme-\d+$/).map(c => c.props.testID as string)).toEqual([
      'course-scheme-6',
      'course-scheme-8',
    ])
    // Only course 8 was built with is_new, so only it has the pill.
    expect([6, 1, 8].map(id => screen.queryByTestId(`course-scheme-${id}-new`) !== null)).toEqual([
      false,
      false,
      true,
    ])
    expect(screen.getByText('更多课程及专题内容更新中，敬请期待 ...')).toBeTruthy()
  })

  it('says every course is chosen for an empty list, the footer below', async () => {
    await openAddOn(ok([]))
    expect(screen.getByText('已选全部课程')).toBeTruthy()
    expect(screen.getByText('更多课程及专题内容更新中，敬请期待 ...')).toBeTruthy()
  })

  it.each(unanswered)('clears busy after $name of the first load', async ({end, toast}) => {
    const net = interceptRequests()
    renderCourses(['/course/list', '/course/addon'])
    await end(net.last('get_course_scheme/list/'))
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    expect(screen.getByTestId('content-null')).toBeTruthy()
    // For the 401 this is null: the page itself must stay silent, as the login page does the
    // telling.
    expect(lastToastText()).toBe(toast)
  })

  it('names the course in the window, and "取消" sends nothing', async () => {
    const net = await openAddOn()
    const win = askFor(6)
    expect(win.getByText(' 是否订阅 课程6 ?')).toBeTruthy()
    expect(win.getByText('订阅后在 我的课程 内选择需进行的课程')).toBeTruthy()
    fireEvent.press(screen.getByText('取消'))
    // Gives a request sent by mistake the chance to go out before the count below.
    await act(async () => undefined)
    expect(screen.queryByTestId('course-window')).toBeNull()
    expect(net.of('course/active/')).toHaveLength(0)
  })

  it('adds the course once for a double tap, the window open over the overlay', async () => {
    const net = await openAddOn()
    askFor(6)
    fireEvent.press(screen.getByText('订阅'))
    // The second tap comes while the first request is unanswered, so it must send nothing.
    fireEvent.press(screen.getByText('订阅'))
    expect(net.of('course/active/')).toHaveLength(1)
    expect(net.last('course/active/')).toMatchObject({method: 'POST', data: {cid: 6}})
    expect(screen.getByTestId('spin-overlay')).toBeTruthy()
    // The window stays until the reply decides: a refusal closes it, a missing reply keeps it.
    expect(screen.getByTestId('course-window')).toBeTruthy()
  })

  it.each([2, 3])(
    'shows the refusal of err_code %i, closes the window and clears busy',
    async code => {
      const net = await openAddOn()
      const sent = await subscribe(net)
      await sent.answer({err_code: code, err_msg: '您已订阅该课程', data: null})
      expect(lastToastText()).toBe('您已订阅该课程')
      expect(screen.queryByTestId('course-window')).toBeNull()
      expect(screen.queryByTestId('spin-overlay')).toBeNull()
      // A refusal leaves the learner on this page, so another course can be tried at once.
      expect(routeNames()).toEqual(['/', '/course/list', '/course/addon'])
      // another choice is possible
      await subscribe(net, 8)
      expect(net.of('course/active/')).toHaveLength(2)
    },
  )

  it.each(unanswered)('keeps the window open to retry after $name', async ({end, toast}) => {
    const net = await openAddOn()
    const sent = await subscribe(net)
    await end(sent)
    expect(lastToastText()).toBe(toast)
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    // Pressed without tapping the course again, which works only if the window stayed open. The
    // second request also shows that the guard against double taps was lifted.
    fireEvent.press(screen.getByText('订阅'))
    expect(net.of('course/active/')).toHaveLength(2)
  })

  it('returns to the course list and fires the new plan id after the pops', async () => {
    const net = await openAddOn()
    const seen: Array<{routes: string[]; value: unknown}> = []
    // Stands in for the real fire, so no listener runs; it notes the routes at the very moment of
    // the event.
    jest.spyOn(EventUtils.appEvent, 'fire').mockImplementation((name, ...args) => {
      if (name === 'event_subscribe_course') {
        seen.push({routes: routeNames(), value: args[0]})
      }
    })
    const sent = await subscribe(net)
    await sent.answer(ok({pid: 12}))
    // The value is the plan id from the reply, 12, not the course id 6. The add-on page is already
    // missing from the routes, which proves that the pops came first.
    expect(seen).toEqual([{routes: ['/', '/course/list'], value: 12}])
    expect(screen.queryByTestId('course-window')).toBeNull()
  })
})
