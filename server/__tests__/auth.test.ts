/*
 * Exercises the two auth helpers through a bare Fastify app with one route for each, rather than
 * through the full server. The private route must refuse with a 401, while the public one has to
 * answer with or without a user. The app is shared by all tests here, since they only read.
 */
import Fastify, {type FastifyInstance} from 'fastify'

import users from '../fixtures/users.json'
import {optionalUser, requireUser} from '../lib/auth'
import {ok} from '../lib/envelope'
import {resetState} from '../lib/state'

const [amy] = users as [(typeof users)[number]]

let app: FastifyInstance

beforeAll(async () => {
  resetState()
  app = Fastify()
  app.get('/private/', async (req, reply) => {
    const user = requireUser(req, reply)
    // By now `requireUser` has already sent the 401 reply; returning `reply` tells Fastify that
    // the async handler has nothing more to send.
    if (!user) return reply
    return ok({user_id: user.user_id})
  })
  // Null keeps the key in the JSON, where undefined would be dropped.
  app.get('/public/', async req => ok({user_id: optionalUser(req)?.user_id ?? null}))
  await app.ready()
})

afterAll(async () => {
  await app.close()
})

describe('requireUser', () => {
  // The Bearer row carries a valid token, so it shows that the scheme word is checked as well.
  it.each([
    {header: undefined, status: 401},
    {header: 'Token', status: 401},
    {header: `Bearer ${amy.token}`, status: 401},
    {header: 'Token not-a-token', status: 401},
    {header: `Token ${amy.token}`, status: 200},
  ])('Authorization $header gives $status', async ({header, status}) => {
    const res = await app.inject({
      method: 'GET',
      url: '/private/',
      headers: header === undefined ? {} : {authorization: header},
    })
    expect(res.statusCode).toBe(status)
    const body = res.json()
    expect(body).toHaveProperty('err_code', status === 200 ? 0 : 401)
    expect(typeof body.err_msg).toBe('string')
    if (status === 200) expect(body.data).toEqual({user_id: amy.user_id})
  })
})

describe('optionalUser', () => {
  it.each([
    {header: undefined, id: null},
    {header: 'Token nope', id: null},
    {header: `Token ${amy.token}`, id: amy.user_id},
  ])('Authorization $header gives user $id without refusing', async ({header, id}) => {
    const res = await app.inject({
      method: 'GET',
      url: '/public/',
      headers: header === undefined ? {} : {authorization: header},
    })
    expect(res.json()).toEqual({err_code: 0, err_msg: '', data: {user_id: id}})
  })
})
