/*
 * Checks how the app starts with a valid stored token, with none and with one the server rejects.
 * Each test prepares the browser's storage before the app loads, then compares the fields of the
 * logged app_init/ request with the session state that home shows.
 */
import {
  amy,
  control,
  openApp,
  setUpTestPage,
  startSignedIn,
  storedToken,
  storeToken,
  testId,
  waitForHome,
} from './helpers'

const t = setUpTestPage()

describe('start-up', () => {
  it('posts app_init/ as a multipart form and ends signed in with a stored valid token', async () => {
    await startSignedIn(t.page)
    // Home already shows the session here, so a second app_init/ call made during start-up would
    // turn up in `more`.
    const [init, ...more] = await control.waitForRequests('app_init/')
    expect(more).toEqual([])
    // At this point the token travels as a form field, not in the authorization header.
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
    // The app clears the token some time after the request is logged, so storage is polled instead
    // of read once.
    await t.page.waitForFunction(() => window.localStorage.getItem('token') === null)
    expect(await storedToken(t.page)).toBeNull()
    await expect(t.page.locator(testId('home-page')).getAttribute('data-session')).resolves.toBe(
      'signed-out',
    )
  })
})
