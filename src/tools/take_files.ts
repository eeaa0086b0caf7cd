import {files} from '@/platform/files'
import {attempt, logError} from '@/tools/async_util'

/** Whether a stored take is still on the device. */
export function takeExists(path: string): Promise<boolean> {
  return attempt(() => files.exists(path)).catch(() => false)
}

/** Deletes a take that is no longer needed; a failure only reaches the debug console. */
export function deleteTake(path: string): void {
  attempt(() => files.remove(path)).catch(logError)
}
