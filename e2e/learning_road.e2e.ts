/*
 * Drives the learning page in a browser and checks both what the learner sees and what reaches the
 * test server. Each scored test first queues the server's scores through `control`, then records
 * takes, reads the score window and looks into the server's request log. That log keeps growing
 * through a test, so later checks pick entries by position, after those of earlier takes. The
 * items and expected ids come from the same fixture, so the tests follow its content, but the
 * order of its first three items matters.
 */
import type {Page} from 'playwright-core'

import learning from '../server/fixtures/learning.json'
import {control, SERVER_URL, setUpTestPage, testId} from './helpers'
import {learningTitle, openFirstItem, recordTake} from './learning_helpers'
import {tap} from './person'

type Item = (typeof learning.day)[number]
/**
 * The second item is skipped because nothing is checked against its fields. The cast only
 * satisfies the type checker: with fewer than three items, reading `dialogue.learning_data` below
 * would throw while the file loads.
 */
const [symbol, , dialogue] = learning.day as [Item, Item, Item]
const lines = (dialogue.learning_data as {conversation: Array<{text_yy: string; audio_cs: number}>})
  .conversation

const t = setUpTestPage()

/**
 * Waits for the window first because `innerText()` is read once and the plain `expect` does not
 * retry. The ranking is compared as text, so 3 must show as exactly "3".
 */
async function expectScore(page: Page, verdict: string, ranking: number) {
  await page.locator(testId('score-window')).waitFor()
  await page.getByText('语音评分').waitFor()
  expect(await page.locator(testId('score-verdict')).innerText()).toBe(verdict)
  expect(await page.locator(testId('score-ranking')).innerText()).toBe(String(ranking))
}

