import {Pressable, StyleSheet, Text, View} from 'react-native'

import {showAlertWindow} from '@/components/alert_window'
import type {CMSContentType} from '@/models/cms_content_type'
import {delContent} from '@/services/qa_system_services'
import {colors, textStyles} from '@/theme'

/** "删 除" on the learner's own comment or reply. */
export function DeleteLink({testID, onPress}: {testID: string; onPress: () => void}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="删除"
      hitSlop={8}
      onPress={onPress}
    >
      <Text style={styles.delete}>删 除</Text>
    </Pressable>
  )
}

/**
 * Asks `question` in the 320 by 120 window and deletes the comment or reply once confirmed; the
 * list follows on the refresh event after the server took it.
 */
export function confirmDelete(
  question: string,
  kind: typeof CMSContentType.Comment | typeof CMSContentType.CommentReply,
  id: number,
) {
  void showAlertWindow({
    windowWidth: 320,
    windowHeight: 120,
    child: (
      <View style={styles.confirm}>
        <Text style={styles.confirmText}>{question}</Text>
      </View>
    ),
  }).then(confirmed => {
    if (confirmed) void delContent(kind, id)
  })
}

const styles = StyleSheet.create({
  delete: {...textStyles.body2, color: colors.accent},
  confirm: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  confirmText: {color: colors.hint, fontSize: 16},
})
