/*
 * Checks how the app treats code it loads on demand: what a page shows when that code cannot be
 * fetched, and when the code is asked for on a start. The first group aborts matching requests
 * before the app opens, then either lifts the block and retries or goes back. The second measures
 * inside the browser, comparing the frame that shows the first text with the start of the code's
 * request.
 */
import {openApp, setUpTestPage, testId, waitForHome} from './helpers'
import {atRest, tap} from './person'

const t = setUpTestPage()

/** The code of the pages opened from home, loaded on demand. */
const PAGE_CODE = /\/_expo\/static\/js\/web\/page_group-[0-9a-f]+\.js$/

describe('a page whose code cannot be fetched', () => {
  it('shows the failure with a way back in its place; retry loads it once the connection is back', async () => {
    // Registered before the app opens, because the app asks for this code soon after its first
    // page shows, without any tap.
    await t.page.route(PAGE_CODE, route => route.abort('internetdisconnected'))
    await openApp(t.page, '/')
    await waitForHome(t.page, {signedIn: false})

    // signed out, the daily practice asks for a sign-in: the login page
    await tap(t.page, t.page.locator(testId('home-daily-practice')))
    await t.page.getByText('访问请求失败，请稍后再试').waitFor()
    const retry = t.page.locator(testId('page-retry'))
    await atRest(t.page, retry)
    expect(await t.page.locator(testId('app-bar-back')).count()).toBe(1)

    // The block has to go before the tap, or the retry would be aborted too.
    await t.page.unroute(PAGE_CODE)
    await tap(t.page, retry)
    await t.page.locator(testId('login-submit')).waitFor()
    expect(await t.page.locator(testId('page-failure')).count()).toBe(0)
  })

  it('leaves the rest of the app working: back returns to home', async () => {
    await t.page.route(PAGE_CODE, route => route.abort('internetdisconnected'))
    await openApp(t.page, '/')
    await waitForHome(t.page, {signedIn: false})
    await tap(t.page, t.page.locator(testId('home-daily-practice')))
    const back = t.page.locator(testId('app-bar-back'))
    await back.waitFor()
    await atRest(t.page, back)
    await tap(t.page, back)
    // Home could already be in the document beneath the failed page, so the failure's removal is
    // checked as well.
    await t.page.locator(testId('page-failure')).waitFor({state: 'detached'})
    await waitForHome(t.page, {signedIn: false})
  })
})

declare global {
  interface Window {
    /**
     * Optional because it stays unset until the awaited text has been drawn.
     */
    textFrameMs?: number
  }
}

describe('the page group on a start', () => {
  it.each([
    {start: 'a first start', firstRun: true, text: '大量学习素材'},
    {start: 'a start past the intro', firstRun: false, text: '每日练习'},
  ])('on $start is asked for only once the first page shows "$text"', async ({firstRun, text}) => {
    // the frame that first holds the text, on the page's own clock
    await t.page.addInitScript(wanted => {
      // Runs on every change to the document until the text appears, then disconnects so a later
      // change cannot overwrite the time. `body` may not exist yet when the first changes arrive.
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(wanted)) return
        observer.disconnect()
        requestAnimationFrame(() => (window.textFrameMs = performance.now()))
      })
      observer.observe(document, {subtree: true, childList: true, characterData: true})
    }, text)
    // The wait is set up before the app opens, so a request sent during the start is not missed.
    const asked = t.page.waitForRequest(request => PAGE_CODE.test(request.url()))
    await openApp(t.page, '/', {firstRun})
    await asked
    const times = await t.page.waitForFunction(pattern => {
      const code = new RegExp(pattern)
      const entry = performance.getEntriesByType('resource').find(e => code.test(e.name))
      // Null keeps the poll going until the browser has a timing entry for the code. A missing
      // text time still ends it and fails the check below.
      return entry === undefined ? null : {text: window.textFrameMs ?? null, asked: entry.startTime}
    }, PAGE_CODE.source)
    const seen = await times.jsonValue()
    expect(seen?.text).not.toBeNull()
    // Both times count from the page's time origin: text at 850 ms and a request at 900 ms passes,
    // a request at 800 ms fails.
    expect(seen!.asked).toBeGreaterThan(seen!.text!)
  })
})
