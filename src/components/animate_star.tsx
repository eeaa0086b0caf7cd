import {useEffect, useRef, useState} from 'react'
import {Animated, Easing, StyleSheet, View} from 'react-native'

import {StarPicture} from './learning_icons'

/** When star `index` (1 to 3) plays its entrance, in ms after the animations start. */
export function starTiming(index: number, lit: boolean): {delay: number; duration: number} {
  return lit ? {delay: index * 100, duration: 500} : {delay: index * 100 + 200, duration: 600}
}

type Props = {
  stars: number
  /** Set once by the score window; until then every star shows its final look. */
  started?: boolean
  size?: number
}

/** The row of three stars of a score, the first `stars` of them lit. */
export function AnimateStar({stars, started = false, size = 44}: Props) {
  // Copied at the start: the row keeps the stars it was made with.
  const [lit] = useState(stars)
  if (!Number.isInteger(lit) || lit < 0 || lit > 3) return <View testID="stars-none" />
  return (
    <View style={styles.row} testID={`stars-${lit}`}>
      {[1, 2, 3].map(i => (
        <Star key={i} index={i} lit={i <= lit} started={started} size={size} />
      ))}
    </View>
  )
}

function Star({
  index,
  lit,
  started,
  size,
}: {
  index: number
  lit: boolean
  started: boolean
  size: number
}) {
  const progress = useRef(new Animated.Value(1)).current

  useEffect(() => {
    if (!started) return undefined
    progress.setValue(0)
    const {delay, duration} = starTiming(index, lit)
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    })
    animation.start()
    return () => animation.stop()
  }, [started, index, lit, progress])

  const look = lit
    ? {
        transform: [
          {translateX: progress.interpolate({inputRange: [0, 1], outputRange: [-0.05 * size, 0]})},
          {
            scale: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [0, 1],
              easing: Easing.bounce,
            }),
          },
        ],
      }
    : {opacity: progress}

  return (
    <Animated.View
      testID={`star-${index}-${lit ? 'on' : 'off'}`}
      accessibilityLabel={lit ? '亮星' : '暗星'}
      style={look}
    >
      <StarPicture lit={lit} size={size} />
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
})
