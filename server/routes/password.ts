/*
 * Changes a user's password in two ways: a signed-in user gives the old password, and a user who
 * is not signed in gives a mobile number with an SMS code. Both write to the user object they
 * looked up, and only after every check has passed.
 */
import type {FastifyPluginCallback} from 'fastify'

import messages from '../fixtures/password.json'
import {requireUser} from '../lib/auth'
import {fail, ok} from '../lib/envelope'
import {findUserByMobile} from '../lib/users'
import {takeSmsCode} from './user'

const RESET_TEMPLATE = 'TEMPLATE_RESET_PASSWORD_CAPTCHA'

type Body = Record<string, unknown>

/**
 * An absent body, missing key or non-string value also yields a string, so the length check and
 * takeSmsCode receive no other type.
 */
function text(body: Body | undefined, key: string): string {
  const value = body?.[key]
  return typeof value === 'string' ? value : ''
}

function lengthOk(password: string): boolean {
  // Both ends are included: 6 and 25 characters pass, 5 and 26 do not.
  return password.length >= 6 && password.length <= 25
}

const password: FastifyPluginCallback = (app, _opts, done) => {
  app.put<{Body: Body}>('/reset_password/', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const oldPw = text(req.body, 'old_pw')
    const newPw = text(req.body, 'new_pw')
    if (oldPw !== user.password) return fail(1, messages.wrong_old)
    if (!lengthOk(newPw)) return fail(1, messages.bad_length)
    user.password = newPw
    return ok(null, messages.changed)
  })

  app.put<{Body: Body}>('/code_reset_password/', req => {
    const mobile = text(req.body, 'mobile')
    const code = text(req.body, 'code')
    const newPw = text(req.body, 'new_pw')
    const user = findUserByMobile(mobile)
    if (!user) return fail(1, messages.no_account)
    // Has to come before takeSmsCode: a new password of bad length is then refused without using
    // up a correct code.
    if (!lengthOk(newPw)) return fail(1, messages.bad_length)
    // The code is used up by a good try only; a wrong one may be corrected.
    if (!takeSmsCode(mobile, RESET_TEMPLATE, code)) return fail(1, messages.wrong_code)
    user.password = newPw
    return ok(null, messages.reset)
  })
  done()
}

export default password
