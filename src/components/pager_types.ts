import type {ReactNode, Ref} from 'react'

export type PagerRef = {
  /** Moves to a page; out-of-range pages are clamped. */
  goTo: (index: number) => void
  next: () => void
}

export type PagerProps<T> = {
  data: readonly T[]
  width: number
  height: number
  renderPage: (item: T, index: number) => ReactNode
  /** How long one change of page is animated where the pager draws the move itself. */
  changeMs: number
  /** A drag has taken the pages. */
  onDragStart?: () => void
  /** The pages have come to rest on `index`, after a drag or a move of goTo(). */
  onSettle?: (index: number) => void
  testID?: string
  ref?: Ref<PagerRef>
}
