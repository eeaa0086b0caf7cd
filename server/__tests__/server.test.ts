/*
 * Tests what the other endpoints rest on: the app_init/ reply, form decoding, queued faults, the
 * control routes, cross-origin headers, media files and the error envelope. Most cases send
 * app_init/ as a convenient request and look either at its reply or at the request log. Faults and
 * the log are reached both by direct calls to the control module and over HTTP, and both ways act
 * on the same server process. The server is built with control on before each test, and log and
 * fault queue are expected to start empty.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import users from '../fixtures/users.json'
import {queueFault, requestLog} from '../lib/control'
import {multipartBody} from './helpers'

const [amy, bob] = users as [(typeof users)[number], (typeof users)[number]]

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

/**
 * No session header is added by default, because this endpoint takes the token as a form field.
 * Headers given by the caller are laid over those of the multipart body.
 */
function appInit(fields: Record<string, string>, headers: Record<string, string> = {}) {
  const body = multipartBody(Object.entries(fields).map(([name, value]) => ({name, value})))
  return app.inject({
    method: 'POST',
    url: '/api/app_init/',
    payload: body.payload,
    headers: {...body.headers, ...headers},
  })
}

describe('app_init/', () => {
  it.each([
    {who: 'a known token', token: amy.token, nickname: amy.nickname, replyToken: amy.token},
    {
      who: "the other user's token",
      token: bob.token,
      nickname: bob.nickname,
      replyToken: bob.token,
    },
  ])('answers $who with that user and no secrets', async ({token, nickname, replyToken}) => {
    const res = await appInit({pid: '3', token, push_client_id: ''})
    const body = res.json()
    expect(res.statusCode).toBe(200)
    expect(body).toMatchObject({
      err_code: 0,
      err_msg: '',
      data: {token: replyToken, userInfo: {nickname}},
    })
    // The partial match above ignores surplus keys, so the absence of password and token needs
    // checks of its own.
    expect(body.data.userInfo).not.toHaveProperty('password')
    expect(body.data.userInfo).not.toHaveProperty('token')
    expect(body.data.version).toMatchObject({version_code: '1', pid: '3'})
    expect(body.data.appBaseInfo.red_dot_info).toEqual(
      expect.objectContaining({
        last_exercise: expect.any(String),
        num_new_course: expect.any(Number),
      }),
    )
  })

  // A missing, unknown or empty token is no error at this endpoint. The reply succeeds with an
  // empty token and a null user, which is how a client learns that nobody is signed in.
  it.each<{who: string; fields: Record<string, string>}>([
    {who: 'no token', fields: {pid: '3', push_client_id: ''}},
    {who: 'an unknown token', fields: {pid: '3', token: 'nope', push_client_id: ''}},
    {who: 'an empty token', fields: {pid: '3', token: '', push_client_id: ''}},
  ])('answers $who with no user', async ({fields}) => {
    const body = (await appInit(fields)).json()
    expect(body).toMatchObject({err_code: 0, data: {token: '', userInfo: null}})
  })

  it('takes the token from the form, not from the header', async () => {
    // The token is a valid one, so a null user can only mean that the header was not consulted.
    const body = (await appInit({pid: '3'}, {authorization: `Token ${amy.token}`})).json()
    expect(body.data.userInfo).toBeNull()
  })

  it('logs the fields and whether a header came', async () => {
    await appInit({pid: '3', token: amy.token, push_client_id: 'reg-1'})
    await appInit({pid: '1'}, {authorization: 'Token x'})
    const log = requestLog('app_init/') as Array<{fields: unknown; authorization: string | null}>
    // Entries stand in order of arrival. A request without the header is logged with null, and a
    // header is logged as it came, even when its token belongs to nobody.
    expect(log.map(r => [r.fields, r.authorization])).toEqual([
      [{pid: '3', token: amy.token, push_client_id: 'reg-1'}, null],
      [{pid: '1'}, 'Token x'],
    ])
  })
})

