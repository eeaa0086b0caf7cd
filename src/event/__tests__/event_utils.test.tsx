/*
 * Checks how app events travel from the firing call to their listeners, on the shared bus itself
 * and through the hook a component uses. Delivery is queued as a microtask, so a test fires, waits
 * for `settle` and then looks at what was heard. The tests share one bus, so a subscription left
 * open would hear the events of later tests.
 */
import {act, render} from '@testing-library/react-native'

import {type EventObject, EventUtils, useAppEvent} from '@/event/event_utils'

const bus = EventUtils.appEvent
/**
 * A timer runs after the pending microtasks, so deliveries queued before this call are done when
 * it resolves.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

describe('EventUtils.appEvent', () => {
  it('delivers after the firing code has returned, in firing order', async () => {
    const heard: EventObject[] = []
    const unsubscribe = bus.subscribe(event => heard.push(event))
    bus.fire('event_login')
    bus.fire('event_invalid_login', '登录信息无效，请重新登录')
    bus.fire('event_subscribe_course', 42)
    expect(heard).toEqual([])
    await settle()
    expect(heard).toEqual([
      {name: 'event_login', value: ''},
      {name: 'event_invalid_login', value: '登录信息无效，请重新登录'},
      {name: 'event_subscribe_course', value: 42},
    ])
    unsubscribe()
  })

  it('replays nothing to a listener that subscribes after the event was fired', async () => {
    bus.fire('event_logout')
    const late = jest.fn()
    const unsubscribe = bus.subscribe(late)
    await settle()
    expect(late).not.toHaveBeenCalled()
    unsubscribe()
  })

  it('gives a cancelled subscription nothing, not even events fired before it was cancelled', async () => {
    const gone = jest.fn()
    const kept = jest.fn()
    const cancel = bus.subscribe(gone)
    const unsubscribe = bus.subscribe(kept)
    bus.fire('new_version')
    // The first event had already picked both listeners, but the bus looks again at delivery; the
    // second picks `kept` alone. So `kept` hears two and `gone` none.
    cancel()
    bus.fire('new_version')
    await settle()
    expect(gone).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(2)
    unsubscribe()
  })

  it('keeps delivering to the others when one listener throws', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
    const kept = jest.fn()
    // Listeners run in subscription order, so the throwing one goes first and `kept` shows that
    // the loop went on.
    const unsubscribeBad = bus.subscribe(() => {
      throw new Error('bad listener')
    })
    const unsubscribe = bus.subscribe(kept)
    bus.fire('event_update_question_list')
    await settle()
    expect(kept).toHaveBeenCalledWith({name: 'event_update_question_list', value: ''})
    unsubscribeBad()
    unsubscribe()
    jest.restoreAllMocks()
  })
})

describe('useAppEvent', () => {
  function Listener({onEvent}: {onEvent: (event: EventObject) => void}) {
    useAppEvent(onEvent)
    return null
  }

  it('listens while mounted, with the newest listener, and stops on unmount', async () => {
    const first = jest.fn()
    const second = jest.fn()
    const view = render(<Listener onEvent={first} />)
    // The hook reads its listener through a ref, so this redraw swaps it without a new
    // subscription.
    view.rerender(<Listener onEvent={second} />)
    await act(async () => {
      bus.fire('event_login')
      await settle()
    })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    view.unmount()
    bus.fire('event_login')
    await settle()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
