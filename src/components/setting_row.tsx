import type {ReactNode} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {colors, space} from '@/theme'

import {ChevronRight} from './status_icons'

type Props = {
  title: string
  /** Drawn at the right end: a text is one line in the hint colour, cut with an ellipsis. */
  value?: ReactNode
  chevron?: boolean
  onPress?: () => void
  testID?: string
}

/** A dense list row: the title at the left, a value and a chevron at the right. */
export function SettingRow({title, value, chevron = false, onPress, testID}: Props) {
  const body = (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.value}>
        {typeof value === 'string' ? (
          <Text style={styles.valueText} numberOfLines={1} testID={testID && testID + '-value'}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      {chevron && <ChevronRight />}
    </View>
  )
  if (onPress === undefined) return <View testID={testID}>{body}</View>
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
    >
      {body}
    </Pressable>
  )
}

/** The thin line between the rows of a group. */
export function RowDivider() {
  return <View style={styles.divider} />
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    gap: space.sm,
  },
  title: {fontSize: 14, color: colors.primaryLight},
  value: {flex: 1, alignItems: 'flex-end'},
  valueText: {fontSize: 14, color: colors.hint, textAlign: 'right'},
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginLeft: space.lg,
  },
})
