import type {RefObject} from 'react'
import type {View} from 'react-native'

export type WheelPullHandlers = {
  /** Positive distances pull the header, negative ones the footer. */
  onPull(distance: number): boolean
  onRelease(): void
}

/** Only the browser has a wheel to pull with; elsewhere nothing listens. */
export function useWheelPull(_target: RefObject<View | null>, _handlers: WheelPullHandlers): void {}
