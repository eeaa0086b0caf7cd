/*
 * Sends requests through `NetUtil` and the app's own HTTP client to an msw server in the test
 * process, then checks what arrived there and which outcome the caller got. Requests that reach
 * the default handler are kept in `seen`; a test that needs another response puts its own handler
 * in front with `answer`. The `run` helper turns the callback style into one `Outcome` value to
 * compare. The tests share `Application`, the event bus and `seen`, so the hook before each test
 * resets them, and a test sets its session only after that.
 */
import axios from 'axios'
import {delay, http, HttpResponse} from 'msw'
import {setupServer} from 'msw/node'

import {Application} from '@/config/application'
import {type EventObject, EventUtils} from '@/event/event_utils'
import {
  BAD_REPLY,
  encodeQuery,
  failureText,
  FilePart,
  isReplyOk,
  isSuccessStatus,
  type Method,
  NetUtil,
  NO_CONNECTION,
  type Reply,
  replyMessage,
  REQUEST_FAILED,
  type RequestData,
  type RequestFailure,
  TIMED_OUT,
} from '@/http/net_util'
import {emptyAppInitInfo} from '@/models/app_init_info'

/**
 * Matches the base address the client is built with, so the handlers below catch whatever the
 * client sends under `/api/`.
 */
const api = Application.serverHost + '/api/'

/**
 * A request as the server received it. The body is read into text once, because a request's body
 * stream cannot be read a second time.
 */
type Seen = {method: string; url: URL; headers: Headers; body: string}
let seen: Seen[] = []

/**
 * The default handler takes every method and path under `api` and replies with a successful
 * envelope, so a test about the sent form needs no response of its own.
 */
const server = setupServer(
  http.all(api + '*', async ({request}) => {
    seen.push({
      method: request.method,
      url: new URL(request.url),
      headers: request.headers,
      body: await request.text(),
    })
    return HttpResponse.json({err_code: 0, err_msg: '', data: {ok: true}})
  }),
)

/** Field name, file name (when a file) and text of each part, in order. */
function multipartParts(body: string) {
  // The sender picks the boundary, so it is taken from the first line, leading dashes included.
  // The text before the first boundary is empty and the text after the last is the closing `--`;
  // `slice(1, -1)` drops both. An empty body gives an empty list.
  const boundary = body.slice(0, body.indexOf('\r\n'))
  return body
    .split(boundary)
    .slice(1, -1)
    .map(part => {
      // The first blank line ends a part's headers. The rest is joined again so that a value with
      // blank lines of its own stays whole, and the line break before the next boundary is cut off
      // because it belongs to the boundary.
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n')
      // This pattern would also match inside `filename="`, so it relies on the field name standing
      // first in the header.
      const name = /name="([^"]*)"/.exec(head)?.[1]
      const filename = /filename="([^"]*)"/.exec(head)?.[1]
      return {name, filename, value: rest.join('\r\n\r\n').replace(/\r\n$/, '')}
    })
}

/**
 * Which callbacks ran and with what: a key is absent when its callback was not called, so `{}`
 * means that neither was.
 */
type Outcome = {reply?: Reply; error?: string; failure?: RequestFailure}

async function run(method: Method, url: string, data?: RequestData, callBack?: (r: Reply) => void) {
  const outcome: Outcome = {}
  await NetUtil._request(
    url,
    reply => {
      // Stored before the test's own callback runs, so the reply is kept even when that callback
      // throws.
      outcome.reply = reply
      callBack?.(reply)
    },
    {method, data, errorCallBack: (error, failure) => Object.assign(outcome, {error, failure})},
  )
  return outcome
}

/**
 * The new handler goes ahead of the default one, so its requests are not added to `seen`; it lasts
 * until `resetHandlers`. It takes a function because a response body can be read only once and
 * parallel requests each need a fresh one.
 */
const answer = (response: () => Response | Promise<Response>) =>
  server.use(http.all(api + '*', response))

