/*
 * Records several takes in one page session and measures the wait from the stop tap to the score
 * window. Listeners installed before the app loads append tap and window times to two arrays, and
 * the browser's resource entries supply the server time. All three are read by take number, so
 * each take must add exactly one entry to each.
 */
import {readFileSync} from 'node:fs'
import path from 'node:path'

import {newContext, storeToken} from '../lib/browser.mjs'
import {ROOT} from '../lib/run_env.mjs'
import {median} from './stats.mjs'

const TAKES = 5
const STOP_DELAY_MS = 300
const [user] = JSON.parse(readFileSync(path.join(ROOT, 'server', 'fixtures', 'users.json'), 'utf8'))

/**
 * From the tap on "停止录音" to the first frame showing the score window, less the stand-in server's
 * own handling of "analysis_record/" (its Server-Timing), over five takes of the first item.
 */
export async function scoreWindow({browser, appUrl}) {
  const context = await newContext(browser)
  const page = await context.newPage()
  await storeToken(page, appUrl, user.token)
  await page.addInitScript(() => {
    window.__stopTaps = []
    window.__windowsShown = []
    document.addEventListener(
      'pointerup',
      event => {
        // The tap may land on an element inside the button, so the text is checked on the closest
        // button around it.
        const target = event.target instanceof Element ? event.target : null
        if (target?.closest('[role="button"]')?.textContent?.includes('停止录音')) {
          window.__stopTaps.push(performance.now())
        }
      },
      true,
    )
    // Only the change from closed to open is counted; later changes while the window stays open
    // add nothing.
    let open = false
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="score-window"]') !== null
      if (shown && !open) requestAnimationFrame(() => window.__windowsShown.push(performance.now()))
      open = shown
    }).observe(document, {subtree: true, childList: true})
  })
  await page.goto(appUrl + '/')
  await page.locator('[data-testid="home-page"][data-session="signed-in"]').waitFor()
  // Moving by history keeps the document alive, and with it the session and the arrays; a page
  // load would start them afresh.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/learning/detail')
    window.dispatchEvent(new PopStateEvent('popstate', {state: {}}))
  })
  await page.locator('[data-testid="widget-content-1"]').waitFor()

  const totals = []
  for (let i = 0; i < TAKES; i++) {
    await page.getByText('点击录音').click()
    await page.getByText('停止录音').waitFor()
    await page.waitForTimeout(1500)
    await page.getByText('停止录音').click()
    await page.locator('[data-testid="score-window"]').waitFor()
    // The window can be in the document before its frame callback has stored the time. Take 0
    // waits for one entry, take 1 for two.
    await page.waitForFunction(n => window.__windowsShown.length > n, i)
    const [tap, shown, server] = await page.evaluate(n => {
      const scoring = performance
        .getEntriesByType('resource')
        .filter(e => e.name.includes('/api/analysis_record/'))
      // Without a "handle" timing nothing is subtracted, and the take keeps its server time.
      const timing = scoring[n]?.serverTiming?.find(s => s.name === 'handle')
      return [window.__stopTaps[n], window.__windowsShown[n], timing?.duration ?? 0]
    }, i)
    totals.push(shown - tap - server)
    await page.getByText('重录').click()
    // The next take can only register as a new opening once this window has gone.
    await page.locator('[data-testid="score-window"]').waitFor({state: 'detached'})
  }
  await context.close()
  // A median of 380 gives the rows 380 and 80, the second being what remains after the 300 ms stop
  // delay.
  const value = median(totals)
  return [
    {
      label: `stop tap to score window less server time, median of ${TAKES}`,
      value: Math.round(value),
      unit: `ms (takes: ${totals.map(Math.round).join(', ')})`,
    },
    {
      label: `  of which beyond the recorder's ${STOP_DELAY_MS} ms stop delay (goal < 100)`,
      value: Math.round(value - STOP_DELAY_MS),
      unit: 'ms',
    },
  ]
}
