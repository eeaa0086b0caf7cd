/*
 * Builds a bottom sheet with a share row, a row of control buttons and a cancel button. The caller
 * supplies the callbacks and whether the item is its user's own, which selects the buttons. Edit,
 * delete and report receive the sheet's handle, and the code here does not close the sheet for
 * them: the caller decides when. Deletion is asynchronous and is held to one request at a time.
 */
import {useRef, useState} from 'react'
import {Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native'

import {maskContainer} from '@/components/content/model_widget'
import {type DialogHandle, showDialog} from '@/components/dialog_host'
import {NormalButton} from '@/components/normal_button'
import {QaIcon, type QaIconName} from '@/components/qa_icons'
import {ContentShareRow} from '@/components/share_sheet'
import {colors, space, textStyles} from '@/theme'

/**
 * What the caller provides for one item. A callback that takes `sheet` is responsible for closing
 * it.
 */
export type ContentOptions = {
  /** The learner's own item offers edit and delete; another's offers a report. */
  own: boolean
  /**
   * The share callbacks get no handle; `ContentShareRow` is given the sheet directly.
   */
  onShareChat: () => void
  onShareMoments: () => void
  onEdit: (sheet: DialogHandle) => void
  /** Resolves once the delete request has its answer; the row sends nothing meanwhile. */
  onDelete: (sheet: DialogHandle) => Promise<unknown>
  onReport: (sheet: DialogHandle) => void
}

/** The sheet's control rows, as a table for tests: label and glyph of each. */
export function controlRows(own: boolean): Array<{label: string; icon: QaIconName}> {
  // Each label also serves as the React key, the test id suffix and the lookup key into `actions`,
  // so renaming one means changing the matching entry there as well.
  return own
    ? [
        {label: '编辑', icon: 'edit'},
        {label: '删除', icon: 'delete'},
      ]
    : [{label: '举报', icon: 'warning'}]
}

/**
 * The test id is built from the label, so the edit button is found as `option-编辑`.
 */
function ControlButton(props: {label: string; icon: QaIconName; onPress: () => void}) {
  return (
    <Pressable
      testID={`option-${props.label}`}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.control}
      onPress={props.onPress}
    >
      <View style={styles.controlIcon}>
        <QaIcon name={props.icon} size={26} color={colors.primaryLight} />
      </View>
      <Text style={styles.controlText}>{props.label}</Text>
    </Pressable>
  )
}

function OptionSheet({sheet, options}: {sheet: DialogHandle; options: ContentOptions}) {
  const {width} = useWindowDimensions()
  // A ref changes at once, so a second tap that comes before the next render already sees it set;
  // state would still show the old value.
  const deleting = useRef(false)
  const [, redraw] = useState(0)
  const remove = () => {
    // One request at a time: another tap while it runs would send another.
    if (deleting.current) return
    deleting.current = true
    redraw(n => n + 1)
    // `finally` lifts the block after success and failure alike, so a failed deletion can be tried
    // again from the same open sheet.
    void options.onDelete(sheet).finally(() => {
      deleting.current = false
      redraw(n => n + 1)
    })
  }
  // Holds handlers for both variants of the sheet, while `controlRows` decides which are
  // reachable. The lookup below asserts that a handler exists, so a new row without an entry here
  // would have no press action.
  const actions: Record<string, () => void> = {
    编辑: () => options.onEdit(sheet),
    删除: remove,
    举报: () => options.onReport(sheet),
  }
  return (
    <View testID="content-options" style={[styles.sheet, {width: width - 2 * space.lg}]}>
      <NormalButton
        child={
          <View style={styles.card}>
            <ContentShareRow
              sheet={sheet}
              onChat={options.onShareChat}
              onMoments={options.onShareMoments}
            />
            <View style={styles.divider} />
            <View style={styles.controls}>
              {controlRows(options.own).map(row => (
                <ControlButton key={row.label} {...row} onPress={actions[row.label]!} />
              ))}
            </View>
          </View>
        }
      />
      <View style={styles.cancel}>
        <NormalButton
          testID="options-cancel"
          accessibilityLabel="取消"
          onPressed={() => sheet.close()}
          child={<Text style={styles.cancelText}>取 消</Text>}
        />
      </View>
    </View>
  )
}

/** Opens the share and control sheet of a question or an answer at the foot of the screen. */
export function showContentOptions(options: ContentOptions): DialogHandle {
  // The handle goes back to the caller too, so the sheet can also be closed from outside.
  return showDialog(sheet => maskContainer(<OptionSheet sheet={sheet} options={options} />))
}

const styles = StyleSheet.create({
  sheet: {marginBottom: space.lg, gap: space.sm},
  card: {alignSelf: 'stretch'},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: colors.divider},
  controls: {flexDirection: 'row', paddingVertical: space.lg, paddingHorizontal: space.sm},
  control: {alignItems: 'center', gap: space.sm, width: 88},
  controlIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlText: {fontSize: 13, color: textStyles.title.color},
  cancel: {height: 48},
  cancelText: {fontSize: 16, color: colors.dialogCancelText},
})
