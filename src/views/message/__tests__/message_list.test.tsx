/*
 * Checks the paged list of one message kind: which page each pull asks for, when it stops asking,
 * and what a tap on a row marks and opens. Pulls call the handlers of RefreshList directly, and
 * each test answers the captured request and then reads the handler's outcome and the data the
 * list holds. The first request goes out as the page opens, so openList captures requests before
 * rendering and answers that one.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import type {LoadOutcome} from '@/components/refresh/header_footer'
import {RefreshList} from '@/components/refresh/refresh_list'
import {clearLastToast, lastToastText} from '@/components/toast'

import {message, ok} from './fixtures'
import {cleanUp, interceptRequests, renderList, topRoute} from './harness'

// The last toast outlives a test, so it is cleared for the next one to see only its own.
beforeEach(() => clearLastToast())
// Each test drives a whole page stack; a busy shared machine can take seconds per test.
jest.setTimeout(20_000)

afterEach(() => cleanUp())

const path = 'message/list/interaction/'
/**
 * Builds consecutive ids, so rows(11, 10) holds 11 to 20, the content of a second page.
 */
const rows = (from: number, count: number) =>
  Array.from({length: count}, (_, i) => message(from + i))
/**
 * The default total of 25 leaves more to load after a full first page of 10.
 */
const page = (n: number, list: unknown[], total = 25) =>
  ok({page: n, page_size: 10, total, data_list: list})

/**
 * The kind is used both for the route and for the address of the request to be answered, so the
 * two cannot drift apart.
 */
async function openList(first: unknown = page(1, rows(1, 10)), kind = 'interaction') {
  const net = interceptRequests()
  await renderList(kind)
  await net.last(`message/list/${kind}/`).answer(first as never)
  return net
}

/** Runs a pull handler of the list as a finished pull would, keeping its outcome. */
function pull(which: 'onRefresh' | 'onLoad') {
  const handler = screen.UNSAFE_getByType(RefreshList).props[which] as () => Promise<LoadOutcome>
  // The variable needs a value before the callback assigns it; starting with 'failed' means a
  // handler that never ran cannot pass for a success.
  let outcome: Promise<LoadOutcome> = Promise.resolve('failed')
  // The act is not awaited: the handler has to send its request and stay pending, because the test
  // supplies the answer afterwards.
  act(() => {
    outcome = handler()
  })
  return outcome
}

// the list draws only its first rows in a test, so count what it holds
const shown = () => (screen.UNSAFE_getByType(RefreshList).props.data as unknown[]).length

describe('MessageListPage paging', () => {
  it('asks for the first page without parameters and titles the kind', async () => {
    const net = interceptRequests()
    await renderList('interaction')
    expect(screen.getByText('回答&评论')).toBeTruthy()
    expect(screen.getByTestId('content-null')).toBeTruthy()
    // The first request leaves the page and its size out, while the pulls below send both.
    expect(net.last(path).data).toEqual({})
    await net.last(path).answer(page(1, rows(1, 10)))
    expect(shown()).toBe(10)
  })

  it('shows the refusal of a first reply and keeps the placeholder', async () => {
    await openList({err_code: 1, err_msg: '消息类型不存在', data: null})
    expect(lastToastText()).toBe('消息类型不存在')
    expect(screen.getByTestId('content-null')).toBeTruthy()
  })

  it('asks for nothing more when the first reply holds the total', async () => {
    // Three rows against a total of 3 leave nothing to load, so the pull ends without a request.
    const net = await openList(page(1, rows(1, 3), 3))
    await expect(pull('onLoad')).resolves.toBe('noMore')
    expect(net.of(path)).toHaveLength(1)
  })

  it('pages up, pulls down to page 1, then asks for page 2 again, taking the newest total', async () => {
    const net = await openList()
    const outcome = pull('onLoad')
    expect(net.last(path).data).toEqual({page: 2, page_size: 10})
    // The total rises from 25 to 99 here; the page must go by the newest reply, not by the first.
    await net.last(path).answer(page(2, rows(11, 10), 99))
    await expect(outcome).resolves.toBe('more')
    void pull('onLoad')
    expect(net.last(path).data).toEqual({page: 3, page_size: 10})
    await net.last(path).answer(page(3, rows(21, 5), 99))
    expect(shown()).toBe(25)

    // A refresh replaces the list instead of adding to it, so the 25 rows shrink to 10.
    const refreshed = pull('onRefresh')
    expect(net.last(path).data).toEqual({page: 1, page_size: 10})
    await net.last(path).answer(page(1, rows(1, 10), 99))
    await expect(refreshed).resolves.toBe('more')
    expect(shown()).toBe(10)
    // Page 3 was the last one loaded before the refresh, so asking for page 2 proves that the
    // refresh reset the paging.
    void pull('onLoad')
    expect(net.last(path).data).toEqual({page: 2, page_size: 10})
    await net.last(path).answer(page(2, rows(11, 10), 99))
    void pull('onLoad')
    // This reply lowers the total to 30, which the 10 + 10 + 10 rows now reach, so the next pull
    // ends at once.
    await net.last(path).answer(page(3, rows(21, 10), 30))
    // 30 loaded against the newest total of 30
    const count = net.of(path).length
    await expect(pull('onLoad')).resolves.toBe('noMore')
    expect(net.of(path)).toHaveLength(count)
  })

  it.each([
    {name: 'a transport failure', end: (s: {fail(): Promise<void>}) => s.fail()},
    {
      name: 'a refusal without a page',
      // The refusal carries no data at all, so there is no page to read.
      end: (s: {answer(r: object): Promise<void>}) => s.answer({err_code: 1, err_msg: 'x'}),
    },
    {
      name: 'a page without its list',
      // The reply is accepted but has no data_list, which has to count as a failure and not as an
      // empty page.
      end: (s: {answer(r: object): Promise<void>}) => s.answer(ok({page: 2})),
    },
  ])('keeps the list and reports a failed pull for $name', async ({end}) => {
    const net = await openList()
    const outcome = pull('onLoad')
    await end(net.last(path))
    await expect(outcome).resolves.toBe('failed')
    expect(shown()).toBe(10)
    // the next pull-up asks for the same page
    void pull('onLoad')
    // Page 2 again and not 3: a failed pull must not move the paging forward, or ten messages
    // would be skipped.
    expect(net.last(path).data).toEqual({page: 2, page_size: 10})
  })

  it('shows an empty first page as an empty list that still refreshes', async () => {
    // An answered page with no rows differs from no answer: the placeholder goes and an empty list
    // takes its place, so a pull down can still fill it.
    const net = await openList(page(1, [], 0))
    expect(screen.queryByTestId('content-null')).toBeNull()
    expect(shown()).toBe(0)
    void pull('onRefresh')
    await net.last(path).answer(page(1, rows(1, 2), 2))
    expect(shown()).toBe(2)
  })

  it.each(['system', '../../member/info'])('sends nothing risky for the kind %s', async kind => {
    const net = interceptRequests()
    // The kind becomes part of the request address. system is loaded, though without the
    // interaction title, while the kind made of path segments must lead to no request.
    await renderList(kind)
    expect(screen.queryByText('回答&评论')).toBeNull()
    const sent = net.sent.map(s => s.url)
    expect(sent).toEqual(kind === 'system' ? ['message/list/system/'] : [])
  })
})

