/*
 * Turns keyboard events into one animated number that a layout can use as bottom space.
 */
import {useEffect, useRef} from 'react'
import {Animated, Easing, Keyboard, type KeyboardEvent} from 'react-native'

/** The keyboard's height as an animated value, eased over 100 ms as it opens and closes. */
export function useKeyboardInset(): Animated.Value {
  const inset = useRef(new Animated.Value(0)).current

  useEffect(() => {
    const animateTo = (toValue: number) => {
      Animated.timing(inset, {
        toValue,
        duration: 100,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start()
    }
    const shown = (event: KeyboardEvent) => animateTo(event.endCoordinates.height)
    const hidden = () => animateTo(0)
    // Android sends no "will" events, while iOS sends both kinds; listening to both covers each
    // platform, and a repeated event only animates towards the same height.
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ]
    return () => {
      for (const subscription of subscriptions) subscription.remove()
    }
  }, [inset])

  // The same object on each render, so styles bound to it stay attached.
  return inset
}
