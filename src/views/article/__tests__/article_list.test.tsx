/*
 * Exercises the paging of the article list: which page and size each request asks for, which
 * outcome a handler reports, and which cards stay on screen. The list component is replaced by a
 * stub that keeps the page's handlers in `list`. A test opens the page, which sends its first
 * request at once, answers that request, and then calls onRefresh or onLoad through `run`.
 */
import {act, screen} from '@testing-library/react-native'
import type {ReactElement} from 'react'

import type {LoadOutcome} from '@/components/refresh/header_footer'
import {popPage} from '@/tools/navigator'

import {cleanUp, interceptRequests, open, renderArticlePages, type Sent} from './harness'

// The list's own pull gestures are tested with it; here the page's handlers are called directly.
type ListProps = {
  onRefresh: () => Promise<LoadOutcome>
  onLoad: () => Promise<LoadOutcome>
  renderItem: (info: {item: number; index: number}) => ReactElement
}
const list: {props: ListProps | null} = {props: null}
jest.mock('@/components/refresh/refresh_list', () => ({
  RefreshList: (props: ListProps) => {
    // Overwritten on each render, so `run` calls the handlers of the latest one. Drawing item 0 is
    // enough, since the page puts all its cards inside it.
    list.props = props
    return props.renderItem({item: 0, index: 0})
  },
}))

afterEach(cleanUp)

function article(id: number) {
  return {id, body_type: 1, title: `第${id}篇`, time_fmt: '5月1日'}
}

function page(pageNo: number, pageSize: number, total: number, count = pageSize) {
  // Ids run on across pages: page 2 of 15 starts at (2 - 1) * 15 + 1 = 16. A smaller count makes a
  // short last page, such as ids 31 to 40 on page 3 of 40.
  const first = (pageNo - 1) * pageSize + 1
  const items = Array.from({length: count}, (_, i) => article(first + i))
  return {err_code: 0, data: {page: pageNo, page_size: pageSize, total, data_list: items}}
}

function openList() {
  const requests = interceptRequests()
  renderArticlePages()
  open('ArticleListPage', {cid: 4, cname: '粤语入门'})
  const lists = () => requests.of('fetch_article/list/')
  // Looks up the newest request on each call, so a test can keep this function and still reach
  // requests sent later.
  const last = (): Sent => {
    const found = lists()[lists().length - 1]
    if (found === undefined) throw new Error('no list request')
    return found
  }
  return {lists, last}
}

/** Runs a handler, answers its request with `reply` and returns the handler's outcome. */
async function run(
  handler: 'onRefresh' | 'onLoad',
  last: () => Sent,
  reply?: Parameters<Sent['answer']>[0] | 'fail',
): Promise<LoadOutcome | undefined> {
  let outcome: LoadOutcome | undefined
  await act(async () => {
    // Not awaited, because the handler waits for a reply that is only given further down; awaiting
    // it here would hang.
    void list.props?.[handler]().then(o => (outcome = o))
    await Promise.resolve()
  })
  if (reply === 'fail') await last().fail()
  else if (reply !== undefined) await last().answer(reply)
  // One more turn lets the callback store the outcome. It stays undefined while the request is
  // unanswered.
  await act(async () => Promise.resolve())
  return outcome
}

const cards = () =>
  screen.queryAllByRole('button').filter(b => b.props.testID?.startsWith('article-card-'))

