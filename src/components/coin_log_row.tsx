/*
 * Shows a log entry inside an InputTile, with description and subtitle stacked on the left and the
 * amount on the right. The caller supplies the subtitle ready to display, and a missing
 * description or subtitle becomes an empty text.
 */
import {StyleSheet, Text, View} from 'react-native'

import type {CoinLog} from '@/models/member/coin_log'
import {colors, memberColors, space, textStyles} from '@/theme'
import {amountOf} from '@/tools/member_util'

import {InputTile} from './input_tile'

/** One ledger entry: what for, when, and the signed amount (spent in green, gained in amber). */
export function CoinLogRow({log, subtitle}: {log: CoinLog; subtitle: string | null}) {
  // The text and the spent flag come from one call, so the wording and the colour of the amount
  // rest on the same value.
  const amount = amountOf(log.value)
  return (
    <InputTile
      child={
        <View testID="coin-log-row" style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {log.description ?? ''}
            </Text>
            <Text style={styles.subtitle}>{subtitle ?? ''}</Text>
          </View>
          <Text
            testID="coin-log-amount"
            style={[styles.amount, amount.spent ? styles.spent : styles.gained]}
          >
            {amount.text}
          </Text>
        </View>
      }
    />
  )
}

/**
 * The texts take the width the amount leaves, which keeps amounts aligned at the right edge while
 * long descriptions wrap to two lines and are then cut.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    minHeight: 48,
  },
  texts: {flex: 1},
  title: {...textStyles.body1, color: colors.primaryLight},
  subtitle: {...textStyles.body2, marginTop: 2},
  amount: {fontSize: 16, marginLeft: space.md},
  spent: {color: memberColors.spent},
  gained: {color: memberColors.amount},
})
