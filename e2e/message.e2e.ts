/*
 * Covers the message box and its interaction list: unread dots, reading one or all messages,
 * paging to the end and pulling to refresh. Each action is checked twice, by the dot or row on
 * screen and by the request the server logged. Rows are found by their position in the fixture, so
 * the page must keep the fixture's order. `openBox` brings every test to the same state, with all
 * the dots under test visible.
 */
import type {Page} from 'playwright-core'

import fixture from '../server/fixtures/message.json'
import {control, openFromHome, setUpTestPage, startSignedIn, testId} from './helpers'
import {tap, wheelOver} from './person'

const t = setUpTestPage()

/**
 * System rows carry their index and not their message id in the test id. An id absent from the
 * fixture gives -1, which names no row.
 */
const sysIndex = (id: number) => fixture.system.findIndex(m => m.id === id)
/**
 * The tests depend on this order: two broadcasts first, then an unread personal message.
 */
const [broadcastA, broadcastB, personalUnread] = fixture.system as [
  (typeof fixture.system)[number],
  (typeof fixture.system)[number],
  (typeof fixture.system)[number],
]
const dotOf = (page: Page, id: number) =>
  page.locator(testId(`message-box-sys-${sysIndex(id)}-icon-dot`))

async function openBox(page: Page) {
  await startSignedIn(page)
  await openFromHome(page, '/message/box')
  await page.getByRole('heading', {name: '消息', exact: true}).waitFor()
  await page.locator(testId('message-box-interaction-icon-dot')).waitFor()
  // The tests later wait for dots to be detached, and that wait passes at once for a dot that
  // never appeared. Seeing them first makes the disappearance count.
  for (const m of [broadcastA, broadcastB, personalUnread]) await dotOf(page, m.id).waitFor()
}

/** Turns the wheel over the list, a turn at a time, until `reached` holds. */
async function wheelUntil<T>(page: Page, reached: () => Promise<T>): Promise<T> {
  // `reached` should carry a short timeout of its own, since it runs after every turn: at 700 ms,
  // thirty turns wait about 21 seconds at most.
  for (let turn = 0; turn < 30; turn++) {
    await wheelOver(page, page.locator(testId('refresh-list')), 800)
    try {
      return await reached()
    } catch {
      // not yet: turn again
    }
  }
  // One last try outside the `catch`, so that when the turns run out the caller gets the real
  // error.
  return reached()
}

describe('message box', () => {
  it('shows the tiles and dotted system rows, and reads a personal message with one request', async () => {
    await openBox(t.page)
    expect(await t.page.locator(testId('message-box-interaction-text')).innerText()).toContain(
      fixture.interaction[0]!.title,
    )
    await tap(t.page, t.page.locator(testId(`message-box-sys-${sysIndex(personalUnread.id)}`)))
    await dotOf(t.page, personalUnread.id).waitFor({state: 'detached'})
    const [put] = await control.waitForRequests(`message/${personalUnread.id}/`)
    // Index 0 of the log for this id: the tap itself must have sent the PUT that marks the message
    // read.
    expect(put?.method).toBe('PUT')
    // the broadcasts keep their dots
    await dotOf(t.page, broadcastA.id).waitFor()
  })

  it('reads all system messages after the confirmation', async () => {
    await openBox(t.page)
    await tap(t.page, t.page.locator(testId('message-read-all')))
    await t.page.getByText('是否将所有消息设为已读').waitFor()
    await tap(t.page, t.page.locator(testId('alert-confirm')))
    for (const m of [broadcastA, broadcastB, personalUnread]) {
      await dotOf(t.page, m.id).waitFor({state: 'detached'})
    }
    const [clear] = await control.waitForRequests('message/clear/')
    expect(clear?.method).toBe('PUT')
    // the server cleared the groups too, and the reload shows it
    await control.waitForRequests('message/box/', 2)
    // The second box request is the reload; the first came from opening the box. This dot belongs
    // to the interaction group, not to the system rows awaited above.
    await t.page.locator(testId('message-box-interaction-icon-dot')).waitFor({state: 'detached'})
    const flags = await t.page.evaluate(() => Object.keys(window.localStorage))
    // Reading a broadcast leaves a `message_<id>` key in local storage. `arrayContaining` allows
    // the app's other keys.
    expect(flags).toEqual(
      expect.arrayContaining([`message_${broadcastA.id}`, `message_${broadcastB.id}`]),
    )
  })

  it('lists the interaction messages to the end, and a tap reads one', async () => {
    await openBox(t.page)
    await tap(t.page, t.page.locator(testId('message-box-interaction')))
    await t.page.getByText('回答&评论').waitFor()
    const path = 'message/list/interaction/'
    const [first] = await control.waitForRequests(path)
    expect(first?.query).toEqual({})
    await t.page.locator(testId('message-row-0')).waitFor()

    const log = await wheelUntil(t.page, () => control.waitForRequests(path, 3, 700))
    // The first load names no page and later ones do, starting at 2. The exact list also rules out
    // a page asked for twice or out of order.
    expect(log.map(r => r.query)).toEqual([
      {},
      {page: '2', page_size: String(fixture.page_size)},
      {page: '3', page_size: String(fixture.page_size)},
    ])
    await t.page.locator(testId(`message-row-${fixture.interaction.length - 1}`)).waitFor()
    await wheelUntil(t.page, () => t.page.getByText('已全部显示').waitFor({timeout: 700}))
    // Reaching the end must not ask for a fourth page; the count is taken after the end text
    // shows.
    expect(await control.requests(path)).toHaveLength(3)

    const unread = fixture.interaction[0]!
    // The list now stands at its end, so `tap` first wheels back up until row 0 is in the window.
    await tap(t.page, t.page.locator(testId('message-row-0')))
    await t.page.locator(testId('message-row-0-icon-dot')).waitFor({state: 'detached'})
    const [put] = await control.waitForRequests(`message/${unread.id}/`)
    expect(put?.method).toBe('PUT')
  })

  it('pulls the interaction list down with the wheel, and page 1 comes again', async () => {
    await openBox(t.page)
    await tap(t.page, t.page.locator(testId('message-box-interaction')))
    const path = 'message/list/interaction/'
    await control.waitForRequests(path)
    await t.page.locator(testId('message-row-0')).waitFor()

    const header = t.page.locator(testId('refresh-header-state'))
    // a turn up at the top pulls the header past its trigger; the pull lets go once the wheel rests
    await wheelOver(t.page, t.page.locator(testId('refresh-list')), -200)
    // The second entry is the refresh. Unlike the first load, it names page 1 and the page size.
    const [, again] = await control.waitForRequests(path, 2)
    expect(again?.query).toEqual({page: '1', page_size: String(fixture.page_size)})
    await header.getByText('加载完成').waitFor()
    // The header must leave the document after reporting success, not stay above the list.
    await header.waitFor({state: 'detached'})
  })
})
