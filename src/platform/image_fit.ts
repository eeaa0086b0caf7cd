/** What the pickers on every platform decide the same way, without touching a device. */

export type PickedAsset = {
  uri: string
  width: number
  height: number
  fileName?: string | null
  mimeType?: string | null
}

/** How a picked picture goes up: re-encoded in a format, or as it came. */
export type Encoding = {format: 'jpeg' | 'png'; width: number; height: number} | null

const mimeExtensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
}

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? ''
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
}

/** The picked file's name: the asset's own, else the end of its address, else one from its type. */
export function pickedName(asset: PickedAsset): string {
  if (typeof asset.fileName === 'string' && asset.fileName !== '') return asset.fileName
  if (!asset.uri.startsWith('data:') && !asset.uri.startsWith('blob:')) {
    const segment = lastSegment(asset.uri)
    if (segment.includes('.')) return segment
  }
  const mime = (asset.mimeType ?? '').toLowerCase()
  const ending = mimeExtensions[mime] ?? mime.split('/')[1] ?? ''
  return ending === '' ? 'image' : 'image.' + ending
}

/** The size that fits inside the bounds with the same shape; the size itself when it fits. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): {width: number; height: number} {
  if (width <= maxWidth && height <= maxHeight) return {width, height}
  const scale = Math.min(maxWidth / width, maxHeight / height)
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/** The extension of a name, lower case, without the dot; "" when there is none. */
function endingOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** A HEIC or HEIF picture, as current iPhones and some Android phones take them. */
export function isHeif(name: string): boolean {
  const ending = endingOf(name)
  return ending === 'heic' || ending === 'heif'
}

/**
 * JPEG and PNG are always encoded again (that drops location data and other metadata), and a
 * HEIC or HEIF becomes a JPEG; a GIF or BMP is encoded as PNG only when it must shrink. Anything
 * else goes as it came, for the caller's extension check to refuse.
 */
export function encodingFor(
  name: string,
  width: number,
  height: number,
  max: {maxWidth: number; maxHeight: number},
): Encoding {
  const size = fittedSize(width, height, max.maxWidth, max.maxHeight)
  const ending = endingOf(name)
  if (ending === 'jpg' || ending === 'jpeg' || isHeif(name)) return {format: 'jpeg', ...size}
  if (ending === 'png') return {format: 'png', ...size}
  const shrinks = size.width !== width || size.height !== height
  if ((ending === 'gif' || ending === 'bmp') && shrinks) return {format: 'png', ...size}
  return null
}

/** The name after encoding: a GIF or BMP turned PNG is named ".png", a HEIC turned JPEG ".jpg". */
export function encodedName(name: string, encoding: Encoding): string {
  const dot = name.lastIndexOf('.')
  const base = dot < 0 ? name : name.slice(0, dot)
  if (encoding?.format === 'jpeg') return isHeif(name) ? base + '.jpg' : name
  if (encoding?.format !== 'png' || endingOf(name) === 'png') return name
  return base + '.png'
}

export function mimeTypeOf(name: string): string {
  const ending = endingOf(name)
  const found = Object.entries(mimeExtensions).find(([, e]) => e === ending)
  if (ending === 'jpeg') return 'image/jpeg'
  return found?.[0] ?? 'application/octet-stream'
}
