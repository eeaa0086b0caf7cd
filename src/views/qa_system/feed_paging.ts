import type {LoadOutcome} from '@/components/refresh/header_footer'
import {QuestionList} from '@/models/qa_system/qa_list'

/** A page reply as the feed uses it, or null when it cannot be read or carries no list. */
export function readFeedPage(data: unknown): QuestionList | null {
  try {
    const page = QuestionList.fromJson(data)
    return page.data_list === null ? null : page
  } catch {
    return null
  }
}

const heldCount = (model: QuestionList) => model.data_list?.length ?? 0

/** Whether questions remain on the server after those held. */
export function outcomeOf(model: QuestionList): LoadOutcome {
  return heldCount(model) < (model.total ?? 0) ? 'more' : 'noMore'
}

/** The next page to ask for, or null when every question is held. */
export function nextPageQuery(
  model: QuestionList,
): {page: number; page_size: number | null} | null {
  if (outcomeOf(model) === 'noMore') return null
  return {page: (model.page ?? 1) + 1, page_size: model.page_size}
}

function merged(model: QuestionList, reply: QuestionList, items: QuestionList['data_list']) {
  const next = new QuestionList()
  next.page = reply.page ?? model.page
  next.page_size = model.page_size ?? reply.page_size
  // Every reply states the list's size as it is now; an older one would stop paging early.
  next.total = reply.total ?? model.total
  next.data_list = items
  return next
}

/** A pull-down refresh: the reply's first page replaces what was held. */
export function afterRefresh(model: QuestionList, reply: QuestionList): QuestionList {
  return merged(model, reply, reply.data_list)
}

/** A load-more: the reply's page goes after what was held. */
export function afterLoad(model: QuestionList, reply: QuestionList): QuestionList {
  return merged(model, reply, [...(model.data_list ?? []), ...(reply.data_list ?? [])])
}
