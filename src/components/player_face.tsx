/*
 * Draws a round button face that shows a stop sign while playing and a play sign otherwise. One
 * animated value between 0 and 1 holds how far the playing face is shown. With `fade` both faces
 * are stacked and their opacities follow that value; without it just one face is rendered.
 */
import {LinearGradient} from 'expo-linear-gradient'
import {useEffect, useRef} from 'react'
import {Animated, StyleSheet, View} from 'react-native'

import {colors, tealGradient} from '@/theme'
import {setFractionalOffsets, Type} from '@/tools/fractional_offset_util'

import {VoiceIcon} from './voice_icons'

/**
 * Built once at load and spread into each gradient as props, since it depends on no prop.
 */
const teal = setFractionalOffsets(Type.topToBottom, {colors: tealGradient})

function PlayingFace({size}: {size: number}) {
  return (
    <LinearGradient
      {...teal}
      style={[styles.circle, {width: size, height: size, borderRadius: size / 2}]}
    >
      <VoiceIcon name="stop" size={size * 0.5} color={colors.white} />
    </LinearGradient>
  )
}

function StoppedFace({size}: {size: number}) {
  return (
    <View
      style={[styles.circle, styles.white, {width: size, height: size, borderRadius: size / 2}]}
    >
      <VoiceIcon name="play" size={size * 0.55} color={colors.accent} />
    </View>
  )
}

/** The round play/stop face of the voice players; `fade` cross-fades the two over 100 ms. */
export function PlayerFace({playing, size, fade}: {playing: boolean; size: number; fade: boolean}) {
  // Starts at the end value for the first `playing`, so a face mounted while playing appears at
  // once instead of fading in.
  const shown = useRef(new Animated.Value(playing ? 1 : 0)).current
  useEffect(() => {
    const target = playing ? 1 : 0
    // The value is kept in step even when nothing fades, so switching `fade` on later starts from
    // the right face.
    if (!fade) {
      shown.setValue(target)
      return
    }
    const animation = Animated.timing(shown, {
      toValue: target,
      duration: 100,
      useNativeDriver: false,
    })
    animation.start()
    // Stops a fade cut short by a change or by removal. The next one goes on from where the value
    // stands: interrupted at 0.4, it runs back from 0.4 to 0 without a jump.
    return () => animation.stop()
  }, [playing, fade, shown])
  if (!fade) return playing ? <PlayingFace size={size} /> : <StoppedFace size={size} />
  // The mirror of `shown`: at 0.3 the stopped face has opacity 0.7.
  const hidden = shown.interpolate({inputRange: [0, 1], outputRange: [1, 0]})
  return (
    <View style={{width: size, height: size}}>
      <Animated.View style={[StyleSheet.absoluteFill, {opacity: hidden}]}>
        <StoppedFace size={size} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, {opacity: shown}]}>
        <PlayingFace size={size} />
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  circle: {alignItems: 'center', justifyContent: 'center', overflow: 'hidden'},
  white: {
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 1},
    elevation: 2,
  },
})
