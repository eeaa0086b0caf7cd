import {type Ref, useCallback, useEffect, useImperativeHandle, useRef} from 'react'
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import {colors, memberColors} from '@/theme'

export const wheelItemHeight = 40
export const wheelHeight = 220
// The empty space above the first and below the last item that lets either reach the centre.
const edge = (wheelHeight - wheelItemHeight) / 2
// On the web no event says a scroll is over, so a pause in the scroll events ends it.
const settleMs = 120

/** The item whose row is nearest the centre at this scroll offset. */
export function indexAtOffset(offset: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(count - 1, Math.max(0, Math.round(offset / wheelItemHeight)))
}

/** Read by a picker's confirm button, which may come while the wheel still moves. */
export type WheelHandle = {
  /** The row standing in the middle now, whether or not the wheel has come to rest. */
  centredIndex(): number
}

export type WheelColumnProps = {
  ref?: Ref<WheelHandle>
  items: readonly string[]
  /** The item shown in the centre; the column scrolls there whenever it or the items change. */
  selectedIndex: number
  /** The centred item after a scroll or a tap has come to rest. */
  onSettled: (index: number) => void
  fontSize?: (item: string) => number
  testID?: string
}

/** One column of a wheel picker: rows 40 high that snap to the centre of a 220-high box. */
export function WheelColumn({
  ref,
  items,
  selectedIndex,
  onSettled,
  fontSize,
  testID = 'wheel',
}: WheelColumnProps) {
  const list = useRef<FlatList<string>>(null)
  const reported = useRef(selectedIndex)
  const offset = useRef(selectedIndex * wheelItemHeight)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const latest = useRef({items, onSettled})
  useEffect(() => {
    latest.current = {items, onSettled}
  })

  const jumpTo = useCallback((index: number, animated: boolean) => {
    offset.current = index * wheelItemHeight
    list.current?.scrollToOffset({offset: offset.current, animated})
  }, [])

  useImperativeHandle(
    ref,
    () => ({centredIndex: () => indexAtOffset(offset.current, latest.current.items.length)}),
    [],
  )

  useEffect(() => {
    reported.current = selectedIndex
    jumpTo(selectedIndex, false)
  }, [selectedIndex, items, jumpTo])

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current)
    },
    [],
  )

  const settle = useCallback(
    (offset: number) => {
      if (timer.current !== null) clearTimeout(timer.current)
      timer.current = null
      const index = indexAtOffset(offset, latest.current.items.length)
      if (Math.abs(offset - index * wheelItemHeight) > 1) jumpTo(index, true)
      if (index === reported.current) return
      reported.current = index
      latest.current.onSettled(index)
    },
    [jumpTo],
  )

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y
      offset.current = y
      if (timer.current !== null) clearTimeout(timer.current)
      timer.current = setTimeout(() => settle(y), settleMs)
    },
    [settle],
  )

  const onMomentumEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y
      settle(offset.current)
    },
    [settle],
  )

  // A tapped row jumps to the centre at once, so no scroll passes through other rows.
  const tap = (index: number) => {
    jumpTo(index, false)
    settle(index * wheelItemHeight)
  }

  return (
    <View style={styles.box} testID={testID}>
      <FlatList
        ref={list}
        data={items}
        keyExtractor={(item, index) => String(index) + item}
        getItemLayout={(_, index) => ({
          length: wheelItemHeight,
          offset: edge + index * wheelItemHeight,
          index,
        })}
        contentOffset={{x: 0, y: selectedIndex * wheelItemHeight}}
        // The lists are short (a few dozen names): all rows are drawn, so any can be tapped.
        initialNumToRender={items.length}
        windowSize={41}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        snapToInterval={wheelItemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumEnd}
        renderItem={({item, index}) => (
          <Pressable
            testID={`${testID}-item-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item}
            style={styles.item}
            onPress={() => tap(index)}
          >
            <Text
              style={[styles.text, fontSize !== undefined && {fontSize: fontSize(item)}]}
              numberOfLines={1}
            >
              {item}
            </Text>
          </Pressable>
        )}
      />
      <View pointerEvents="none" style={styles.selection} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: {height: wheelHeight, flex: 1, backgroundColor: colors.white, overflow: 'hidden'},
  content: {paddingVertical: edge},
  item: {height: wheelItemHeight, alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 18, color: memberColors.wheelText, textAlign: 'center'},
  selection: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: edge,
    height: wheelItemHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: memberColors.wheelLine,
  },
})
