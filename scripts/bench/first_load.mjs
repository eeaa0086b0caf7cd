import {gzipSync} from 'node:zlib'

import {newContext} from '../lib/browser.mjs'

/** The JS "/" downloads before its first screen (signed out), raw and gzipped, file by file. */
export async function firstLoad({browser, appUrl}) {
  const context = await newContext(browser)
  const page = await context.newPage()
  const scripts = []
  page.on('response', response => {
    if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.body())
  })
  await page.goto(appUrl + '/')
  await page.locator('[data-testid="home-page"]').waitFor({timeout: 30_000})
  const bodies = await Promise.all(scripts)
  await context.close()
  const raw = bodies.reduce((sum, body) => sum + body.length, 0)
  const gzipped = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0)
  return [
    {label: `first-load JS of "/" (${bodies.length} files)`, value: kb(raw), unit: 'KB raw'},
    {label: 'first-load JS gzipped', value: kb(gzipped), unit: 'KB gzip'},
  ]
}

function kb(bytes) {
  return Math.round(bytes / 1024)
}
