import {Application} from '@/config/application'

/** Shown wherever a reply's picture is missing or refused. */
export const placeholderImage = 'assets/images/placeholder_img_list.png'

// A server path must begin with one "/" and carry nothing a URL parser reads as another host:
// "//host" and "/\host" are host-relative, "@" turns what precedes it into credentials.
const safePath = /^\/(?![/\\])[^\s\\@]*$/

/**
 * The address of a media path from a reply: the server host followed by the path unchanged, or
 * null when the path is missing or would take the address off the server's origin.
 */
export function mediaUrl(path: unknown, host: string = Application.serverHost): string | null {
  if (typeof path !== 'string' || !safePath.test(path)) return null
  return host + path
}

const httpsAddress = /^https:\/\/[^\s/\\?#@]+(?:[/?#][^\s\\]*)?$/

/**
 * A listed user's avatar: WeChat avatars are full https addresses, the app's own are server paths;
 * null for any other kind or a refused address (the default picture is shown).
 */
export function avatarUrl(
  extraType: string | null | undefined,
  address: string | null | undefined,
): string | null {
  if (typeof address !== 'string' || address === '') return null
  if (extraType === 'wechat') return httpsAddress.test(address) ? address : null
  if (extraType === 'app') return mediaUrl(address)
  return null
}
