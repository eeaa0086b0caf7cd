import {Application} from '@/config/application'
import {files} from '@/platform/files'
import {attempt} from '@/tools/async_util'

/** Sets `Application.recordDir` to the recordings folder and returns it. */
export async function initRecordDir(): Promise<string> {
  Application.recordDir = (await files.documentsDirectory()) + '/rfile'
  return Application.recordDir
}

/** The summed length of the regular files below the folder; a missing folder holds nothing. */
export async function measureRecordings(directory: string): Promise<number> {
  const entries = await attempt(() => files.listTree(directory)).catch(() => [])
  return entries.reduce((sum, entry) => sum + (entry.kind === 'file' ? entry.size : 0), 0)
}

/**
 * Deletes every regular file below the folder (folders stay) and waits for all the deletions; a
 * file that cannot be deleted stays, and the others are tried all the same.
 */
export async function deleteRecordings(directory: string): Promise<void> {
  const entries = await attempt(() => files.listTree(directory)).catch(() => [])
  const removals = entries
    .filter(entry => entry.kind === 'file')
    .map(entry => attempt(() => files.remove(entry.path)))
  for (const outcome of await Promise.allSettled(removals)) {
    if (outcome.status === 'rejected') console.log('error: ' + String(outcome.reason))
  }
}

/** "1.5MB  ": MiB to two decimals, written with at least one decimal. */
export function storageSizeText(bytes: number): string {
  const mib = Math.round((bytes / 1024 / 1024) * 100) / 100
  const text = Number.isInteger(mib) ? mib.toFixed(1) : String(mib)
  return text + 'MB  '
}
