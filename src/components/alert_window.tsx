/*
 * Draws a dialog card with one or two buttons and opens it as a question that resolves to true or
 * false. The opening function renders the card through showDialog and gives it callbacks that
 * close the dialog; the confirming one sets a flag first. The returned promise reads that flag
 * once the dialog has closed. Inside the card, the presence of a confirm action decides the number
 * of buttons, the default cancel label and which corners are rounded.
 */
import {LinearGradient} from 'expo-linear-gradient'
import type {ReactNode} from 'react'
import {Animated, Pressable, StyleSheet, Text, View} from 'react-native'

import {colors, radius, tealGradient, textStyles} from '@/theme'
import {setFractionalOffsets, Type} from '@/tools/fractional_offset_util'

import {showDialog, useDialog} from './dialog_host'
import {useKeyboardInset} from './keyboard_inset'

export type AlertWindowProps = {
  windowWidth?: number
  windowHeight?: number
  child?: ReactNode
  cancelText?: string
  /** Without it the cancel or close button closes the dialog. */
  cancelOnPressed?: () => void
  confirmText?: string
  /** With it the bar has two buttons; the dialog stays open unless the action closes it. */
  confirmOnPressed?: () => void
}

/**
 * Computed once at load and spread into the gradient, so all cards share the same object.
 */
const teal = setFractionalOffsets(Type.topToBottom, {colors: tealGradient})

/** The card of a modal dialog: content above a bar with one or two buttons. */
export function AlertWindow({
  windowWidth = 320,
  windowHeight = 240,
  child,
  cancelText,
  cancelOnPressed,
  confirmText,
  confirmOnPressed,
}: AlertWindowProps) {
  // May be missing when the card is drawn outside a dialog; the default cancel action then does
  // nothing.
  const dialog = useDialog()
  // Used as bottom padding, it shrinks the area in which the card is centred. The card therefore
  // rises by half the inset: 300 of keyboard lifts it by 150.
  const inset = useKeyboardInset()
  const cancel = cancelOnPressed ?? (() => dialog?.close())
  const twoButtons = confirmOnPressed !== undefined
  // Only a missing text falls back to the default, so an empty string is kept as the label.
  const cancelLabel = cancelText ?? (twoButtons ? '取消' : '关闭')
  const confirmLabel = confirmText ?? '确定'

  // With box-none the full-size outer view takes no touches itself. Taps beside the card reach
  // whatever lies behind it, while the card and its buttons still respond.
  return (
    <Animated.View style={[styles.outer, {paddingBottom: inset}]} pointerEvents="box-none">
      <View style={[styles.card, {width: windowWidth, height: windowHeight}]}>
        <View style={styles.content}>{child}</View>
        <View style={styles.bar}>
          <Pressable
            testID="alert-cancel"
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            style={[styles.flatButton, twoButtons ? styles.leftCorner : styles.bothCorners]}
            onPress={cancel}
          >
            <Text style={styles.cancelText}>{cancelLabel}</Text>
          </Pressable>
          {twoButtons && (
            <Pressable
              testID="alert-confirm"
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              style={styles.half}
              onPress={confirmOnPressed}
            >
              <LinearGradient {...teal} style={[styles.confirmBox, styles.rightCorner]}>
                <Text style={styles.confirmText}>{confirmLabel}</Text>
              </LinearGradient>
            </Pressable>
          )}
        </View>
      </View>
    </Animated.View>
  )
}

/**
 * The two callbacks are left out because showAlertWindow supplies its own; a caller learns the
 * choice from the promise instead.
 */
export type AlertOptions = Omit<AlertWindowProps, 'cancelOnPressed' | 'confirmOnPressed'> & {
  /** 'close' shows the single close button. Default 'confirm'. */
  kind?: 'confirm' | 'close'
  /**
   * Handed to showDialog as given, so leaving it out leaves the choice to that function.
   */
  dismissible?: boolean
}

/** Opens an `AlertWindow`; true when "确定" was tapped (which closes it), false otherwise. */
export function showAlertWindow({
  kind = 'confirm',
  dismissible,
  ...props
}: AlertOptions): Promise<boolean> {
  let confirmed = false
  const handle = showDialog(
    h => (
      <AlertWindow
        {...props}
        cancelOnPressed={() => h.close()}
        confirmOnPressed={
          kind === 'confirm'
            ? () => {
                // Set before closing, so that the flag is already true when the closed promise
                // runs its continuation.
                confirmed = true
                h.close()
              }
            : undefined
        }
      />
    ),
    {dismissible},
  )
  // Any way of closing that skips the confirm button leaves the flag false, so dismissing the
  // dialog counts as a refusal.
  return handle.closed.then(() => confirmed)
}

/**
 * The const assertion keeps '700' a literal type, which the fontWeight style requires. The cancel
 * text overrides the colour, while the confirm text keeps the one from the caption style.
 */
const buttonText = {...textStyles.caption, fontWeight: '700', letterSpacing: 2} as const

const styles = StyleSheet.create({
  outer: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  card: {backgroundColor: colors.card, borderRadius: radius.lg, overflow: 'hidden'},
  content: {flex: 1},
  bar: {
    flexDirection: 'row',
    height: 50,
    backgroundColor: colors.divider,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
  },
  flatButton: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: {flex: 1},
  confirmBox: {flex: 1, height: 50, alignItems: 'center', justifyContent: 'center'},
  leftCorner: {borderBottomLeftRadius: radius.lg},
  rightCorner: {borderBottomRightRadius: radius.lg},
  bothCorners: {borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg},
  cancelText: {...buttonText, color: colors.dialogCancelText},
  confirmText: buttonText,
})
