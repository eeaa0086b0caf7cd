import {Platform} from 'react-native'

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

/** The text of the check of a number an SMS code goes to, or null when it may be used. */
export function mobileProblem(text: string): string | null {
  return isMobile(text) ? null : mobileFormatText
}

/** The text of the check of an SMS code's length, or null when it may be sent (its characters are the server's business). */
export function captchaProblem(text: string): string | null {
  if (text === '') return '请输入验证码'
  if (text.length !== Application.msgCaptchaLength) {
    return '请输入' + String(Application.msgCaptchaLength) + '位的验证码'
  }
  return null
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

/** What the page says after a back press that did not close the app. */
export const doubleBackText = '连续按两次返回键退出'

/**
 * The back rule of the home page and the forced-update dialog: a second press within a second
 * closes the app and gives 'closed'; any other press gives 'pressAgain', for the page to say how
 * (`doubleBackText`). The dialog never closes either way.
 */
export function makeDoubleBackRule(now: () => number = Date.now) {
  let lastPress: number | null = null
  return (): 'closed' | 'pressAgain' => {
    const time = now()
    if (lastPress !== null && time - lastPress <= doubleBackWindowMs) {
      device.closeApp()
      return 'closed'
    }
    lastPress = time
    return 'pressAgain'
  }
}
