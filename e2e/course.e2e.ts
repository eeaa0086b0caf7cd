/*
 * Takes a signed-in person through the course list: subscribing to a course, switching the current
 * plan and unfolding a description. A tap on a card other than the current plan's opens a window
 * that asks first; its button makes the change, and a second question then offers to go on to the
 * lessons. The expected names and ids come from the course fixture, not from the page.
 */
import type {Page} from 'playwright-core'

import course from '../server/fixtures/course.json'
import {control, openFromHome, setUpTestPage, startSignedIn, testId, waitForHome} from './helpers'
import {tap, tapAt} from './person'

const t = setUpTestPage()

/**
 * openCourseList waits for the first plan's current mark, so the fixture must keep the current
 * plan first and another after it.
 */
const [currentPlan, otherPlan] = course.plans as [
  (typeof course.plans)[number],
  (typeof course.plans)[number],
]
const courseName = (id: number) => course.courses.find(c => c.id === id)!.course_name
/**
 * A course without a plan, so tapping it asks about subscribing. If every course had one, this
 * would be undefined and fail at its first use.
 */
const offeredFirst = course.courses.find(c => !course.plans.some(p => p.course_id === c.id))!

async function openCourseList(page: Page) {
  await openFromHome(page, '/course/list')
  await page.locator(testId(`course-plan-${currentPlan.id}-current`)).waitFor()
}

/** Waits for the course window and checks its first line, spaces included. */
async function windowSays(page: Page, first: string) {
  const body = page.locator(testId('course-window'))
  await body.waitFor()
  expect(await body.locator('div[dir="auto"]').first().textContent()).toBe(first)
}

/** Taps a card over its picture; the collapsed description beside it is a control of its own. */
const tapCard = (page: Page, id: string) => tapAt(page, page.locator(testId(id)), {x: 0.15, y: 0.5})

/**
 * Climbs two elements from the window's body and searches there, so a wrapper added or removed
 * around the body changes what is searched.
 */
const windowButton = (page: Page, label: string) =>
  page.locator(testId('course-window')).locator('xpath=../..').getByRole('button', {name: label})

async function endsOnStatusOf(page: Page, courseId: number) {
  await page.locator(testId('status-counter')).waitFor()
  // waitFor accepts a single match only: a course list still mounted beneath could show the name a
  // second time and fail this.
  await page.getByText(courseName(courseId)).waitFor()
  expect(new URL(page.url()).pathname).toBe('/learning/status')
  // home lies right below
  await tap(page, page.locator(testId('status-close')))
  await waitForHome(page, {signedIn: true})
}

describe('courses', () => {
  it('adds a course from the list and goes on to learn it', async () => {
    await startSignedIn(t.page)
    await openCourseList(t.page)
    await tap(t.page, t.page.locator(testId('course-list-addon')))
    await tapCard(t.page, `course-scheme-${offeredFirst.id}`)
    await windowSays(t.page, ` 是否订阅 ${offeredFirst.course_name} ?`)
    await tap(t.page, windowButton(t.page, '订阅'))

    const [active] = await control.waitForRequests('course/active/')
    expect(active?.fields).toEqual({cid: String(offeredFirst.id)})
    await t.page.getByText('立即开始新课程学习?').waitFor()
    expect(new URL(t.page.url()).pathname).toBe('/course/list')
    await t.page.locator(testId('course-addon')).waitFor({state: 'detached'})
    await tap(t.page, windowButton(t.page, '确定'))

    const [change] = await control.waitForRequests('my_course/change/')
    // The new plan is expected to get the highest fixture id plus one: ids 4 and 9 would give 10.
    expect(change?.fields).toEqual({plan_id: String(Math.max(...course.plans.map(p => p.id)) + 1)})
    await endsOnStatusOf(t.page, offeredFirst.id)
  })

  it('switches the current plan from a card', async () => {
    await startSignedIn(t.page)
    await openCourseList(t.page)
    await tapCard(t.page, `course-plan-${otherPlan.id}`)
    await windowSays(t.page, ' 是否切换当前课程 ?')
    await tap(t.page, windowButton(t.page, '切换'))
    await t.page.getByText('立即进入学习?').waitFor()
    // Cancelling turns down only the move to the lessons; the switch is already made, as the marks
    // checked next show.
    await tap(t.page, windowButton(t.page, '取消'))

    await t.page.locator(testId(`course-plan-${otherPlan.id}-current`)).waitFor()
    await t.page
      .locator(testId(`course-plan-${currentPlan.id}-current`))
      .waitFor({state: 'detached'})
    // the current plan's card opens its status
    await tapCard(t.page, `course-plan-${otherPlan.id}`)
    await t.page.locator(testId('status-counter')).waitFor()
    // the list stays below, with the same name on its card
    await t.page.getByText(courseName(otherPlan.course_id)).nth(1).waitFor()
    expect(new URL(t.page.url()).pathname).toBe('/learning/status')
  })

  it('opens a collapsed description on a tap of its text, and a tap on the open text chooses the plan', async () => {
    await startSignedIn(t.page)
    await openCourseList(t.page)
    const card = `course-plan-${otherPlan.id}`
    const description = course.courses.find(c => c.id === otherPlan.course_id)!.description
    await tap(t.page, t.page.getByText(description, {exact: true}))
    await t.page.locator(testId(`${card}-description-open`)).waitFor()
    expect(await t.page.locator(testId('course-window')).count()).toBe(0)
    // the open text has no tap of its own: a tap on it lands on the card beneath
    const cardBox = (await t.page.locator(testId(card)).boundingBox())!
    const text = (await t.page.locator(testId(`${card}-description-open`)).boundingBox())!
    // tapAt takes fractions of the card's box, so the text's centre is converted: text at x 120,
    // 200 wide, on a card at x 20, 320 wide, gives (220 - 20) / 320 = 0.625.
    await tapAt(t.page, t.page.locator(testId(card)), {
      x: (text.x + text.width / 2 - cardBox.x) / cardBox.width,
      y: (text.y + text.height / 2 - cardBox.y) / cardBox.height,
    })
    await windowSays(t.page, ' 是否切换当前课程 ?')
    expect(await control.requests('my_course/change/')).toEqual([])
  })
})
