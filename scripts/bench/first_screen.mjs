/*
 * Loads the home page RUNS times with a stored token, each time in a new browser context, and
 * reports the median as one row. A script injected into the page takes the time itself, so the
 * polling from Node adds nothing to the figure. The row's unit text also lists the single runs.
 */
import {readFileSync} from 'node:fs'
import path from 'node:path'

import {newContext, storeToken} from '../lib/browser.mjs'
import {ROOT} from '../lib/run_env.mjs'
import {median, RUNS} from './stats.mjs'

const [user] = JSON.parse(readFileSync(path.join(ROOT, 'server', 'fixtures', 'users.json'), 'utf8'))

/**
 * Navigation start to the first frame drawn after the home page shows the signed-in session, which
 * needs the "app_init/" reply.
 */
export async function firstScreen({browser, appUrl}) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser)
    const page = await context.newPage()
    await storeToken(page, appUrl, user.token)
    // Registered after storeToken, whose own page load it therefore misses, and before goto, so it
    // is watching from the start of the home page's document.
    await page.addInitScript(() => {
      const seen = () => {
        const el = document.querySelector('[data-testid="home-page"][data-session="signed-in"]')
        if (el === null) return
        observer.disconnect()
        requestAnimationFrame(() => {
          window.__firstScreenMs = performance.now()
        })
      }
      const observer = new MutationObserver(seen)
      // Attributes are watched too, because data-session may change on an element that is already
      // there.
      observer.observe(document, {subtree: true, childList: true, attributes: true})
    })
    await page.goto(appUrl + '/')
    const ms = await page.waitForFunction(() => window.__firstScreenMs, undefined, {
      timeout: 30_000,
    })
    times.push(await ms.jsonValue())
    await context.close()
  }
  return [
    {
      label: `first screen signed in, median of ${RUNS}`,
      value: Math.round(median(times)),
      unit: `ms (runs: ${times.map(Math.round).join(', ')})`,
    },
  ]
}
