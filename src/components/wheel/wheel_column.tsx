import {useCallback, useEffect, useRef} from 'react'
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

export type WheelColumnProps = {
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
  items,
  selectedIndex,
  onSettled,
  fontSize,
  testID = 'wheel',
}: WheelColumnProps) {
  const list = useRef<FlatList<string>>(null)
  const reported = useRef(selectedIndex)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const latest = useRef({items, onSettled})
  useEffect(() => {
    latest.current = {items, onSettled}
  })

  useEffect(() => {
    reported.current = selectedIndex
    list.current?.scrollToOffset({offset: selectedIndex * wheelItemHeight, animated: false})
  }, [selectedIndex, items])

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current)
    },
    [],
  )

  const settle = useCallback((offset: number) => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
    const index = indexAtOffset(offset, latest.current.items.length)
    if (Math.abs(offset - index * wheelItemHeight) > 1) {
      list.current?.scrollToOffset({offset: index * wheelItemHeight, animated: true})
    }
    if (index === reported.current) return
    reported.current = index
    latest.current.onSettled(index)
  }, [])

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y
      if (timer.current !== null) clearTimeout(timer.current)
      timer.current = setTimeout(() => settle(offset), settleMs)
    },
    [settle],
  )

  const onMomentumEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.y),
    [settle],
  )

  // A tapped row jumps to the centre at once, so no scroll passes through other rows.
  const tap = (index: number) => {
    list.current?.scrollToOffset({offset: index * wheelItemHeight, animated: false})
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
