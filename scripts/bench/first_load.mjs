import {gzipSync} from 'node:zlib'

import {newContext, seedStorage} from '../lib/browser.mjs'
import {BARE_TEXT} from './bare_app.mjs'
import {compared, RUNS} from './stats.mjs'

const HOME_TEXT = '每日练习'
const INTRO_TEXT = '大量学习素材'
/** The app's figures at most this many times the bare app's. */
const GOAL = 1.35

/**
 * One cold load in a fresh context: navigation start to the first frame drawn with `text` on the
 * page, and the JS fetched until then (gzipped file by file, as a server would send it).
 */
async function loadOnce(browser, url, text, storage) {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await seedStorage(page, url, storage)
    await page.addInitScript(wanted => {
      const seen = () => {
        if (!document.body?.textContent?.includes(wanted)) return
        observer.disconnect()
        requestAnimationFrame(() => {
          // what was fetched by then; the pages fetched later, while the tab idles, do not count
          window.__scriptsBefore = performance
            .getEntriesByType('resource')
            .map(entry => entry.name)
            .filter(name => new URL(name).pathname.endsWith('.js'))
          window.__firstTextMs = performance.now()
        })
      }
      const observer = new MutationObserver(seen)
      observer.observe(document, {subtree: true, childList: true, characterData: true})
    }, text)
    const scripts = new Map()
    page.on('response', response => {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.set(response.url(), response)
    })
    await page.goto(url + '/')
    const ms = await page.waitForFunction(() => window.__firstTextMs, undefined, {timeout: 30_000})
    const firstTextMs = await ms.jsonValue()
    const before = await page.evaluate(() => window.__scriptsBefore)
    const bodies = await Promise.all(before.map(name => scripts.get(name).body()))
    const gzipped = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0)
    return {firstTextMs, gzipped, files: bodies.length}
  } finally {
    await context.close()
  }
}

/**
 * The app's first load beside the bare app's, in fresh contexts taken in turn: the JS fetched until
 * the first text of "/" signed out (intro already seen) and of the intro on a first start, and the
 * time to each of those texts.
 */
export async function firstLoad({browser, appUrl, bare}) {
  const home = []
  const intro = []
  const yardstick = []
  for (let i = 0; i < RUNS; i++) {
    home.push(await loadOnce(browser, appUrl, HOME_TEXT, {introSkiped: 'true'}))
    intro.push(await loadOnce(browser, appUrl, INTRO_TEXT, {}))
    yardstick.push(await loadOnce(browser, bare.url, BARE_TEXT, {}))
  }
  const kb = runs => runs.map(r => r.gzipped / 1024)
  const ms = runs => runs.map(r => r.firstTextMs)
  const js = {unit: 'KB gzip', goal: GOAL}
  const time = {unit: 'ms', goal: GOAL}
  return [
    compared(`first-load JS of "/" (${home[0].files} files)`, kb(home), kb(yardstick), js),
    compared(
      `first-load JS of the intro, first start (${intro[0].files} files)`,
      kb(intro),
      kb(yardstick),
      js,
    ),
    compared(`first text "${HOME_TEXT}" of home, signed out`, ms(home), ms(yardstick), time),
    compared(
      `first text "${INTRO_TEXT}" of the intro, first start`,
      ms(intro),
      ms(yardstick),
      time,
    ),
  ]
}
