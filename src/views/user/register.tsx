/*
 * First step of registration: checks the number and password locally, asks the server whether they
 * may register, then replaces itself with the SMS-code page. Typed text lives in the refs of
 * `useFieldText` and is copied into `Application.regMap`, which carries it to the next step.
 */
import {useEffect, useRef} from 'react'
import {StyleSheet, Text, View} from 'react-native'

import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import type {RequestData} from '@/http/net_util'
import type {PageProps} from '@/route_params'
import {replaceNamed} from '@/tools/navigator'
import {mobileFormatText} from '@/tools/util'

import {isPasswordLengthOk, passwordLengthText, passwordRuleHint} from './password_check'
import {closeSignInPage, postSignInForm} from './sign_in'
import {
  ClearableField,
  ClearButton,
  SignInButton,
  SignInField,
  SignInFrame,
  signInStyles,
  useFieldText,
  useRedraw,
} from './sign_in_frame'

/** The first failing rule's text, or null when the account may be checked. */
export function registerProblem(mobile: string, password: string): string | null {
  // The exact length is tested as well as the pattern, so a 10-digit entry fails whatever the
  // pattern accepts. With both fields wrong, only the number's message is returned.
  if (mobile.length !== 11 || !new RegExp(Application.expMobile).test(mobile))
    return mobileFormatText
  if (!isPasswordLengthOk(password)) return passwordLengthText()
  return null
}

export function Register(_props: PageProps<'/user/register'>) {
  const mobile = useFieldText()
  const password = useFieldText()
  const redraw = useRedraw()
  const busy = useRef(false)
  const mounted = useRef(false)
  // Set once the server has accepted the form; the unmount cleanup reads it to decide whether
  // `regMap` is kept.
  const goingOn = useRef(false)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      // The form holds the password in clear: it outlives this page only for the SMS-code step.
      if (!goingOn.current) Application.regMap = {}
    }
  }, [])

  const checkInput = (): boolean => {
    const problem = registerProblem(mobile.text.current, password.text.current)
    if (problem !== null) showToast(problem)
    return problem === null
  }

  const nextStep = () => {
    // `busy` comes first, so a tap during a request neither shows a toast nor changes the form
    // being sent.
    if (busy.current || !checkInput()) return
    Application.regMap.mobile = mobile.text.current
    Application.regMap.password = password.text.current
    // The same object, not a copy: entries already in `regMap` are posted too.
    const form = Application.regMap as RequestData
    postSignInForm(busy, mounted, 'check_user_register/', form, () => {
      // Must come before the replacement, which unmounts this page; otherwise the cleanup would
      // empty the form that the next step needs.
      goingOn.current = true
      replaceNamed('/register/captcha')
    })
  }

  // Clearing changes only a ref, so the redraw is what removes the two buttons. They differ only
  // in whether the field gets focus.
  const clearMobile = (focus: boolean) => {
    mobile.clear(focus)
    redraw()
  }

  return (
    <SignInFrame title="用户注册" onClose={closeSignInPage}>
      <SignInField
        testID="register-mobile"
        inputRef={mobile.input}
        placeholder="输入手机号"
        keyboardType="number-pad"
        onChangeText={mobile.onChangeText}
        onBlur={redraw}
        right={
          mobile.text.current !== '' && (
            <View style={styles.clears}>
              <ClearButton testID="register-mobile-clear" onPress={() => clearMobile(false)} />
              <ClearButton testID="register-mobile-clear-focus" onPress={() => clearMobile(true)} />
            </View>
          )
        }
      />
      <ClearableField
        testID="register-password"
        field={password}
        redraw={redraw}
        clearTestID="register-password-clear"
        placeholder="输入登录密码"
        secureTextEntry
      />
      <Text style={[signInStyles.hint, styles.right]}>{passwordRuleHint}</Text>
      <SignInButton testID="register-next" label="下一步" onPress={nextStep} />
    </SignInFrame>
  )
}

const styles = StyleSheet.create({
  clears: {flexDirection: 'row', gap: 8},
  right: {textAlign: 'right'},
})
