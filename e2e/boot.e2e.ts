/*
 * Starts the app in a browser and checks what the start sends, what stays in storage and which
 * page ends on top. A test puts a token in storage or leaves it out, opens an address, then
 * compares the server's request log with what the page shows. The token has to be stored before
 * openApp, because it goes out with app_init/. The second group starts without the intro flag, so
 * the intro takes the place home would have.
 */
import {
  amy,
  control,
  goInApp,
  openApp,
  setUpTestPage,
  signInAs,
  startSignedIn,
  storedToken,
  storeToken,
  testId,
  waitForHome,
} from './helpers'
import {tap} from './person'

/**
 * Read t.page inside a test: its getter throws while no test is running.
 */
const t = setUpTestPage()

describe('start-up', () => {
  it('posts app_init/ as a multipart form and ends signed in with a stored valid token', async () => {
    await startSignedIn(t.page)
    // The wait returns at the first logged request; home already shows the session here, so an
    // earlier second post would land in more.
    const [init, ...more] = await control.waitForRequests('app_init/')
    expect(more).toEqual([])
    expect(init).toMatchObject({method: 'POST', authorization: null})
    // only multipart parts land in entries, so this also proves the encoding
    expect(Object.fromEntries(init!.entries)).toEqual({
      pid: '3',
      token: amy.token,
      push_client_id: '',
    })
  })

  it('stays signed out without a stored token and sends no token field', async () => {
    await openApp(t.page, '/')

    const [init] = await control.waitForRequests('app_init/')
    expect(init!.fields).not.toHaveProperty('token')
    expect(init!.fields).toMatchObject({pid: '3', push_client_id: ''})
    await waitForHome(t.page, {signedIn: false})
  })

  it('drops a stored token the server no longer knows', async () => {
    await storeToken(t.page, 'expired-token')
    await openApp(t.page, '/')

    const [init] = await control.waitForRequests('app_init/')
    expect(init!.fields).toMatchObject({token: 'expired-token'})
    // A logged request does not mean the app has handled the reply, so the removal is polled for.
    await t.page.waitForFunction(() => window.localStorage.getItem('token') === null)
    expect(await storedToken(t.page)).toBeNull()
    await expect(t.page.locator(testId('home-page')).getAttribute('data-session')).resolves.toBe(
      'signed-out',
    )
  })
})

describe('a first start at an address: the intro beneath the page, no home page', () => {
  const byId = (id: string) => t.page.locator(testId(id))

  it('a 401 gives the page to login with the reason, and so does one in the next session', async () => {
    await signInAs(t.page, amy)
    await control.fault('member/info/', '401')
    await openApp(t.page, '/member/center', {firstRun: true})
    await t.page.getByText('登录信息无效，请重新登录').waitFor()
    await byId('login-submit').waitFor()
    expect(await storedToken(t.page)).toBeNull()

    await t.page.getByPlaceholder('手机号').fill(amy.mobile)
    await t.page.getByPlaceholder('密码').fill(amy.password)
    await tap(t.page, byId('login-submit'))
    await byId('intro-page').waitFor()
    await control.fault('member/info/', '401')
    await goInApp(t.page, '/member/center')
    // The log still holds the request made before the login, so only a second entry shows that
    // this session has asked too.
    await control.waitForRequests('member/info/', 2)
    await t.page.getByText('登录信息无效，请重新登录').waitFor()
    await byId('login-submit').waitFor()
    expect(await byId('home-page').count()).toBe(0)
  })

  it('keeps the intro away once it is finished: forward to the page, then back to home', async () => {
    await openApp(t.page, '/other/about_us', {firstRun: true})
    await byId('about-version').waitFor()
    await t.page.goBack()
    await tap(t.page, byId('intro-skip'))
    await waitForHome(t.page, {signedIn: false})

    await t.page.goForward()
    await byId('about-version').waitFor()
    await t.page.goBack()
    await waitForHome(t.page, {signedIn: false})
    // count() does not wait, so it is read only once home is showing.
    expect(await byId('intro-page').count()).toBe(0)
  })
})
