/*
 * Lets a signed-in user change the avatar or one profile field, send feedback and read invite
 * totals. withUser passes each handler the user, and the profile handlers write straight to that
 * object and reply with the values read back from it. Every check comes before the first write, so
 * a refusal leaves the user unchanged. Feedback collects in a state list of its own, and invite
 * totals come from the fixture.
 */
import type {FastifyPluginCallback} from 'fastify'

import fixture from '../fixtures/profile.json'
import {withUser} from '../lib/auth'
import {fail, ok} from '../lib/envelope'
import {fileField, formOf, headOf, textField} from '../lib/multipart'
import {defineState} from '../lib/state'
import {imageKindOf, storeUpload} from '../lib/uploads'

const M = fixture.messages

type Invite = {recommend_num: number; fin_num: number; coin_total: number}

/** Feedback sent, oldest first, for tests to read through the request log or here. */
const suggestions = defineState<Array<{user_id: number; content: string}>>([])

const isText = (value: unknown): value is string => typeof value === 'string'

const profile: FastifyPluginCallback = (app, _opts, done) => {
  app.post(
    '/set_user_avatar_img/',
    {config: {upload: 'photos'}},
    withUser((req, _reply, user) => {
      const file = fileField(formOf(req), 'avatar_img')
      if (file === undefined) return fail(1, M.avatar_missing)
      // The kind is judged from the file's first bytes, and it also supplies the type and
      // extension used for storing.
      const kind = imageKindOf(headOf(file))
      if (kind === null) return fail(1, M.avatar_not_image)
      user.avatar_img_url = storeUpload(file, kind.type, kind.ext)
      return ok({headImgUrl: user.avatar_img_url})
    }),
  )

  app.put(
    '/set_user_profile/',
    withUser((req, _reply, user) => {
      // A missing or non-object body becomes an empty object, which then fails the one-key check
      // instead of throwing.
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >
      const keys = Object.keys(body).filter(k => ['nickname', 'sex', 'area'].includes(k))
      // Both counts are needed: nickname with an unknown key has one known key but two in all, and
      // an unknown key alone has no known one.
      if (keys.length !== 1 || Object.keys(body).length !== 1) return fail(1, M.profile_one_key)
      const {nickname, sex, area} = body
      if (keys[0] === 'nickname') {
        // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
        // character.
        const length = isText(nickname) ? [...nickname].length : 0
        if (!isText(nickname) || length < 1 || length > fixture.nickname_max) {
          return fail(1, M.nickname_bad)
        }
        user.nickname = nickname
        return ok({nickname: user.nickname})
      }
      if (keys[0] === 'sex') {
        // Only the numbers 1 and 2 pass, not their text forms. The label is looked up from the
        // same value, which keeps sex and sex_str in step.
        if (sex !== 1 && sex !== 2) return fail(1, M.sex_bad)
        user.sex = sex
        user.sex_str = fixture.sex_str[String(sex) as '1' | '2']
        return ok({sex: user.sex, sex_str: user.sex_str})
      }
      const a = (typeof area === 'object' && area !== null ? area : {}) as Record<string, unknown>
      const {country, province, city} = a
      // Country, province and city must all be non-empty texts, as they are replaced together.
      if (![country, province, city].every(v => isText(v) && v !== '')) return fail(1, M.area_bad)
      user.country = country as string
      user.province = province as string
      user.city = city as string
      return ok({country: user.country, province: user.province, city: user.city})
    }),
  )

  app.post(
    '/suggestion/',
    withUser((req, _reply, user) => {
      const content = textField(formOf(req), 'content')
      if (content === undefined || content === '') return fail(1, M.suggestion_empty)
      suggestions.get().push({user_id: user.user_id, content})
      return ok(null, M.suggestion_ok)
    }),
  )

  app.get(
    '/member/promotion/cal_user_invite/',
    withUser((_req, _reply, user) => {
      // JSON keys are text, hence the String() below; a user without an entry gets zeros.
      const invites: Record<string, Invite | undefined> = fixture.invites
      return ok(invites[String(user.user_id)] ?? {recommend_num: 0, fin_num: 0, coin_total: 0})
    }),
  )

  done()
}

export default profile
