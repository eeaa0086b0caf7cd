/*
 * Supplies the shared look and field handling of the sign-in pages: a gradient frame, text fields,
 * buttons and the send-code control. Text is kept in refs by `useFieldText`, so typing costs no
 * render, and `useRedraw` gives pages the explicit render that brings text-dependent parts up to
 * date. `ClearableField` joins the two: it takes a field and a redraw function from the page and
 * shows its clear button accordingly.
 */
import {LinearGradient} from 'expo-linear-gradient'
import {type ReactNode, type Ref, useEffect, useReducer, useRef} from 'react'
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native'
import {SafeAreaView} from 'react-native-safe-area-context'

import {Icon} from '@/components/icons'
import {colors, radius, space} from '@/theme'

/** Redraws the page; the sign-in pages redraw on their own changes and when the keyboard moves. */
export function useRedraw(): () => void {
  // React keeps a reducer's dispatch function the same across renders, so it can be registered
  // once and returned as is. The keyboard event it receives as an argument is ignored by the
  // reducer.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', redraw),
      Keyboard.addListener('keyboardDidHide', redraw),
    ]
    // Without the removal, each page that closed would leave two listeners behind.
    return () => {
      for (const subscription of subscriptions) subscription.remove()
    }
  }, [])
  return redraw
}

/**
 * A field whose text lives outside React state: typing does not redraw the page, so what depends
 * on the text (the clear buttons) follows it as of the last redraw.
 */
export function useFieldText() {
  // The returned object is new on each render, but both refs persist, so an older handler still
  // acts on the current text.
  const input = useRef<TextInput>(null)
  const text = useRef('')
  return {
    input,
    text,
    onChangeText: (value: string) => {
      text.current = value
    },
    clear: (focus = false) => {
      // The input is uncontrolled, so it has to be emptied through its own method. `text` is reset
      // by hand so the two agree without relying on a change event. Neither step renders; the
      // caller must redraw.
      input.current?.clear()
      text.current = ''
      if (focus) input.current?.focus()
    },
  }
}

/**
 * `title` is shown exactly once: in the body under the logo row, or in the top row when `withLogo`
 * is false.
 */
type FrameProps = {
  title: string
  /** The logo at the left of the top row; without it the title sits there. */
  withLogo?: boolean
  onClose: () => void
  children: ReactNode
  footer?: ReactNode
}

/** The sign-in background with its top row: logo or title at the left, the close cross at the right. */
export function SignInFrame({title, withLogo = true, onClose, children, footer}: FrameProps) {
  // The gradient lies outside the safe area, so the background fills the screen while the content
  // keeps clear of notches and bars. The body takes all free height, which pushes the footer to
  // the bottom edge.
  return (
    <LinearGradient
      colors={[colors.signInGradientTop, colors.signInGradientBottom]}
      start={{x: 0, y: 0}}
      end={{x: 1, y: 1}}
      style={styles.page}
    >
      <SafeAreaView style={styles.page}>
        <View style={styles.topRow}>
          {withLogo ? (
            <Text style={styles.logo}>言舟</Text>
          ) : (
            <Text style={styles.topTitle}>{title}</Text>
          )}
          <Pressable
            testID="sign-in-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={12}
            onPress={onClose}
          >
            <Icon name="close" color={colors.white} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {withLogo && <Text style={styles.title}>{title}</Text>}
          {children}
        </View>
        {footer}
      </SafeAreaView>
    </LinearGradient>
  )
}

/**
 * The two omitted props are fixed by the component, so a caller can't pass them by mistake;
 * everything else goes on to the `TextInput`.
 */
type FieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  inputRef?: Ref<TextInput>
  right?: ReactNode
  large?: boolean
}

/**
 * `props` is spread before the fixed attributes, so those win. Without a label of its own, the
 * field is announced by its placeholder. `right` sits beside the input and accepts `false`, which
 * renders nothing.
 */
export function SignInField({inputRef, right, large = false, ...props}: FieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        {...props}
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
        placeholderTextColor={colors.signInHint}
        style={[styles.input, large && styles.largeInput]}
      />
      {right}
    </View>
  )
}

/**
 * The four omitted props are wired up by the component from `field` and `redraw`; passing them as
 * well would be a type error.
 */
