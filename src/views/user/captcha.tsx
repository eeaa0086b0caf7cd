/*
 * Finishes a registration: it has an SMS code sent to the mobile in the shared
 * `Application.regMap`, then posts that same map, with the typed code added, to create the user
 * and sign in. Opening the page sends the first code by itself, and later sends go through the
 * same guarded path. The map must already hold the mobile on entry and is replaced by an empty one
 * when the page closes.
 */
import {useCallback, useEffect, useRef, useState} from 'react'
import {StyleSheet, Text} from 'react-native'

import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {isReplyOk, NetUtil, type RequestData} from '@/http/net_util'
import {refusalText} from '@/http/net_util'
import type {PageProps} from '@/route_params'
import {space} from '@/theme'
import {AppTool} from '@/tools/app_tools'
import {popUntil, replaceNamed} from '@/tools/navigator'
import {captchaProblem, getPid} from '@/tools/util'

import {useCountDown} from './count_down'
import {closeSignInPage, postSignInForm, readSession} from './sign_in'
import {
  SendCodeControl,
  SignInButton,
  SignInField,
  SignInFrame,
  signInStyles,
  useFieldText,
} from './sign_in_frame'

export const registerTemplate = 'TEMPLATE_REGISTER_USER_CAPTCHA'
export const smsFailedText = '验证码发送失败, 请重新获取'

export function CaptchaSendPage(_props: PageProps<'/register/captcha'>) {
  const code = useFieldText()
  const countDown = useCountDown()
  const {start: startCountDown, stop: stopCountDown} = countDown
  const [sentTo, setSentTo] = useState<string | null>(null)
  const busy = useRef(false)
  const sending = useRef(false)
  const mounted = useRef(false)

  const sendSms = useCallback(() => {
    // Written into the shared form, so these two keys also go out later with `user_create/`.
    Application.regMap.is_captcha = true
    Application.regMap.template = registerTemplate
    const mobile = typeof Application.regMap.mobile === 'string' ? Application.regMap.mobile : ''
    // A failed send says so and gives the button back, rather than waiting out a code that never came.
    const failed = (text: string) => {
      if (!mounted.current) return
      showToast(text)
      setSentTo(null)
      // Ends the wait at once: a refusal after 3 seconds, with 57 left, makes the send control
      // usable again.
      stopCountDown()
    }
    NetUtil.post(
      'send_sms/',
      reply => {
        if (!isReplyOk(reply)) {
          failed(refusalText(reply, smsFailedText))
          return
        }
        if (!mounted.current) return
        const message = refusalText(reply, '')
        if (message !== '') showToast(message)
        setSentTo(mobile)
      },
      {
        data: Application.regMap as RequestData,
        errorCallBack: () => failed(smsFailedText),
        onEnded: () => {
          sending.current = false
        },
      },
    )
  }, [stopCountDown])

  const sendCaptcha = useCallback(() => {
    // Tested before the count-down starts: a request slower than the 60 seconds lets the control
    // return, and a tap then must neither send again nor restart the wait.
    if (sending.current) return
    sending.current = true
    // Starts before the request, since a failure stops the count-down and has to find it running.
    startCountDown()
    sendSms()
  }, [startCountDown, sendSms])

  useEffect(() => {
    mounted.current = true
    // Only the account step fills the form; without it there is nothing to send a code for.
    if (typeof Application.regMap.mobile !== 'string') replaceNamed('/user/register')
    else sendCaptcha()
    return () => {
      mounted.current = false
      // A new object rather than emptied keys, so a request still holding the old map keeps its
      // data.
      Application.regMap = {}
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first code is sent once, on opening
  }, [])

  const registerUser = () => {
    // `postSignInForm` sets `busy` but does not test it, so the check belongs here.
    if (busy.current) return
    const problem = captchaProblem(code.text.current)
    if (problem !== null) {
      showToast(problem)
      return
    }
    Application.regMap.code = code.text.current
    Application.regMap.platform = getPid()
    Application.regMap.push_client_id = Application.pushClientId
    postSignInForm(busy, mounted, 'user_create/', Application.regMap as RequestData, reply => {
      const info = readSession(reply.data)
      // `readSession` has already shown a toast; the page stays open, and `busy` is released when
      // the request ends.
      if (info === null) return
      // Session and flag are set before the event fires, so its listeners find the user signed in.
      Application.appInitInfo = info
      Application.isLogin = true
      if (info.token !== null) void AppTool.saveLoginInfo(info.token)
      popUntil('/')
      EventUtils.appEvent.fire('event_login')
      showToast('用户注册成功')
    })
  }

  return (
    <SignInFrame title="校验验证码" onClose={closeSignInPage}>
      <SignInField
        testID="captcha-code"
        inputRef={code.input}
        placeholder="验证码"
        keyboardType="number-pad"
        maxLength={Application.msgCaptchaLength}
        large
        onChangeText={code.onChangeText}
        right={
          <SendCodeControl
            canSend={countDown.canSend}
            label={countDown.label}
            onSend={sendCaptcha}
          />
        }
      />
      {sentTo !== null && (
        <Text testID="captcha-sent-to" style={[signInStyles.hint, styles.sentTo]}>
          {'验证码已发送至 ' + sentTo + ' , 请注意查收'}
        </Text>
      )}
      <SignInButton testID="captcha-submit" label="完成" onPress={registerUser} />
    </SignInFrame>
  )
}

const styles = StyleSheet.create({
  sentTo: {marginTop: space.md},
})
