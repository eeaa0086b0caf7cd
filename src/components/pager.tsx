import {useEffect, useImperativeHandle, useRef} from 'react'
import {FlatList, type NativeScrollEvent, type NativeSyntheticEvent, View} from 'react-native'

import type {PagerProps} from './pager_types'

export type {PagerProps, PagerRef} from './pager_types'

/** How near a page's edge the list must be, in points, to count as resting on it. */
const EDGE = 1

/**
 * Pages side by side, one on show, on the list's own horizontal paging: the scroll view pages
 * under the finger and settles the gesture with the vertical scroll view around it natively.
 * goTo() scrolls with the platform's own animation, so `changeMs` does not apply here.
 */
export function Pager<T>({
  data,
  width,
  height,
  renderPage,
  onDragStart,
  onSettle,
  testID,
  ref,
}: PagerProps<T>) {
  const list = useRef<FlatList<T>>(null)
  const count = data.length
  // the page on show; the page goTo() is moving to (null while a finger leads); a move not yet reported
  const shown = useRef(0)
  const aim = useRef<number | null>(0)
  const moving = useRef(false)
  const dragging = useRef(false)
  const offset = useRef(0)
  const latest = useRef({width, count, onDragStart, onSettle})
  latest.current = {width, count, onDragStart, onSettle}

  const pageAt = (x: number) => {
    const w = latest.current.width
    return w > 0 ? Math.max(0, Math.min(latest.current.count - 1, Math.round(x / w))) : 0
  }
  const restsOn = (x: number, page: number) => Math.abs(x - page * latest.current.width) <= EDGE

  const settle = (page: number) => {
    moving.current = false
    shown.current = page
    aim.current = page
    latest.current.onSettle?.(page)
  }

  const goTo = (target: number) => {
    const page = Math.max(0, Math.min(latest.current.count - 1, target))
    if (latest.current.count === 0) return
    aim.current = page
    // already there: no scroll event would ever come to report it
    if (!dragging.current && restsOn(offset.current, page)) {
      settle(page)
      return
    }
    moving.current = true
    list.current?.scrollToIndex({index: page, animated: true})
  }

  useImperativeHandle(ref, () => ({
    goTo,
    next: () => goTo((aim.current ?? shown.current) + 1),
  }))

  // a new width (the window turned or resized) keeps the page on show
  useEffect(() => {
    if (shown.current === 0) return
    offset.current = shown.current * width
    list.current?.scrollToOffset({offset: offset.current, animated: false})
  }, [width])

  const x = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.x

  return (
    <FlatList
      ref={list}
      testID={testID}
      style={{width, height}}
      data={data}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({item, index}) => <View style={{width, height}}>{renderPage(item, index)}</View>}
      getItemLayout={(_data, index) => ({length: width, offset: width * index, index})}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScrollBeginDrag={() => {
        dragging.current = true
        moving.current = true
        aim.current = null
        latest.current.onDragStart?.()
      }}
      onScrollEndDrag={event => {
        dragging.current = false
        offset.current = x(event)
        // released right on a page: no momentum follows to report the rest
        const page = pageAt(offset.current)
        if (restsOn(offset.current, page)) settle(page)
      }}
      onMomentumScrollBegin={() => {
        moving.current = true
      }}
      onMomentumScrollEnd={event => {
        offset.current = x(event)
        if (moving.current) settle(pageAt(offset.current))
      }}
      onScroll={event => {
        offset.current = x(event)
        // Android may end a scroll from code without a momentum event; its last offset tells
        const page = aim.current
        if (!dragging.current && moving.current && page !== null && restsOn(offset.current, page))
          settle(page)
      }}
    />
  )
}
