import {setting} from './application'

const fallback = 'https://example.com/yanzhou/download'

/** Only a web address may go out as the shared download page; anything else falls back. */
export function webAddressOr(value: string, otherwise: string): string {
  return /^https?:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i.test(value) ? value : otherwise
}

/** The app-store download page that shared questions and answers link to. */
export const appDownloadPage = webAddressOr(
  setting(process.env.EXPO_PUBLIC_APP_STORE_URL, fallback),
  fallback,
)
