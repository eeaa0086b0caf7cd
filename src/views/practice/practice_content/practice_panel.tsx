/*
 * Draws the frame that both kinds of exercise card share, with the instruction on top and the
 * card's children below.
 */
import type {ReactNode} from 'react'
import {StyleSheet, Text, View} from 'react-native'

import {HintPicture} from '@/components/practice_icons'
import {colors, radius, space, textStyles} from '@/theme'

/** The white panel of an exercise card: the instruction strip above the card's own content. */
export function PracticePanel({
  instruction,
  children,
}: {
  instruction: string
  /**
   * May be absent or false, as when a listening card has no recording; the body then stays as an
   * empty padded area.
   */
  children?: ReactNode
}) {
  return (
    <View style={styles.panel}>
      <View style={styles.strip}>
        <HintPicture />
        <Text style={styles.instruction}>{instruction}</Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  )
}

/**
 * overflow: 'hidden' clips the strip's square corners to the panel's rounded ones.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.learningCard,
    borderRadius: radius.md,
    marginHorizontal: space.lg,
    overflow: 'hidden',
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: colors.learningInner,
  },
  instruction: {...textStyles.body1, marginLeft: space.sm},
  body: {padding: space.lg, alignItems: 'center'},
})
