/*
 * Answers the app's first call with the user behind a stored token, the version record and the red
 * dot data. The last two are states that control keys can change while the server runs. The
 * version state is exported because the sign-in replies in the user routes carry it too.
 */
import type {FastifyPluginCallback} from 'fastify'

import redDotFixture from '../fixtures/red_dot.json'
import versionFixture from '../fixtures/version.json'
import {defineControlKey} from '../lib/control'
import {fail, ok} from '../lib/envelope'
import {formOf, textField} from '../lib/multipart'
import {defineState} from '../lib/state'
import {findUserByToken, userInfoOf} from '../lib/users'

export const version = defineState(versionFixture)
export const redDotInfo = defineState(redDotFixture)

defineControlKey('version_code', value => {
  // String() keeps the field a text even if a test sends a number.
  version.get().version_code = String(value)
})
defineControlKey('version', value => {
  version.set({...version.get(), ...(value as Partial<typeof versionFixture>)})
})
defineControlKey('red_dot_info', value => {
  redDotInfo.set({...redDotInfo.get(), ...(value as Partial<typeof redDotFixture>)})
})

const session: FastifyPluginCallback = (app, _opts, done) => {
  // The app sends its stored token as a form field here, never as a header: the session starts with this reply.
  app.post('/app_init/', {config: {public: true}}, req => {
    const form = formOf(req)
    const pid = textField(form, 'pid')
    // pid is required because the reply hands it back inside the version record.
    if (pid === undefined || pid === '') return fail(1, '参数错误')
    const user = findUserByToken(textField(form, 'token') ?? '')
    // An unknown token is no error: the reply still carries version and red dot data, with an
    // empty token and a null userInfo.
    return ok({
      token: user?.token ?? '',
      userInfo: user ? userInfoOf(user) : null,
      version: {...version.get(), pid},
      appBaseInfo: {red_dot_info: redDotInfo.get()},
    })
  })
  done()
}

export default session
