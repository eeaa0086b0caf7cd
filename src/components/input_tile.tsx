/*
 * Wraps any content in a full-width white strip whose padding the caller chooses.
 */
import type {ReactNode} from 'react'
import {StyleSheet, View, type ViewStyle} from 'react-native'

import {colors} from '@/theme'

/**
 * Limited to padding keys, so a caller can't override the tile's colour or lines.
 */
type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingHorizontal'
  | 'paddingVertical'
>

/** A white row with thin lines along its top and bottom edges. */
export function InputTile({child, padding}: {child?: ReactNode; padding?: Padding}) {
  return <View style={[styles.tile, padding]}>{child}</View>
}

/**
 * A hairline is the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tileLine,
  },
})
