/*
 * Signs a user in by mobile number and password, or through WeChat where it is installed. The
 * password form is checked locally, posted, and its reply turned into a session. The WeChat route
 * trades an authorisation code for either a session or a unionid, and the latter leads on to the
 * page that binds a mobile number. Both routes end in readSession and completeSignIn, and the
 * mounted ref keeps late WeChat results from acting on a closed page.
 */
import {useCallback, useEffect, useRef, useState} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {Icon, WeChatMark} from '@/components/icons'
import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {NetUtil} from '@/http/net_util'
import {refusalText} from '@/http/net_util'
import {asObject} from '@/models/record_io'
import type {PageProps} from '@/route_params'
import {colors, space} from '@/theme'
import {pushNamed, replacePage, replaceUpwards} from '@/tools/navigator'
import {getPid, mobileFormatText} from '@/tools/util'
import {createWeChatLogin, isWeChatInstalled} from '@/tools/wechat_login'

import {closeSignInPage, completeSignIn, postSignInForm, readSession} from './sign_in'
import {
  ClearableField,
  SignInButton,
  SignInFrame,
  signInStyles,
  useFieldText,
  useRedraw,
} from './sign_in_frame'

/** The first failing rule's text, or null when the form may be sent. */
export function loginProblem(mobile: string, password: string): string | null {
  // Both empty checks come before the format check, so a malformed number with no password reports
  // the missing password. A well-formed number with '12345' reaches the length rule and fails it
  // by one character.
  if (mobile === '') return '请输入您的手机号'
  if (password === '') return '请输入您的密码'
  if (!new RegExp(Application.expMobile).test(mobile)) return mobileFormatText
  if (password.length < 6) return '请输入至少6位的密码'
  return null
}

/**
 * Gives null for a missing, empty or non-string unionid, and also when asObject throws on data
 * that is no object, so the caller has one case to handle.
 */
function unionidOf(data: unknown): string | null {
  try {
    const unionid = asObject(data).unionid
    return typeof unionid === 'string' && unionid !== '' ? unionid : null
  } catch {
    return null
  }
}

export function Login(_props: PageProps<'/user/login'>) {
  const mobile = useFieldText()
  const password = useFieldText()
  const redraw = useRedraw()
  const [wechatAvailable, setWechatAvailable] = useState(false)
  const busy = useRef(false)
  const mounted = useRef(false)
  const wechatLogin = useRef<ReturnType<typeof createWeChatLogin> | null>(null)

  // The empty dependency list keeps this callback's identity, so the effect that builds the WeChat
  // login from it does not dispose and rebuild it on each render.
  const authWechat = useCallback((code: string) => {
    NetUtil.post(
      'auth_wechat/',
      reply => {
        // A reply that arrives after the page has closed must not navigate or show a toast.
        if (!mounted.current) return
        if (reply.err_code === 0) {
          const info = readSession(reply.data)
          if (info !== null) completeSignIn(info, 'close')
          return
        }
        // Code 1 alone is not enough: it must carry a usable unionid to open the binding page.
        // Code 1 without one, like any other non-zero code, shows the refusal text.
        const unionid = reply.err_code === 1 ? unionidOf(reply.data) : null
        if (unionid !== null) replacePage('ThirdAuthMobileBindingPage', {unionid})
        else showToast(refusalText(reply))
      },
      {data: {code, pid: String(getPid()), push_client_id: Application.pushClientId}},
    )
  }, [])

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // The WeChat entry stays hidden until the check says yes; a failed check is swallowed and leaves
  // it hidden, so password sign-in is unaffected.
  useEffect(() => {
    isWeChatInstalled()
      .then(installed => {
        if (installed && mounted.current) setWechatAvailable(true)
      })
      .catch(() => undefined)
  }, [])

  // The login object lives as long as the page. Disposing it on cleanup ends its use, and clearing
  // the ref turns a later press into a no-op through the optional call.
  useEffect(() => {
    const login = createWeChatLogin(authWechat)
    wechatLogin.current = login
    return () => {
      login.dispose()
      wechatLogin.current = null
    }
  }, [authWechat])

  // Reads the text from the fields' refs, so it checks what is typed now, without needing a render
  // after the last keystroke.
  const checkInput = (): boolean => {
    const problem = loginProblem(mobile.text.current, password.text.current)
    if (problem !== null) showToast(problem)
    return problem === null
  }

  const loginUser = () => {
    // busy is tested first, so a tap during a running request neither posts again nor shows a
    // toast.
    if (busy.current || !checkInput()) return
    // A fresh object for each attempt, so edits made while the request is under way do not change
    // what was handed over.
    const data = {
      mobile: mobile.text.current,
      password: password.text.current,
      pid: String(getPid()),
      push_client_id: Application.pushClientId,
    }
    postSignInForm(busy, mounted, 'user_login/', data, reply => {
      const info = readSession(reply.data)
      if (info !== null) completeSignIn(info, 'home')
    })
  }

  // Built apart from the form because SignInFrame takes the footer as a prop, separate from its
  // children.
  const footer = (
    <Pressable
      testID="login-register"
      accessibilityRole="button"
      accessibilityLabel="注册"
      style={styles.register}
      onPress={() => replaceUpwards('/user/register')}
    >
      <Text style={signInStyles.linkText}>注册</Text>
      <Icon name="arrowForward" size={18} color={colors.white} />
    </Pressable>
  )

  return (
    <SignInFrame title="登录" onClose={closeSignInPage} footer={footer}>
      <ClearableField
        testID="login-mobile"
        field={mobile}
        redraw={redraw}
        clearTestID="login-mobile-clear"
        focusOnClear
        placeholder="手机号"
        keyboardType="number-pad"
      />
      <ClearableField
        testID="login-password"
        field={password}
        redraw={redraw}
        clearTestID="login-password-clear"
        focusOnClear
        placeholder="密码"
        secureTextEntry
      />
      <Pressable
        testID="login-forget"
        accessibilityRole="button"
        accessibilityLabel="忘记密码？"
        style={styles.forget}
        onPress={() => pushNamed('/password/forget')}
      >
        <Text style={styles.forgetText}>忘记密码？</Text>
      </Pressable>
      <SignInButton testID="login-submit" label="登录" onPress={loginUser} />
      {wechatAvailable && (
        <View style={styles.others}>
          <Text style={signInStyles.linkText}>其他登录方式：</Text>
          <Pressable
            testID="login-wechat"
            accessibilityRole="button"
            accessibilityLabel="微信登录"
            onPress={() => wechatLogin.current?.request()}
          >
            <WeChatMark />
          </Pressable>
        </View>
      )}
    </SignInFrame>
  )
}

const styles = StyleSheet.create({
  forget: {alignSelf: 'flex-end', paddingVertical: space.sm, marginTop: space.sm},
  forgetText: {color: colors.white, fontSize: 12},
  others: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    marginTop: space.xxl,
  },
  register: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingVertical: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.signInLine,
  },
})
