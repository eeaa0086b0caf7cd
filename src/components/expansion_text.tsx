import {useEffect, useRef, useState} from 'react'
import {Animated, Easing, Pressable, StyleSheet, Text, type TextStyle, View} from 'react-native'

import {colors} from '@/theme'

import {Icon} from './icons'

type Props = {
  text: string
  maxLines: number
  style?: TextStyle
  /**
   * Only the arrow opens the text; the rest lets taps through to what lies beneath (a card that
   * is a control of its own, so that no pressable sits inside another).
   */
  arrowOnly?: boolean
}

/** A text cut to `maxLines` that opens for good on a tap. */
export function ExpansionTextWidget({text, maxLines, style, arrowOnly = false}: Props) {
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
        style={[styles.top, {opacity: fade}]}
        pointerEvents={arrowOnly ? 'none' : 'auto'}
      >
        <Text style={style}>{text}</Text>
      </Animated.View>
    )
  }
  if (arrowOnly) {
    return (
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.text} pointerEvents="none">
          <Text style={style} numberOfLines={maxLines} ellipsizeMode="tail">
            {text}
          </Text>
        </View>
        <Pressable
          testID="expansion-text"
          accessibilityRole="button"
          accessibilityLabel="展开"
          hitSlop={8}
          onPress={_changeExpanded}
        >
          <Icon name="chevronDown" color={colors.hint} />
        </Pressable>
      </View>
    )
  }
  return (
    <Pressable
      testID="expansion-text"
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
