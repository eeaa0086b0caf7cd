/*
 * Checks the learning page in a browser: the first item's card, a confirmed skip, and a load that
 * fails. Expected texts and ids come from the JSON fixture, the page steps from the shared
 * helpers, and `control` reports the requests that the page sent. Each test signs in by itself.
 */
import learning from '../server/fixtures/learning.json'
import {amy, control, setUpTestPage, testId, waitForHome} from './helpers'
import {learningTitle as title, openFirstItem, openLearning, skipItem} from './learning_helpers'
import {tap} from './person'

type Item = (typeof learning.day)[number]
/**
 * Taken by position: the first item must be the one with `text`, the second the one with
 * `text_yy`.
 */
const [symbol, phrase] = learning.day as [Item, Item]
const dayLength = learning.day.length

const t = setUpTestPage()

describe('learning page', () => {
  it('shows the day header and the phonetic-symbol card with its audio and strip', async () => {
    await openFirstItem(t.page)
    expect(await title(t.page)).toBe(`今日目标 1/${dayLength}`)
    expect(await t.page.locator(testId('content-symbol')).innerText()).toBe(
      (symbol.learning_data as {text: string}).text,
    )
    await t.page.locator(testId('audio-symbol')).waitFor()
    await t.page.locator(testId('avg-rank')).waitFor()
    const [rank] = await control.waitForRequests('get_learning_content_rank/')
    expect(rank?.query).toEqual({cid: String(symbol.id), ctid: '1'})
    expect(rank?.authorization).toBe(`Token ${amy.token}`)
  })

  it('skips the item after the confirmation and moves on to the next one', async () => {
    await openFirstItem(t.page)
    await skipItem(t.page)
    await t.page.locator(testId('widget-content-2')).waitFor()
    expect(await title(t.page)).toBe(`今日目标 2/${dayLength}`)
    expect(await t.page.locator(testId('content-phrase')).innerText()).toBe(
      (phrase.learning_data as {text_yy: string}).text_yy,
    )
    const [skip] = await control.waitForRequests('next_learning_content/')
    // The id is that of the item left behind, though the next card already shows; `pass_content`
    // goes where a recorded item sends its score.
    expect(skip?.query).toEqual({id: String(symbol.id), pass_content: 'true'})
  })

  it('keeps the page usable when the first request fails in transport', async () => {
    // Set before the page opens, so that its first request meets the fault. `openLearning` is used
    // because no item card will appear to wait for.
    await control.fault('learning_content/', '500html')
    await openLearning(t.page)
    await t.page.getByText('访问请求失败，请稍后再试').waitFor()
    await tap(t.page, t.page.locator(testId('learning-detail-back')))
    await waitForHome(t.page, {signedIn: true})
  })
})
