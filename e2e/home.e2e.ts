/*
 * Follows the home page from the first start with its intro, through banners, section lists and
 * the floating button, to a session that ends while home is open. The tests differ mainly in how
 * they start: without the intro flag, signed out, signed in, or with a fake clock. The last one
 * runs through a whole cycle, from a rejected request to the login page and back to a home whose
 * periodic check works again.
 */
import articles from '../server/fixtures/article.json'
import {
  amy,
  control,
  INTRO_KEY,
  openApp,
  setUpTestPage,
  signInAs,
  startSignedIn,
  testId,
  waitForHome,
} from './helpers'
import {tap} from './person'

const t = setUpTestPage()
const [section] = articles.sections
/**
 * The first banner is expected to link to this article.
 */
const firstArticle = section!.articles[0]!

async function signInOnLoginPage() {
  await t.page.getByPlaceholder('手机号').fill(amy.mobile)
  await t.page.getByPlaceholder('密码').fill(amy.password)
  await tap(t.page, t.page.locator(testId('login-submit')))
}

describe('home page', () => {
  it('shows the intro on a first start; skipping lands on home, and a reload goes straight there', async () => {
    // With firstRun the intro flag is not stored, so the app finds the empty storage of a fresh
    // context.
    await openApp(t.page, '/', {firstRun: true})
    await t.page.locator(testId('intro-page')).waitFor()
    await t.page.getByText('大量学习素材').waitFor()
    await tap(t.page, t.page.getByText('跳过'))

    await waitForHome(t.page, {signedIn: false})
    // Skipping has to store the flag, as the reload below relies on it to go past the intro.
    expect(await t.page.evaluate(key => localStorage.getItem(key), INTRO_KEY)).toBe('true')
    await t.page.reload()
    await waitForHome(t.page, {signedIn: false})
    expect(await t.page.locator(testId('intro-page')).count()).toBe(0)
  })

  it('opens the article a banner links to, and a section list through "更多"', async () => {
    await startSignedIn(t.page)
    const banner = t.page.locator(testId('home-banner-0'))
    await banner.waitFor()
    // autoplay slides the banners: a person taps the first one while it stands in the window
    await t.page.waitForFunction(id => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect()
      // The slide's left edge must lie within one pixel of the window's: 0.4 passes, while a slide
      // halfway out at -180 or the next one at 360 does not.
      return box !== undefined && Math.abs(box.x) < 1
    }, 'home-banner-0')
    await tap(t.page, banner)
    const [detail] = await control.waitForRequests('get_article/detail/')
    expect(detail?.query).toEqual({aid: String(firstArticle.id)})
    await t.page.locator(testId('article-web-view')).waitFor()
    await tap(t.page, t.page.locator(testId('app-bar-back')))

    await waitForHome(t.page, {signedIn: true})
    await tap(t.page, t.page.locator(testId(`home-more-${section!.cid}`)))
    await t.page.locator(testId('article-list')).waitFor()
    const [list] = await control.waitForRequests('fetch_article/list/')
    expect(list?.query).toMatchObject({cid: String(section!.cid), page: '1'})
    // The name may also occur in a page kept underneath, so only visible matches count.
    await t.page.getByText(section!.c_name).filter({visible: true}).first().waitFor()
  })

  it('sends the floating button to login while signed out and to the plan status once signed in', async () => {
    await openApp(t.page, '/')
    await waitForHome(t.page, {signedIn: false})
    await tap(t.page, t.page.locator(testId('home-learning-status')))
    await t.page.locator(testId('login-submit')).waitFor()
    // While signed out the button must lead to login without asking the server for the plan first.
    expect(await control.requests('learning_plan/status/')).toEqual([])

    await signInOnLoginPage()
    await waitForHome(t.page, {signedIn: true})
    await tap(t.page, t.page.locator(testId('home-learning-status')))
    await t.page.locator(testId('status-counter')).waitFor()
  })

  it('lands on login after a 401 on the message-count tick, and signing in brings back a working home', async () => {
    await signInAs(t.page, amy)
    // The clock has to be replaced before the app loads, or the timer of the message check would
    // run on real time and not follow fastForward.
    await t.page.clock.install()
    await openApp(t.page, '/')
    await waitForHome(t.page, {signedIn: true})
    // No check is made at start-up, so the fault queued next meets the first tick.
    expect(await control.requests('check_message_num/')).toEqual([])

    await control.fault('check_message_num/', '401')
    // Jumps five minutes ahead; fastForward fires a due timer at most once, so this brings one
    // tick rather than a series.
    await t.page.clock.fastForward('05:00')
    await control.waitForRequests('check_message_num/')
    await t.page.getByText('登录信息无效，请重新登录').waitFor()
    await t.page.locator(testId('login-submit')).waitFor()
    // The 401 must also remove the stored token, or a reload would try the same one again.
    await expect(t.page.evaluate(() => localStorage.getItem('token'))).resolves.toBeNull()

    await signInOnLoginPage()
    await waitForHome(t.page, {signedIn: true})
    // Set only now, so that the dot at the end can come only from a tick after the new sign-in.
    await control.set('message_box_num', 3)
    await t.page.clock.fastForward('05:00')
    // The log still holds the rejected check at index 0. The one at index 1 shows that the timer
    // works again and sends the token of the new session.
    const ticks = await control.waitForRequests('check_message_num/', 2)
    expect(ticks[1]?.authorization).toBe(`Token ${amy.token}`)
    await t.page.locator(testId('dot-messages')).waitFor()
  })
})
