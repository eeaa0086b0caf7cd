/*
 * Signs users in by password or WeChat and registers new ones with an SMS code. Sending a code
 * stores it under template and number, and both registration routes use it up through takeSmsCode
 * before they create or bind an account. WeChat sign-in turns a code into a unionid and looks up
 * its bound mobile; if there is no account, the client gets the unionid to send on to the binding
 * route. Successful sign-ins and registrations all reply through sessionOf.
 */
import {randomBytes, randomInt} from 'node:crypto'

import type {FastifyPluginCallback} from 'fastify'

import fixture from '../fixtures/user.json'
import {defineControlKey, defineControlView} from '../lib/control'
import {fail, ok} from '../lib/envelope'
import {formOf, textField} from '../lib/multipart'
import {defineState} from '../lib/state'
import {findUserByMobile, type User, userInfoOf, users} from '../lib/users'
import {version} from './session'

const M = fixture.messages
const REGISTER_TEMPLATE = 'TEMPLATE_REGISTER_USER_CAPTCHA'
const TEMPLATES = new Set([REGISTER_TEMPLATE, 'TEMPLATE_RESET_PASSWORD_CAPTCHA'])
/**
 * Eleven digits in all: a 1, a digit from 3 to 9, and nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

type SentCode = {mobile: string; template: string; code: string}

/** Codes sent and not yet used, by mobile and template. */
const sentCodes = defineState<Record<string, string>>({})
/**
 * Kept for the control view only. Using a code up does not clear it, so a test can still read it
 * afterwards.
 */
const lastSent = defineState<SentCode | null>(null)
/** unionid → mobile of its bound user, or null while unbound. */
const wechatBindings = defineState<Record<string, string | null>>(
  Object.fromEntries(fixture.wechat.map(w => [w.unionid, w.mobile])),
)
/**
 * Nothing writes to this map, so it needs no reset, unlike the bindings above.
 */
const wechatCodes = new Map(fixture.wechat.map(w => [w.code, w.unionid]))
// Test runs (Jest, or a server started with its control surface) send one known code.
const testMode = process.env.STANDIN_CONTROL === '1' || process.env.NODE_ENV === 'test'
/**
 * null means that each send draws a random code.
 */
const fixedCode = defineState<string | null>(testMode ? fixture.fixed_sms_code : null)

// Tests may pin the code (a text) or ask for random ones again (null).
defineControlKey('sms_code', value => {
  fixedCode.set(typeof value === 'string' ? value : null)
})

defineControlView('last_sms', () => lastSent.get())

/**
 * The template is part of the key, so a code sent for a password reset does not work for
 * registering the same number.
 */
function codeKey(mobile: string, template: string): string {
  return `${template}:${mobile}`
}

/** Whether the code is the one last sent to the number for the template; a match uses it up. */
export function takeSmsCode(mobile: string, template: string, code: string): boolean {
  const key = codeKey(mobile, template)
  const codes = sentCodes.get()
  // Without a stored code the lookup gives undefined, which never equals the text sent. A wrong
  // guess leaves the stored code in place.
  if (code === '' || codes[key] !== code) return false
  // codes is the state's own object, so the delete makes a second use of the same code fail.
  delete codes[key]
  return true
}

/** The session record the sign-in replies carry. */
function sessionOf(user: User, pid: string) {
  // pid comes after the spread so that the caller's value wins over one in the version record.
  return {token: user.token, userInfo: userInfoOf(user), version: {...version.get(), pid}}
}

function newUser(mobile: string, password: string): User {
  const all = users.get()
  // Including 100 in the maximum makes 101 the lowest id given out, even with an empty list; if
  // the highest id is 205, the new user gets 206.
  const user: User = {
    user_id: Math.max(100, ...all.map(u => u.user_id)) + 1,
    mobile,
    password,
    token: randomBytes(16).toString('hex'),
    nickname: '用户' + mobile.slice(-4),
    avatar_img_url: '',
    sex: 0,
    sex_str: '',
    province: '',
    city: '',
    country: '',
    lat: 0,
    lng: 0,
  }
  // Adds to the live list, so findUserByMobile can find the account from the next request on.
  all.push(user)
  return user
}

