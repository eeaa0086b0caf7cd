/*
 * Checks the message box page from its first request to its reload after everything is marked
 * read. openBox answers the first request with a box, after which the tests press rows or the
 * read-all action and compare dots, stored marks and sent PUTs. Two sources of read state are kept
 * apart throughout: broadcasts are marked on the device under message_ plus the id, personal
 * messages on the server.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {StyleSheet} from 'react-native'

import {Application} from '@/config/application'
import {colors} from '@/theme'

import {box, broadcast, message, ok} from './fixtures'
import {cleanUp, interceptRequests, renderBox, topRoute} from './harness'

// Each test drives a whole page stack; a busy shared machine can take seconds per test.
jest.setTimeout(20_000)

afterEach(() => cleanUp())

/**
 * False means that no dot is drawn, which is also the result when the row itself is absent.
 */
const dot = (id: string) => screen.queryByTestId(`${id}-icon-dot`) !== null
/**
 * Gives the dots of the first rows in order, so [true, false] means that row 0 is unread and row 1
 * is read.
 */
const sysDots = (count: number) =>
  Array.from({length: count}, (_, i) => dot(`message-box-sys-${i}`))
/**
 * Works for a Text whose single child is a string; several children would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string

/**
 * The requests are captured before the page renders, since the page asks for its box on opening.
 * The prefs are the read marks the device already holds.
 */
async function openBox(data: unknown = box(), prefs?: Record<string, string>) {
  const net = interceptRequests()
  const {stored} = await renderBox(prefs)
  await net.last('message/box/').answer(ok({message: data}))
  return {net, stored}
}

async function confirmReadAll() {
  fireEvent.press(screen.getByTestId('message-read-all'))
  expect(screen.getByText('是否将所有消息设为已读')).toBeTruthy()
  expect(screen.getByTestId('alert-cancel')).toHaveTextContent('返回')
  expect(screen.getByTestId('alert-confirm')).toHaveTextContent('全部已读')
  fireEvent.press(screen.getByTestId('alert-confirm'))
  // Lets the promises started by the confirmation settle, so marks are stored and dots redrawn
  // before the test looks.
  await act(async () => undefined)
}

