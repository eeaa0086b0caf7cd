import {useCallback, useEffect, useRef, useState} from 'react'

import {isReplyOk, NetUtil, type Reply, type RequestData} from '@/http/net_util'
import type {PagedList as Page} from '@/models/qa_system/qa_list'

import type {LoadOutcome} from './header_footer'

/** A reply's page, or null unless it was accepted, reads and carries a list. */
export function readPage<T>(reply: Reply, read: (json: unknown) => Page<T>): Page<T> | null {
  if (!isReplyOk(reply)) return null
  try {
    const page = read(reply.data)
    return page.data_list === null ? null : page
  } catch {
    return null
  }
}

const held = (model: Page<unknown>) => model.data_list?.length ?? 0

/** Whether items remain on the server beyond those held. */
export function outcomeOf(model: Page<unknown>): LoadOutcome {
  return held(model) < (model.total ?? 0) ? 'more' : 'noMore'
}

function merged<T>(model: Page<T>, reply: Page<T>, items: Page<T>['data_list']): Page<T> {
  return {
    page: reply.page ?? model.page,
    page_size: model.page_size ?? reply.page_size,
    // Every reply states the list's size as it is now; an older one would stop paging early.
    total: reply.total ?? model.total,
    data_list: items,
  }
}

/** A pull-down: the reply's first page replaces what was held. */
export function afterRefresh<T>(model: Page<T>, reply: Page<T>): Page<T> {
  return merged(model, reply, reply.data_list)
}

/** A load-more: the reply's page goes after what was held. */
export function afterLoad<T>(model: Page<T>, reply: Page<T>): Page<T> {
  return merged(model, reply, [...(model.data_list ?? []), ...(reply.data_list ?? [])])
}

export type PagingOptions<T> = {
  path: string
  read: (json: unknown) => Page<T>
  /** Sent with every request, beside the paging. */
  query?: RequestData
  /** The first request's page and size; without it the server chooses both. */
  firstPage?: {page: number; page_size: number}
  /** A first page that did not come: the refusal, or null when no reply arrived. */
  onFirstFailed?: (reply: Reply | null) => void
}

/**
 * One server list shown page by page. Refresh and load-more send the first reply's page size; a
 * load-more that lands after a newer first page is dropped. `generation` changes with every first
 * page, so a list keyed by it starts its footer over. `load` asks for the first page (again).
 */
export function usePaging<T>({path, read, query, firstPage, onFirstFailed}: PagingOptions<T>) {
  const [model, setModel] = useState<Page<T> | null>(null)
  const [generation, setGeneration] = useState(0)
  const [loading, setLoading] = useState(false)
  const modelRef = useRef<Page<T> | null>(null)
  // Counts first pages applied; a load-more that started before one is stale.
  const epoch = useRef(0)
  const mounted = useRef(false)
  // The options are read when a request goes out, so a page may pass them inline.
  const options = useRef({path, read, query, firstPage, onFirstFailed})
  options.current = {path, read, query, firstPage, onFirstFailed}

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const apply = useCallback((next: Page<T>) => {
    modelRef.current = next
    if (mounted.current) setModel(next)
  }, [])

  const request = useCallback(async (page: number, pageSize: number | null | undefined) => {
    const o = options.current
    const paging =
      pageSize === null || pageSize === undefined ? {page} : {page, page_size: pageSize}
    const outcome = await NetUtil.request('GET', o.path, {
      data: {...o.query, ...paging},
      read: reply => readPage(reply, o.read),
    })
    return outcome.kind === 'reply' ? outcome.value : null
  }, [])

  const load = useCallback(() => {
    const o = options.current
    const failed = (reply: Reply | null) => {
      if (mounted.current) o.onFirstFailed?.(reply)
    }
    setLoading(true)
    NetUtil.get(
      o.path,
      reply => {
        const page = readPage(reply, o.read)
        if (page === null) {
          failed(isReplyOk(reply) ? null : reply)
          return
        }
        if (!mounted.current) return
        epoch.current += 1
        apply(page)
        setGeneration(g => g + 1)
      },
      {
        data: {...o.query, ...o.firstPage},
        errorCallBack: () => failed(null),
        // A 401 that ends the session calls neither callback.
        onEnded: () => {
          if (mounted.current) setLoading(false)
        },
      },
    )
  }, [apply])

  const onRefresh = useCallback(async (): Promise<LoadOutcome> => {
    const start = modelRef.current
    const page = await request(1, start?.page_size ?? options.current.firstPage?.page_size)
    if (page === null || !mounted.current) return 'failed'
    epoch.current += 1
    // Before any first page a pull-down brings one.
    const current = modelRef.current
    const next = current === null ? page : afterRefresh(current, page)
    apply(next)
    return outcomeOf(next)
  }, [request, apply])

  const onLoad = useCallback(async (): Promise<LoadOutcome> => {
    const start = modelRef.current
    if (start === null) return 'failed'
    if (outcomeOf(start) === 'noMore') return 'noMore'
    const started = epoch.current
    const page = await request(
      (start.page ?? 1) + 1,
      start.page_size ?? options.current.firstPage?.page_size,
    )
    const current = modelRef.current
    if (page === null || current === null || !mounted.current) return 'failed'
    // A reload or refresh landed meanwhile: this page belongs to the list it replaced.
    if (epoch.current !== started) return outcomeOf(current)
    const next = afterLoad(current, page)
    apply(next)
    return outcomeOf(next)
  }, [request, apply])

  return {model, generation, loading, load, onRefresh, onLoad}
}

export type Paging<T> = ReturnType<typeof usePaging<T>>
