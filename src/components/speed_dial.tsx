/*
 * Shows a round main button that toggles a column of small action buttons above it. One boolean
 * holds the whole state: it mounts the actions, turns the plus and sets the accessibility label
 * and expanded state. The caller supplies the actions and what each of them runs.
 */
import {type ReactNode, useState} from 'react'
import {Pressable, StyleSheet, View} from 'react-native'

import {colors} from '@/theme'

import {QaIcon} from './qa_icons'

/**
 * `testID` is also the React key of the button, so it must be unique within one dial.
 */
export type DialAction = {icon: ReactNode; label: string; testID: string; run: () => void}

type Props = {actions: readonly DialAction[]; testID?: string}

/** A round "+" that opens its small buttons upward; a tap on one closes the dial and runs it. */
export function SpeedDial({actions, testID = 'speed-dial'}: Props) {
  const [open, setOpen] = useState(false)
  // With `box-none` the column itself takes no touches, so taps in the gaps reach what lies behind
  // it. Actions keep their list order from the top down, which puts the last one nearest the plus.
  return (
    <View style={styles.column} pointerEvents="box-none">
      {open &&
        actions.map(action => (
          <Pressable
            key={action.testID}
            testID={action.testID}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={styles.small}
            onPress={() => {
              // Closing is queued before the action runs, so the dial still closes if the action
              // throws.
              setOpen(false)
              action.run()
            }}
          >
            {action.icon}
          </Pressable>
        ))}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={open ? '收起' : '添加'}
        accessibilityState={{expanded: open}}
        style={[styles.main, open && styles.turned]}
        onPress={() => setOpen(o => !o)}
      >
        <QaIcon name="plus" size={28} color={colors.white} />
      </Pressable>
    </View>
  )
}

/**
 * Each radius is half its button's side, 20 of 40 and 28 of 56, which makes circles. The 45 degree
 * turn makes the plus a cross while open.
 */
const styles = StyleSheet.create({
  column: {alignItems: 'center', gap: 12},
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 1},
  },
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 2},
  },
  turned: {transform: [{rotate: '45deg'}]},
})
