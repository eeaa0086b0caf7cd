import {useRef} from 'react'
import type {NativeScrollEvent} from 'react-native'

import type {UseListPull} from './list_pull'

/** How far the content stands past either end: positive past the top, negative past the bottom. */
export function overscrollOf({contentOffset, contentSize, layoutMeasurement}: NativeScrollEvent) {
  const y = contentOffset.y
  if (y < 0) return -y
  const end = Math.max(0, contentSize.height - layoutMeasurement.height)
  return y > end ? end - y : 0
}

/**
 * iOS bounces the list past its ends under the finger and reports how far: the header and footer
 * read their states from that, and letting go is the release. No responder of ours holds the touch,
 * so the scroll view cannot take it away.
 */
export const useListPull: UseListPull = (_container, handlers) => {
  // a pull counts only under the finger, not while the bounce runs back after it
  const dragging = useRef(false)
  return {
    container: {},
    list: {
      bounces: true,
      alwaysBounceVertical: true,
      overScrollMode: 'never',
      onScrollBeginDrag: () => {
        dragging.current = true
      },
      onScroll: event => {
        if (dragging.current) handlers.onOverscroll(overscrollOf(event.nativeEvent))
      },
      onScrollEndDrag: () => {
        dragging.current = false
        handlers.onRelease()
      },
    },
  }
}