// A request to an address outside `api` fails the test instead of going out to the network.
beforeAll(() => server.listen({onUnhandledRequest: 'error'}))
afterAll(() => server.close())
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined)
  // Each test is a session of its own.
  EventUtils.appEvent.fire('event_login')
  // The bus delivers in a microtask, so this wait lets the sign-in event reach its listeners
  // before the test starts. Without it, the event could show up among those a test collects.
  await delay(0)
  seen = []
  Application.isLogin = false
  // A fresh object, so a token set by an earlier test is gone.
  Application.appInitInfo = emptyAppInitInfo()
})
afterEach(() => {
  server.resetHandlers()
  jest.restoreAllMocks()
})

describe('isSuccessStatus', () => {
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [304, true],
    [401, false],
    [500, false],
  ])('%i gives %s', (status, ok) => {
    expect(isSuccessStatus(status)).toBe(ok)
  })
})

describe('reply helpers', () => {
  // Only the number 0 counts as success: a missing code and the text "0" are both refusals. A null
  // message becomes empty text, and a number becomes its digits.
  it.each([
    [{err_code: 0}, true, ''],
    [{err_code: 1, err_msg: '密码错误'}, false, '密码错误'],
    [{err_msg: null}, false, ''],
    [{err_code: '0', err_msg: 3}, false, '3'],
  ])('%j', (reply, ok, message) => {
    expect(isReplyOk(reply)).toBe(ok)
    expect(replyMessage(reply)).toBe(message)
  })
})

describe('failureText', () => {
  // The token here, the password in the request and the HTML in the response are planted so that
  // the test can tell if the text shown to a user carries any of them.
  const config = {headers: new axios.AxiosHeaders({Authorization: 'Token secret'})}
  // Without a status the error has no response at all, as when the connection fails; with one, the
  // server did answer.
  const failure = (message: string, code: string, status?: number) =>
    new axios.AxiosError(
      message,
      code,
      config,
      {data: 'pw-secret'},
      status === undefined
        ? undefined
        : {status, statusText: '', headers: {}, config, data: '<html>busy</html>'},
    )

  it.each([
    ['no connection', failure('Network Error', 'ERR_NETWORK'), NO_CONNECTION],
    ['a refused connection', failure('connect ECONNREFUSED', 'ECONNREFUSED'), NO_CONNECTION],
    ['a time-out', failure('timeout of 10000ms exceeded', 'ECONNABORTED'), TIMED_OUT],
    ['a clarified time-out', failure('timeout of 10000ms exceeded', 'ETIMEDOUT'), TIMED_OUT],
    [
      'a 500',
      failure('Request failed with status code 500', 'ERR_BAD_RESPONSE', 500),
      '服务器响应异常（状态码 500）',
    ],
    [
      'a 404',
      failure('Request failed with status code 404', 'ERR_BAD_REQUEST', 404),
      '服务器响应异常（状态码 404）',
    ],
    ['a negative status', failure('busy', 'ERR_BAD_RESPONSE', -2), '资源正忙:-2'],
    ['something not from the client', new Error('boom'), REQUEST_FAILED],
    ['a thrown text', 'boom', REQUEST_FAILED],
  ])('names %s in Chinese', (_, error, text) => {
    expect(failureText(error)).toBe(text)
    // Three Latin letters in a row would mean that axios's English message had come through.
    expect(failureText(error)).not.toMatch(/secret|html|[A-Za-z]{3}/)
  })
})

