/*
 * Covers the two ways into a session: registering with an SMS code, and signing in after a wrong
 * password. Each test fills the forms as a person would, waits for home in its signed-in form and
 * reads the stored token. Both finish with expectSignedInRequests, which shows that the token is
 * not just stored but sent with a later request.
 */
import {
  amy,
  control,
  lastSmsCode,
  openApp,
  openFromHome,
  setUpTestPage,
  storedToken,
  testId,
  waitForHome,
} from './helpers'
import {tap} from './person'

const t = setUpTestPage()

/** Opens the plan status page from home and checks that its request carries the session. */
async function expectSignedInRequests(token: string) {
  await openFromHome(t.page, '/learning/status')
  const [status] = await control.waitForRequests('learning_plan/status/')
  expect(status?.authorization).toBe(`Token ${token}`)
}

describe('sign-in', () => {
  it('registers with the SMS code and lands on home signed in', async () => {
    await openApp(t.page, '/')
    await control.waitForRequests('app_init/')
    await openFromHome(t.page, '/user/register')

    await t.page.getByPlaceholder('输入手机号').fill('13712345678')
    await t.page.getByPlaceholder('输入登录密码').fill('secret12')
    await tap(t.page, t.page.getByText('下一步'))

    await t.page.getByText('校验验证码').waitFor()
    const [sms, ...more] = await control.waitForRequests('send_sms/')
    // Collecting the remaining requests and expecting none shows that one tap has sent one SMS,
    // not several.
    expect(more).toEqual([])
    expect(sms?.fields).toMatchObject({
      mobile: '13712345678',
      template: 'TEMPLATE_REGISTER_USER_CAPTCHA',
    })
    await t.page.getByText('验证码已发送至 13712345678 , 请注意查收').waitFor()
    await t.page.getByPlaceholder('验证码').fill(await lastSmsCode())
    await tap(t.page, t.page.getByText('完成'))

    await t.page.getByText('用户注册成功').waitFor()
    await waitForHome(t.page, {signedIn: true})
    const [created] = await control.requests('user_create/')
    expect(created?.fields).toMatchObject({mobile: '13712345678', platform: '3'})
    const token = await storedToken(t.page)
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // The match above has already failed for a null token, so the empty fallback serves the type
    // checker.
    await expectSignedInRequests(token ?? '')
  })

  it('refuses a wrong password with the server message, then signs in with the right one', async () => {
    await openApp(t.page, '/')
    await control.waitForRequests('app_init/')
    await openFromHome(t.page, '/user/login')

    await t.page.getByPlaceholder('手机号').fill(amy.mobile)
    await t.page.getByPlaceholder('密码').fill('wrong-pass')
    await tap(t.page, t.page.locator(testId('login-submit')))
    await t.page.getByText('手机号或密码错误').waitFor()
    // The error text is awaited first, so the store is read after the refusal has been handled and
    // must still hold no token.
    expect(await storedToken(t.page)).toBeNull()

    await t.page.getByPlaceholder('密码').fill(amy.password)
    await tap(t.page, t.page.locator(testId('login-submit')))
    await waitForHome(t.page, {signedIn: true})
    const logins = await control.requests('user_login/')
    // Two nulls prove two things: the form was submitted twice, and neither request carried a
    // session, not even the one after the refusal.
    expect(logins.map(l => l.authorization)).toEqual([null, null])
    expect(await storedToken(t.page)).toBe(amy.token)
    await expectSignedInRequests(amy.token)
  })
})
