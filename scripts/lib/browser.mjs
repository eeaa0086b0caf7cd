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

/** Puts a token where the web build keeps it, and the intro as seen, without running the app. */
export async function storeToken(page, appUrl, token) {
  const blank = `${appUrl}/__bench_blank`
  await page.route(blank, route => route.fulfill({contentType: 'text/html', body: '<html></html>'}))
  await page.goto(blank)
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), ['token', token])
  await page.evaluate(key => window.localStorage.setItem(key, 'true'), 'introSkiped')
  await page.unroute(blank)
}