describe('MessageBoxPage', () => {
  it('shows empty tiles, no action and the placeholder before the first reply', async () => {
    const net = interceptRequests()
    await renderBox()
    expect(screen.getByText('消息')).toBeTruthy()
    expect(screen.queryByTestId('message-read-all')).toBeNull()
    expect(text('message-box-interaction-text')).toBe('暂时无人和你互动')
    expect(text('message-box-thumb_up-text')).toBe('暂无点赞')
    expect([dot('message-box-interaction'), dot('message-box-thumb_up')]).toEqual([false, false])
    expect(screen.getByTestId('content-null')).toBeTruthy()
    // Without a reply the tile has no message behind it, so the press must leave the box on top.
    fireEvent.press(screen.getByTestId('message-box-interaction'))
    expect(topRoute()?.name).toBe('/message/box')
    expect(net.of('message/box/')).toHaveLength(1)
  })

  it('draws the tiles and the system rows with their read state', async () => {
    // The marks contradict is_read on purpose. Only message_1 is stored, so broadcast 1 shows no
    // dot although the server says unread, and broadcast 2 keeps its dot although the server says
    // read.
    await openBox(
      box({
        sys_message: [
          broadcast(1),
          broadcast(2, {is_read: true}),
          message(3),
          message(4, {is_read: true, body: '第一行\n第二行\n第三行'}),
        ],
      }),
      {message_1: 'true'},
    )
    // An undefined numberOfLines means the three-line body is drawn in full, not cut off.
    const body = screen.getByTestId('message-box-sys-3-body')
    expect([body.props.children, body.props.numberOfLines]).toEqual([
      '第一行\n第二行\n第三行',
      undefined,
    ])
    expect(text('message-box-interaction-text')).toBe('用户101 标题101')
    expect([dot('message-box-interaction'), dot('message-box-thumb_up')]).toEqual([true, true])
    // the device decides for broadcasts, the server for personal messages
    expect(sysDots(4)).toEqual([false, true, true, false])
    expect(StyleSheet.flatten(screen.getByText('全部已读').props.style).color).toBe(colors.accent)
  })

  it('opens a group list only when its latest message has an id', async () => {
    // The thumb-up count is still 1 here, so it is the missing id and not the count that keeps the
    // list closed.
    await openBox(box({thumb_up_message: {}}))
    fireEvent.press(screen.getByTestId('message-box-thumb_up'))
    expect(topRoute()?.name).toBe('/message/box')
    fireEvent.press(screen.getByTestId('message-box-interaction'))
    expect(topRoute()).toEqual({name: 'MessageListPage', params: {kind: 'interaction'}})
  })

  it('marks a broadcast read on the device alone, once', async () => {
    const {net, stored} = await openBox()
    fireEvent.press(screen.getByTestId('message-box-sys-0'))
    // The mark is written asynchronously, so the dot and the store are checked after pending
    // promises have run.
    await act(async () => undefined)
    expect(sysDots(1)).toEqual([false])
    expect(stored.get('message_1')).toBe('true')
    expect(net.puts).toHaveLength(0)
    fireEvent.press(screen.getByTestId('message-box-sys-0'))
    expect(net.puts).toHaveLength(0)
  })

  // A personal message that lacks is_read has to behave like an unread one.
  it.each([
    {name: 'unread', extra: {}},
    {name: 'without is_read', extra: {is_read: undefined}},
  ])('marks a personal message $name read with one request', async ({extra}) => {
    const {net} = await openBox(box({sys_message: [message(3, extra)]}))
    expect(sysDots(1)).toEqual([true])
    fireEvent.press(screen.getByTestId('message-box-sys-0'))
    // The dot goes at the press, before the PUT has been answered.
    expect(sysDots(1)).toEqual([false])
    expect(net.puts.map(p => [p.url, p.data])).toEqual([['message/3/', {}]])
    // The second press finds the message already read, so the number of requests stays at one.
    fireEvent.press(screen.getByTestId('message-box-sys-0'))
    expect(net.puts).toHaveLength(1)
  })

  it('offers nothing to read when every count is 0', async () => {
    // The default system rows still include unread ones, so this shows that the counts decide
    // whether the action is offered.
    await openBox(
      box({interaction_message_count: 0, thumb_up_message_count: 0, sys_message_count: 0}),
    )
    expect(StyleSheet.flatten(screen.getByText('全部已读').props.style).color).toBe(colors.hint)
    fireEvent.press(screen.getByTestId('message-read-all'))
    expect(screen.queryByTestId('message-read-all-window')).toBeNull()
  })

  it('reads all broadcasts on the device without a request when no personal one is unread', async () => {
    // The sole personal message is already read, and broadcast 2 is already marked on the device.
    // That leaves broadcast 1 as the one row to clear, which needs no server call.
    const {net, stored} = await openBox(
      box({sys_message: [broadcast(1), broadcast(2), message(4, {is_read: true})]}),
      {message_2: 'true'},
    )
    expect(sysDots(3)).toEqual([true, false, false])
    await confirmReadAll()
    expect(screen.queryByTestId('message-read-all-window')).toBeNull()
    expect(sysDots(3)).toEqual([false, false, false])
    expect([...stored.keys()].sort()).toEqual(['message_1', 'message_2'])
    expect(net.puts).toHaveLength(0)
    // the two groups keep their dots until the server says otherwise
    expect([dot('message-box-interaction'), dot('message-box-thumb_up')]).toEqual([true, true])
  })

  it('clears personal messages on the server and reloads when it cleared some', async () => {
    const {net} = await openBox()
    await confirmReadAll()
    // Before the clear request is answered, broadcast 1 is read on the device, while personal
    // message 3 keeps its dot until the server confirms.
    expect(sysDots(3)).toEqual([false, true, false])
    expect(net.puts.map(p => p.url)).toEqual(['message/clear/'])
    // A count above 0 makes the page ask for the box again, which is the second request counted
    // below.
    await net.puts[0]!.answer(ok({count: 2}))
    expect(net.of('message/box/')).toHaveLength(2)
    await net.last('message/box/').answer(
      ok({
        message: box({
          interaction_message_count: 0,
          sys_message: [broadcast(1), message(3, {is_read: true})],
        }),
      }),
    )
    // The reloaded broadcast still says is_read false, so its missing dot comes from the mark
    // stored earlier.
    expect(sysDots(2)).toEqual([false, false])
    // The interaction message is still in the box; its count of 0 is what removes the dot.
    expect(dot('message-box-interaction')).toBe(false)
  })

  // A reply without a count is treated like a count of 0.
  it.each([{count: 0}, {}])('does not reload when the server cleared nothing (%o)', async data => {
    const {net} = await openBox()
    await confirmReadAll()
    await net.puts[0]!.answer(ok(data))
    expect(net.of('message/box/')).toHaveLength(1)
    expect(sysDots(1)).toEqual([false])
  })

  it('keeps the page as it was for a reply without the box', async () => {
    const {net} = await openBox()
    expect(Application.prefs).not.toBeNull()
    await confirmReadAll()
    // The count of 1 triggers the reload whose empty reply is under test.
    await net.puts[0]!.answer(ok({count: 1}))
    await net.last('message/box/').answer(ok(null))
    expect(text('message-box-interaction-text')).toBe('用户101 标题101')
  })

  it('reads a box missing its parts as none', async () => {
    // The count alone draws the interaction dot, even with no message to show in the tile.
    await openBox({interaction_message_count: 1})
    expect(dot('message-box-interaction')).toBe(true)
    expect(text('message-box-thumb_up-text')).toBe('暂无点赞')
    expect(screen.getByTestId('content-null')).toBeTruthy()
  })
})
