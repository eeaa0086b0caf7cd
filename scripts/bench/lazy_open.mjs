import {readFileSync} from 'node:fs'
import path from 'node:path'

import {newContext, storeToken} from '../lib/browser.mjs'
import {ROOT} from '../lib/run_env.mjs'
import {RUNS, withinGoal} from './stats.mjs'

const GOAL_MS = 150
const [user] = JSON.parse(readFileSync(path.join(ROOT, 'server', 'fixtures', 'users.json'), 'utf8'))

/** Pages opened from the signed-in home page whose code is not in the first load, and their text. */
const PAGES = [
  {name: 'question feed', control: 'bar-questions', text: '提问题'},
  {name: 'member center', control: 'bar-member', text: '每日签到'},
  {name: 'course list', control: 'home-courses', text: '我的课程'},
]

/** From the tap (its pointerup) to the first frame showing the page's text, on a fresh start. */
async function openOnce(browser, appUrl, {control, text}) {
  // A page's code loads only once per document, so a reused context would time a repeat opening.
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await storeToken(page, appUrl, user.token)
    await page.addInitScript(() => {
      // Listening in the capture phase records the tap before the app's own handlers run, even if
      // one stops the event.
      window.addEventListener('pointerup', () => (window.__tapMs = performance.now()), true)
    })
    await page.goto(appUrl + '/')
    await page.locator('[data-testid="home-page"][data-session="signed-in"]').waitFor()
    await page.evaluate(wanted => {
      // Text already on the home page would end the timing at the first unrelated change, so that
      // case fails loudly.
      if (document.body.textContent.includes(wanted)) throw new Error(`"${wanted}" is on home`)
      const observer = new MutationObserver(() => {
        if (!document.body.textContent.includes(wanted)) return
        observer.disconnect()
        requestAnimationFrame(() => (window.__shownMs = performance.now()))
      })
      observer.observe(document, {subtree: true, childList: true, characterData: true})
    }, text)
    // The observer is in place before this click, so even a page that appears at once is caught.
    await page.locator(`[data-testid="${control}"]`).click()
    await page.waitForFunction(() => window.__shownMs, undefined, {timeout: 30_000})
    return await page.evaluate(() => window.__shownMs - window.__tapMs)
  } finally {
    await context.close()
  }
}

/** A lazy page's first opening, for three pages. */
export async function lazyOpen({browser, appUrl}) {
  const rows = []
  for (const target of PAGES) {
    const times = []
    for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, appUrl, target))
    rows.push(withinGoal(`tap to first text, first opening of the ${target.name}`, times, GOAL_MS))
  }
  return rows
}
