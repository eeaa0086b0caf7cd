// Only web pages load in the app's web views: file:, javascript:, data:, intent: and every other
// scheme could reach the device or run outside the page.
const webAddress = /^https?:\/\/[^\s/\\?#]+(?:[/?#]\S*)?$/i

/** Whether a web view may load the address. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && webAddress.test(url)
}

/** The origin patterns a web view is given: web pages of any host, nothing else. */
export const webOrigins = ['http://*', 'https://*']
