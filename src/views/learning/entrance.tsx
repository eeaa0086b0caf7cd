import {useFocusEffect} from '@react-navigation/native'
import {type ReactNode, useCallback, useState} from 'react'
import {Animated, Easing, type StyleProp, type ViewStyle} from 'react-native'

type Props = {
  /** When the part starts and ends coming in, in ms after the page comes into view. */
  from: number
  to: number
  /** Where it comes from, as a share of its own height: negative above, positive below. */
  share: number
  style?: StyleProp<ViewStyle>
  children: ReactNode
}

/** A page part that slides and fades in whenever its page comes into view; nothing plays on leaving. */
export function Entrance({from, to, share, style, children}: Props) {
  const [clock] = useState(() => new Animated.Value(0))
  const [height, setHeight] = useState(0)

  useFocusEffect(
    useCallback(() => {
      clock.setValue(0)
      const run = Animated.timing(clock, {
        toValue: to,
        duration: to,
        easing: Easing.linear,
        useNativeDriver: false,
      })
      run.start()
      return () => run.stop()
    }, [clock, to]),
  )

  const range = {inputRange: [0, from, to], extrapolate: 'clamp' as const}
  const look = {
    opacity: clock.interpolate({...range, outputRange: [0, 0, 1]}),
    transform: [
      {translateY: clock.interpolate({...range, outputRange: [share * height, share * height, 0]})},
    ],
  }
  return (
    <Animated.View style={[style, look]} onLayout={e => setHeight(e.nativeEvent.layout.height)}>
      {children}
    </Animated.View>
  )
}
