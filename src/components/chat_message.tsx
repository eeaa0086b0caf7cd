/*
 * Lays out an avatar with a name below it next to a speech bubble. The role index picks the
 * picture and the side, while the active flag picks the bubble's colours, the text weight and the
 * test id. The component keeps no state, so the caller decides which line is active.
 */
import {StyleSheet, Text, useWindowDimensions, View} from 'react-native'

import {colors, radius, space, textStyles} from '@/theme'

import {AvatarPicture} from './learning_icons'

type Props = {
  isActive: boolean
  name: string
  text: string
  roleIndex: number
}

/** One line of a dialogue: role 0 speaks from the left, every other role from the right. */
export function ChatMessage({isActive, name, text, roleIndex}: Props) {
  // Follows the window, so the name's limit adapts on rotation: 15 % of a width of 400 is 60, and
  // a longer name is cut to one line.
  const {width} = useWindowDimensions()
  // Reversing the row moves the avatar to the right edge while the children keep their order.
  const mirrored = roleIndex !== 0
  return (
    <View
      testID={`chat-message-${isActive ? 'active' : 'inactive'}`}
      accessibilityLabel={`${name}：${text}`}
      style={[styles.row, mirrored && styles.mirrored]}
    >
      <View style={styles.avatarColumn}>
        <View testID={`chat-avatar-${roleIndex}`}>
          <AvatarPicture size={AVATAR} role={roleIndex} />
        </View>
        <Text numberOfLines={1} style={[styles.name, {maxWidth: width * 0.15}]}>
          {name}
        </Text>
      </View>
      <View style={[styles.bubble, isActive ? styles.activeBubble : styles.inactiveBubble]}>
        <Text style={isActive ? styles.activeText : styles.inactiveText}>{text}</Text>
      </View>
    </View>
  )
}

const AVATAR = 40

/**
 * The bubble may shrink, so a long text wraps inside the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'flex-start', marginVertical: space.sm},
  mirrored: {flexDirection: 'row-reverse'},
  avatarColumn: {alignItems: 'center', marginHorizontal: space.sm},
  name: {...textStyles.body2, marginTop: space.xs},
  bubble: {
    flexShrink: 1,
    marginTop: space.xs,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
  },
  activeBubble: {backgroundColor: colors.chatActive},
  inactiveBubble: {backgroundColor: colors.card},
  activeText: {...textStyles.subhead, fontWeight: '700', color: colors.accent},
  inactiveText: {...textStyles.subhead, fontWeight: '400', color: colors.chatInactiveText},
})
