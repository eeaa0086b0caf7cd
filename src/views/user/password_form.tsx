import {useCallback, useEffect, useRef} from 'react'
import {Pressable, StyleSheet, Text, TextInput, type TextInputProps, View} from 'react-native'

import {InputTile} from '@/components/input_tile'
import {type PracticeGlyph, PracticeIcon} from '@/components/practice_icons'
import {showToast} from '@/components/toast'
import {NetUtil, refusalText, type RequestData} from '@/http/net_util'
import {colors, radius, space, textStyles} from '@/theme'

type FieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'keyboardType' | 'maxLength' | 'testID'
> & {icon: PracticeGlyph; hint: string; letterSpacing?: number}

/** One bordered row of the password forms: its icon and a one-line field without a border. */
export function FieldRow({icon, hint, letterSpacing, testID, ...input}: FieldProps) {
  return (
    <View style={styles.row}>
      <PracticeIcon name={icon} color={colors.primaryDark} size={22} />
      <TextInput
        {...input}
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        multiline={false}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, letterSpacing !== undefined && {letterSpacing}]}
      />
    </View>
  )
}

/** A hidden password field in its tile. */
export function PasswordTile(props: Omit<FieldProps, 'secureTextEntry' | 'keyboardType'>) {
  return (
    <InputTile
      padding={{paddingHorizontal: space.lg}}
      child={<FieldRow {...props} secureTextEntry keyboardType="default" />}
    />
  )
}

export function PasswordRuleHint({text}: {text: string}) {
  return <Text style={styles.ruleHint}>{text}</Text>
}

/** The full-width "修改" button. */
export function SubmitButton({
  enabled = true,
  onPressed,
}: {
  enabled?: boolean
  onPressed: () => void
}) {
  return (
    <Pressable
      testID="password-submit"
      accessibilityRole="button"
      accessibilityLabel="修改"
      accessibilityState={{disabled: !enabled}}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.button, !enabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>修改</Text>
    </Pressable>
  )
}

/**
 * PUTs a password form, one request at a time: `setReady(false)` while it runs and true again on
 * any outcome; the server's message is shown whatever its code, and `onSuccess` runs on code 0.
 */
export function usePasswordPut(setReady: (ready: boolean) => void) {
  const mounted = useRef(false)
  // Two taps in one frame both see the button ready.
  const sending = useRef(false)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  return useCallback(
    (url: string, data: RequestData, onSuccess: () => void) => {
      if (sending.current) return
      sending.current = true
      setReady(false)
      NetUtil.put(
        url,
        reply => {
          if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
          showToast(refusalText(reply))
          if (reply.err_code === 0) onSuccess()
        },
        {
          data,
          // A transport failure shows nothing; whatever came of the request, the button is back.
          onEnded: () => {
            sending.current = false
            if (mounted.current) setReady(true)
          },
        },
      )
    },
    [setReady],
  )
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', minHeight: 52},
  input: {
    ...textStyles.subhead,
    flex: 1,
    marginLeft: space.md,
    paddingVertical: space.md,
    borderWidth: 0,
  },
  ruleHint: {...textStyles.body2, color: colors.hint, textAlign: 'right', padding: space.md},
  button: {
    marginHorizontal: space.lg,
    marginTop: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.sm,
    alignItems: 'center',
    backgroundColor: colors.accent,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: {width: 0, height: 1},
  },
  disabled: {opacity: 0.4},
  buttonText: {...textStyles.button, fontSize: 16},
})
