/*
 * Draws a version label in a row: the text is shown exactly as given, and hasUpdate alone decides
 * whether the mark follows it.
 */
import {StyleSheet, Text, View} from 'react-native'

import {colors, memberColors, space} from '@/theme'
import type {VersionLabel} from '@/tools/version_label'

/** "v" and the version name, with the small "new" mark when an update exists. */
export function VersionBadge({label}: {label: VersionLabel}) {
  return (
    <View style={styles.row} testID="version-badge">
      <Text style={styles.text}>{label.text}</Text>
      {label.hasUpdate && (
        <View style={styles.mark} testID="version-new">
          <Text style={styles.markText}>new</Text>
        </View>
      )}
    </View>
  )
}

/**
 * The mark's radius of 50 exceeds half its height of 18, which gives fully rounded ends; minWidth
 * equals the height, so it never gets narrower than a circle.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', gap: space.xs},
  text: {fontSize: 14, color: colors.hint},
  mark: {
    minWidth: 18,
    height: 18,
    borderRadius: 50,
    paddingHorizontal: 3,
    backgroundColor: memberColors.newBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: {fontSize: 7, color: colors.white},
})
