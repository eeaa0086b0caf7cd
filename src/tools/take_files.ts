import {files} from '@/platform/files'

/** Whether a stored take is still on the device. */
export function takeExists(path: string): Promise<boolean> {
  return files.exists(path).catch(() => false)
}

/** Deletes a take that is no longer needed; a failure only reaches the debug console. */
export function deleteTake(path: string): void {
  files.remove(path).catch((error: unknown) => console.log('error: ' + String(error)))
}