describe('ArticleListPage', () => {
  it('asks for page 1 of 15 at once and shows its cards under the section name', async () => {
    const {last} = openList()
    expect(last().data).toEqual({cid: 4, page: 1, page_size: 15})
    await last().answer(page(1, 15, 40))
    expect(cards()).toHaveLength(15)
    expect(screen.getByText('粤语入门')).toBeTruthy()
  })

  it('loads pages 2 and 3 of 40, then nothing more', async () => {
    const {lists, last} = openList()
    await last().answer(page(1, 15, 40))
    expect(await run('onLoad', last, page(2, 15, 40))).toBe('more')
    expect(last().data).toEqual({cid: 4, page: 2, page_size: 15})
    expect(await run('onLoad', last, page(3, 15, 40, 10))).toBe('noMore')
    expect(last().data).toEqual({cid: 4, page: 3, page_size: 15})
    expect(cards()).toHaveLength(40)
    // No reply is passed: with 40 of 40 loaded the handler has to settle by itself, and the count
    // stays at three requests.
    expect(await run('onLoad', last)).toBe('noMore')
    expect(lists()).toHaveLength(3)
  })

  it("keeps the first reply's size and takes the total each reply states", async () => {
    const {last} = openList()
    // The page asked for 15, but the reply states 20, and the later requests must use 20.
    await last().answer(page(1, 20, 40))
    expect(await run('onRefresh', last, page(1, 20, 40))).toBe('more')
    expect(last().data).toEqual({cid: 4, page: 1, page_size: 20})
    // a later page that says otherwise does not change the size, but the list has grown
    await run('onLoad', last, {
      err_code: 0,
      data: {...page(2, 20, 40).data, page_size: 5, total: 99},
    })
    expect(cards()).toHaveLength(40)
    // Under the old total of 40 the list would be complete with its 40 cards. A request for page 3
    // goes out only because the total of 99 was taken over.
    await run('onLoad', last)
    expect(last().data).toEqual({cid: 4, page: 3, page_size: 20})
  })

  it('puts the footer into no-more without a request for an empty section', async () => {
    const {lists, last} = openList()
    await last().answer(page(1, 15, 0, 0))
    expect(await run('onLoad', last)).toBe('noMore')
    expect(lists()).toHaveLength(1)
  })

  it('brings the first page on a pull-down after the first load failed', async () => {
    const {last} = openList()
    await last().fail()
    expect(await run('onRefresh', last, page(1, 15, 40))).toBe('more')
    expect(last().data).toEqual({cid: 4, page: 1, page_size: 15})
    expect(cards()).toHaveLength(15)
  })

  it('loads nothing on a pull-up before the first page', async () => {
    const {lists, last} = openList()
    // The opening request is still unanswered, so the pull-up reports a failure and adds no second
    // request.
    expect(await run('onLoad', last)).toBe('failed')
    expect(lists()).toHaveLength(1)
  })

  // Each row goes through both handlers: a request that fails, an error reply with null data, and
  // a page number that comes as text.
  it.each([
    ['a transport failure', 'fail' as const],
    ['a reply without a page', {err_code: 1, err_msg: '系统繁忙', data: null}],
    ['a page of the wrong type', {err_code: 0, data: {page: '2', data_list: []}}],
  ])('keeps the list and settles on %s', async (_, reply) => {
    const {last} = openList()
    await last().answer(page(1, 15, 40))
    expect(await run('onLoad', last, reply)).toBe('failed')
    expect(await run('onRefresh', last, reply)).toBe('failed')
    // Neither failure may clear the cards or move the page count.
    expect(cards()).toHaveLength(15)
    // the next pull-up asks for page 2 again
    await run('onLoad', last, page(2, 15, 40))
    expect(last().data).toEqual({cid: 4, page: 2, page_size: 15})
  })

  it('starts again from page 1 of 15 when opened again, and ignores a reply after closing', async () => {
    const {last} = openList()
    await last().answer(page(1, 20, 40))
    // Left unanswered so that its reply can arrive after the page is closed; until then there is
    // no outcome.
    const late = await run('onLoad', last)
    expect(late).toBeUndefined()
    act(() => popPage())
    await last().answer(page(2, 20, 40))
    open('ArticleListPage', {cid: 4, cname: '粤语入门'})
    // The size of 20 learnt in the first opening must not carry over, nor may the late reply for
    // page 2 move the new page's count.
    expect(last().data).toEqual({cid: 4, page: 1, page_size: 15})
  })
})
