import {spawnSync} from 'node:child_process'
import {existsSync} from 'node:fs'
import path from 'node:path'

import {type Browser, type BrowserContext, chromium, type Page} from 'playwright-core'

import learning from '../server/fixtures/learning.json'
import users from '../server/fixtures/users.json'
import type {Fault, FaultKind, LoggedRequest} from '../server/lib/control'
import chromiumArgs from './chromium_args.json'
import {tap} from './person'

export type {FaultKind, LoggedRequest}
export type FixtureUser = (typeof users)[number]

export const [amy] = users as [FixtureUser]

/** Where the web build keeps the session token (AsyncStorage → localStorage). */
export const TOKEN_KEY = 'token'

/** The preference that says the intro slides were seen; tests start past them unless told. */
export const INTRO_KEY = 'introSkiped'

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

/**
 * Gives the file one browser and each test a fresh page on a freshly reset server, and fails a
 * test whose page threw. Read `page`, `context`… inside a test or hook: they are the current test's.
 * Hooks a file registers after this call run after these ones, so they see the new page.
 */
export function setUpTestPage(): TestPage {
  let browser: Browser | undefined
  let current: TestPage | undefined
  const now = (): TestPage => {
    if (current === undefined) throw new Error('the test page exists only inside a test')
    return current
  }

  beforeAll(async () => {
    browser = await launchBrowser()
  })

  afterAll(async () => {
    await browser?.close()
  })

  beforeEach(async () => {
    if (browser === undefined) throw new Error('the browser did not start')
    await control.reset()
    current = await newPage(browser)
  })

  afterEach(async () => {
    const {errors, context} = now()
    current = undefined
    try {
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  return {
    get page() {
      return now().page
    },
    get context() {
      return now().context
    },
    get errors() {
      return now().errors
    },
    get consoleErrors() {
      return now().consoleErrors
    },
  }
}

/** Opens the app at a route; past the intro slides unless `firstRun` keeps the store without the flag. */
export async function openApp(
  page: Page,
  route = '/',
  {firstRun = false}: {firstRun?: boolean} = {},
): Promise<void> {
  if (!firstRun) await storeItem(page, INTRO_KEY, 'true')
  await page.goto(APP_URL + route, {waitUntil: 'load'})
}

/** The home page on top, once it shows the session as signed in or out. */
export function homeWithSession(signedIn: boolean): string {
  return `${testId('home-page')}[data-session="${signedIn ? 'signed-in' : 'signed-out'}"]`
}

export async function waitForHome(page: Page, {signedIn}: {signedIn: boolean}): Promise<void> {
  await page.locator(homeWithSession(signedIn)).waitFor()
}

/** Opens home signed in and waits until the session has started. */
export async function startSignedIn(page: Page, user: FixtureUser = amy): Promise<void> {
  await signInAs(page, user)
  await openApp(page, '/')
  await waitForHome(page, {signedIn: true})
}

/** Moves to a route inside the running app, the way the browser's history would. */
export async function goInApp(page: Page, route: string): Promise<void> {
  await page.evaluate(path => {
    window.history.pushState({}, '', path)
    window.dispatchEvent(new PopStateEvent('popstate', {state: {}}))
  }, route)
}

// The home page's own controls into these pages; any other page opens by its address.
const homeControls: Record<string, string> = {
  '/learning/status': 'home-learning-status',
  '/practice/everyday': 'home-daily-practice',
  // the list page of the first section, "粤语入门", through its "更多"
  articles: 'home-more-1',
}

/** Opens a page from the home page: by its button where home has one, else by its address. */
export async function openFromHome(page: Page, route: string): Promise<void> {
  const control = homeControls[route]
  if (control !== undefined) await tap(page, page.locator(testId(control)))
  else await goInApp(page, route)
}

/**
 * Stores the user's token the way the app keeps it, before the app starts: the app's origin is
 * loaded once as a blank page so that nothing of the app runs meanwhile.
 */
export async function signInAs(page: Page, user: Pick<FixtureUser, 'token'>): Promise<void> {
  await storeToken(page, user.token)
}

export async function storeToken(page: Page, token: string): Promise<void> {
  await storeItem(page, TOKEN_KEY, token)
}

/** Writes one stored item on the app's origin, from a blank page so that no app code runs. */
async function storeItem(page: Page, key: string, value: string): Promise<void> {
  const blank = `${APP_URL}/__e2e_blank`
  await page.route(blank, route => route.fulfill({contentType: 'text/html', body: '<html></html>'}))
  await page.goto(blank)
  await page.evaluate(item => window.localStorage.setItem(item.key, item.value), {key, value})
  await page.unroute(blank)
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(key => window.localStorage.getItem(key), TOKEN_KEY)
}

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
  fault: (apiPath: string, kind: FaultKind, opts: Partial<Omit<Fault, 'kind'>> = {}) =>
    controlCall('POST', 'fault', {path: apiPath, kind, ...opts}),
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

/** The code the stand-in server sent last (it sends no real text message). */
export async function lastSmsCode(): Promise<string> {
  const res = await fetch(`${SERVER_URL}/__control/view?key=last_sms`)
  const body = (await res.json()) as {value: {code: string} | null}
  if (body.value === null) throw new Error('no SMS code was sent')
  return body.value.code
}

export function testId(id: string): string {
  return `[data-testid="${id}"]`
}

/** Scores the learning day's first items through the server, as the learning page would. */
export async function scoreOnServer(scores: number[], user: FixtureUser = amy): Promise<void> {
  for (const [i, score] of scores.entries()) {
    const item = learning.day[i]
    if (item === undefined) throw new Error(`the learning day has no item ${i}`)
    const url = `${SERVER_URL}/api/next_learning_content/?id=${item.id}&score=${score}`
    const res = await fetch(url, {headers: {authorization: `Token ${user.token}`}})
    const reply = (await res.json()) as {err_code: number}
    if (reply.err_code !== 0) throw new Error(`next_learning_content/: ${JSON.stringify(reply)}`)
  }
}
