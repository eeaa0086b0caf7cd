import {Application} from '@/config/application'

/** The toast for a new password of the wrong length. */
export function passwordLengthText(): string {
  return `请输入${Application.passwordMinLength}-${Application.passwordMaxLength}位登录密码`
}

/** Length in UTF-16 code units, as the server counts it. */
export function isPasswordLengthOk(password: string): boolean {
  return (
    password.length >= Application.passwordMinLength &&
    password.length <= Application.passwordMaxLength
  )
}

export const passwordRuleHint = '* 6-25个字符, 区分大小写'
