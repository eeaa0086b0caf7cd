import {act} from '@testing-library/react-native'

import {NetUtil, type Reply, type RequestOptions} from '@/http/net_util'

export type Sent = {
  method: 'GET' | 'POST' | 'PUT'
  url: string
  data: Record<string, unknown>
  answer(reply: Reply): Promise<void>
  fail(): Promise<void>
  /** The request ends with neither callback, as a 401 that ends the session does; `then` runs first. */
  expire(then?: () => void): Promise<void>
}

export type CaptureOptions = {
  /** Capture PUTs too (GETs and POSTs always). */
  put?: boolean
  /**
   * What the page gets to finish after a reply is handed over, inside the same act. By default
   * one microtask: the app model and the event bus tell their listeners in one. Pages whose
   * listeners start timers or further promises pass a longer one.
   */
  settle?: () => Promise<void>
}

/** One microtask more: the bus delivers in a microtask. */
const microtask = () => Promise.resolve()

/** A macrotask: the bus's delivery and the promises its listeners start. */
export const macrotask = () => new Promise<void>(resolve => setTimeout(resolve, 0))

/** Records each request of the page and lets the test answer it when it wants. */
export function interceptRequests({put = false, settle = microtask}: CaptureOptions = {}) {
  const sent: Sent[] = []
  const capture =
    (method: Sent['method']) =>
    (url: string, callBack?: (reply: Reply) => void, options: RequestOptions = {}) => {
      sent.push({
        method,
        url,
        data: {...(options.data ?? {})},
        answer: reply =>
          act(async () => {
            try {
              callBack?.(reply)
            } catch {
              // NetUtil hands a throw inside the success callback to the error callback
              options.errorCallBack?.('bad reply', {status: 200})
            }
            options.onEnded?.()
            await settle()
          }),
        fail: () =>
          act(async () => {
            options.errorCallBack?.('Network Error', {status: null})
            options.onEnded?.()
            await settle()
          }),
        expire: then =>
          act(async () => {
            then?.()
            options.onEnded?.()
            await settle()
          }),
      })
    }
  jest.spyOn(NetUtil, 'get').mockImplementation(capture('GET'))
  jest.spyOn(NetUtil, 'post').mockImplementation(capture('POST'))
  if (put) jest.spyOn(NetUtil, 'put').mockImplementation(capture('PUT'))
  const of = (url: string) => sent.filter(s => s.url === url)
  const last = (url?: string): Sent => {
    const found = (url === undefined ? sent : of(url)).at(-1)
    if (found === undefined) throw new Error(`no request ${url ?? ''}`)
    return found
  }
  return {sent, last, of}
}
