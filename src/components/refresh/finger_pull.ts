import type {RefObject} from 'react'
import type {PanResponderCallbacks} from 'react-native'

import type {PullHandlers} from './list_pull'

// The content follows the finger at half its speed.
const RESISTANCE = 0.5
const SLOP = 4

/** A pull by a finger the JS responder holds: vertical moves that `may` lets start a pull. */
export function fingerPull(
  latest: RefObject<PullHandlers>,
  may: (dy: number) => boolean,
): PanResponderCallbacks {
  const release = () => latest.current.onRelease()
  return {
    onMoveShouldSetPanResponderCapture: (_event, g) =>
      Math.abs(g.dy) >= SLOP && Math.abs(g.dy) > Math.abs(g.dx) && may(g.dy),
    onPanResponderMove: (_event, g) => {
      latest.current.onPull(g.dy * RESISTANCE)
    },
    onPanResponderRelease: release,
    onPanResponderTerminate: release,
  }
}
