import {Application} from '@/config/application'

/** Shown wherever a reply's picture is missing or refused. */
export const placeholderImage = 'assets/images/placeholder_img_list.png'

// A server path carries nothing a URL parser reads as another host: "//host" and "/\host" are
// host-relative. After the path's own "/" an "@" is only a character of the path ("a@2x.png").
const safePath = /^\/(?![/\\])[^\s\\]*$/
// A path without its own "/" is read, up to its first "/", "?" or "#", as part of the authority
// when written straight after the host, and an "@" there names another host: such a reply points
// elsewhere, so it is refused rather than mended with a "/".
const hostChanging = /^[^/?#]*@/
// A whole address given where a path belongs.
const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/

/**
 * The address of a media path from a reply: the server host followed by the path, with one "/"
 * between them when the path has none of its own (else "host" + ".evil.example" would name
 * another host); null when the path is missing or would take the address off the server's origin.
 */
export function mediaUrl(path: unknown, host: string = Application.serverHost): string | null {
  if (typeof path !== 'string' || path === '' || scheme.test(path)) return null
  if (!path.startsWith('/') && hostChanging.test(path)) return null
  const rooted = path.startsWith('/') ? path : '/' + path
  return safePath.test(rooted) ? host + rooted : null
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
