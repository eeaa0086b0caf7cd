import type {ReactNode} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {InputTile} from '@/components/input_tile'
import {MessageIcon} from '@/components/message_icons'
import {space, textStyles} from '@/theme'

type Props = {
  testID: string
  icon: string | null
  dot: boolean
  title: string
  time: string
  /** The second line, under the title line. */
  children: ReactNode
  onPress: () => void
}

const insets = {paddingLeft: 4, paddingTop: 4, paddingRight: 0, paddingBottom: 4} as const

/** A message row: the icon with its unread dot, the title with the time, and a second line. */
export function MessageTile({testID, icon, dot, title, time, children, onPress}: Props) {
  return (
    <InputTile
      padding={insets}
      child={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={title}
          style={styles.row}
          onPress={onPress}
        >
          <MessageIcon name={icon} dot={dot} testID={`${testID}-icon`} />
          <View style={styles.text}>
            <View style={styles.titleLine}>
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              <Text style={styles.time} testID={`${testID}-time`}>
                {time}
              </Text>
            </View>
            {children}
          </View>
        </Pressable>
      }
    />
  )
}

/** The second line of a tile in the small grey style; `whole` lets it run over many lines. */
export function TileLine({
  text,
  testID,
  whole = false,
}: {
  text: string
  testID?: string
  whole?: boolean
}) {
  return (
    <Text style={styles.line} numberOfLines={whole ? undefined : 1} testID={testID}>
      {text}
    </Text>
  )
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'flex-start', padding: space.md, gap: space.md},
  text: {flex: 1},
  titleLine: {flexDirection: 'row', alignItems: 'center', gap: space.sm},
  title: {...textStyles.subhead, flex: 1},
  time: textStyles.body2,
  line: {...textStyles.body2, marginTop: space.xs},
})
