/*
 * Checks the article section as a user walks through it: the list page with its pull-up paging,
 * then one article each of the web, video and audio kinds. The tests enter through home by
 * openSection, which returns once the first card is there, and take their expected names, ids and
 * addresses from the same fixture the server uses. Paging and view counts are judged by the
 * server's request log, playback by the state of the media element in the page.
 */
import type {Page} from 'playwright-core'

import fixture from '../server/fixtures/article.json'
import {control, openApp, openFromHome, setUpTestPage, testId} from './helpers'
import {tap, wheelOver, wheelTo} from './person'

const t = setUpTestPage()

const [section] = fixture.sections
const articles = section!.articles
/**
 * Gives the first article of the kind. The fixture has to hold one, since a missing kind comes
 * back as undefined despite the assertion.
 */
const ofKind = (kind: number) => articles.find(a => a.body_type === kind)!

async function openSection(page: Page) {
  await openApp(page, '/')
  await openFromHome(page, 'articles')
  await page.getByRole('heading', {name: section!.c_name}).waitFor()
  await listCard(page, articles[0]!.id).waitFor()
}

// The home page below shows the same cards in its sections: look inside the list page only.
const listCard = (page: Page, id: number) =>
  page.locator(testId('article-list-flat')).locator(testId(`article-card-${id}`))

const footerText = (page: Page) => page.locator(testId('refresh-footer-state')).innerText()

/** Scrolls to the end of the list and pulls past it until `done` holds. */
async function pullUpUntil(page: Page, done: () => Promise<boolean>) {
  const list = page.locator(testId('article-list'))
  // The pattern is turned into a RegExp inside the page. A missing footer counts as empty text,
  // which fails the first pattern below but passes the second.
  const footerIs = (pattern: string, timeout?: number) =>
    page.waitForFunction(
      source =>
        new RegExp(source).test(
          document.querySelector('[data-testid="refresh-footer-state"]')?.textContent ?? '',
        ),
      pattern,
      {timeout},
    )
  // The condition is tested before each pull, so a list already at its goal is left alone. The
  // limit of 20 turns makes a stuck list fail with its footer text.
  for (let turn = 0; turn < 20; turn++) {
    if (await done()) return
    await wheelTo(page, page.locator(testId('refresh-footer-state')))
    await wheelOver(page, list, 600)
    // The pull shows on the footer once the wheel has reached it; then the footer comes to rest.
    await footerIs('释放|加载中|加载完成|已全部显示', 3000).catch(() => undefined)
    // The lookahead accepts a text with neither 释放 nor 加载中 in it, so both 加载完成 and 已全部显示 count as
    // rest. The wait before may time out quietly, but a footer that stays busy fails here.
    await footerIs('^(?!.*(释放|加载中)).*$')
  }
  throw new Error(`the list stopped at "${await footerText(page)}"`)
}

describe('articles', () => {
  it('opens the section from home and pulls up to "已全部显示"', async () => {
    await openSection(t.page)
    const cards = t.page
      .locator(testId('article-list-flat'))
      .locator('[role="button"][data-testid^="article-card-"]')
    expect(await cards.count()).toBe(15)
    await pullUpUntil(t.page, async () => (await footerText(t.page)).includes('已全部显示'))
    // Three pages of at most 15 make 15 + 15 + 10.
    expect(await cards.count()).toBe(40)
    const pages = (await control.requests('fetch_article/list/')).map(r => r.query)
    // Comparing the whole log also catches a page fetched twice or a fourth request after the end.
    expect(pages).toEqual([
      {cid: '1', page: '1', page_size: '15'},
      {cid: '1', page: '2', page_size: '15'},
      {cid: '1', page: '3', page_size: '15'},
    ])
  })

  it('shows a web article from the web front end and counts one view', async () => {
    const article = ofKind(1)
    await openSection(t.page)
    await tap(t.page, listCard(t.page, article.id))
    await t.page.locator(testId('article-web-view')).waitFor()
    const frame = t.page.frameLocator(`${testId('article-web-view')} iframe`)
    await frame.getByText(`#article/detail/${article.id}/`).waitFor()
    await t.page.locator(testId('ad-banner')).waitFor({state: 'attached'})
    const [click] = await control.waitForRequests('click_article/')
    expect(click).toMatchObject({method: 'PUT', json: {aid: article.id}})
    // The wait above is content with one or more requests; this check rejects a second one logged
    // by now.
    expect(await control.requests('click_article/')).toHaveLength(1)
  })

  it('plays a video and returns to the list on back', async () => {
    const article = ofKind(3)
    await openSection(t.page)
    await tap(t.page, listCard(t.page, article.id))
    await t.page.locator(testId('media-player')).getByText(article.title).waitFor()
    // Not being paused is not enough, as playback may still be loading; the position must have
    // moved past half a second.
    await t.page.waitForFunction(() => {
      const video = document.querySelector('video')
      return video !== null && !video.paused && video.currentTime > 0.5
    })
    // The clock has to have left 00:00, so "00:01 / 00:04" passes and "00:00 / 00:04" does not.
    await t.page
      .locator(testId('media-time'))
      .getByText(/^00:0[1-9] \/ 00:04$/)
      .waitFor()
    await tap(t.page, t.page.locator(testId('media-back')))
    await listCard(t.page, article.id).waitFor()
    // count() does not wait, so it comes after the list card is showing.
    expect(await t.page.locator('video').count()).toBe(0)
  })

  it('plays an audio article', async () => {
    const article = ofKind(4)
    await openSection(t.page)
    await tap(t.page, listCard(t.page, article.id))
    await t.page.getByRole('heading', {name: article.title}).waitFor()
    // Audio plays through a video element as well. The function runs in the page and cannot see
    // `article`, so the address is handed in, and endsWith allows for currentSrc being absolute.
    await t.page.waitForFunction(src => {
      const media = document.querySelector('video')
      return (
        media !== null && media.currentSrc.endsWith(src) && !media.paused && media.currentTime > 0
      )
    }, article.audio_url!)
    // Both conditions must hold for one element: the play button itself has to be labelled 暂停.
    await t.page.locator(testId('media-play')).and(t.page.getByLabel('暂停')).waitFor()
  })
})
