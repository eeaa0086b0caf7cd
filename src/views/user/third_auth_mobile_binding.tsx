/*
 * Binds a mobile number to a third-party sign-in identified by the `unionid` route parameter, then
 * signs the user in. The send control first checks the number with the server, and only then
 * starts the count-down and requests the SMS. Submitting posts the number, code and `unionid`
 * together, and a readable session in the reply completes the sign-in. Replies can arrive after
 * the page has gone, so the callbacks here test a shared mounted flag first.
 */
import {useCallback, useEffect, useRef} from 'react'

import {showProblem, showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {isReplyOk, NetUtil} from '@/http/net_util'
import {refusalText} from '@/http/net_util'
import type {PageProps} from '@/route_params'
import {captchaProblem, getPid, mobileProblem} from '@/tools/util'

import {registerTemplate, smsFailedText} from './captcha'
import {useCountDown} from './count_down'
import {closeSignInPage, completeSignIn, postSignInForm, readSession} from './sign_in'
import {
  ClearableField,
  SendCodeControl,
  SignInButton,
  SignInField,
  SignInFrame,
  useFieldText,
  useRedraw,
} from './sign_in_frame'

export function ThirdAuthMobileBindingPage({route}: PageProps<'ThirdAuthMobileBindingPage'>) {
  const {unionid} = route.params
  const mobile = useFieldText()
  const code = useFieldText()
  const redraw = useRedraw()
  const countDown = useCountDown()
  const {start: startCountDown, stop: stopCountDown} = countDown
  // A ref is readable at once by a second tap, whereas state would hold its old value until the
  // next render.
  const checking = useRef(false)
  const mounted = useRef(false)

  useEffect(() => {
    // The ref starts as false, so without this assignment every guarded reply would be dropped.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const sendSms = useCallback(
    (number: string) => {
      // Shared by a refused reply and a failed request. The count-down is already running by then,
      // so it is stopped here.
      const failed = (text: string) => {
        if (!mounted.current) return
        showToast(text)
        stopCountDown()
      }
      NetUtil.post(
        'send_sms/',
        reply => {
          if (!mounted.current) return
          if (isReplyOk(reply)) {
            const message = refusalText(reply, '')
            if (message !== '') showToast(message)
          } else failed(refusalText(reply, smsFailedText))
        },
        {
          data: {mobile: number, is_captcha: true, template: registerTemplate},
          errorCallBack: () => failed(smsFailedText),
        },
      )
    },
    [stopCountDown],
  )

  const sendCaptcha = () => {
    // One check at a time: a double tap must not send two codes nor start two count-downs.
    if (checking.current) return
    // The number is read once, so the one checked is also the one texted, even if the field is
    // edited while the check is pending.
    const number = mobile.text.current
    if (showProblem(mobileProblem(number))) return
    postSignInForm(checking, mounted, 'check_user_register/', {mobile: number}, () => {
      startCountDown()
      sendSms(number)
    })
  }

  const queryMobileBinding = () => {
    if (showProblem(captchaProblem(code.text.current))) return
    NetUtil.post(
      'reg_user_third/wechat/',
      reply => {
        if (!mounted.current) return
        if (isReplyOk(reply)) {
          // A successful reply without a readable session ends here, with neither a sign-in nor a
          // toast.
          const info = readSession(reply.data)
          if (info === null) return
          completeSignIn(info, 'close')
        }
        // Reached by a refusal and by a completed sign-in; only the latter supplies the success
        // text as fallback.
        showToast(refusalText(reply, isReplyOk(reply) ? '绑定成功' : undefined))
      },
      {
        data: {
          unionid,
          mobile: mobile.text.current,
          captcha: code.text.current,
          pid: String(getPid()),
          push_client_id: Application.pushClientId,
        },
      },
    )
  }

  return (
    <SignInFrame title="绑定手机号" withLogo={false} onClose={closeSignInPage}>
      <SignInField
        testID="binding-mobile"
        inputRef={mobile.input}
        placeholder="手机号"
        keyboardType="number-pad"
        onChangeText={mobile.onChangeText}
        right={
          <SendCodeControl
            canSend={countDown.canSend}
            label={countDown.label}
            onSend={sendCaptcha}
          />
        }
      />
      <ClearableField
        testID="binding-code"
        field={code}
        redraw={redraw}
        clearTestID="binding-code-clear"
        placeholder="验证码"
        keyboardType="number-pad"
      />
      <SignInButton testID="binding-submit" label="绑定" onPress={queryMobileBinding} />
    </SignInFrame>
  )
}
