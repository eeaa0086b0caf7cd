/*
 * Resets a forgotten password in two stages: the mobile number is checked and an SMS code
 * requested, then the new password is entered and sent with the code. `codeRequested` links the
 * stages, since it reveals the password block and also serves as the ready flag of
 * `usePasswordPut`. Success unwinds the page stack to the home page.
 */
import {useEffect, useRef, useState} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {InputTile} from '@/components/input_tile'
import {PageAppBar} from '@/components/page_app_bar'
import {showProblem, showToast} from '@/components/toast'
import {NetUtil, refusalText} from '@/http/net_util'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {popUntil} from '@/tools/navigator'
import {captchaProblem, mobileProblem} from '@/tools/util'

import {useCountDown} from './count_down'
import {isPasswordLengthOk, passwordLengthText, passwordRuleHint} from './password_check'
import {
  FieldRow,
  PasswordRuleHint,
  PasswordTile,
  SubmitButton,
  usePasswordPut,
} from './password_form'

/** Sets a new password with an SMS code; a reset returns to the home page without signing in. */
export function PasswordForgetPage(_props: PageProps<'/password/forget'>) {
  const [mobile, setMobile] = useState('')
  const [code, setCode] = useState('')
  const [newPw, setNewPw] = useState('')
  const [codeRequested, setCodeRequested] = useState(false)
  const countDown = useCountDown()
  const mounted = useRef(false)
  // While a request runs, the hook sets `codeRequested` to false and the whole password block
  // disappears; any outcome brings it back. The typed password survives this because `newPw` lives
  // in the page, not in the tile.
  const put = usePasswordPut(setCodeRequested)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // The reply's text is shown for success and refusal alike, unless the page has closed by then.
  const sendSms = () => {
    NetUtil.post(
      'send_sms/',
      reply => {
        if (mounted.current) showToast(refusalText(reply))
      },
      {data: {mobile, is_captcha: true, template: 'TEMPLATE_RESET_PASSWORD_CAPTCHA'}},
    )
  }

  const sendCaptcha = () => {
    // `showProblem` reports whether there was a problem to show; if so, nothing is sent and no
    // count-down starts.
    if (showProblem(mobileProblem(mobile))) return
    // The password block opens and the count-down starts without waiting for the SMS reply, so a
    // refused request also has to wait before the next try.
    setCodeRequested(true)
    sendSms()
    countDown.start()
  }

  // Checks run in order and stop at the first failure: the code with its own message, an empty
  // password silently, then the length with a toast.
  const _resetPassword = () => {
    if (showProblem(captchaProblem(code))) return
    if (newPw === '') return
    if (!isPasswordLengthOk(newPw)) {
      showToast(passwordLengthText())
      return
    }
    // Hiding the button while the request runs is what keeps it from being sent twice.
    put('code_reset_password/', {mobile, code, new_pw: newPw}, () => popUntil('/'))
  }

  // During the count-down the button is replaced by plain text, so there is nothing to tap for a
  // second code.
  const sendControl = countDown.canSend ? (
    <Pressable
      testID="send-captcha"
      accessibilityRole="button"
      accessibilityLabel="获取验证码"
      style={styles.sendBox}
      onPress={sendCaptcha}
    >
      <Text style={styles.sendText} numberOfLines={1}>
        获取验证码
      </Text>
    </Pressable>
  ) : (
    <Text style={styles.countDown} testID="send-countdown" numberOfLines={1}>
      {countDown.label}
    </Text>
  )

  return (
    <View style={styles.page}>
      <PageAppBar title="忘记密码" />
      <InputTile
        padding={{paddingHorizontal: space.lg}}
        child={
          <View style={styles.mobileRow}>
            <View style={styles.grow}>
              <FieldRow
                icon="phone"
                hint="手机号"
                keyboardType="numeric"
                value={mobile}
                onChangeText={setMobile}
                testID="forget-mobile"
              />
            </View>
            {sendControl}
          </View>
        }
      />
      <InputTile
        padding={{paddingHorizontal: space.lg}}
        child={
          <FieldRow
            icon="moreHoriz"
            hint="验证码"
            keyboardType="numeric"
            maxLength={6}
            letterSpacing={4}
            value={code}
            onChangeText={setCode}
            testID="forget-code"
          />
        }
      />
      {codeRequested && (
        <>
          <PasswordTile
            icon="lock"
            hint="新登录密码"
            value={newPw}
            onChangeText={setNewPw}
            testID="forget-new-password"
          />
          <PasswordRuleHint text={passwordRuleHint} />
          <SubmitButton onPressed={_resetPassword} />
        </>
      )}
    </View>
  )
}

/**
 * The send box and the count-down don't shrink, so the number field gives up the width when the
 * row is narrow.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  mobileRow: {flexDirection: 'row', alignItems: 'center'},
  // minWidth 0: a browser's text field keeps its own width otherwise and squeezes the control.
  grow: {flex: 1, minWidth: 0},
  sendBox: {
    flexShrink: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accent,
    borderRadius: 4,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  sendText: {...textStyles.body1, color: colors.accent},
  countDown: {...textStyles.body1, flexShrink: 0, color: colors.hint},
})