describe('request forms', () => {
  it('encodes GET data as a query in map order, null as the bare key, lists with []', async () => {
    await run('GET', 'fetch_article/list/', {
      page: 2,
      kind: null,
      ids: [3, 'a b'],
      on: true,
      q: '粤语&',
    })
    const [request] = seen
    expect(request?.method).toBe('GET')
    expect(request?.url.pathname).toBe('/api/fetch_article/list/')
    // Brackets are percent-encoded, a space becomes `%20` rather than `+`, and the `&` inside the
    // value becomes `%26`, so it cannot start another parameter.
    expect(request?.url.search).toBe(
      '?page=2&kind&ids%5B%5D=3&ids%5B%5D=a%20b&on=true&q=%E7%B2%A4%E8%AF%AD%26',
    )
    expect(encodeQuery({})).toBe('')
  })

  it('sends a GET without data with no query and a POST without data with no body', async () => {
    await run('GET', 'app_home/')
    await run('POST', 'message/clear/')
    expect(seen.map(s => [s.url.search, s.body])).toEqual([
      ['', ''],
      ['', ''],
    ])
  })

  // Null is treated differently by each method: left out here, a bare key in a GET query, and kept
  // as null in a PUT body. A list inside a list takes its index, so `[['z']]` is sent as
  // `nested[0][]`.
  it('sends POST data as multipart: null left out, key[] and key[i], key[sub], files', async () => {
    const take = new FilePart({blob: new Blob(['RIFF'], {type: 'audio/mp4'}), name: '1700.m4a'})
    await run('POST', 'analysis_record/', {
      score: 0.5,
      gone: null,
      tags: ['x', 'y'],
      nested: [['z']],
      where: {city: '深圳'},
      file: take,
    })
    // The platform's fetch or XHR writes the multipart content type; the parts are ours.
    const [request] = seen
    expect(multipartParts(request?.body ?? '')).toEqual([
      {name: 'score', filename: undefined, value: '0.5'},
      {name: 'tags[]', filename: undefined, value: 'x'},
      {name: 'tags[]', filename: undefined, value: 'y'},
      {name: 'nested[0][]', filename: undefined, value: 'z'},
      {name: 'where[city]', filename: undefined, value: '深圳'},
      {name: 'file', filename: '1700.m4a', value: 'RIFF'},
    ])
  })

  it('hands a phone file to FormData as the {uri, name, type} object React Native reads', async () => {
    // A standard `FormData` would turn a plain object into text, so the call to `append` is
    // checked instead of the body that is sent.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined)
    const file = {uri: 'file:///rfile/1.m4a', name: '1.m4a', type: 'audio/mp4'}
    await NetUtil._request('analysis_record/', undefined, {
      method: 'POST',
      data: {file: new FilePart(file)},
    })
    expect(append).toHaveBeenCalledWith('file', file)
    append.mockRestore()
  })

  it('sends PUT data as a JSON body', async () => {
    await run('PUT', 'set_user_profile/', {nickname: '阿明', sex: 1, gone: null})
    const [request] = seen
    expect(request?.headers.get('content-type')).toMatch(/^application\/json/)
    expect(JSON.parse(request?.body ?? '')).toEqual({nickname: '阿明', sex: 1, gone: null})
  })

  it('carries "Token <token>" only while signed in, and no header of an earlier request', async () => {
    Application.appInitInfo.token = 'tok123'
    Application.isLogin = true
    await run('GET', 'member/info/')
    // The token stays set, so the second request shows that the signed-in flag alone decides
    // whether the header is sent.
    Application.isLogin = false
    await run('GET', 'member/info/')
    expect(seen.map(s => s.headers.get('authorization'))).toEqual(['Token tok123', null])
  })
})

