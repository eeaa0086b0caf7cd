/*
 * Checks how WidgetContent3 plays a conversation: one line after another, a bubble for each, with
 * recording switched off before the run and back on at its end, whether it finishes, fails or is
 * cut short. The player is a fake and the clock is held still, so a test drives the run by
 * alternating nextLine, which lets a line start, and finishLine, which ends it. The assertions
 * read the drawn bubbles, the addresses given to the latest player, and the recorded event names.
 */
import {act, render, screen} from '@testing-library/react-native'
import {StyleSheet} from 'react-native'
import type {ReactTestInstance} from 'react-test-renderer'

import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {LearningContent3} from '@/models/learning_content/learning_content3'
import {makeRemotePlayerFake} from '@/platform/fakes/remote_player_fake'
import {argb, colors} from '@/theme'

import {dayItem, recordEvents} from '../../__tests__/fixtures'
import {WidgetContent3} from '../widget_content_3'

/**
 * Jest moves jest.mock above the file's other code and lets its factory use outer variables whose
 * names start with `mock`. The arrow reads this one only when a player is made, by which time it
 * is set.
 */
const mockPlayers = makeRemotePlayerFake()

jest.mock('@/tools/remote_audio_util', () => ({createLinePlayer: () => mockPlayers.create()}))

let events: ReturnType<typeof recordEvents>

beforeEach(() => {
  // queueMicrotask and nextTick stay real, so work that relies on them runs without the fake clock
  // being moved.
  jest.useFakeTimers({doNotFake: ['queueMicrotask', 'nextTick']})
  // The fake is shared by all the tests; emptying its list keeps player() from returning one made
  // earlier.
  mockPlayers.players.length = 0
  events = recordEvents()
})

afterEach(() => {
  events.unsubscribe()
  jest.useRealTimers()
})

const item = dayItem(3)
const lines = item.learning_data.conversation ?? []

/** Lets the bus deliver and the 100 ms wait before a line pass. */
async function nextLine() {
  await act(async () => {
    jest.advanceTimersByTime(100)
    await Promise.resolve()
  })
}

type Look = {backgroundColor?: string; color?: string; fontWeight?: string}
const lookOf = (node: ReactTestInstance | null | undefined) =>
  StyleSheet.flatten(node?.props.style as object) as Look

/** The drawn view the node sits in. */
function hostViewAround(node: ReactTestInstance | undefined) {
  // Host elements have a string as their type, so the walk passes over components and stops at the
  // nearest drawn View, or gives null at the root.
  let up = node?.parent ?? null
  while (up !== null && (up.type as unknown) !== 'View') up = up.parent
  return up
}

const highlighted = {card: argb(0xff565656), text: colors.accent, weight: '700'}
const plain = {card: colors.card, text: argb(0xff616161), weight: '400'}

/** Each bubble as drawn, in order: the line being played in the dark card, the others plain. */
function bubbleStates() {
  return screen.queryAllByTestId(/^chat-message-/).map(row => {
    // the speaker's name comes first, the line's own text last
    const text = row.findAll(node => (node.type as unknown) === 'Text').at(-1)
    // The keys must be in the same order as in `highlighted` and `plain`, since the comparison is
    // of JSON texts. A look that matches neither is returned as text, so a failed test shows its
    // colours.
    const drawn = {
      card: lookOf(hostViewAround(text)).backgroundColor,
      text: lookOf(text).color,
      weight: lookOf(text).fontWeight,
    }
    if (JSON.stringify(drawn) === JSON.stringify(highlighted)) return 'active'
    if (JSON.stringify(drawn) === JSON.stringify(plain)) return 'inactive'
    return JSON.stringify(drawn)
  })
}

function player() {
  const last = mockPlayers.players[mockPlayers.players.length - 1]
  if (last === undefined) throw new Error('no player made')
  return last
}

async function finishLine() {
  await act(async () => {
    player().finish()
    await Promise.resolve()
  })
}

