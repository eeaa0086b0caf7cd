import {fireEvent, screen} from '@testing-library/react-native'
import {ScrollView} from 'react-native'

/**
 * Jest's stand-in for the native scroll view records where code scrolls it and sends nothing
 * back; these helpers play the phone's side, sending the events its scroll view sends.
 */
export const scrollTo = jest.mocked(ScrollView.prototype.scrollTo)

export type ScrollEventName =
  'scroll' | 'scrollBeginDrag' | 'scrollEndDrag' | 'momentumScrollBegin' | 'momentumScrollEnd'

type Size = {width: number; height: number}

export type ScrollAt = {x?: number; y?: number; content?: Size; layout?: Size}

export function sendScroll(
  testID: string,
  name: ScrollEventName,
  {x = 0, y = 0, content = {width: 0, height: 0}, layout = {width: 0, height: 0}}: ScrollAt,
) {
  fireEvent(screen.getByTestId(testID, {includeHiddenElements: true}), name, {
    nativeEvent: {
      contentOffset: {x, y},
      contentSize: content,
      layoutMeasurement: layout,
      velocity: {x: 0, y: 0},
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  })
}

/** Where code last sent a scroll view, or null when it sent none. */
export function lastScrollTarget(): {x: number; y: number} | null {
  const call = scrollTo.mock.calls.at(-1)?.[0]
  if (call === undefined || typeof call !== 'object') return null
  return {x: call.x ?? 0, y: call.y ?? 0}
}

/** Ends the last scroll from code where it was sent, as iOS reports the end of its animation. */
export function endScrollFromCode(testID: string) {
  const target = lastScrollTarget()
  if (target !== null) sendScroll(testID, 'momentumScrollEnd', target)
}