describe('MessageListPage taps', () => {
  // For interaction the message_type_id picks the target: 1 opens nothing, 2 a question, 3 and 4
  // an answer. For thumb_up it is content_type_id_from, where 1 opens nothing and 2 to 4 open an
  // answer. The id 501 is the fixture's 500 plus message id 1, and a null content id opens
  // nothing.
  it.each([
    {kind: 'interaction', extra: {message_type_id: 1}, opens: undefined},
    {
      kind: 'interaction',
      extra: {message_type_id: 2},
      opens: {name: 'QuestionViewPage', params: {qid: 501}},
    },
    {
      kind: 'interaction',
      extra: {message_type_id: 3},
      opens: {name: 'AnswerViewPage', params: {aid: 501, isJumpPage: true}},
    },
    {
      kind: 'interaction',
      extra: {message_type_id: 4, is_read: true},
      opens: {name: 'AnswerViewPage', params: {aid: 501, isJumpPage: true}},
    },
    {kind: 'interaction', extra: {message_type_id: 2, content_id_from: null}, opens: undefined},
    {kind: 'thumb_up', extra: {content_type_id_from: 1}, opens: undefined},
    {
      kind: 'thumb_up',
      extra: {content_type_id_from: 2, is_read: true},
      opens: {name: 'AnswerViewPage', params: {aid: 501, isJumpPage: true}},
    },
    {
      kind: 'thumb_up',
      extra: {content_type_id_from: 3},
      opens: {name: 'AnswerViewPage', params: {aid: 501, isJumpPage: true}},
    },
    {
      kind: 'thumb_up',
      extra: {content_type_id_from: 4, is_read: undefined},
      opens: {name: 'AnswerViewPage', params: {aid: 501, isJumpPage: true}},
    },
  ])('$kind $extra', async ({kind, extra, opens}) => {
    const net = await openList(
      ok({page: 1, page_size: 10, total: 1, data_list: [message(1, extra)]}),
      kind,
    )
    // A missing is_read counts as unread, just as false does.
    const unread = extra.is_read !== true
    expect(screen.queryByTestId('message-row-0-icon-dot') !== null).toBe(unread)
    fireEvent.press(screen.getByTestId('message-row-0'))
    expect(screen.queryByTestId('message-row-0-icon-dot')).toBeNull()
    // An already read row sends nothing, yet it still opens its target.
    expect(net.puts.map(p => [p.url, p.data])).toEqual(unread ? [['message/1/', {}]] : [])
    // With no target, the list itself has to remain the top page.
    if (opens === undefined) expect(topRoute()?.name).toBe('MessageListPage')
    else expect(topRoute()).toEqual(opens)
  })

  it('marks a message read once', async () => {
    // Type 1 opens no page, so the row stays on screen for the second press.
    const net = await openList(
      ok({page: 1, page_size: 10, total: 1, data_list: [message(1, {message_type_id: 1})]}),
    )
    fireEvent.press(screen.getByTestId('message-row-0'))
    fireEvent.press(screen.getByTestId('message-row-0'))
    expect(net.puts).toHaveLength(1)
  })
})
