/*
 * Guards behaviour that depends on timing, page order or a narrow screen. It opens pages by
 * address while the start-up check is held up, uses the back action with a dialog open, taps twice
 * on the button that creates an account, and measures elements against the 360 wide viewport.
 * Request logs show what was sent and how often, and the address shows which page ended on top.
 */
import {
  amy,
  APP_URL,
  control,
  lastSmsCode,
  openApp,
  openFromHome,
  setUpTestPage,
  signInAs,
  startSignedIn,
  testId,
  waitForHome,
} from './helpers'
import {doubleTap, tap} from './person'

const t = setUpTestPage()

describe('a page opened by its address while signed in', () => {
  it.each([
    {route: '/learning/status', shown: testId('status-counter'), first: 'learning_plan/status/'},
    {route: '/learning/detail', shown: testId('learning-detail-title'), first: 'learning_content/'},
    {
      route: '/practice/everyday',
      shown: testId('practice-progress'),
      first: 'practice/content_today/',
    },
  ])('$route waits for the start-up check and shows its content', async ({route, shown, first}) => {
    // Queued before the app loads, so that start-up is still pending when the page at the route
    // would like to fetch its content.
    await control.fault('app_init/', 'hang', {ms: 800})
    await signInAs(t.page, amy)
    await openApp(t.page, route)
    await t.page.locator(shown).first().waitFor()
    const [request] = await control.waitForRequests(first)
    // This is the earliest logged request of the path, so one sent too soon, without the token,
    // would fail here even if a correct one followed.
    expect(request!.authorization).toBe(`Token ${amy.token}`)
  })
})

describe('dialogs and the back action', () => {
  it('closes the dialog on top first, and the page stays', async () => {
    await startSignedIn(t.page)
    await openFromHome(t.page, '/learning/status')
    await t.page.locator(testId('status-counter')).waitFor()
    await tap(t.page, t.page.locator(testId('status-info')))
    await t.page.locator(testId('course-info')).waitFor()
    await t.page.goBack()
    await t.page.locator(testId('course-info')).waitFor({state: 'detached'})
    await t.page.locator(testId('status-counter')).waitFor()
    // The back step must have been used up by the dialog, leaving the address as it was.
    expect(new URL(t.page.url()).pathname).toBe('/learning/status')
  })
})

/** From home to the registration code page, which sends the code as it opens. */
async function openCodePage(mobile: string) {
  await openApp(t.page, '/')
  // Home has no control for the register route, so openFromHome moves there through the history of
  // the running app. The app therefore has to be up first, which its start-up request shows.
  await control.waitForRequests('app_init/')
  await openFromHome(t.page, '/user/register')
  await t.page.getByPlaceholder('输入手机号').fill(mobile)
  await t.page.getByPlaceholder('输入登录密码').fill('secret12')
  await tap(t.page, t.page.getByText('下一步'))
  await t.page.getByText('校验验证码').waitFor()
}

describe('registration', () => {
  it('keeps the count-down of the code row on one line inside a 360 pt screen', async () => {
    await openCodePage('13712345670')
    const countDown = t.page.locator(testId('count-down'))
    await countDown.waitFor()
    const box = await countDown.boundingBox()
    // The limits scale with the font: at 14 the height must stay under 28 and the width exceed 56.
    // Text squeezed to one character per line breaks both.
    const font = await countDown.evaluate(e => parseFloat(getComputedStyle(e).fontSize))
    // one line of text, several characters wide
    expect(box!.height).toBeLessThan(font * 2)
    expect(box!.width).toBeGreaterThan(font * 4)
    expect(box!.x + box!.width).toBeLessThanOrEqual(360)
  })

  it('creates one account on a double tap of "完成" and opens nothing beneath', async () => {
    await openCodePage('13712345671')
    // lastSmsCode throws if no code was sent, so it has to come after openCodePage, whose last
    // page triggers the sending.
    await t.page.getByPlaceholder('验证码').fill(await lastSmsCode())
    await doubleTap(t.page, t.page.getByText('完成'))
    await t.page.getByText('用户注册成功').waitFor()
    await waitForHome(t.page, {signedIn: true})
    expect(await control.requests('user_create/')).toHaveLength(1)
    // url() does not wait, so the address is read only once the transition is over.
    await t.page.locator(testId('transition-shield')).waitFor({state: 'detached'})
    expect(t.page.url()).toBe(`${APP_URL}/`)
  })
})

describe('the forgotten-password page at 360 pt', () => {
  it('keeps "获取验证码" inside the screen', async () => {
    await openApp(t.page, '/password/forget')
    const send = t.page.locator(testId('send-captcha'))
    await send.waitFor()
    const box = await send.boundingBox()
    // The right edge may touch the border: x 250 with width 110 gives 360 and passes, one more
    // fails.
    expect(box!.x + box!.width).toBeLessThanOrEqual(360)
  })
})
