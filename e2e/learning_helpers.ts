import type {Page} from 'playwright-core'

import {goInApp, startSignedIn, testId} from './helpers'
import {tap} from './person'

export {goInApp}

/** Signs in, waits for the session and opens the learning page with the given address. */
export async function openLearning(page: Page, route = '/learning/detail') {
  await startSignedIn(page)
  await goInApp(page, route)
  await page.locator(testId('learning-detail')).waitFor()
}

/** The same, then waits for the first item's card. */
export async function openFirstItem(page: Page, route?: string) {
  await openLearning(page, route)
  await page.locator(testId('widget-content-1')).waitFor()
}

export const learningTitle = (page: Page) =>
  page.locator(testId('learning-detail-title')).innerText()

/** Skips the current item through its confirmation. */
export async function skipItem(page: Page) {
  await tap(page, page.locator(testId('learning-skip')))
  await page.getByText('跳过该学习内容').waitFor()
  await tap(page, page.locator(testId('alert-confirm')))
}

/** Records a take of about `ms` from the fake microphone. */
export async function recordTake(page: Page, ms: number) {
  await tap(page, page.getByText('点击录音'))
  await page.getByText('停止录音').waitFor()
  await page.waitForTimeout(ms)
  await tap(page, page.getByText('停止录音'))
}
