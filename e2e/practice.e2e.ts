import practice from '../server/fixtures/practice.json'
import {amy, control, openFromHome, setUpTestPage, startSignedIn, testId} from './helpers'
import {tap} from './person'

/**
 * The cast is for the compiler alone and checks nothing at run time. With fewer than three items
 * in the fixture, third would be undefined and the tests would fail where they first read it.
 */
const [first, second, third] = practice.practice_contents as [
  (typeof practice.practice_contents)[number],
  (typeof practice.practice_contents)[number],
  (typeof practice.practice_contents)[number],
]

const t = setUpTestPage()

/**
 * Looks an option up by whether it is right, so the tests hold when the fixture's options are
 * reordered or renumbered. The first match wins, and a missing one stops the test with a clear
 * message instead of a wait for an id that is not there.
 */
function optionId(content: typeof first, right: boolean) {
  const found = content.practice_data.options.find(o => o.is_right === right)
  if (!found) throw new Error('fixture without such an option')
  return `practice-option-${found.id}`
}

function option(content: typeof first, right: boolean) {
  return t.page.locator(testId(optionId(content, right)))
}

/** From the home page once signed in, as the learner comes to it. */
async function openPractice() {
  await startSignedIn(t.page)
  await openFromHome(t.page, '/practice/everyday')
  await t.page.getByText('今日练习').waitFor()
}

describe('daily practice', () => {
  it('takes the day through a wrong and a right option and a read-aloud take to the result', async () => {
    await openPractice()
    // A fresh day starts at the first item; a score left over from another test would open it
    // further on.
    await t.page.getByText('1 / 3').waitFor()

    // a wrong option costs 3 of the 10 points; it shakes, then nothing is marked again
    const wrong = testId(optionId(first, false))
    await tap(t.page, t.page.locator(wrong))
    await t.page.locator(`${wrong}[aria-checked="true"]`).waitFor()
    // the shake has ended once the wrong option is unmarked again
    await t.page.locator(`${wrong}[aria-checked="false"]`).waitFor()
    await tap(t.page, option(first, true))
    // 10 points less 3 for the one wrong option gives 7.
    await t.page.getByText('答题 +7分').waitFor()

    // No tap moves the page on: after a right option the next item comes up by itself.
    await t.page.getByText('2 / 3').waitFor()
    await tap(t.page, option(second, true))
    await t.page.getByText('答题 +10分').waitFor()

    await t.page.getByText(third.practice_data.data_text_yy).waitFor()
    const record = t.page.locator(testId('record-button'))
    await tap(t.page, record)
    // The pause below must count from a running recording, so the overlay is awaited first.
    await t.page.locator(testId('spin-overlay')).waitFor()
    await t.page.waitForTimeout(1800) // the fake microphone speaks; a take needs a second
    await tap(t.page, record)
    // 10 points at the fixture's similarity of 0.856
    await t.page.getByText('朗读85%相近   +9分').waitFor()

    await t.page.getByText('恭喜您完成今日练习').waitFor()
    // 7 + 10 + 9 = 26, the same three scores the upload must carry below.
    await t.page.getByText('今日获得 26 分').waitFor()

    const [take] = await control.waitForRequests('practice/analysis_exercise_record/')
    // Form fields arrive as text, hence the id turned into a string and '10' in quotes.
    expect(take!.fields).toMatchObject({data_id: String(third.practice_data.id), base_point: '10'})
    expect(take!.files).toEqual([
      expect.objectContaining({field: 'voice', filename: expect.stringMatching(/^\d+\.m4a$/)}),
    ])
    expect(take!.files[0]!.size).toBeGreaterThan(0)
    const scores = await control.waitForRequests('practice/scores/')
    // The day goes up as one request holding all three scores, not one request per item.
    expect(scores).toHaveLength(1)
    expect(scores[0]!.json).toEqual({
      exercise_list: [
        {c_id: first.id, s: 7},
        {c_id: second.id, s: 10},
        {c_id: third.id, s: 9},
      ],
    })
  })

  it('takes the first tap on an option as soon as it looks ready, and a right one right after the shake', async () => {
    await openPractice()
    const ready = (content: typeof first, right: boolean) =>
      t.page.locator(`${testId(optionId(content, right))}:not([aria-disabled="true"])`)
    await ready(first, false).waitFor()
    await tap(t.page, option(first, false))
    // The shake must have begun before the next wait. Otherwise the right option could still look
    // ready from before the tap, and the wait would prove nothing.
    await t.page.locator(`${testId(optionId(first, false))}[aria-checked="true"]`).waitFor()
    // while the wrong option shakes the right one looks disabled; it takes a tap once it does not
    await ready(first, true).waitFor()
    await tap(t.page, option(first, true))
    await t.page.getByText('答题 +7分').waitFor()
    await t.page.getByText('2 / 3').waitFor()
  })

  it('asks before the browser back action leaves, and leaves on "退出"', async () => {
    await openPractice()
    // Going back brings up the question instead of leaving; "继续" then keeps the learner on the
    // page.
    await t.page.goBack()
    await t.page.getByText('确定现在退出么？').waitFor()
    await tap(t.page, t.page.getByText('继续'))
    await t.page.getByText('今日练习').waitFor()
    await tap(t.page, t.page.locator(testId('practice-back')))
    // The match is exact because the question "确定现在退出么？" also contains "退出" and would be found
    // too.
    await tap(t.page, t.page.getByText('退出', {exact: true}))
    await t.page.getByText('今日练习').waitFor({state: 'detached'})
  })

  it('sends a refused upload again only when the learner taps "重试"', async () => {
    const markDone = (contents: Array<typeof first>) =>
      control.set('practice_scores', {
        user_id: amy.user_id,
        list: contents.map(c => ({c_id: c.id, s: 10})),
      })
    await markDone([first, third])
    await openPractice()
    // With the first and third items done, the page opens on the second, the one still to do.
    await t.page.getByText('2 / 3').waitFor()
    // the server takes the last score in, as if from another phone, yet refuses this upload
    await markDone([second])
    await control.fault('practice/scores/', 'errcode', {msg: '成绩提交失败'})
    await tap(t.page, option(second, true))

    await t.page.getByText('成绩提交失败').waitFor()
    const retry = t.page.locator(testId('practice-retry'))
    await retry.waitFor()
    // the reload that shows the day done is the last request until the learner taps
    await control.waitForRequests('practice/content_today/', 2)
    expect(await control.requests('practice/scores/')).toHaveLength(1)

    await tap(t.page, retry)
    await t.page.getByText('恭喜您完成今日练习').waitFor()
    const scores = await control.requests('practice/scores/')
    // The retry repeats the same body: the second item's score alone, without the two the server
    // already held.
    expect(scores.map(request => request.json)).toEqual([
      {exercise_list: [{c_id: second.id, s: 10}]},
      {exercise_list: [{c_id: second.id, s: 10}]},
    ])
  })

  it('shows why and a way back when the day cannot be loaded', async () => {
    // Set before the page opens, since opening it sends this request. The title that openPractice
    // waits for shows even when the load fails.
    await control.fault('practice/content_today/', 'errcode')
    await openPractice()
    await t.page.getByText('访问请求失败，请稍后再试').waitFor()
    await tap(t.page, t.page.locator(testId('app-bar-back')))
    await t.page.getByText('访问请求失败，请稍后再试').waitFor({state: 'detached'})
  })
})