describe('outcomes', () => {
  const html = () =>
    new HttpResponse('<html>busy</html>', {status: 500, headers: {'Content-Type': 'text/html'}})

  it.each([
    {
      case: '304 is a success',
      respond: () => new HttpResponse(null, {status: 304}),
      expected: {reply: {}},
    },
    {
      case: 'a 500 with an HTML body reaches the error callback',
      respond: html,
      expected: {error: '服务器响应异常（状态码 500）', failure: {status: 500}},
    },
    {
      case: 'a 401 while signed out reaches the error callback',
      respond: () => HttpResponse.json({detail: 'no'}, {status: 401}),
      expected: {error: '服务器响应异常（状态码 401）', failure: {status: 401}},
    },
    {
      case: 'a body that is not JSON reaches the caller as a refusal',
      // The reply has no `err_code` of 0, so `isReplyOk` reads it as refused, although the status
      // is 200.
      respond: () => new HttpResponse('<html>ok</html>', {headers: {'Content-Type': 'text/html'}}),
      expected: {reply: {}},
    },
    {
      case: 'a JSON body that does not parse is a failure of the reply',
      // The status stays 200 because a reply did arrive; a null status, as in the next case, means
      // that none did.
      respond: () =>
        new HttpResponse('{"err_code": 0,', {headers: {'Content-Type': 'application/json'}}),
      expected: {error: BAD_REPLY, failure: {status: 200}},
    },
    {
      case: 'no connection is a failure without a reply',
      respond: () => HttpResponse.error(),
      expected: {error: NO_CONNECTION, failure: {status: null}},
    },
  ])('$case', async ({respond, expected}) => {
    answer(respond)
    expect(await run('GET', 'app_home/')).toMatchObject(expected)
  })

  it('passes the decoded envelope to the success callback', async () => {
    expect(await run('GET', 'app_home/')).toEqual({
      reply: {err_code: 0, err_msg: '', data: {ok: true}},
    })
  })

  it('reports a throwing success callback through the error callback as a bad reply', async () => {
    const outcome = await run('GET', 'app_home/', undefined, () => {
      // The thrown text is for developers; the caller gets `BAD_REPLY` in its place, with the
      // status of the reply that had arrived.
      throw new TypeError('"data" should be a list, not object')
    })
    expect(outcome.error).toBe(BAD_REPLY)
    expect(outcome.failure).toEqual({status: 200})
  })

  it('turns a 401 while signed in into "event_invalid_login" and calls neither callback', async () => {
    const events: EventObject[] = []
    const unsubscribe = EventUtils.appEvent.subscribe(event => events.push(event))
    Application.isLogin = true
    answer(() => HttpResponse.json({}, {status: 401}))
    expect(await run('GET', 'member/info/')).toEqual({})
    // The event is delivered after `fire` returns, so the list is read only after a wait.
    await delay(0)
    expect(events).toEqual([{name: 'event_invalid_login', value: '登录信息无效，请重新登录'}])
    unsubscribe()
  })

  it.each([
    {case: 'a reply', respond: () => HttpResponse.json({err_code: 1, err_msg: 'no', data: null})},
    {case: 'a failure', respond: () => HttpResponse.error()},
    {case: 'a 401 that ends the session', respond: () => HttpResponse.json({}, {status: 401})},
  ])('tells onEnded once after $case, when every callback has run', async ({respond}) => {
    Application.isLogin = true
    answer(respond)
    const order: string[] = []
    await NetUtil._request('qa_sys/ask/', () => order.push('reply'), {
      method: 'POST',
      // For the 401 neither callback runs, so `order` holds just "ended"; the checks below fit all
      // three cases.
      errorCallBack: () => order.push('error'),
      onEnded: () => order.push('ended'),
    })
    expect(order.at(-1)).toBe('ended')
    expect(order.filter(o => o === 'ended')).toHaveLength(1)
  })

  it('fires "event_invalid_login" once for parallel 401s, and again after the next sign-in', async () => {
    const events: EventObject[] = []
    const unsubscribe = EventUtils.appEvent.subscribe(event => events.push(event))
    Application.isLogin = true
    answer(() => HttpResponse.json({}, {status: 401}))
    // All three requests leave while signed in and each gets a 401, yet the user should be told
    // once.
    await Promise.all([run('GET', 'a/'), run('GET', 'b/'), run('POST', 'c/')])
    await delay(0)
    expect(events.map(e => e.name)).toEqual(['event_invalid_login'])
    // Signing in arms the event again. The wait after it matters: the bus delivers later, and a
    // 401 that came first would still count as part of the old session.
    EventUtils.appEvent.fire('event_login')
    await delay(0)
    await run('GET', 'a/')
    await delay(0)
    expect(events.map(e => e.name)).toEqual([
      'event_invalid_login',
      'event_login',
      'event_invalid_login',
    ])
    unsubscribe()
  })

  it('hands a 401 to the error callback when the request left before the user signed in', async () => {
    const events: EventObject[] = []
    const unsubscribe = EventUtils.appEvent.subscribe(event => events.push(event))
    // The flag is false when the request leaves and true when the 401 comes back. The outcome
    // follows the state at departure, so a late 401 does not end the session that has just begun.
    answer(async () => {
      // the start-up check signs the user in while this request is on its way
      Application.isLogin = true
      await delay(10)
      return HttpResponse.json({}, {status: 401})
    })
    expect(await run('GET', 'learning_plan/status/')).toMatchObject({failure: {status: 401}})
    await delay(0)
    expect(events).toEqual([])
    unsubscribe()
  })

  it('fails a reply that outlasts the time-out without a status', async () => {
    const client = Application.httpClient
    // A 50 ms limit against a reply after 500 ms reaches the time-out without waiting for the
    // app's 10 seconds. The client is shared and the hook before each test does not reset it, so
    // `finally` puts it back even if the request throws.
    Application.httpClient = axios.create({baseURL: api, timeout: 50})
    answer(async () => {
      await delay(500)
      return HttpResponse.json({})
    })
    const outcome = await run('GET', 'app_home/').finally(() => {
      Application.httpClient = client
    })
    expect(outcome.failure).toEqual({status: null})
    expect(outcome.error).toBe(TIMED_OUT)
  })

  it('drops a failure silently when no error callback was given', async () => {
    answer(html)
    // The promise resolves even on a 500, so a caller that gives no error callback needs no
    // `catch` either.
    await expect(NetUtil._request('app_home/', undefined, {method: 'GET'})).resolves.toBeUndefined()
  })
})

