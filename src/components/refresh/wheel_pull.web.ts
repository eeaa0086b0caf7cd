import {type RefObject, useEffect, useRef} from 'react'
import type {View} from 'react-native'

import type {WheelPullHandlers} from './wheel_pull'

export type {WheelPullHandlers} from './wheel_pull'

const RELEASE_AFTER_MS = 200

/**
 * A browser has no overscroll to pull, so wheel turns past either end of the list pull its header
 * or footer; the pull is released once the wheel has been still for a moment.
 */
export function useWheelPull(target: RefObject<View | null>, handlers: WheelPullHandlers): void {
  const latest = useRef(handlers)
  useEffect(() => {
    latest.current = handlers
  })

  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null
    if (node === null || typeof node.addEventListener !== 'function') return undefined
    let distance = 0
    let timer: ReturnType<typeof setTimeout> | null = null
    const onWheel = (event: WheelEvent) => {
      const next = distance - event.deltaY / 2
      if (!latest.current.onPull(next)) {
        distance = 0
        return
      }
      distance = next
      event.preventDefault()
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        distance = 0
        latest.current.onRelease()
      }, RELEASE_AFTER_MS)
    }
    node.addEventListener('wheel', onWheel, {passive: false})
    return () => {
      node.removeEventListener('wheel', onWheel)
      if (timer !== null) clearTimeout(timer)
    }
  }, [target])
}
