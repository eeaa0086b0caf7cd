import {Platform} from 'react-native'

import {showBottomToast, showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {device} from '@/platform/device'

/** The platform id the server knows: 2 Android, 1 iOS, 3 anything else (the browser). */
export function getPid(): number {
  if (Platform.OS === 'android') return 2
  if (Platform.OS === 'ios') return 1
  return 3
}

export const mobileFormatText = '手机号格式不正确, 请重新输入'

/** A mainland mobile number by the app's one pattern; 11 characters. */
export function isMobile(text: string): boolean {
  return text.length === 11 && new RegExp(Application.expMobile).test(text)
}

/** Checks the number an SMS code goes to; shows the toast when it is refused. */
export function checkMobile(text: string): boolean {
  if (isMobile(text)) return true
  showToast(mobileFormatText)
  return false
}

/** The text of the check of an SMS code, or null when it may be sent. */
export function captchaProblem(text: string): string | null {
  if (text === '') return '请输入验证码'
  if (text.length !== Application.msgCaptchaLength) {
    return '请输入' + String(Application.msgCaptchaLength) + '位的验证码'
  }
  return null
}

/** Checks an SMS code's length (its characters are the server's business). */
export function checkInputCaptcha(text: string): boolean {
  const problem = captchaProblem(text)
  if (problem === null) return true
  showToast(problem)
  return false
}

/** Opens an http(s) address in the browser; fails with "启动浏览器失败" otherwise. */
export async function launchDownload(address: string): Promise<void> {
  // A reply's address must never start another app or a script through its scheme.
  if (!/^https?:\/\/\S+$/i.test(address)) throw new Error('启动浏览器失败')
  try {
    console.log(address)
    await device.openAddress(address)
  } catch {
    throw new Error('启动浏览器失败')
  }
}

export const doubleBackWindowMs = 1000

/**
 * The back rule of the forced-update dialog: a second press within a second closes the app, any
 * other press only says how. The dialog never closes either way.
 */
export function makeDoubleBackRule(now: () => number = Date.now) {
  let lastPress: number | null = null
  return () => {
    const time = now()
    if (lastPress !== null && time - lastPress <= doubleBackWindowMs) {
      device.closeApp()
      return
    }
    lastPress = time
    showBottomToast('连续按两次返回键退出')
  }
}
