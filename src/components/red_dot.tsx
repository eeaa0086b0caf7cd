import {StyleSheet, View} from 'react-native'

import {colors} from '@/theme'

/** The small news dot at the upper right of a button's picture. */
export function RedDot({testID}: {testID: string}) {
  return <View testID={testID} style={styles.dot} />
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.redDot,
  },
})
