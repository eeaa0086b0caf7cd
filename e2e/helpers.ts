import {spawnSync} from 'node:child_process'
import {existsSync} from 'node:fs'
import path from 'node:path'

import {type Browser, type BrowserContext, chromium, type Page} from 'playwright-core'

import type users from '../server/fixtures/users.json'
import chromiumArgs from './chromium_args.json'

export type FixtureUser = (typeof users)[number]

/** Where the web build keeps the session token (AsyncStorage → localStorage). */
export const TOKEN_KEY = 'token'

export const MIC_WAV = path.join(__dirname, 'fixtures', 'mic.wav')

function env(name: string): string {
  const value: string | undefined = process.env[name]
  if (!value) throw new Error(`${name} is not set: run browser tests with \`npm run e2e\``)
  return value.replace(/\/$/, '')
}

export const APP_URL = env('E2E_APP_URL')
export const SERVER_URL = env('E2E_SERVER_URL')

function chromiumPath(): string {
  const fromEnv: string | undefined = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  const found = spawnSync('sh', ['-c', 'command -v chromium'], {encoding: 'utf8'}).stdout.trim()
  if (found) return found
  throw new Error('No Chromium found: `apt-get install chromium`, or set CHROMIUM_PATH')
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, `--use-file-for-fake-audio-capture=${MIC_WAV}`],
  })
}

export type TestPage = {
  page: Page
  context: BrowserContext
  /** Uncaught errors thrown in the page; a test expects this to stay empty. */
  errors: Error[]
  /** Console lines of type error, for the message when something goes wrong. */
  consoleErrors: string[]
}

/** A fresh context (empty storage) with a phone-sized viewport, Chinese locale and the microphone. */
export async function newPage(browser: Browser): Promise<TestPage> {
  const context = await browser.newContext({
    viewport: {width: 360, height: 740},
    locale: 'zh-CN',
    permissions: ['microphone'],
  })
  const page = await context.newPage()
  const errors: Error[] = []
  const consoleErrors: string[] = []
  page.on('pageerror', error => errors.push(error))
  page.on('console', message => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  return {page, context, errors, consoleErrors}
}

export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(APP_URL + route, {waitUntil: 'load'})
}

/**
 * Stores the user's token the way the app keeps it, before the app starts: the app's origin is
 * loaded once as a blank page so that nothing of the app runs meanwhile.
 */
export async function signInAs(page: Page, user: Pick<FixtureUser, 'token'>): Promise<void> {
  await storeToken(page, user.token)
}

export async function storeToken(page: Page, token: string): Promise<void> {
  const blank = `${APP_URL}/__e2e_blank`
  await page.route(blank, route => route.fulfill({contentType: 'text/html', body: '<html></html>'}))
  await page.goto(blank)
  await page.evaluate(({key, value}) => window.localStorage.setItem(key, value), {
    key: TOKEN_KEY,
    value: token,
  })
  await page.unroute(blank)
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(key => window.localStorage.getItem(key), TOKEN_KEY)
}

export type LoggedRequest = {
  method: string
  path: string
  query: Record<string, unknown>
  entries: Array<[string, string]>
  fields: Record<string, unknown>
  files: Array<{field: string; filename: string; mimetype: string; size: number}>
  json: unknown
  authorization: string | null
}

export type FaultKind = '401' | '500html' | 'badjson' | 'errcode' | 'hang' | 'missingkey'

async function controlCall(
  method: 'GET' | 'POST',
  route: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${SERVER_URL}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : {'content-type': 'application/json'},
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply: unknown = await res.json()
  if (!res.ok) throw new Error(`control ${route}: ${res.status} ${JSON.stringify(reply)}`)
  return reply
}

/** The stand-in server's test-only control surface. */
export const control = {
  reset: () => controlCall('POST', 'reset'),
  /** Queues a fault for the next `times` requests of an API path such as "app_init/". */
  fault: (
    apiPath: string,
    kind: FaultKind,
    opts: {times?: number; msg?: string; ms?: number; key?: string} = {},
  ) => controlCall('POST', 'fault', {path: apiPath, kind, ...opts}),
  set: (key: string, value: unknown) => controlCall('POST', 'set', {key, value}),
  requests: async (apiPath: string) =>
    (await controlCall('GET', `requests?path=${encodeURIComponent(apiPath)}`)) as LoggedRequest[],
  /** Waits until the server has logged at least `count` requests of the path. */
  waitForRequests: async (
    apiPath: string,
    count = 1,
    timeoutMs = 15_000,
  ): Promise<LoggedRequest[]> => {
    const until = Date.now() + timeoutMs
    for (;;) {
      const log = await control.requests(apiPath)
      if (log.length >= count) return log
      if (Date.now() > until)
        throw new Error(`${apiPath}: ${log.length} of ${count} requests logged`)
      await new Promise(r => setTimeout(r, 100))
    }
  },
}

export function testId(id: string): string {
  return `[data-testid="${id}"]`
}
