/*
 * Checks the password change form for a short new password, a successful change and a wrong old
 * password. Besides the messages on screen, each test logs in to the server directly to learn
 * which password really holds afterwards.
 */
import {amy, control, openApp, setUpTestPage, signInAs, testId} from './helpers'
import {tap} from './person'

const t = setUpTestPage()

/**
 * Goes past the app and returns the server's own `err_code`; 0 means the password was accepted.
 */
async function login(password: string): Promise<number> {
  const form = new FormData()
  form.set('mobile', amy.mobile)
  form.set('password', password)
  form.set('pid', '3')
  const res = await fetch(`${process.env.E2E_SERVER_URL}/api/user_login/`, {
    method: 'POST',
    body: form,
  })
  return ((await res.json()) as {err_code: number}).err_code
}

async function openPasswordEdit() {
  await signInAs(t.page, amy)
  await openApp(t.page, '/password/edit')
  await control.waitForRequests('app_init/')
}

describe('password change', () => {
  it('changes the signed-in password and returns to the page that opened it', async () => {
    await openPasswordEdit()

    const submit = t.page.locator(testId('password-submit'))
    await t.page.getByPlaceholder('原登录密码').fill(amy.password)
    await t.page.getByPlaceholder('新登录密码').fill('12345')
    await tap(t.page, submit)
    await t.page.getByText('请输入6-25位登录密码').waitFor()
    // The five characters of `12345` fall below the minimum of 6, so the form must refuse them
    // without sending a request.
    expect(await control.requests('reset_password/')).toEqual([])

    await t.page.getByPlaceholder('新登录密码').fill('new-secret-1')
    await tap(t.page, submit)
    await t.page.getByText('密码修改成功').waitFor()
    await t.page.getByText('密码修改').waitFor({state: 'detached'})

    // `more` has to be empty, which shows that the two submit taps led to a single request.
    const [put, ...more] = await control.waitForRequests('reset_password/')
    expect(more).toEqual([])
    expect(put).toMatchObject({
      method: 'PUT',
      json: {old_pw: amy.password, new_pw: 'new-secret-1'},
      authorization: `Token ${amy.token}`,
    })
    expect(await login('new-secret-1')).toBe(0)
  })

  it('stays with its fields after a wrong old password', async () => {
    await openPasswordEdit()

    await t.page.getByPlaceholder('原登录密码').fill('not-mine')
    await t.page.getByPlaceholder('新登录密码').fill('new-secret-1')
    await tap(t.page, t.page.locator(testId('password-submit')))
    await t.page.getByText('原登录密码错误').waitFor()
    await expect(t.page.getByPlaceholder('新登录密码').inputValue()).resolves.toBe('new-secret-1')
    // The old password must still work after the refused change.
    expect(await login(amy.password)).toBe(0)
  })
})
