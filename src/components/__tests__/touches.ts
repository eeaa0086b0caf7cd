import {act, screen} from '@testing-library/react-native'

type Step =
  | 'onStartShouldSetResponderCapture'
  | 'onMoveShouldSetResponderCapture'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'

type Point = {x: number; y: number}

// the responder system reads moves by their time stamps, so every event is a frame after the last
let clock = 1000

/** A finger on a view with JS responder handlers, reported to them as the responder system does. */
export function fingerOn(testID: string, start: Point = {x: 200, y: 300}) {
  let last = start
  const send = (step: Step, to: Point): unknown => {
    const view = screen.getByTestId(testID, {includeHiddenElements: true})
    const handler = (view.props as Partial<Record<Step, (event: unknown) => unknown>>)[step]
    if (handler === undefined) {
      // a view asks nothing of a touch it never takes at its start
      if (step === 'onStartShouldSetResponderCapture') return false
      throw new Error(`${testID} has no ${step}`)
    }
    clock += 16
    const touch = {
      touchActive: true,
      startPageX: start.x,
      startPageY: start.y,
      startTimeStamp: clock,
      currentPageX: to.x,
      currentPageY: to.y,
      currentTimeStamp: clock,
      previousPageX: last.x,
      previousPageY: last.y,
      previousTimeStamp: clock - 16,
    }
    last = to
    const event = {
      nativeEvent: {pageX: to.x, pageY: to.y, touches: [{}], changedTouches: [{}]},
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: clock,
        touchBank: [touch],
      },
    }
    let result: unknown
    act(() => {
      result = handler(event)
    })
    return result
  }
  const at = (dx: number, dy: number) => ({x: start.x + dx, y: start.y + dy})
  send('onStartShouldSetResponderCapture', start)
  return {
    /** Whether the view takes the touch from its children as the finger moves by (dx, dy). */
    takes: (dx: number, dy: number) => send('onMoveShouldSetResponderCapture', at(dx, dy)) === true,
    press: () => {
      last = start
      send('onResponderGrant', start)
    },
    moveBy: (dx: number, dy: number) => send('onResponderMove', at(dx, dy)),
    lift: () => send('onResponderRelease', last),
  }
}
