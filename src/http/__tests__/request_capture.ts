import {act} from '@testing-library/react-native'

import {NetUtil, type Reply, type RequestOptions} from '@/http/net_util'

export type Sent = {
  method: 'GET' | 'POST' | 'PUT'
  url: string
  data: Record<string, unknown>
  answer(reply: Reply): Promise<void>
  fail(): Promise<void>
}

/**
 * Records each request of the page and lets the test answer it when it wants; GET and POST
 * always, PUT when asked for.
 */
export function interceptRequests({put = false}: {put?: boolean} = {}) {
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
            // the app model tells its listeners in a microtask
            await Promise.resolve()
          }),
        fail: () =>
          act(async () => {
            options.errorCallBack?.('Network Error', {status: null})
            options.onEnded?.()
            await Promise.resolve()
          }),
      })
    }
  jest.spyOn(NetUtil, 'get').mockImplementation(capture('GET'))
  jest.spyOn(NetUtil, 'post').mockImplementation(capture('POST'))
  if (put) jest.spyOn(NetUtil, 'put').mockImplementation(capture('PUT'))
  const last = (url?: string): Sent => {
    const matching = url === undefined ? sent : sent.filter(s => s.url === url)
    const found = matching[matching.length - 1]
    if (found === undefined) throw new Error(`no request ${url ?? ''}`)
    return found
  }
  return {sent, last, of: (url: string) => sent.filter(s => s.url === url)}
}
