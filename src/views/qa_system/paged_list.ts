import {useCallback, useEffect, useRef, useState} from 'react'

import type {LoadOutcome} from '@/components/refresh/header_footer'
import {isReplyOk, NetUtil, type Reply} from '@/http/net_util'
import type {PagedList} from '@/models/qa_system/qa_list'

type Paged<T> = PagedList<T>

/** A reply's page, or null unless it was accepted, reads and carries a list. */
export function readPage<P extends Paged<unknown>>(
  reply: Reply,
  fromJson: (json: unknown) => P,
): P | null {
  if (!isReplyOk(reply)) return null
  try {
    const page = fromJson(reply.data)
    return page.data_list === null ? null : page
  } catch {
    return null
  }
}

const held = (model: Paged<unknown>) => model.data_list?.length ?? 0

/** Whether items remain on the server beyond those held. */
export function outcomeOf(model: Paged<unknown>): LoadOutcome {
  return held(model) < (model.total ?? 0) ? 'more' : 'noMore'
}

export function nextPageQuery(
  model: Paged<unknown>,
): {page: number; page_size: number | null} | null {
  if (outcomeOf(model) === 'noMore') return null
  return {page: (model.page ?? 1) + 1, page_size: model.page_size}
}

function merged<P extends Paged<unknown>>(model: P, reply: P, items: P['data_list']): P {
  return {
    ...model,
    page: reply.page ?? model.page,
    page_size: model.page_size ?? reply.page_size,
    // Every reply states the list's size as it is now; an older one would stop paging early.
    total: reply.total ?? model.total,
    data_list: items,
  }
}

/** A pull-down: the reply's first page replaces what was held. */
export function afterRefresh<P extends Paged<unknown>>(model: P, reply: P): P {
  return merged(model, reply, reply.data_list)
}

/** A load-more: the reply's page goes after what was held. */
export function afterLoad<P extends Paged<unknown>>(model: P, reply: P): P {
  return merged(model, reply, [
    ...(model.data_list ?? []),
    ...(reply.data_list ?? []),
  ] as P['data_list'])
}

/**
 * One server list shown page by page: the first request carries no paging, refresh and load-more
 * send the first reply's page size. A load-more that lands after a newer first page is dropped.
 * `generation` changes with every first page, so a list keyed by it starts its footer over.
 */
export function usePagedList<P extends Paged<unknown>>(
  path: string,
  fromJson: (json: unknown) => P,
) {
  const [model, setModel] = useState<P | null>(null)
  const [generation, setGeneration] = useState(0)
  const modelRef = useRef<P | null>(null)
  const epoch = useRef(0)
  const mounted = useRef(false)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const apply = useCallback((next: P) => {
    modelRef.current = next
    if (mounted.current) setModel(next)
  }, [])

  const request = useCallback(
    (data: Record<string, number | null>) =>
      new Promise<P | null>(resolve => {
        NetUtil.get(path, reply => resolve(readPage(reply, fromJson)), {
          data,
          errorCallBack: () => resolve(null),
        })
      }),
    [path, fromJson],
  )

  const init = useCallback(() => {
    NetUtil.get(path, reply => {
      const page = readPage(reply, fromJson)
      if (page === null || !mounted.current) return
      epoch.current += 1
      apply(page)
      setGeneration(g => g + 1)
    })
  }, [path, fromJson, apply])

  const onRefresh = useCallback(async (): Promise<LoadOutcome> => {
    const start = modelRef.current
    if (start === null) return 'failed'
    const page = await request({page: 1, page_size: start.page_size})
    const current = modelRef.current
    if (page === null || current === null || !mounted.current) return 'failed'
    epoch.current += 1
    const next = afterRefresh(current, page)
    apply(next)
    return outcomeOf(next)
  }, [request, apply])

  const onLoad = useCallback(async (): Promise<LoadOutcome> => {
    const start = modelRef.current
    if (start === null) return 'failed'
    const query = nextPageQuery(start)
    if (query === null) return 'noMore'
    const started = epoch.current
    const page = await request(query)
    const current = modelRef.current
    if (page === null || current === null || !mounted.current) return 'failed'
    if (epoch.current !== started) return outcomeOf(current)
    const next = afterLoad(current, page)
    apply(next)
    return outcomeOf(next)
  }, [request, apply])

  return {model, generation, init, onRefresh, onLoad}
}
