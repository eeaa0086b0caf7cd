/*
 * Drives flipSwitch with a fake switch and a fake server whose answers the test releases one at a
 * time. Taps change the shown state at once, while requests queue up until ok or no settles the
 * oldest. The cases check what was sent, what is shown at the end and which messages were spoken,
 * including taps made while a request is still open.
 */
import {flipSwitch, type SwitchOutcome} from '../switch_sender'

type Pending = {on: boolean; resolve: (outcome: SwitchOutcome) => void}

/** One item's switch: taps, and the server's answers to the oldest request still open. */
function item(key: string, start: boolean) {
  let state = start
  const sent: boolean[] = []
  const pending: Pending[] = []
  const spoken: string[] = []
  // The sender reads and writes the state only through this pair, so the test sees each rollback
  // in the same variable that the taps change.
  const target = {shown: () => state, show: (on: boolean) => (state = on)}
  const send = (on: boolean) =>
    new Promise<SwitchOutcome>(resolve => {
      sent.push(on)
      // Keeping the resolver holds the request open, which lets a case place further taps before
      // the answer.
      pending.push({on, resolve})
    })
  const speech = {refused: (m: string) => spoken.push(m), accepted: (m: string) => spoken.push(m)}
  const settle = async (outcome: SwitchOutcome) => {
    // Answers go out oldest first, and with nothing open this does nothing.
    pending.shift()?.resolve(outcome)
    // let the sender's continuation run
    for (let i = 0; i < 3; i++) await Promise.resolve()
  }
  return {
    tap: () => flipSwitch(key, target, send, speech),
    ok: () => settle({ok: true, message: 'ok'}),
    no: () => settle({ok: false, message: '服务器繁忙'}),
    get shown() {
      return state
    },
    sent,
    pending,
    spoken,
  }
}

type Step = 'tap' | 'ok' | 'no'

describe('flipSwitch', () => {
  // The columns are steps, values sent, final state and messages. With a double tap, true is sent
  // and false is shown; once true is accepted the two differ, so false follows as a second
  // request. With three taps the state is true again when true is accepted, so nothing more is
  // sent.
  it.each<[string, Step[], boolean[], boolean, string[]]>([
    ['one tap, accepted', ['tap', 'ok'], [true], true, ['ok']],
    [
      'a double tap sends once, then the state shown last',
      ['tap', 'tap', 'ok', 'ok'],
      [true, false],
      false,
      ['ok', 'ok'],
    ],
    [
      'three taps while one runs end where the request went',
      ['tap', 'tap', 'tap', 'ok'],
      [true],
      true,
      ['ok'],
    ],
    ['a refusal brings the state back', ['tap', 'no'], [true], false, ['服务器繁忙']],
    [
      'a refusal after taps brings back what the server took',
      ['tap', 'tap', 'tap', 'no'],
      [true],
      false,
      ['服务器繁忙'],
    ],
    [
      'a refused follow-up goes back to the first accepted',
      ['tap', 'tap', 'ok', 'no'],
      [true, false],
      true,
      ['ok', '服务器繁忙'],
    ],
    [
      'a tap after the end sends again',
      ['tap', 'ok', 'tap', 'ok'],
      [true, false],
      false,
      ['ok', 'ok'],
    ],
  ])('%s', async (_name, steps, sent, shown, spoken) => {
    const like = item('vote:2:57', false)
    for (const step of steps) {
      if (step === 'tap') like.tap()
      else await like[step]()
    }
    expect(like.sent).toEqual(sent)
    expect(like.shown).toBe(shown)
    expect(like.spoken).toEqual(spoken)
    // No request may be left open, which would show up here as an unexpected extra send.
    expect(like.pending).toEqual([])
  })

  // The key separates the items: the second tap on the first item waits for its own request, while
  // the other item sends at once. The first item therefore needs two answers, for true and then
  // for false.
  it('runs one request per item, items apart', async () => {
    const a = item('vote:3:1', false)
    const b = item('vote:3:2', true)
    a.tap()
    b.tap()
    a.tap()
    expect(a.sent).toEqual([true])
    expect(b.sent).toEqual([false])
    await b.ok()
    await a.ok()
    await a.ok()
    expect([a.shown, b.shown]).toEqual([false, false])
  })

  // The error is thrown before any promise exists, so it must be turned into a refusal: the state
  // returns to false and the error's message is spoken.
  it('takes a send that throws as a failure', async () => {
    let state = false
    const spoken: string[] = []
    flipSwitch(
      'mark:1:9',
      {shown: () => state, show: on => (state = on)},
      () => {
        throw new Error('no network')
      },
      {refused: m => spoken.push(m)},
    )
    await Promise.resolve()
    await Promise.resolve()
    expect(state).toBe(false)
    expect(spoken).toEqual(['no network'])
  })
})