describe('request', () => {
  // Throws unless `data` is a list, which lets one reader serve both the readable and the
  // unreadable case.
  const unreadable = (reply: Reply) => {
    if (!Array.isArray(reply.data)) throw new TypeError('"data" should be a list')
    return reply.data as unknown[]
  }

  it.each([
    {
      case: 'a reply, read',
      respond: () => HttpResponse.json({err_code: 0, data: [1, 2]}),
      expected: {kind: 'reply', value: [1, 2]},
    },
    {
      case: 'a reply it cannot read',
      respond: () => HttpResponse.json({err_code: 0, data: {}}),
      expected: {kind: 'failed', message: BAD_REPLY, failure: {status: 200}},
    },
    {
      case: 'no connection',
      respond: () => HttpResponse.error(),
      expected: {kind: 'failed', message: NO_CONNECTION, failure: {status: null}},
    },
    {
      case: 'a 401 that ends the session',
      // `_request` calls neither callback here, but `request` still settles, with a kind of its
      // own, so an awaiting caller is not left hanging.
      respond: () => HttpResponse.json({}, {status: 401}),
      expected: {kind: 'ended'},
    },
  ])('settles on $case', async ({respond, expected}) => {
    Application.isLogin = true
    answer(respond)
    await expect(NetUtil.request('PUT', 'comment/up_vote/', {read: unreadable})).resolves.toEqual(
      expected,
    )
  })

  it('sends the data by the method, and gives the envelope without a reader', async () => {
    await expect(NetUtil.request('GET', 'app_home/', {data: {page: 2}})).resolves.toEqual({
      kind: 'reply',
      value: {err_code: 0, err_msg: '', data: {ok: true}},
    })
    expect(seen.map(r => [r.method, r.url.search])).toEqual([['GET', '?page=2']])
  })
})

describe('debug output', () => {
  it('prints the method and path only, never data, token or failure details', async () => {
    const printed: unknown[][] = []
    const keep = (...args: unknown[]) => void printed.push(args)
    // Every console level is captured, and the 500 below takes the failure path, so anything
    // printed about the failure is checked along with the line for the request.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(level =>
      jest.spyOn(console, level).mockImplementation(keep),
    )
    Application.appInitInfo.token = 'tok-secret'
    Application.isLogin = true
    answer(() => HttpResponse.json({}, {status: 500}))
    await run('POST', 'user_login/', {mobile: '13800138000', password: 'pw-secret'})
    // The console is restored before the checks, so nothing printed from here on is added to
    // `printed`.
    spies.forEach(spy => spy.mockRestore())
    expect(printed[0]).toEqual(['<net> url :<POST>user_login/'])
    expect(JSON.stringify(printed)).not.toMatch(/secret|13800138000/)
  })
})
