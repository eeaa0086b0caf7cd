/*
 * Checks the two ways of changing a password: with the old password and a session token, or with a
 * mobile number and an SMS code. Requests go through inject, so no port is opened. A reply alone
 * is not taken as proof: the tests then log in to see which password the server now holds. The
 * hooks build and close a server around each test, and the cases count on a new one starting from
 * the fixture password.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import userFixture from '../fixtures/user.json'
import users from '../fixtures/users.json'
import {expectRefusal, multipartBody} from './helpers'

/**
 * The cast only tells the compiler that a first user exists; with an empty fixture list amy would
 * be undefined and the first property read would throw.
 */
const [amy] = users as [(typeof users)[number]]
const RESET = 'TEMPLATE_RESET_PASSWORD_CAPTCHA'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

/**
 * Leaving the token out sends no authorization header at all, which is how the session case signs
 * out.
 */
function put(url: string, payload: object, token?: string) {
  const headers = token === undefined ? {} : {authorization: `Token ${token}`}
  return app.inject({method: 'PUT', url, payload, headers})
}

function login(password: string) {
  const body = multipartBody([
    {name: 'mobile', value: amy.mobile},
    {name: 'password', value: password},
    {name: 'pid', value: '3'},
  ])
  return app.inject({
    method: 'POST',
    url: '/api/user_login/',
    payload: body.payload,
    headers: body.headers,
  })
}

/**
 * The template decides what the code may be used for, so a caller can request one for another
 * purpose.
 */
function sendSms(template = RESET) {
  const body = multipartBody([
    {name: 'mobile', value: amy.mobile},
    {name: 'is_captcha', value: 'true'},
    {name: 'template', value: template},
  ])
  return app.inject({
    method: 'POST',
    url: '/api/send_sms/',
    payload: body.payload,
    headers: body.headers,
  })
}

describe('reset_password/', () => {
  it('changes the password of the signed-in user', async () => {
    const res = await put(
      '/api/reset_password/',
      {old_pw: amy.password, new_pw: 'new-secret'},
      amy.token,
    )
    expect(res.json()).toMatchObject({err_code: 0, err_msg: '密码修改成功'})
    // Both logins are needed: the new password must work and the old one must stop working.
    expect((await login('new-secret')).json().err_code).toBe(0)
    expectRefusal(await login(amy.password), 1, '手机号或密码错误')
  })

  // The limits are 6 to 25 characters, so '12345' is one short; a missing password gets the same
  // message.
  it.each([
    {
      why: 'a wrong old password',
      body: {old_pw: 'nope', new_pw: 'new-secret'},
      msg: '原登录密码错误',
    },
    {
      why: 'a short new password',
      body: {old_pw: amy.password, new_pw: '12345'},
      msg: '请输入6-25位登录密码',
    },
    {why: 'no new password', body: {old_pw: amy.password}, msg: '请输入6-25位登录密码'},
  ])('refuses $why and keeps the old one', async ({body, msg}) => {
    expect((await put('/api/reset_password/', body, amy.token)).json()).toMatchObject({
      err_code: 1,
      err_msg: msg,
    })
    expect((await login(amy.password)).json().err_code).toBe(0)
  })

  it('asks for a session', async () => {
    expect(
      (await put('/api/reset_password/', {old_pw: amy.password, new_pw: 'new-secret'})).statusCode,
    ).toBe(401)
  })
})

describe('code_reset_password/', () => {
  // The server's code is fixed by the fixture, so the tests can submit it without reading any SMS.
  const code = userFixture.fixed_sms_code

  it('sets a new password with the reset code, which is then used up', async () => {
    await sendSms()
    const body = {mobile: amy.mobile, code, new_pw: 'fresh-one'}
    expect((await put('/api/code_reset_password/', body)).json()).toMatchObject({err_code: 0})
    expect((await login('fresh-one')).json().err_code).toBe(0)
    // The number and code are the same and the new password is valid, which leaves the spent code
    // as the reason for refusal.
    expectRefusal(
      await put('/api/code_reset_password/', {...body, new_pw: 'again-one'}),
      1,
      '验证码错误或已过期',
    )
  })

  it.each([
    {
      why: 'a wrong code',
      body: {mobile: amy.mobile, code: '000000', new_pw: 'fresh-one'},
      msg: '验证码错误或已过期',
    },
    {
      why: 'an unknown number',
      body: {mobile: '13700137000', code, new_pw: 'fresh-one'},
      msg: '该手机号尚未注册',
    },
    {
      why: 'a long password',
      body: {mobile: amy.mobile, code, new_pw: 'x'.repeat(26)},
      msg: '请输入6-25位登录密码',
    },
  ])('refuses $why', async ({body, msg}) => {
    // A valid code is requested first, so the 26-character password is refused for its length, one
    // over the limit, and not for want of a code.
    await sendSms()
    expectRefusal(await put('/api/code_reset_password/', body), 1, msg)
    expect((await login(amy.password)).json().err_code).toBe(0)
  })

  it('refuses a code sent for registration', async () => {
    // The digits submitted are the same as in the successful reset; only the template they were
    // sent under differs.
    await sendSms('TEMPLATE_REGISTER_USER_CAPTCHA')
    const res = await put('/api/code_reset_password/', {
      mobile: amy.mobile,
      code,
      new_pw: 'fresh-one',
    })
    expect(res.json()).toMatchObject({err_code: 1, err_msg: '验证码错误或已过期'})
  })
})
