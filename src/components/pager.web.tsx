import {useEffect, useImperativeHandle, useMemo, useRef} from 'react'
import {Animated, Easing, PanResponder, StyleSheet, View} from 'react-native'

import type {PagerProps} from './pager_types'

export type {PagerProps, PagerRef} from './pager_types'

/** How far a drag must go, as a share of the width, to turn the page without a fling. */
const TURN_SHARE = 0.5
const FLING_SPEED = 0.3
const SLOP = 8

/** Where a drag released at `dx` with speed `vx` comes to rest, from the page it started on. */
export function pageAfterDrag(
  start: number,
  dx: number,
  vx: number,
  width: number,
  count: number,
): number {
  let target = start
  if (dx <= -width * TURN_SHARE || (vx <= -FLING_SPEED && dx < 0)) target = start + 1
  else if (dx >= width * TURN_SHARE || (vx >= FLING_SPEED && dx > 0)) target = start - 1
  return Math.max(0, Math.min(count - 1, target))
}

/**
 * Pages side by side, one on show: swiped with a finger or the mouse, snapping to the nearest page,
 * and moved from code with a timed slide. The browser's pager: plain Animated and the responder
 * system, light on the first load (phones page on the scroll view's own paging instead).
 */
export function Pager<T>({
  data,
  width,
  height,
  renderPage,
  changeMs,
  onDragStart,
  onSettle,
  testID,
  ref,
}: PagerProps<T>) {
  const offset = useRef(new Animated.Value(0)).current
  // the page on show, and the page the pages are moving to (the same once they rest)
  const index = useRef(0)
  const aim = useRef(0)
  const count = data.length
  // the latest props for the responder, which is made once
  const latest = useRef({width, count, changeMs, onDragStart, onSettle})
  latest.current = {width, count, changeMs, onDragStart, onSettle}

  const slideTo = useRef((target: number) => {
    const {width: w, count: n, changeMs: ms} = latest.current
    const page = Math.max(0, Math.min(n - 1, target))
    aim.current = page
    Animated.timing(offset, {
      toValue: -page * w,
      duration: ms,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({finished}) => {
      if (!finished) return
      index.current = page
      latest.current.onSettle?.(page)
    })
  }).current

  useImperativeHandle(ref, () => ({
    goTo: slideTo,
    next: () => slideTo(aim.current + 1),
  }))

  // a new width (the window turned or resized) keeps the page on show
  useEffect(() => {
    offset.setValue(-index.current * width)
  }, [offset, width])

  const responder = useMemo(() => {
    let start = 0
    let base = 0
    const horizontal = (dx: number, dy: number) =>
      Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => horizontal(g.dx, g.dy),
      onPanResponderGrant: () => {
        offset.stopAnimation(value => {
          base = value
        })
        const w = latest.current.width
        start = w > 0 ? Math.round(-base / w) : 0
        latest.current.onDragStart?.()
      },
      onPanResponderMove: (_e, g) => {
        const {width: w, count: n} = latest.current
        offset.setValue(Math.max(-(n - 1) * w, Math.min(0, base + g.dx)))
      },
      onPanResponderRelease: (_e, g) => {
        const {width: w, count: n} = latest.current
        slideTo(pageAfterDrag(start, base + start * w + g.dx, g.vx, w, n))
      },
      onPanResponderTerminate: () => slideTo(start),
      onPanResponderTerminationRequest: () => false,
    })
  }, [offset, slideTo])

  return (
    <View testID={testID} style={[styles.window, {width, height}]} {...responder.panHandlers}>
      <Animated.View
        style={[styles.row, {width: width * count, height, transform: [{translateX: offset}]}]}
      >
        {data.map((item, i) => (
          <View key={i} style={{width, height}}>
            {renderPage(item, i)}
          </View>
        ))}
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  window: {overflow: 'hidden'},
  row: {flexDirection: 'row'},
})
