import {type AxiosInstance, type AxiosResponse, isAxiosError} from 'axios'

import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'

/** The server's reply envelope; callers read it themselves. */
export type Reply = {err_code?: unknown; err_msg?: unknown; data?: unknown}

export function isReplyOk(reply: Reply): boolean {
  return reply.err_code === 0
}

/** The message a page shows for a refusal; "" when the server gave none. */
export function replyMessage(reply: Reply): string {
  const message = reply.err_msg
  if (message === undefined || message === null) return ''
  return typeof message === 'string' ? message : JSON.stringify(message)
}

/** The server's refusal text; a refusal without one still says something. */
export function refusalText(reply: Reply, fallback = '操作失败, 请稍后重试'): string {
  return replyMessage(reply) || fallback
}

/** What a page says when a request got no usable reply. */
export const REQUEST_FAILED = '访问请求失败，请稍后再试'

type PhoneFile = {uri: string; name: string; type: string}
type WebFile = {blob: Blob; name: string}

/** A file sent as one part of a multipart form. */
export class FilePart {
  constructor(readonly file: PhoneFile | WebFile) {}
}

export type RequestValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | FilePart
  | readonly RequestValue[]
  | {readonly [key: string]: RequestValue}

export type RequestData = Readonly<Record<string, RequestValue>>

/** Whether a reply arrived: null means the request never got one (no network, time-out). */
export type RequestFailure = {status: number | null}

export type CallBack = (reply: Reply) => void
export type ErrorCallBack = (message: string, failure: RequestFailure) => void
export type RequestOptions = {
  data?: RequestData
  errorCallBack?: ErrorCallBack
  /** Runs once the request is over, whatever came of it (a 401 that ends the session included). */
  onEnded?: () => void
}

export type Method = 'GET' | 'POST' | 'PUT'

/**
 * What one request came to. `ended`: a 401 ended the session, which neither callback hears (the
 * home page takes the learner to the login page and says why).
 */
export type Outcome<T = Reply> =
  | {kind: 'reply'; value: T}
  | {kind: 'failed'; message: string; failure: RequestFailure}
  | {kind: 'ended'}

export function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304
}

export const NO_CONNECTION = '网络连接失败，请检查网络'
export const TIMED_OUT = '请求超时，请稍后再试'
/** A reply that came but could not be read: not JSON where it says so, or not the expected form. */
export const BAD_REPLY = '服务器返回的数据有误，请稍后再试'

/** What a page says for a reply with an error status. */
export function statusText(status: number): string {
  if (status < 0) return '资源正忙:' + String(status)
  return `服务器响应异常（状态码 ${String(status)}）`
}

/**
 * What a page says when a request brought no usable reply: no connection, a time-out or the
 * server's status. Built from the failure's kind only, never its request, headers or configuration.
 */
export function failureText(error: unknown): string {
  if (!isAxiosError(error)) return REQUEST_FAILED
  const status = error.response?.status
  if (status !== undefined) return statusText(status)
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return TIMED_OUT
  return NO_CONNECTION
}

/** For the debug console: an error's own words. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

type Leaf = string | FilePart | null

/** Lists give key[] (key[i] for a nested list or map), maps key[sub], in the data's order. */
export function flattenEntries(data: RequestData): Array<[string, Leaf]> {
  const entries: Array<[string, Leaf]> = []
  const isNested = (value: RequestValue) =>
    typeof value === 'object' && value !== null && !(value instanceof FilePart)
  const add = (name: string, value: RequestValue) => {
    if (value === null || value === undefined) entries.push([name, null])
    else if (value instanceof FilePart) entries.push([name, value])
    else if (Array.isArray(value)) {
      ;(value as readonly RequestValue[]).forEach((element, i) =>
        add(isNested(element) ? `${name}[${i}]` : `${name}[]`, element),
      )
    } else if (typeof value === 'object') {
      for (const [sub, element] of Object.entries(value)) add(`${name}[${sub}]`, element)
    } else entries.push([name, String(value)])
  }
  for (const [key, value] of Object.entries(data)) add(key, value)
  return entries
}