describe('the road of one learning day', () => {
  it('records and scores each item, works through the dialogue line by line and ends the day', async () => {
    // One entry is used up per take, in order: 0.9 and 0.7 for the first two items, then 0.5, 0.75
    // and 1 for the dialogue's lines. It must be set before the first take.
    await control.set('analysis_next', [
      {similarity: 0.9, ranking: 3},
      {similarity: 0.7, ranking: 5},
      {similarity: 0.5, ranking: 9},
      {similarity: 0.75, ranking: 4},
      {similarity: 1, ranking: 1},
    ])
    await openFirstItem(t.page)

    await recordTake(t.page, 2000)
    await expectScore(t.page, '好劲！', 3)
    const [take] = await control.waitForRequests('analysis_record/')
    expect(take?.fields).toMatchObject({
      learning_content_id: String(symbol.id),
      text: (symbol.learning_data as {text: string}).text,
      audio_id: String((symbol.learning_data as {audio_ps: number}).audio_ps),
    })
    // The file name must be thirteen digits and `.m4a`, and `toEqual` on the array also rejects a
    // second upload. The size is checked apart, as an empty recording would pass here.
    expect(take?.files).toEqual([
      expect.objectContaining({field: 'voice', filename: expect.stringMatching(/^\d{13}\.m4a$/)}),
    ])
    expect(take?.files[0]?.size).toBeGreaterThan(0)
    await tap(t.page, t.page.getByText('下一个'))

    await t.page.locator(testId('widget-content-2')).waitFor()
    expect(await learningTitle(t.page)).toBe(`今日目标 2/${learning.day.length}`)
    const [next] = await control.waitForRequests('next_learning_content/')
    // Moving on reports the item just left, not the one now shown, together with the similarity of
    // its take (0.9) as text.
    expect(next?.query).toEqual({id: String(symbol.id), score: '0.9'})

    await recordTake(t.page, 2000)
    await expectScore(t.page, '好叻', 5)
    await tap(t.page, t.page.getByText('下一个'))

    // the dialogue plays once by itself before its controls come back
    await t.page.locator(testId('widget-content-3')).waitFor()
    // The longer timeout covers that playback, whose length depends on the audio.
    await t.page.getByText('听读学习').waitFor({timeout: 20_000})
    await tap(t.page, t.page.getByText('听读学习'))
    await t.page.locator(testId('learning-conversation')).waitFor()
    // Only the index is needed. With three lines the counter must read "1 / 3", "2 / 3" and "3 /
    // 3", so a line that fails to advance is caught before its take.
    for (const [i] of lines.entries()) {
      expect(await t.page.locator(testId('conversation-counter')).innerText()).toBe(
        `${i + 1} / ${lines.length}`,
      )
      await recordTake(t.page, 1600)
      await t.page.locator(testId('score-window')).waitFor()
      await tap(t.page, t.page.getByText('下一个'))
    }
    const scored = await control.waitForRequests('analysis_record/', 2 + lines.length)
    // `slice(2)` drops the takes of the first two items; the rest must carry the lines' audio ids
    // in dialogue order.
    expect(scored.slice(2).map(r => r.fields.audio_id)).toEqual(lines.map(l => String(l.audio_cs)))

    // the mean of the dialogue's lines goes with the request for the next item, and the day ends
    const requests = await control.waitForRequests('next_learning_content/', 3)
    // Index 2 is the dialogue's request, after those of items one and two. Its score is (0.5 +
    // 0.75 + 1) / 3 = 0.75.
    expect(requests[2]?.query).toEqual({id: String(dialogue.id), score: '0.75'})
    await t.page.waitForURL(/\/learning\/today_share$/)
  })

  it('drops a take under one second and sends nothing', async () => {
    await openFirstItem(t.page)
    await tap(t.page, t.page.getByText('点击录音'))
    await tap(t.page, t.page.getByText('停止录音'))
    await t.page.getByText('录音时间太短').waitFor()
    // The record button must be back before the log is read; an earlier look could find it empty
    // merely because the app was not done with the take.
    await t.page.getByText('点击录音').waitFor()
    expect(await control.requests('analysis_record/')).toEqual([])
  })

  it('shows the failure of a scoring request and lets the learner record again', async () => {
    // Set before the page opens so the first take meets it. The test never clears it, yet expects
    // the second take to be scored, so it relies on the fault not outlasting that first request.
    await control.fault('analysis_record/', '500html')
    await openFirstItem(t.page)
    await recordTake(t.page, 1500)
    await t.page.getByText('访问请求失败，请稍后再试').waitFor()
    await t.page.getByText('点击录音').waitFor()
    // `count()` does not wait, so this zero means something only after the failure text and the
    // record button have appeared.
    expect(await t.page.locator(testId('score-window')).count()).toBe(0)
    await control.set('analysis_next', {similarity: 0.2, ranking: 20})
    await recordTake(t.page, 1500)
    await expectScore(t.page, '还需努力', 20)
  })

  it('practises one learned item: the score window only closes and no next item is asked for', async () => {
    const [learned] = learning.learned
    await control.set('analysis_next', {similarity: 0.5, ranking: 2})
    await openFirstItem(t.page, `/learning/detail?doPractice=true&cid=${learned?.id ?? 0}`)
    expect(await learningTitle(t.page)).toBe('练习')
    await recordTake(t.page, 1500)
    await expectScore(t.page, '麻麻地', 2)
    const [take] = await control.waitForRequests('analysis_record/')
    expect(take?.fields).toMatchObject({do_practice: 'true'})
    // Checked while the score window is open, the place where the day's road offers this button.
    expect(await t.page.getByText('下一个').count()).toBe(0)

    // Listening starts after the first take is scored, so that take's request stays out of the
    // list. Requests to other origins are ignored, and `pathname` drops the query.
    const asked: string[] = []
    t.page.on('request', request => {
      if (request.url().startsWith(SERVER_URL)) asked.push(new URL(request.url()).pathname)
    })
    await tap(t.page, t.page.getByText('关闭'))
    await t.page.locator(testId('score-window')).waitFor({state: 'detached'})
    // The learner practises the item again: whatever the close asked for would have gone out
    // before this take's scoring, so up to its score window nothing else may have been asked.
    await recordTake(t.page, 1500)
    await t.page.locator(testId('score-window')).waitFor()
    expect(asked).toEqual(['/api/analysis_record/'])
    expect(await control.requests('next_learning_content/')).toEqual([])
  })
})
