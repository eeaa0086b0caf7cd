/*
 * Takes the old and new password and sends them through `usePasswordPut`, closing the page on
 * success. The submit button has two drivers sharing one state: the typing handlers and the
 * request, which turns it off while running.
 */
import {useState} from 'react'
import {StyleSheet, View} from 'react-native'

import {PageAppBar} from '@/components/page_app_bar'
import {showToast} from '@/components/toast'
import type {PageProps} from '@/route_params'
import {colors} from '@/theme'
import {popPage} from '@/tools/navigator'

import {isPasswordLengthOk, passwordLengthText, passwordRuleHint} from './password_check'
import {PasswordRuleHint, PasswordTile, SubmitButton, usePasswordPut} from './password_form'

/** Changes the signed-in user's password; the session stays as it is. */
export function PasswordEditPage(_props: PageProps<'/password/edit'>) {
  const [oldPw, setOldPw] = useState('')
  const [newPw, setNewPw] = useState('')
  const [submitEnabled, setSubmitEnabled] = useState(false)
  const put = usePasswordPut(setSubmitEnabled)

  // Tests `text` because `oldPw` still holds the previous render's value: with a new password
  // present, typing "a" first enables the button at once.
  const onOldChanged = (text: string) => {
    setOldPw(text)
    setSubmitEnabled(text !== '' && newPw !== '')
  }
  const onNewChanged = (text: string) => {
    setNewPw(text)
    setSubmitEnabled(text !== '' && oldPw !== '')
  }

  const _setPassword = () => {
    // A finished request enables the button even if a field was emptied meanwhile, so emptiness is
    // checked again. Only the new password has its length checked.
    if (oldPw === '' || newPw === '') return
    if (!isPasswordLengthOk(newPw)) {
      showToast(passwordLengthText())
      return
    }
    put('reset_password/', {old_pw: oldPw, new_pw: newPw}, () => popPage())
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
