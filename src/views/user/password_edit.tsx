import {useEffect, useRef, useState} from 'react'
import {StyleSheet, View} from 'react-native'

import type {PageProps} from '@/app'
import {PageAppBar} from '@/components/page_app_bar'
import {showToast} from '@/components/toast'
import {NetUtil, replyMessage} from '@/http/net_util'
import {colors} from '@/theme'
import {popPage} from '@/tools/navigator'

import {isPasswordLengthOk, passwordLengthText, passwordRuleHint} from './password_check'
import {PasswordRuleHint, PasswordTile, SubmitButton} from './password_form'

/** Changes the signed-in user's password; the session stays as it is. */
export function PasswordEditPage(_props: PageProps<'/password/edit'>) {
  const [oldPw, setOldPw] = useState('')
  const [newPw, setNewPw] = useState('')
  const [submitEnabled, setSubmitEnabled] = useState(false)
  const mounted = useRef(false)
  // Two taps in one frame both see the button enabled.
  const sending = useRef(false)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const onOldChanged = (text: string) => {
    setOldPw(text)
    setSubmitEnabled(text !== '' && newPw !== '')
  }
  const onNewChanged = (text: string) => {
    setNewPw(text)
    setSubmitEnabled(text !== '' && oldPw !== '')
  }

  const _setPassword = () => {
    if (sending.current || oldPw === '' || newPw === '') return
    if (!isPasswordLengthOk(newPw)) {
      showToast(passwordLengthText())
      return
    }
    sending.current = true
    setSubmitEnabled(false)
    NetUtil.put(
      'reset_password/',
      reply => {
        sending.current = false
        if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
        setSubmitEnabled(true)
        showToast(replyMessage(reply))
        if (reply.err_code === 0) popPage()
      },
      {
        data: {old_pw: oldPw, new_pw: newPw},
        errorCallBack: () => {
          sending.current = false
          if (mounted.current) setSubmitEnabled(true)
        },
      },
    )
  }

  return (
    <View style={styles.page}>
      <PageAppBar title="密码修改" />
      <PasswordTile
        icon="lockOpen"
        hint="原登录密码"
        value={oldPw}
        onChangeText={onOldChanged}
        testID="password-old"
      />
      <PasswordTile
        icon="lock"
        hint="新登录密码"
        value={newPw}
        onChangeText={onNewChanged}
        testID="password-new"
      />
      <PasswordRuleHint text={passwordRuleHint} />
      <SubmitButton enabled={submitEnabled} onPressed={_setPassword} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
})
