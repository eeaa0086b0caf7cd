/*
 * Lays a dimmed busy layer with one of two animations over a page. Both animations run on
 * `useCycle`, a value that climbs steadily from 0 to 1 and starts over; each dot or bar reads that
 * one value through its own delayed window, which gives the staggered motion. The overlay and its
 * loop exist only while loading, whereas the page below stays mounted throughout.
 */
import {type ReactNode, useEffect, useRef} from 'react'
import {Animated, Easing, StyleSheet, useWindowDimensions, View} from 'react-native'

import {colors} from '@/theme'

/**
 * The constant and the type share a name on purpose: one import serves for the values and for
 * annotations.
 */
export const SpinType = {loading: 'loading', wave: 'wave'} as const
export type SpinType = (typeof SpinType)[keyof typeof SpinType]

type Props = {child?: ReactNode; isLoading?: boolean; type?: SpinType}

/** A page under a busy overlay that takes every touch while `isLoading` is set. */
export function SpinContainer({child, isLoading = false, type = SpinType.loading}: Props) {
  const {width} = useWindowDimensions()
  // Scales with the screen: a width of 400 gives an indicator size of 25.
  const size = width / 16
  return (
    <View style={styles.stack}>
      {child}
      {isLoading && (
        <View
          testID="spin-overlay"
          style={[StyleSheet.absoluteFill, styles.overlay]}
          onStartShouldSetResponder={() => true}
        >
          {type === SpinType.wave ? <Wave size={size} /> : <BouncingDots size={size} />}
        </View>
      )}
    </View>
  )
}

/**
 * One loop per mounted indicator. The timing is linear so that the fractions used below match real
 * shares of the duration.
 */
function useCycle(duration: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    )
    loop.start()
    // Stops the endless loop on unmount, or before a new one starts when the duration changes.
    return () => loop.stop()
  }, [progress, duration])
  return progress
}

/** Three white dots bouncing in turn. */
function BouncingDots({size}: {size: number}) {
  const progress = useCycle(1400)
  const dot = size / 3
  return (
    <View style={[styles.row, {width: size * 1.5, height: size}]}>
      {[0, 1, 2].map(i => {
        // Each dot starts 0.16 of a cycle after the one before. The last has start 0.32, peaks at
        // 0.62 and is gone at 0.92. The input range must not decrease, so start + 0.6 has to stay
        // at or below 1; a fourth dot at this spacing would reach 1.08.
        const start = i * 0.16
        const scale = progress.interpolate({
          inputRange: [0, start, start + 0.3, start + 0.6, 1],
          outputRange: [0, 0, 1, 0, 0],
          extrapolate: 'clamp',
        })
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {width: dot, height: dot, borderRadius: dot / 2, transform: [{scale}]},
            ]}
          />
        )
      })}
    </View>
  )
}

/** Bars rising and falling as a wave that starts at the first bar. */
function Wave({size}: {size: number}) {
  const progress = useCycle(1200)
  const bars = 5
  // The bars fill two thirds of `size`, and the row is 1.25 times as wide: at size 30 each bar is
  // 4 wide, leaving 17.5 for the four gaps.
  const barWidth = size / (bars * 1.5)
  return (
    <View style={[styles.row, {width: size * 1.25, height: size}]}>
      {Array.from({length: bars}, (_, i) => {
        // Starts are spread over the first half of the cycle. The fifth bar has start 0.4, peaks
        // at 0.6 and rests from 0.8, which is 480, 720 and 960 ms of the 1200.
        const start = (i / bars) * 0.5
        const scaleY = progress.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          extrapolate: 'clamp',
        })
        return (
          <Animated.View
            key={i}
            style={[styles.bar, {width: barWidth, height: size, transform: [{scaleY}]}]}
          />
        )
      })}
    </View>
  )
}

/**
 * Scaling works from an element's centre, so the bars grow up and down equally.
 */
const styles = StyleSheet.create({
  stack: {flex: 1},
  overlay: {backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center'},
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  dot: {backgroundColor: colors.white},
  bar: {backgroundColor: colors.accent},
})
