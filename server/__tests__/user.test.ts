/*
 * Drives the account endpoints through the whole server: password login, registration by SMS code
 * and WeChat sign-in. Each test builds its own server, and buildServer resets the shared state
 * first, so a number registered in one test is expected to be free in the next. The tests send
 * their forms as multipart through post, while the seeded account, the messages and the fixed code
 * are read from fixtures. The control surface is on so that lastSms can read back what the server
 * recorded.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import fixture from '../fixtures/user.json'
import users from '../fixtures/users.json'
import {multipartBody} from './helpers'

/**
 * The tuple cast types amy as a definite user. The fixture's first account must also be the one
 * the bound WeChat code leads to.
 */
const [amy] = users as [(typeof users)[number]]
const M = fixture.messages
const TEMPLATE = 'TEMPLATE_REGISTER_USER_CAPTCHA'

let app: FastifyInstance

beforeEach(async () => {
  // An explicit true mounts /__control/ whatever STANDIN_CONTROL says; lastSms depends on it.
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

async function post(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  const body = multipartBody(Object.entries(fields).map(([name, value]) => ({name, value})))
  // inject runs the routes and hooks without opening a port. The caller's headers are spread last,
  // so they win over the form's own.
  const res = await app.inject({
    method: 'POST',
    url: '/api/' + url,
    payload: body.payload,
    headers: {...body.headers, ...headers},
  })
  return res.json<{err_code: number; err_msg: string; data: Record<string, unknown> | null}>()
}

async function lastSms() {
  // An unknown view key answers 404 without a value, so the caller would get undefined rather than
  // null.
  const res = await app.inject({method: 'GET', url: '/__control/view?key=last_sms'})
  return res.json<{value: {mobile: string; template: string; code: string} | null}>().value
}

describe('user_login/', () => {
  it.each([
    {who: 'an unknown number', mobile: '13700000000', password: 'abc12345', msg: M.unknown_mobile},
    {who: 'a wrong password', mobile: amy.mobile, password: 'nope1234', msg: M.wrong_password},
  ])('refuses $who with a message', async ({mobile, password, msg}) => {
    const reply = await post('user_login/', {mobile, password, pid: '3', push_client_id: ''})
    expect(reply).toMatchObject({err_code: 1, err_msg: msg})
  })

  it('answers the right password with the session record and no secrets', async () => {
    // push_client_id is left out here and sent empty in the refusals above, so the route meets
    // both forms.
    const reply = await post('user_login/', {mobile: amy.mobile, password: amy.password, pid: '3'})
    expect(reply.err_code).toBe(0)
    expect(reply.data).toMatchObject({
      token: amy.token,
      userInfo: {mobile: amy.mobile},
      version: {pid: '3'},
    })
    // toMatchObject passes over extra keys, so a leaked password needs its own check.
    expect(reply.data?.userInfo).not.toHaveProperty('password')
  })
})

describe('registration', () => {
  // Must stay out of the users fixture, or the availability check would refuse it.
  const mobile = '13712345678'

  it('refuses a used number at the check and at creation', async () => {
    expect(await post('check_user_register/', {mobile: amy.mobile})).toMatchObject({
      err_code: 1,
      err_msg: M.used_mobile,
    })
    // No SMS was sent in this test, so expecting used_mobile pins that the number is judged before
    // the code.
    const reply = await post('user_create/', {
      mobile: amy.mobile,
      password: 'abc123',
      code: '246810',
    })
    expect(reply).toMatchObject({err_code: 1, err_msg: M.used_mobile})
  })

  it('sends the fixed code, records it, and creates the account with it', async () => {
    expect((await post('check_user_register/', {mobile})).err_code).toBe(0)
    const sent = await post('send_sms/', {
      mobile,
      password: 'abc123',
      is_captcha: 'true',
      template: TEMPLATE,
    })
    expect(sent).toMatchObject({err_code: 0, err_msg: M.sms_sent})
    // toEqual is strict about extra keys: a record that also kept the password sent above would
    // fail.
    expect(await lastSms()).toEqual({mobile, template: TEMPLATE, code: fixture.fixed_sms_code})

    const form = {mobile, password: 'abc123', code: fixture.fixed_sms_code, platform: '3'}
    // The wrong code goes first on purpose: the right one must still work after a failed try.
    expect(await post('user_create/', {...form, code: '000000'})).toMatchObject({
      err_msg: M.wrong_code,
    })
    const created = await post('user_create/', form)
    expect(created).toMatchObject({err_code: 0, err_msg: M.registered, data: {userInfo: {mobile}}})
    const token = created.data?.token as string
    expect(token).toMatch(/^[0-9a-f]{32}$/)

    // Login must return the token issued at creation, not a new one.
    const login = await post('user_login/', {mobile, password: 'abc123', pid: '3'})
    expect(login).toMatchObject({err_code: 0, data: {token}})
  })

  it('refuses a code sent for another template', async () => {
    // The number matches and the code is the fixed one, so the template is what the refusal should
    // turn on.
    await post('send_sms/', {mobile, template: 'TEMPLATE_RESET_PASSWORD_CAPTCHA'})
    const reply = await post('user_create/', {
      mobile,
      password: 'abc123',
      code: fixture.fixed_sms_code,
    })
    expect(reply).toMatchObject({err_code: 1, err_msg: M.wrong_code})
  })
})

describe('WeChat', () => {
  it('signs a bound WeChat user in and asks an unbound one for a number', async () => {
    expect(await post('auth_wechat/', {code: 'wx-code-bound', pid: '3'})).toMatchObject({
      err_code: 0,
      data: {token: amy.token},
    })
    // This refusal still carries data: the union id is what the client sends back to bind a
    // number.
    expect(await post('auth_wechat/', {code: 'wx-code-new', pid: '3'})).toMatchObject({
      err_code: 1,
      data: {unionid: 'union-new'},
    })
    // Code 2 sets an unrecognised WeChat code apart from 1, which asks for a number.
    expect((await post('auth_wechat/', {code: 'forged', pid: '3'})).err_code).toBe(2)
  })

  it('binds a number with its code; the next WeChat login signs in directly', async () => {
    const mobile = '15912345678'
    await post('send_sms/', {mobile, is_captcha: 'true', template: TEMPLATE})
    // No auth_wechat call comes before this, so union-new has to be accepted without one.
    const bind = {unionid: 'union-new', mobile, pid: '3'}
    expect(await post('reg_user_third/wechat/', {...bind, captcha: '111111'})).toMatchObject({
      err_msg: M.wrong_code,
    })
    const bound = await post('reg_user_third/wechat/', {...bind, captcha: fixture.fixed_sms_code})
    expect(bound).toMatchObject({err_code: 0, err_msg: M.bound, data: {userInfo: {mobile}}})
    // The same WeChat code got err_code 1 in the test above; the binding alone turns it into a
    // login.
    const again = await post('auth_wechat/', {code: 'wx-code-new', pid: '3'})
    expect(again).toMatchObject({err_code: 0, data: {token: bound.data?.token}})
  })

  it('refuses a union id the server never issued', async () => {
    // No SMS went to this number either, so the expected message pins that the union id is checked
    // before the captcha.
    const reply = await post('reg_user_third/wechat/', {
      unionid: 'made-up',
      mobile: '15912345678',
      captcha: '246810',
    })
    expect(reply).toMatchObject({err_code: 1, err_msg: M.wechat_expired})
  })
})
