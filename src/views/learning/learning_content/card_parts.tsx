/*
 * Holds the stateless pieces that learning cards are put together from, so that they share one
 * look. A card places CardHeader above a CardBox, and inside the box uses Heading for section
 * titles and InnerBox for a set-off part.
 */
import type {ReactNode} from 'react'
import {StyleSheet, Text, View} from 'react-native'

import {QaIcon} from '@/components/qa_icons'
import {colors, radius, space, textStyles} from '@/theme'

/** The strip above a card: its kind at the left, the item's category at the right. */
export function CardHeader({label, detail}: {label: string; detail: string}) {
  return (
    <View style={styles.header}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.category}>
        <QaIcon name="category" size={14} color={colors.accent} />
        <Text testID="card-category" style={styles.small}>
          {detail}
        </Text>
      </View>
    </View>
  )
}

/**
 * The outer panel of a card; it sets padding and colour only, so spacing between children is up to
 * the children.
 */
export function CardBox({children}: {children: ReactNode}) {
  return <View style={styles.box}>{children}</View>
}

/**
 * A second panel meant to sit inside CardBox; its top margin parts it from what stands above.
 */
export function InnerBox({children}: {children: ReactNode}) {
  return <View style={styles.inner}>{children}</View>
}

/**
 * Takes a plain string, not nodes, so the type checker refuses nested elements here.
 */
export function Heading({children}: {children: string}) {
  return <Text style={styles.heading}>{children}</Text>
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xs,
    paddingVertical: space.sm,
  },
  label: {...textStyles.headline},
  category: {flexDirection: 'row', alignItems: 'center'},
  small: {...textStyles.body2, marginLeft: space.xs},
  box: {
    padding: space.lg,
    backgroundColor: colors.learningCard,
    borderRadius: radius.md,
  },
  inner: {
    marginTop: space.md,
    padding: space.md,
    backgroundColor: colors.learningInner,
    borderRadius: radius.md,
  },
  heading: {...textStyles.body2, marginTop: space.md, marginBottom: space.xs},
})
