// Headless Chromium for the scripts, with the same flags as the browser tests.
import {readFileSync} from 'node:fs'
import path from 'node:path'

import {chromium} from 'playwright-core'

import {CHROMIUM_HELP, findChromium, ROOT} from './run_env.mjs'

const ARGS = JSON.parse(readFileSync(path.join(ROOT, 'e2e', 'chromium_args.json'), 'utf8'))
const MIC_WAV = path.join(ROOT, 'e2e', 'fixtures', 'mic.wav')

export async function launchBrowser() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_HELP)
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...ARGS, `--use-file-for-fake-audio-capture=${MIC_WAV}`],
  })
}

export function newContext(browser) {
  return browser.newContext({
    viewport: {width: 360, height: 740},
    locale: 'zh-CN',
    permissions: ['microphone'],
  })
}

/** Writes local storage entries for the site at `appUrl` from a blank page, without running the app. */
export async function seedStorage(page, appUrl, entries) {
  const blank = `${appUrl}/__bench_blank`
  await page.route(blank, route => route.fulfill({contentType: 'text/html', body: '<html></html>'}))
  await page.goto(blank)
  await page.evaluate(pairs => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value)
  }, Object.entries(entries))
  await page.unroute(blank)
}

/** Puts a token where the web build keeps it, and the intro as seen, without running the app. */
export function storeToken(page, appUrl, token) {
  return seedStorage(page, appUrl, {token, introSkiped: 'true'})
}
