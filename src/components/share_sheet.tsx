/*
 * Builds a share dialog with two WeChat targets and a cancel button. `showShareSheet` hands
 * `showDialog` a function that receives the dialog's handle, and that handle is passed down so the
 * buttons inside can close the sheet they sit in. The caller's callbacks travel beside it and run
 * only when their own button is pressed. The same handle type goes back to the caller.
 */
import type {ReactNode} from 'react'
import {Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native'

import {colors, space, textStyles} from '@/theme'

import {maskContainer} from './content/model_widget'
import {type DialogHandle, showDialog} from './dialog_host'
import {WeChatMark} from './icons'
import {NormalButton} from './normal_button'
import {WeChatTimelineIcon} from './status_icons'

export type ShareTargets = {
  /** Shares to a WeChat chat. */
  onChat: () => void
  /** Shares to the WeChat moments feed. */
  onMoments: () => void
}

/**
 * `label` serves twice: as the visible text and as the name a screen reader announces.
 */
function ShareButton(props: {label: string; icon: ReactNode; onPress: () => void; testID: string}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.target}
      onPress={props.onPress}
    >
      {props.icon}
      <Text style={styles.targetText}>{props.label}</Text>
    </Pressable>
  )
}

/** The two share buttons; each closes the sheet before it starts its share. */
export function ContentShareRow({onChat, onMoments, sheet}: ShareTargets & {sheet: DialogHandle}) {
  return (
    <View style={styles.row}>
      <ShareButton
        testID="share-chat"
        label="微信"
        icon={<WeChatMark size={32} />}
        onPress={() => {
          // Closing comes first, so the sheet has already been told to go when the callback runs,
          // even if that callback throws.
          sheet.close()
          onChat()
        }}
      />
      <ShareButton
        testID="share-moments"
        label="朋友圈"
        icon={
          <View style={styles.timelineIcon}>
            <WeChatTimelineIcon size={24} />
          </View>
        }
        onPress={() => {
          sheet.close()
          onMoments()
        }}
      />
    </View>
  )
}

/**
 * Taking `sheet` out leaves just the two callbacks in `targets`, which are spread on to the row.
 * Cancel closes the sheet and calls neither of them.
 */
function ShareSheet({sheet, ...targets}: ShareTargets & {sheet: DialogHandle}) {
  // The hook re-renders the sheet when the window changes, so its width follows a rotation. With a
  // margin of 16, a 400-wide window would give 400 - 2 * 16 = 368.
  const {width} = useWindowDimensions()
  return (
    <View testID="share-sheet" style={[styles.sheet, {width: width - 2 * space.lg}]}>
      <View style={styles.card}>
        <NormalButton child={<ContentShareRow sheet={sheet} {...targets} />} />
      </View>
      <View style={styles.cancel}>
        <NormalButton
          testID="share-cancel"
          accessibilityLabel="取消"
          onPressed={() => sheet.close()}
          child={<Text style={styles.cancelText}>取 消</Text>}
        />
      </View>
    </View>
  )
}

/** Opens the bottom sheet that shares to a WeChat chat or to moments. */
export function showShareSheet(targets: ShareTargets): DialogHandle {
  return showDialog(sheet => maskContainer(<ShareSheet sheet={sheet} {...targets} />))
}

const styles = StyleSheet.create({
  sheet: {marginBottom: space.lg, gap: space.sm},
  card: {minHeight: 110},
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignSelf: 'stretch',
    paddingVertical: space.lg,
  },
  target: {alignItems: 'center', gap: space.sm, paddingHorizontal: space.lg},
  timelineIcon: {padding: 4},
  targetText: textStyles.body2,
  cancel: {height: 48},
  cancelText: {fontSize: 16, color: colors.dialogCancelText},
})
