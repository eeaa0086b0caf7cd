import {Application} from '@/config/application'

/** The end of a file name from its last dot, dot included, in its own case; "" without a dot. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot)
}

/** Whether an extension (".PNG") is one of the picture kinds the server takes, in any case. */
export function isAllowedImageExt(extension: string): boolean {
  const lower = extension.toLowerCase()
  return Application.allowedExtAvatar.some(ext => lower === '.' + ext)
}