/** A null value becomes the bare key. */
export function encodeQuery(data: RequestData): string {
  return flattenEntries(data)
    .map(([name, value]) => {
      const key = encodeURIComponent(name)
      if (value === null) return key
      const text = value instanceof FilePart ? value.file.name : value
      return `${key}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/** A null value is left out. */
export function buildFormData(data: RequestData): FormData {
  const form = new FormData()
  for (const [name, value] of flattenEntries(data)) {
    if (value === null) continue
    if (!(value instanceof FilePart)) form.append(name, value)
    else if ('blob' in value.file) form.append(name, value.file.blob, value.file.name)
    // React Native's FormData sends an {uri, name, type} object as a file read from disk.
    else form.append(name, value.file as unknown as Blob)
  }
  return form
}

/** JSON bodies are decoded when the reply says they are JSON; anything else stays text. */
export function decodeBody(contentType: unknown, body: unknown): unknown {
  if (typeof body !== 'string') return body
  if (typeof contentType === 'string' && /[/+]json\b/i.test(contentType)) {
    return JSON.parse(body) as unknown
  }
  return body
}

/** A body that is no JSON object has none of the envelope's keys, so callers see a refusal. */
function asReply(body: unknown): Reply {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
}

function requestBody(method: Method, data: RequestData | undefined): unknown {
  if (data === undefined || method === 'GET') return undefined
  return method === 'POST' ? buildFormData(data) : data
}

function requestUrl(method: Method, url: string, data: RequestData | undefined): string {
  if (method !== 'GET' || data === undefined) return url
  const query = encodeQuery(data)
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function send(
  client: AxiosInstance,
  method: Method,
  url: string,
  data: RequestData | undefined,
  withToken: boolean,
) {
  const headers: Record<string, string> = withToken
    ? {Authorization: 'Token ' + (Application.appInitInfo.token ?? '')}
    : {}
  const body = requestBody(method, data)
  if (method === 'PUT' && body !== undefined) headers['Content-Type'] = 'application/json'
  return client.request<unknown>({
    method,
    url: requestUrl(method, url, data),
    data: body,
    headers,
    validateStatus: isSuccessStatus,
    responseType: 'text',
    // Decoding is ours, so a non-JSON body is passed on as text rather than guessed at.
    transformResponse: (raw: unknown) => raw,
  })
}

// Requests wait while the start-up check runs: until it has settled nobody knows whether to sign them.
const startUpUrl = 'app_init/'
let startUp: {settled: Promise<void>; settle: () => void} | null = null

// One invalid-login event per session: parallel requests refused together sign the user out once.
let sessionEnded = false
EventUtils.appEvent.subscribe(event => {
  if (event.name === 'event_login') sessionEnded = false
})

export const NetUtil = {
  httpClient: null as AxiosInstance | null,

  /** Returns at once; the outcome arrives only through the callbacks. */
  get(url: string, callBack?: CallBack, options: RequestOptions = {}): void {
    void NetUtil._request(url, callBack, {...options, method: 'GET'})
  },

  post(url: string, callBack?: CallBack, options: RequestOptions = {}): void {
    void NetUtil._request(url, callBack, {...options, method: 'POST'})
  },

  put(url: string, callBack?: CallBack, options: RequestOptions = {}): void {
    void NetUtil._request(url, callBack, {...options, method: 'PUT'})
  },

  /**
   * The request as a promise that settles on every outcome, a 401 that ends the session included.
   * `read` runs as the success callback, so a reply it cannot read is a failure like any other.
   */
  request<T = Reply>(
    method: Method,
    url: string,
    {data, read}: {data?: RequestData; read?: (reply: Reply) => T} = {},
  ): Promise<Outcome<T>> {
    const call = ({GET: 'get', POST: 'post', PUT: 'put'} as const)[method]
    return new Promise(resolve => {
      NetUtil[call](
        url,
        reply => resolve({kind: 'reply', value: read ? read(reply) : (reply as T)}),
        {
          data,
          errorCallBack: (message, failure) => resolve({kind: 'failed', message, failure}),
          // After either callback the promise has settled and this changes nothing.
          onEnded: () => resolve({kind: 'ended'}),
        },
      )
    })
  },

  /** Holds every request but the start-up check's own until `startUpSettled()`. */
  holdUntilStartUp(): void {
    if (startUp !== null) return
    let settle = () => {}
    const settled = new Promise<void>(resolve => {
      settle = resolve
    })
    startUp = {settled, settle}
  },

  /** The start-up check has an outcome (signed in or not): held requests go out now. */
  startUpSettled(): void {
    startUp?.settle()
    startUp = null
  },

  async _request(
    url: string,
    callBack: CallBack | undefined,
    {data, errorCallBack, onEnded, method}: RequestOptions & {method: Method},
  ): Promise<void> {
    try {
      await NetUtil._send(url, callBack, {data, errorCallBack, method})
    } finally {
      try {
        onEnded?.()
      } catch (error) {
        console.error('error: ' + errorText(error))
      }
    }
  },

  async _send(
    url: string,
    callBack: CallBack | undefined,
    {data, errorCallBack, method}: RequestOptions & {method: Method},
  ): Promise<void> {
    // Request data never reach the console: they hold passwords, SMS codes and tokens.
    if (__DEV__) console.log('<net> url :<' + method + '>' + url)
    if (startUp !== null && url !== startUpUrl) await startUp.settled
    const client = Application.httpClient
    NetUtil.httpClient = client
    // A 401 means the session is invalid only for a request that carried the token: one sent
    // before the start-up check signed the user in was refused for lack of it.
    const withToken = Application.isLogin
    let reply: AxiosResponse
    try {
      reply = await send(client, method, url, data, withToken)
    } catch (error) {
      const status = isAxiosError(error) ? (error.response?.status ?? null) : null
      if (withToken && Application.isLogin && status === 401) {
        console.log('登录无效')
        if (!sessionEnded) {
          sessionEnded = true
          EventUtils.appEvent.fire('event_invalid_login', '登录信息无效，请重新登录')
        }
        return
      }
      NetUtil._handError(errorCallBack, failureText(error), {status})
      return
    }
    try {
      // A body that does not parse, or a throw of the callback reading it: the reply did not fit.
      callBack?.(asReply(decodeBody(reply.headers['content-type'], reply.data)))
    } catch (error) {
      // The error's name only: its text may quote the reply, which can hold a token.
      if (__DEV__) console.log('<net> unreadable reply :' + url + ' ' + errorName(error))
      NetUtil._handError(errorCallBack, BAD_REPLY, {status: reply.status})
    }
  },

  _handError(errorCallBack: ErrorCallBack | undefined, text: string, failure: RequestFailure) {
    if (errorCallBack === undefined) return
    try {
      errorCallBack(text, failure)
    } catch (error) {
      console.error('error: ' + errorText(error))
    }
  },
}