describe('multipart decoding', () => {
  it('decodes bracket names and keeps file parts', async () => {
    const audio = Buffer.alloc(1234, 7)
    // A trailing [] appends to a list, a name in brackets sets a key, and a number picks a row. So
    // rows[0][] sent twice gives ['x', 'y'] as row 0, and rows[1][k] gives {k: 'v'} as row 1.
    const body = multipartBody([
      {name: 'pid', value: '3'},
      {name: 'tags[]', value: 'a'},
      {name: 'tags[]', value: 'b'},
      {name: 'pos[lat]', value: '1.5'},
      {name: 'pos[lng]', value: '2.5'},
      {name: 'rows[0][]', value: 'x'},
      {name: 'rows[0][]', value: 'y'},
      {name: 'rows[1][k]', value: 'v'},
      {name: 'file', filename: '1700000000000.m4a', type: 'audio/mp4', data: audio},
    ])
    await app.inject({
      method: 'POST',
      url: '/api/app_init/',
      payload: body.payload,
      headers: body.headers,
    })
    // The log is asked with the /api/ prefix here and without it in the test before; both forms
    // must lead to the same path.
    const [entry] = requestLog('/api/app_init/') as Array<Record<string, unknown>>
    expect(entry?.fields).toEqual({
      pid: '3',
      tags: ['a', 'b'],
      pos: {lat: '1.5', lng: '2.5'},
      rows: [['x', 'y'], {k: 'v'}],
    })
    // Files are kept out of fields and logged by name, type and size only. The size of 1234 is the
    // length of the buffer sent, which shows that the part arrived whole.
    expect(entry?.files).toEqual([
      {field: 'file', filename: '1700000000000.m4a', mimetype: 'audio/mp4', size: 1234},
    ])
  })
})

describe('faults', () => {
  // The checks take the raw body as text, because two of these faults answer something that is not
  // JSON. Status alone would not do either, since three kinds come with 200.
  it.each([
    {kind: '401' as const, status: 401, check: (text: string) => JSON.parse(text).err_code === 401},
    {
      kind: '500html' as const,
      status: 500,
      check: (text: string) => text.startsWith('<!DOCTYPE html>'),
    },
    {kind: 'badjson' as const, status: 200, check: (text: string) => !isJson(text)},
    {
      kind: 'errcode' as const,
      status: 200,
      check: (text: string) => JSON.parse(text).err_msg === '服务器繁忙',
    },
    {
      kind: 'missingkey' as const,
      status: 200,
      check: (text: string) => !('data' in JSON.parse(text)),
    },
  ])('$kind hits the next request of its path only', async ({kind, status, check}) => {
    queueFault('app_init/', {kind, times: 1})
    const hit = await appInit({pid: '3'})
    expect(hit.statusCode).toBe(status)
    expect(check(hit.body)).toBe(true)
    // The fault was queued for one request, so the second must get the normal reply again.
    const next = await appInit({pid: '3'})
    expect(next.json()).toMatchObject({err_code: 0, data: {userInfo: null}})
  })

  it('missingkey can drop a nested key', async () => {
    // The key is a dotted path. Only its last part is removed, and the siblings under data stay.
    queueFault('app_init/', {kind: 'missingkey', times: 1, key: 'data.appBaseInfo'})
    const body = (await appInit({pid: '3'})).json()
    expect(body.data).not.toHaveProperty('appBaseInfo')
    expect(body.data).toHaveProperty('version')
  })

  it('counts down times across requests', async () => {
    queueFault('app_init/', {kind: 'errcode', times: 2, msg: '稍后再试'})
    const codes = []
    // Each request is awaited before the next, so the countdown is fixed: two replies use up the
    // two faults and the third has an empty message.
    for (let i = 0; i < 3; i++) codes.push((await appInit({pid: '3'})).json().err_msg)
    expect(codes).toEqual(['稍后再试', '稍后再试', ''])
  })

  it('hang holds the reply back', async () => {
    queueFault('app_init/', {kind: 'hang', times: 1, ms: 300})
    const started = Date.now()
    const res = await appInit({pid: '3'})
    // The limit lies 50 ms below the 300 ms asked for, which leaves room for coarse timers. The
    // held reply is otherwise a normal one.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250)
    expect(res.statusCode).toBe(200)
  })
})

