// Only web pages load in the app's web views: file:, javascript:, data:, intent: and every other
// scheme could reach the device or run outside the page.
const webAddress = /^https?:\/\/[^\s/\\?#]+(?:[/?#]\S*)?$/i

/** Whether a web view may load the address. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && webAddress.test(url)
}

/**
 * The sandbox of a browser frame showing `url`. Scripts and forms run; a page of another origin
 * also keeps its own origin, so its storage and cookies work. A page of the app's own origin does
 * not: with scripts it could lift the sandbox and read the app's storage, the token included.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string | null = null
  try {
    origin = new URL(url).origin
  } catch {
    // no origin to tell apart: treated as the app's own
  }
  const own = origin === null || origin === 'null' || origin === appOrigin
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms'
}
