import {type ReactNode, useState} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {colors, space, textStyles} from '@/theme'
import {popPage} from '@/tools/navigator'

import {PracticeIcon} from './practice_icons'

type Props = {
  title: string
  /** Runs instead of closing the page. */
  onBack?: () => void
  /**
   * One control at the right end, in place of the empty space that balances the back arrow. An
   * icon button brings its own space around the icon and stands in the middle of that space.
   */
  action?: ReactNode
  /** The action is a text button: it keeps a margin from the edge of the bar. */
  textAction?: boolean
  /** A title size other than the headline's, for pages whose titles run long. */
  titleSize?: number
  /** Drawn inside the bar under its title row, such as a page's tabs. */
  bottom?: ReactNode
}

/** The back arrow of a page's header. */
export function BackButton({testID, onPress}: {testID: string; onPress: () => void}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={styles.back}
      onPress={onPress}
    >
      <PracticeIcon name="back" />
    </Pressable>
  )
}

/** A white bar with the back arrow and the centred title. */
export function PageAppBar({title, onBack, action, textAction = false, bottom, titleSize}: Props) {
  const insets = useSafeAreaInsets()
  // An action wider than the arrow's side widens that side too, so that the title stays centred.
  const [side, setSide] = useState(SIDE)
  return (
    <View style={[styles.bar, {paddingTop: insets.top}]}>
      <View style={styles.row}>
        <View style={{width: side}}>
          <BackButton testID="app-bar-back" onPress={onBack ?? (() => popPage())} />
        </View>
        <Text
          style={[styles.title, titleSize !== undefined && {fontSize: titleSize}]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </Text>
        <View
          style={[styles.action, textAction && styles.textAction, {minWidth: side}]}
          onLayout={event => setSide(Math.max(SIDE, Math.ceil(event.nativeEvent.layout.width)))}
        >
          {action}
        </View>
      </View>
      {bottom}
    </View>
  )
}

const SIDE = 56

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  row: {height: 56, flexDirection: 'row', alignItems: 'center'},
  back: {width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center'},
  action: {height: SIDE, alignItems: 'center', justifyContent: 'center'},
  textAction: {paddingHorizontal: space.md},
  title: {...textStyles.headline, flex: 1, textAlign: 'center', paddingHorizontal: space.sm},
})