const user: FastifyPluginCallback = (app, _opts, done) => {
  app.post('/user_login/', {config: {public: true}}, req => {
    const form = formOf(req)
    const mobile = textField(form, 'mobile') ?? ''
    const found = findUserByMobile(mobile)
    if (!found) return fail(1, M.unknown_mobile)
    // Accounts made by the WeChat route have an empty password. Without the first test, an empty
    // password field would sign in to them.
    if (found.password === '' || found.password !== textField(form, 'password')) {
      return fail(1, M.wrong_password)
    }
    return ok(sessionOf(found, textField(form, 'pid') ?? ''))
  })

  app.post('/auth_wechat/', {config: {public: true}}, req => {
    const form = formOf(req)
    const unionid = wechatCodes.get(textField(form, 'code') ?? '')
    if (unionid === undefined) return fail(2, M.wechat_failed)
    // A unionid that is unbound and one with no entry both become null here.
    const mobile = wechatBindings.get()[unionid] ?? null
    const found = mobile === null ? undefined : findUserByMobile(mobile)
    // Also reached when a number is bound but has no account any more. The entry is then set back
    // to null, and its presence is what the binding route checks.
    if (!found) {
      wechatBindings.get()[unionid] = null
      return fail(1, M.wechat_unbound, {unionid})
    }
    return ok(sessionOf(found, textField(form, 'pid') ?? ''))
  })

  app.post('/check_user_register/', {config: {public: true}}, req => {
    const mobile = textField(formOf(req), 'mobile') ?? ''
    if (!MOBILE.test(mobile)) return fail(1, M.bad_mobile)
    if (findUserByMobile(mobile)) return fail(1, M.used_mobile)
    return ok(null)
  })

  app.post('/send_sms/', {config: {public: true}}, req => {
    const form = formOf(req)
    const mobile = textField(form, 'mobile') ?? ''
    const template = textField(form, 'template') ?? ''
    if (!MOBILE.test(mobile)) return fail(1, M.bad_mobile)
    if (!TEMPLATES.has(template)) return fail(1, M.bad_template)
    // The upper bound is exclusive, so numbers run from 0 to 999999; padding turns 42 into 000042.
    const code = fixedCode.get() ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Overwrites an earlier code for the same number and template, so only the latest one is
    // accepted.
    sentCodes.get()[codeKey(mobile, template)] = code
    lastSent.set({mobile, template, code})
    // No text message leaves this server: a developer reads the code here to finish a sign-up.
    if (!testMode) console.log(`SMS code for ${mobile} (${template}): ${code}`)
    return ok(null, M.sms_sent)
  })

  app.post('/user_create/', {config: {public: true}}, req => {
    const form = formOf(req)
    const mobile = textField(form, 'mobile') ?? ''
    const password = textField(form, 'password') ?? ''
    if (!MOBILE.test(mobile)) return fail(1, M.bad_mobile)
    if (findUserByMobile(mobile)) return fail(1, M.used_mobile)
    if (password.length < 6 || password.length > 25) return fail(1, M.bad_password)
    // Has to stay the last check: a match uses the code up, and a password refused afterwards
    // would force the user to request another.
    if (!takeSmsCode(mobile, REGISTER_TEMPLATE, textField(form, 'code') ?? '')) {
      return fail(1, M.wrong_code)
    }
    const created = newUser(mobile, password)
    return ok(sessionOf(created, textField(form, 'platform') ?? ''), M.registered)
  })

  app.post('/reg_user_third/wechat/', {config: {public: true}}, req => {
    const form = formOf(req)
    const unionid = textField(form, 'unionid') ?? ''
    const mobile = textField(form, 'mobile') ?? ''
    const bindings = wechatBindings.get()
    // Tests for the key and not the value, because null is a valid entry that means not yet bound.
    if (!(unionid in bindings)) return fail(1, M.wechat_expired)
    if (!MOBILE.test(mobile)) return fail(1, M.bad_mobile)
    if (!takeSmsCode(mobile, REGISTER_TEMPLATE, textField(form, 'captcha') ?? '')) {
      return fail(1, M.wrong_code)
    }
    // Whoever holds the code holds the number: an existing account gets the WeChat login too.
    const bound = findUserByMobile(mobile) ?? newUser(mobile, '')
    // Written once the account exists, so the next WeChat sign-in with this unionid finds it
    // through the mobile.
    bindings[unionid] = mobile
    return ok(sessionOf(bound, textField(form, 'pid') ?? ''), M.bound)
  })

  done()
}

export default user