describe('WidgetContent3', () => {
  it('plays the lines one by one, one bubble each, and tells the page before and after', async () => {
    render(<WidgetContent3 content={LearningContent3.fromJson(item)} />)
    expect(bubbleStates()).toEqual([])
    await nextLine()
    expect(bubbleStates()).toEqual(['active'])
    await finishLine()
    await nextLine()
    expect(bubbleStates()).toEqual(['inactive', 'active'])
    await finishLine()
    await nextLine()
    expect(bubbleStates()).toEqual(['inactive', 'inactive', 'active'])
    await finishLine()
    expect(bubbleStates()).toEqual(['inactive', 'inactive', 'inactive'])
    expect(player().played).toEqual(lines.map(line => Application.serverHost + line.url))
    expect(events.names).toEqual(['event_record_disable', 'event_record_usable'])
  })

  it('starts over on a replay: empty transcript, first line again, controls hidden again', async () => {
    render(<WidgetContent3 content={LearningContent3.fromJson(item)} />)
    for (let i = 0; i < lines.length; i++) {
      await nextLine()
      await finishLine()
    }
    await act(async () => {
      EventUtils.appEvent.fire('event_play_whole_conversation_message_audio')
      await Promise.resolve()
    })
    expect(bubbleStates()).toEqual([])
    await nextLine()
    expect(bubbleStates()).toEqual(['active'])
    // player() is the last one made, and its list holds just the first line, so plays before the
    // replay are not in it.
    expect(player().played).toEqual([Application.serverHost + lines[0]!.url])
    expect(events.names).toEqual([
      'event_record_disable',
      'event_record_usable',
      'event_play_whole_conversation_message_audio',
      'event_record_disable',
    ])
  })

  it('removed mid-line (a skip), stops its player, plays nothing more and gives recording back', async () => {
    const {unmount} = render(<WidgetContent3 content={LearningContent3.fromJson(item)} />)
    await nextLine()
    await finishLine()
    // Line one is over and line two's wait is running when the card goes; the further 100 ms must
    // add no second play.
    unmount()
    await nextLine()
    expect(player().released).toBe(true)
    expect(player().played).toHaveLength(1)
    expect(events.names).toEqual(['event_record_disable', 'event_record_usable'])
  })

  it('a line whose 100 ms wait is still running when the card goes is never played', async () => {
    const {unmount} = render(<WidgetContent3 content={LearningContent3.fromJson(item)} />)
    unmount()
    await nextLine()
    expect(player().played).toEqual([])
  })

  it('a player error ends the run and gives recording back', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
    render(<WidgetContent3 content={LearningContent3.fromJson(item)} />)
    await nextLine()
    await finishLine()
    // Makes the second line fail; the extra nextLine after it gives a third line the time to
    // start, which it must not.
    mockPlayers.failNext = 'load failed'
    await nextLine()
    await nextLine()
    expect(log).toHaveBeenCalledWith('播放错误 : load failed')
    expect(player().played).toHaveLength(1)
    expect(events.names).toEqual(['event_record_disable', 'event_record_usable'])
    log.mockRestore()
  })

  it('refuses a line address that would leave the server host and gives recording back', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
    // The clone keeps the change out of `item`, which the other tests share.
    const bad = structuredClone(item)
    // Joined straight after a host, the @ would turn that host into the user part of the address
    // and make evil.example the host.
    bad.learning_data.conversation![0]!.url = '@evil.example/a.mp3'
    render(<WidgetContent3 content={LearningContent3.fromJson(bad)} />)
    await nextLine()
    expect(player().played).toEqual([])
    expect(events.names).toEqual(['event_record_disable', 'event_record_usable'])
    log.mockRestore()
  })

  it('puts role 0 at the left and other roles mirrored at the right, named from roles', async () => {
    render(<WidgetContent3 content={LearningContent3.fromJson(item)} />)
    await nextLine()
    await finishLine()
    // The second row is drawn once its line starts, so the first has to be finished and the wait
    // passed again.
    await nextLine()
    const [first, second] = screen.getAllByTestId(/^chat-message-/)
    expect(first).toHaveStyle({flexDirection: 'row'})
    expect(second).toHaveStyle({flexDirection: 'row-reverse'})
    expect(first!.props.accessibilityLabel).toBe(`阿明：${lines[0]!.text_yy}`)
    expect(second!.props.accessibilityLabel).toBe(`陈太：${lines[1]!.text_yy}`)
    expect(screen.getByTestId('chat-avatar-1')).toBeTruthy()
  })
})
