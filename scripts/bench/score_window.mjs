import {readFileSync} from 'node:fs'
import path from 'node:path'

import {newContext, storeToken} from '../lib/browser.mjs'
import {ROOT} from '../lib/run_env.mjs'
import {RUNS, withinGoal} from './stats.mjs'

const GOAL_MS = 350
const TAKE_MS = 1500
const [user] = JSON.parse(readFileSync(path.join(ROOT, 'server', 'fixtures', 'users.json'), 'utf8'))

/**
 * One take of the first item in a fresh context: from the tap on "停止录音" to the first frame
 * showing the score window, less the stand-in server's own handling of "analysis_record/" (its
 * Server-Timing).
 */
async function takeOnce(browser, appUrl) {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await storeToken(page, appUrl, user.token)
    await page.addInitScript(() => {
      document.addEventListener(
        'pointerup',
        event => {
          const target = event.target instanceof Element ? event.target : null
          if (target?.closest('[role="button"]')?.textContent?.includes('停止录音')) {
            window.__stopTapMs = performance.now()
          }
        },
        true,
      )
      new MutationObserver(() => {
        if (window.__windowShownMs !== undefined || window.__stopTapMs === undefined) return
        if (document.querySelector('[data-testid="score-window"]') === null) return
        requestAnimationFrame(() => (window.__windowShownMs ??= performance.now()))
      }).observe(document, {subtree: true, childList: true})
    })
    await page.goto(appUrl + '/')
    await page.locator('[data-testid="home-page"][data-session="signed-in"]').waitFor()
    await page.evaluate(() => {
      window.history.pushState({}, '', '/learning/detail')
      window.dispatchEvent(new PopStateEvent('popstate', {state: {}}))
    })
    await page.locator('[data-testid="widget-content-1"]').waitFor()
    await page.getByText('点击录音').click()
    await page.getByText('停止录音').waitFor()
    // the take itself: a person speaks for a moment
    await page.waitForTimeout(TAKE_MS)
    await page.getByText('停止录音').click()
    await page.waitForFunction(() => window.__windowShownMs, undefined, {timeout: 30_000})
    return await page.evaluate(() => {
      const scoring = performance
        .getEntriesByType('resource')
        .find(e => e.name.includes('/api/analysis_record/'))
      const server = scoring?.serverTiming?.find(s => s.name === 'handle')?.duration ?? 0
      return window.__windowShownMs - window.__stopTapMs - server
    })
  } finally {
    await context.close()
  }
}

/** The stop tap to the score window, one take in each of the fresh contexts. */
export async function scoreWindow({browser, appUrl}) {
  const totals = []
  for (let i = 0; i < RUNS; i++) totals.push(await takeOnce(browser, appUrl))
  return [withinGoal('stop tap to score window, less server time', totals, GOAL_MS)]
}
