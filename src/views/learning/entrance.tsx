import {useFocusEffect} from '@react-navigation/native'
import {type ReactNode, useCallback, useState} from 'react'
import {Animated, Easing, type StyleProp, type ViewStyle} from 'react-native'

type Props = {
  /** When the part starts and ends coming in, in ms after the page comes into view. */
  from: number
  to: number
  /** Where it comes from, as a share of its own height: negative above, positive below. */
  share: number
  /** When set, it fades in over the first `fadeUntil` ms instead of between `from` and `to`. */
  fadeUntil?: number
  style?: StyleProp<ViewStyle>
  testID?: string
  children: ReactNode
}

/**
 * A page part that slides and fades in whenever its page comes into view; nothing plays on
 * leaving. It takes touches only once it has arrived, so no tap lands on a control still moving.
 */
export function Entrance({from, to, share, fadeUntil, style, testID, children}: Props) {
  const [clock] = useState(() => new Animated.Value(0))
  const [height, setHeight] = useState(0)
  const [arrived, setArrived] = useState(false)

  useFocusEffect(
    useCallback(() => {
      clock.setValue(0)
      setArrived(false)
      const run = Animated.timing(clock, {
        toValue: to,
        duration: to,
        easing: Easing.linear,
        useNativeDriver: false,
      })
      run.start(({finished}) => {
        if (finished) setArrived(true)
      })
      return () => run.stop()
    }, [clock, to]),
  )

  const range = {inputRange: [0, from, to], extrapolate: 'clamp' as const}
  const fade =
    fadeUntil === undefined
      ? {...range, outputRange: [0, 0, 1]}
      : {inputRange: [0, fadeUntil], outputRange: [0, 1], extrapolate: 'clamp' as const}
  const look = {
    opacity: clock.interpolate(fade),
    transform: [
      {translateY: clock.interpolate({...range, outputRange: [share * height, share * height, 0]})},
    ],
  }
  return (
    <Animated.View
      style={[style, look]}
      pointerEvents={arrived ? 'auto' : 'none'}
      testID={testID}
      onLayout={e => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  )
}