type ClearableFieldProps = Omit<FieldProps, 'inputRef' | 'right' | 'onChangeText' | 'onBlur'> & {
  field: ReturnType<typeof useFieldText>
  redraw: () => void
  clearTestID: string
  /** Whether clearing puts the cursor back in the field. */
  focusOnClear?: boolean
}

/** A field with a clear button that shows while it held text at the last redraw. */
export function ClearableField({
  field,
  redraw,
  clearTestID,
  focusOnClear = false,
  ...props
}: ClearableFieldProps) {
  // The button doesn't appear with the first character typed, since that causes no render. It
  // follows on blur, when the keyboard shows or hides, or on any other redraw of the page.
  return (
    <SignInField
      {...props}
      inputRef={field.input}
      onChangeText={field.onChangeText}
      onBlur={redraw}
      right={
        field.text.current !== '' && (
          <ClearButton
            testID={clearTestID}
            onPress={() => {
              // Clearing alone would leave the button standing beside an empty field; the redraw
              // then finds the text empty and drops it.
              field.clear(focusOnClear)
              redraw()
            }}
          />
        )
      }
    />
  )
}

/**
 * The slop of 8 on each side widens the 18-point icon to a touch area of about 18 + 2 * 8 = 34.
 */
export function ClearButton({testID, onPress}: {testID: string; onPress: () => void}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="清除"
      hitSlop={8}
      onPress={onPress}
    >
      <Icon name="cancel" size={18} color={colors.signInHint} />
    </Pressable>
  )
}

/**
 * Has no disabled state, so a double tap reaches `onPress` twice and the handler must guard
 * itself, as `nextStep` in the register page does with `busy`.
 */
export function SignInButton({
  label,
  testID,
  onPress,
}: {
  label: string
  testID: string
  onPress: () => void
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  )
}

/** The "获取验证码" box or, while waiting, the count-down text. */
export function SendCodeControl({
  canSend,
  label,
  onSend,
}: {
  canSend: boolean
  label: string
  onSend: () => void
}) {
  // While waiting there is no pressable at all, so `onSend` can't be called until `canSend` is
  // true again.
  if (!canSend) {
    return (
      <Text testID="count-down" style={styles.countDown} numberOfLines={1}>
        {label}
      </Text>
    )
  }
  return (
    <Pressable
      testID="send-code"
      accessibilityRole="button"
      accessibilityLabel="获取验证码"
      style={styles.sendBox}
      onPress={onSend}
    >
      <Text style={styles.sendText} numberOfLines={1}>
        获取验证码
      </Text>
    </Pressable>
  )
}

/**
 * Exported for text that pages place inside the frame themselves, such as the password rule on the
 * register page; the styles below stay private to the components here.
 */
export const signInStyles = StyleSheet.create({
  hint: {color: colors.signInHint, fontSize: 12, marginTop: space.sm},
  linkText: {color: colors.white, fontSize: 14},
})

/**
 * `page` is used by both the gradient and the safe area inside it, so each fills its parent.
 * `countDown` and `sendBox` don't shrink, leaving the input to absorb a lack of width.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
  },
  logo: {color: colors.white, fontSize: 24, fontWeight: '700', letterSpacing: 4},
  topTitle: {color: colors.white, fontSize: 20, fontWeight: '600'},
  body: {flex: 1, paddingHorizontal: space.xxl},
  title: {
    color: colors.white,
    fontSize: 28,
    fontWeight: '600',
    marginTop: space.xxl,
    marginBottom: space.xl,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.signInLine,
    marginTop: space.lg,
  },
  // minWidth 0: a browser's text field keeps its own width otherwise and squeezes the control.
  input: {flex: 1, minWidth: 0, color: colors.white, fontSize: 16, paddingVertical: space.md},
  largeInput: {fontSize: 22, letterSpacing: 6},
  button: {
    marginTop: space.xxl,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: colors.accent, fontSize: 17, fontWeight: '600'},
  countDown: {flexShrink: 0, color: colors.signInHint, fontSize: 14},
  sendBox: {
    flexShrink: 0,
    paddingVertical: space.xs,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  sendText: {color: colors.accent, fontSize: 14},
})
