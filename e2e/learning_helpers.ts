import type {Page} from 'playwright-core'

import users from '../server/fixtures/users.json'
import {openApp, signInAs, testId} from './helpers'

export const [amy] = users as [(typeof users)[number]]

/** Moves to a route inside the running app, the way the browser's history would. */
export async function goInApp(page: Page, route: string) {
  await page.evaluate(path => {
    window.history.pushState({}, '', path)
    window.dispatchEvent(new PopStateEvent('popstate', {state: {}}))
  }, route)
}

/** Signs in, waits for the session and opens the learning page with the given address. */
export async function openLearning(page: Page, route = '/learning/detail') {
  await signInAs(page, amy)
  await openApp(page, '/')
  await page.locator(testId('home-session')).getByText(amy.nickname).waitFor()
  await goInApp(page, route)
  await page.locator(testId('learning-detail')).waitFor()
}

export const learningTitle = (page: Page) =>
  page.locator(testId('learning-detail-title')).innerText()
