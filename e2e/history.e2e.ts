/*
 * Checks the two views that open from the plan status: the learning history, and the chart of
 * scores. Expected counts are worked out from the server's fixtures, and the chart's scores are
 * sent straight to the server first. Both tests go through openFromPlanStatus, which signs in and
 * taps the tile, so server data has to be prepared before that call.
 */
import type {Page} from 'playwright-core'

import history from '../server/fixtures/history.json'
import learning from '../server/fixtures/learning.json'
import plan from '../server/fixtures/plan.json'
import {control, openFromHome, scoreOnServer, setUpTestPage, startSignedIn, testId} from './helpers'
import {learningTitle} from './learning_helpers'
import {tap} from './person'

const t = setUpTestPage()

async function openFromPlanStatus(page: Page, tile: 'status-history' | 'status-chart') {
  await startSignedIn(page)
  await openFromHome(page, '/learning/status')
  await tap(page, page.locator(testId(tile)))
}

/**
 * Only items of type 1 count here; they feed the total and supply the row that is opened.
 */
const learnedPhonetic = learning.learned.filter(i => i.course_data_type_id === 1)

describe('learning history', () => {
  it("shows the plan's learned days, the kinds, and practises a learned item", async () => {
    await openFromPlanStatus(t.page, 'status-history')
    await t.page
      .locator(testId('timeline-days'))
      .getByText(`累计已学习 ${plan.history.length} 天`)
      .waitFor()
    await t.page.getByText(`课程完成进度 3 / ${learning.day.length}`).first().waitFor()
    await t.page
      .locator(testId('history-passed'))
      .getByText(String(learning.passed.length))
      .waitFor()

    await tap(t.page, t.page.locator(testId('tab-kinds')))
    // The count shown joins the learned items with the older ones the fixture counts separately: 2
    // learned and 5 older would show 7.
    const total = learnedPhonetic.length + history.older_phonetic.count
    await t.page.locator(testId('history-kind-1-count')).getByText(String(total)).waitFor()
    await tap(t.page, t.page.locator(testId('history-kind-1')))

    const first = learnedPhonetic[0]!
    await t.page.locator(testId(`content-row-${first.id}`)).waitFor()
    const [listRequest] = await control.waitForRequests('learning_history/list/')
    expect(listRequest?.query).toMatchObject({type_id: '1', page: '1', page_size: '20'})
    await tap(t.page, t.page.locator(testId(`content-row-${first.id}`)))

    await t.page.locator(testId('widget-content-1')).waitFor()
    expect(await learningTitle(t.page)).toBe('练习')
    const [detail] = await control.waitForRequests('learning_content/')
    // Opening a learned item must ask for practice on that very item, not for the next one of the
    // day.
    expect(detail?.query).toMatchObject({do_practice: 'true', cid: String(first.id)})
  })

  it("draws today's first and final scores, then the week's", async () => {
    // Scores the first two items of the day, so the chart has bars numbered 1 and 2 and none
    // numbered 3. Each test starts on a reset server, so no other scores mix in.
    await scoreOnServer([0.85, 0.6])
    await openFromPlanStatus(t.page, 'status-chart')

    await t.page.locator(testId('chart-today-title')).getByText('今日学习情况').waitFor()
    const hatched = t.page.locator(testId('bar-初次评分-2'))
    await hatched.waitFor()
    // A fill of the form url(#…) refers to a pattern in the SVG. It sets the first score apart
    // from the final one, whose fill must not be such a reference.
    expect(await hatched.getAttribute('fill')).toMatch(/^url\(#/)
    expect(await t.page.locator(testId('bar-最终评分-2')).getAttribute('fill')).not.toMatch(/url/)
    expect(await t.page.locator(testId('bar-最终评分-3')).count()).toBe(0)

    await tap(t.page, t.page.locator(testId('chart-layers')))
    await tap(t.page, t.page.locator(testId('chart-menu-week')))
    await t.page.locator(testId('chart-week-title')).getByText('本周学习情况').waitFor()
    // Opening the chart already made one request for today, so the week's is the second and the
    // first is skipped.
    const [, week] = await control.waitForRequests('learning_chart/', 2)
    expect(week?.query).toMatchObject({is_week: 'true'})
    for (const day of ['周一', '周日']) {
      // Attached is enough here, since a bar without height would not count as visible.
      await t.page.locator(testId(`bar-最终评分-${day}`)).waitFor({state: 'attached'})
    }
  })
})
