const addressPattern = /^([A-Za-z][A-Za-z0-9+.-]*):([^?#]*)(?:\?([^#]*))?(?:#.*)?$/

function decodePart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return null
  }
}

/**
 * The article id of a home banner link, or null when the link opens nothing: only the scheme
 * "app", any or no host, the path "/article/view" and the id in the query value `aid`.
 * React Native's URL is incomplete, so the address is taken apart here.
 */
export function bannerArticleId(link: unknown): string | null {
  if (typeof link !== 'string') return null
  const match = addressPattern.exec(link)
  if (match === null || match[1]?.toLowerCase() !== 'app') return null
  let path = match[2] ?? ''
  if (path.startsWith('//')) {
    const slash = path.indexOf('/', 2)
    path = slash < 0 ? '' : path.slice(slash)
  }
  if (path !== '/article/view' || match[3] === undefined) return null
  for (const pair of match[3].split('&')) {
    const equals = pair.indexOf('=')
    const name = decodePart(equals < 0 ? pair : pair.slice(0, equals))
    if (name !== 'aid') continue
    const value = equals < 0 ? '' : decodePart(pair.slice(equals + 1))
    return value === null || value === '' ? null : value
  }
  return null
}
