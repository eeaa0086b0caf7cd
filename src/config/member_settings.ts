import {Application, setting} from './application'

const isWebAddress = (text: string) => /^https?:\/\/[^\s/\\?#@]+(?:[/?#][^\s\\]*)?$/i.test(text)

// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each setting is read by name.
const privacy = setting(process.env.EXPO_PUBLIC_PRIVACY_URL, Application.webHost + '/privacy.html')

/** Build-time settings of the about page. */
export const MemberSettings = {
  /** The privacy-policy page; only an http(s) address is ever opened. */
  privacyUrl: isWebAddress(privacy) ? privacy : Application.webHost + '/privacy.html',
  supportQQ: setting(process.env.EXPO_PUBLIC_SUPPORT_QQ, '800000000'),
  operatorName: setting(process.env.EXPO_PUBLIC_OPERATOR_NAME, '言舟教育'),
}
