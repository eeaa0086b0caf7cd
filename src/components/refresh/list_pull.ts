import type {ReactElement, RefObject} from 'react'
import type {
  GestureResponderHandlers,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  View,
} from 'react-native'

export type PullHandlers = {
  /** Whether the list may take a refresh from the platform's own control. */
  refreshable: boolean
  /** Whether a finger's vertical move of `dy` may start a pull here. */
  canPull(dy: number): boolean
  /** A pull the content follows: positive distances pull the header, negative ones the footer. */
  onPull(distance: number): boolean
  /** A pull the scroll view draws itself by overscrolling: only the states follow it. */
  onOverscroll(distance: number): boolean
  onRelease(): void
  /** The platform's own refresh control asks for a refresh. */
  onRefresh(): void
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void

/** How a platform pulls a list: what the view around it and the list itself get. */
export type PullForm = {
  container: Partial<GestureResponderHandlers>
  list: {
    bounces: boolean
    alwaysBounceVertical?: boolean
    overScrollMode: 'never' | 'auto'
    refreshControl?: ReactElement<RefreshControlProps>
    onScroll?: ScrollHandler
    onScrollBeginDrag?: ScrollHandler
    onScrollEndDrag?: ScrollHandler
  }
}

export type UseListPull = (container: RefObject<View | null>, handlers: PullHandlers) => PullForm

// tsc reads this file; Metro takes the platform's sibling.
export {useListPull} from './list_pull.android'
