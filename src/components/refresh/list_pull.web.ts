import {useRef} from 'react'
import {PanResponder} from 'react-native'

import {fingerPull} from './finger_pull'
import type {PullHandlers, UseListPull} from './list_pull'
import {useWheelPull} from './wheel_pull'

/** A browser has no overscroll: a finger or the mouse drags past either end, or the wheel turns there. */
export const useListPull: UseListPull = (container, handlers) => {
  const latest = useRef<PullHandlers>(handlers)
  latest.current = handlers
  const responder = useRef(
    PanResponder.create(fingerPull(latest, dy => latest.current.canPull(dy))),
  ).current
  useWheelPull(container, {
    onPull: distance => latest.current.onPull(distance),
    onRelease: () => latest.current.onRelease(),
  })
  return {container: responder.panHandlers, list: {bounces: false, overScrollMode: 'never'}}
}