describe('control surface', () => {
  it('queues faults, reads the log, sets keys and resets', async () => {
    const post = (url: string, payload: object) => app.inject({method: 'POST', url, payload})
    expect(
      (await post('/__control/fault', {path: '/api/app_init/', kind: 'errcode'})).statusCode,
    ).toBe(200)
    // The fault was queued without times and hits this request. The next one already reads a
    // version from its data, so a single hit is the default.
    expect((await appInit({pid: '3'})).json().err_code).toBe(1)

    expect((await post('/__control/set', {key: 'version_code', value: 5})).statusCode).toBe(200)
    // The value is set as the number 5 but answered as the text '5', in the same form as the
    // initial '1'.
    expect((await appInit({pid: '3'})).json().data.version.version_code).toBe('5')

    const log = await app.inject({method: 'GET', url: '/__control/requests?path=app_init/'})
    // One request met the fault and one got the new version. The faulty one is logged as well,
    // which makes two.
    expect(log.json()).toHaveLength(2)

    await post('/__control/reset', {})
    expect((await appInit({pid: '3'})).json().data.version.version_code).toBe('1')
    // Without a path the log comes back as an object keyed by path. It holds only the one request
    // made since the reset, so calls to the control routes themselves are not logged.
    expect((await app.inject({method: 'GET', url: '/__control/requests'})).json()).toEqual({
      'app_init/': [expect.objectContaining({method: 'POST'})],
    })
  })

  it.each([
    {url: '/__control/fault', payload: {path: 'app_init/', kind: 'explode'}},
    {url: '/__control/set', payload: {key: 'no_such_key', value: 1}},
  ])('refuses a bad request to $url', async ({url, payload}) => {
    expect((await app.inject({method: 'POST', url, payload})).statusCode).toBe(400)
  })

  it('is absent unless asked for', async () => {
    // The shared app has control on, so this needs its own server. The afterEach hook does not
    // know it; it is closed here, before the check, so that a failure cannot leave it open.
    const plain = await buildServer({control: false})
    const res = await plain.inject({method: 'POST', url: '/__control/reset'})
    await plain.close()
    expect(res.statusCode).toBe(404)
  })
})

describe('transport', () => {
  it.each([
    {origin: 'http://127.0.0.1:19006', allowed: true},
    {origin: 'http://localhost:8081', allowed: true},
    {origin: 'https://evil.example', allowed: false},
  ])('preflight from $origin allowed: $allowed', async ({origin, allowed}) => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/app_init/',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    })
    // Permission shows in the header repeating the asking origin. For a refused origin the header
    // may be missing or different, and both compare as false.
    expect(res.headers['access-control-allow-origin'] === origin).toBe(allowed)
    if (allowed)
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/)
  })

  it('serves media from the host root', async () => {
    const res = await app.inject({method: 'GET', url: '/media/audio/nei_hou.mp3'})
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/audio\/mpeg/)
    // The length check makes sure that a real file came back and not a short message sent with
    // status 200.
    expect(res.rawPayload.length).toBeGreaterThan(1000)
  })

  it('answers an unknown API path with the envelope', async () => {
    const res = await app.inject({method: 'GET', url: '/api/no_such/'})
    // Both the HTTP status and err_code say 404, and the body must parse as JSON, so a client can
    // handle it like other replies.
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({err_code: 404})
  })
})

/**
 * Only whether the text parses matters, so the value is dropped; even the text null counts as
 * JSON. The fault table above can use this function because declarations are hoisted.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}
