/*
 * Checks the plan status page at the start, in the middle and at the end of a day, and the summary
 * that follows the last item. Progress is set up by calling the server directly before the app
 * starts, so the page loads a day that is already partly or fully learnt. Expected figures are
 * mostly worked out from the fixtures, so changes there carry over to the checks.
 */
import type {Page} from 'playwright-core'

import learning from '../server/fixtures/learning.json'
import plan from '../server/fixtures/plan.json'
import {
  amy,
  control,
  openFromHome,
  SERVER_URL,
  setUpTestPage,
  startSignedIn,
  testId,
} from './helpers'
import {skipItem} from './learning_helpers'
import {tap} from './person'

const t = setUpTestPage()

async function openPlanStatus(page: Page) {
  await openFromHome(page, '/learning/status')
  await page.locator(testId('status-counter')).waitFor()
}

/** Learns the day's first items through the server, as the learning page would, with these scores. */
async function learnOnServer(scores: number[]) {
  // One request at a time, in the day's order: score `i` goes to item `i`. There must not be more
  // scores than items, or `item` would be undefined.
  for (const [i, score] of scores.entries()) {
    const item = learning.day[i]!
    const url = `${SERVER_URL}/api/next_learning_content/?id=${item.id}&score=${score}`
    const res = await fetch(url, {headers: {authorization: `Token ${amy.token}`}})
    // The result is in the body's `err_code`, so a refused score stops the test here and not later
    // as a puzzling figure on the page.
    expect(((await res.json()) as {err_code: number}).err_code).toBe(0)
  }
}

/**
 * Reads the text once, without waiting for a particular value, so the page must have loaded its
 * data before this is called.
 */
const text = (page: Page, id: string) => page.locator(testId(id)).first().innerText()

describe('plan status', () => {
  it('shows the plan and its progress, and starts the day on the learning page', async () => {
    await startSignedIn(t.page)
    await openPlanStatus(t.page)

    const [request] = await control.waitForRequests('learning_plan/status/')
    expect(request?.authorization).toBe(`Token ${amy.token}`)
    // The counter shows the item that is next, counted from 1, so a day with nothing learnt starts
    // at 1. With two items learnt, the next test expects 3.
    expect(await text(t.page, 'status-counter')).toBe(`1/${learning.day.length}`)
    expect(await text(t.page, 'status-text')).toBe('音标拼音')
    await t.page.getByText(plan.course.course_name).waitFor()
    // Only what was learnt before today counts here, since nothing has been learnt today yet.
    const percent = Math.round((plan.plan.learned_before_today / plan.plan.total_num) * 100)
    expect((await text(t.page, 'status-percent')).trim()).toBe(`${percent}%`)
    await t.page.locator(testId('calendar-learned')).waitFor()
    expect(await text(t.page, 'status-dock')).toBe('继续学习')

    await tap(t.page, t.page.locator(testId('status-dock')))
    await t.page.locator(testId('learning-detail')).waitFor()
    expect(new URL(t.page.url()).pathname).toBe('/learning/detail')
    await control.waitForRequests('learning_content/')
  })

  it("ends the day on the learning page and shows the day's figures in the summary", async () => {
    // the first two items are learnt already; the day's last one is left to the learning page
    await learnOnServer([0.8, 0.6])
    await startSignedIn(t.page)
    await openPlanStatus(t.page)
    expect(await text(t.page, 'status-text')).toBe('情景会话')
    expect(await text(t.page, 'status-counter')).toBe(`3/${learning.day.length}`)

    await tap(t.page, t.page.locator(testId('status-dock')))
    await t.page.locator(testId('widget-content-3')).waitFor()
    // Skipping ends the day without adding a learnt item, so the summary below still counts 2.
    await skipItem(t.page)

    await t.page.locator(testId('today-count')).waitFor()
    expect(new URL(t.page.url()).pathname).toBe('/learning/today_share')
    expect(await text(t.page, 'today-nickname')).toBe(amy.nickname)
    expect(await text(t.page, 'today-count')).toBe('2')
    expect(await text(t.page, 'today-total')).toBe(String(plan.plan.learned_before_today + 2))
    // From the scores 0.8 and 0.6: the best is 80 %, and the average is (0.8 + 0.6) / 2 = 0.7, or
    // 70 %.
    expect(await text(t.page, 'today-max')).toBe('80 %')
    expect(await text(t.page, 'today-average')).toBe('70 %')
    expect(await text(t.page, 'today-verdict')).toBe('好叻')
    // The earlier days in the fixture's history, plus today.
    expect(await text(t.page, 'today-days')).toBe(String(plan.history.length + 1))
    await t.page.locator(testId('today-share')).waitFor()
  })

  it('shows a finished day on the plan status page', async () => {
    await learnOnServer([0.8, 0.57, 0.999])
    await startSignedIn(t.page)
    await openPlanStatus(t.page)
    expect(await text(t.page, 'status-text')).toBe('今日的学习内容已经完成，明天可继续')
    // With no next item the counter stops at the day's length and does not go one past it.
    expect(await text(t.page, 'status-counter')).toBe(
      `${learning.day.length}/${learning.day.length}`,
    )
    // All of today's items now count on top of the earlier ones, whatever their scores were.
    const percent = Math.round(
      ((plan.plan.learned_before_today + learning.day.length) / plan.plan.total_num) * 100,
    )
    expect((await text(t.page, 'status-percent')).trim()).toBe(`${percent}%`)
  })
})
