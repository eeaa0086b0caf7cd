import {useEffect, useRef, useState} from 'react'
import {Animated, Easing, Pressable, StyleSheet, Text, type TextStyle, View} from 'react-native'

import {colors} from '@/theme'

import {Icon} from './icons'

type Props = {
  text: string
  maxLines: number
  style?: TextStyle
  testID?: string
}

/**
 * A text cut to `maxLines` that opens for good on a tap. It is a control of its own, never one
 * inside another: on a tile it lies beside the tile's tap area. Once open it takes no taps, so
 * they fall through to what lies beneath.
 */
export function ExpansionTextWidget({text, maxLines, style, testID = 'expansion-text'}: Props) {
  const [expanded, setExpanded] = useState(false)
  const fade = useRef(new Animated.Value(0)).current

  useEffect(() => {
    if (!expanded) return
    Animated.timing(fade, {
      toValue: 1,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start()
  }, [expanded, fade])

  const _changeExpanded = () => setExpanded(e => !e)

  if (expanded) {
    return (
      <Animated.View
        testID={`${testID}-open`}
        style={[styles.top, {opacity: fade}]}
        pointerEvents="none"
      >
        <Text style={style}>{text}</Text>
      </Animated.View>
    )
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="展开"
      style={styles.row}
      onPress={_changeExpanded}
    >
      <View style={styles.text}>
        <Text style={style} numberOfLines={maxLines} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
      <Icon name="chevronDown" color={colors.hint} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  top: {alignSelf: 'stretch'},
  row: {flexDirection: 'row', alignItems: 'flex-start'},
  text: {flex: 1, marginRight: 8},
})
