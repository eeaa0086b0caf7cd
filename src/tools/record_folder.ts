import {Application} from '@/config/application'
import {files} from '@/platform/files'
import {logError} from '@/tools/async_util'

/**
 * Sets the recordings folder and makes sure it exists; returns the documents directory. Kept apart
 * from the recorder so the start-up's check does not bring the audio library into the first load.
 */
export async function checkFilePath(): Promise<string> {
  const documents = await files.documentsDirectory()
  const folder = documents + '/rfile'
  Application.recordDir = folder
  files
    .exists(folder)
    .then(exists => (exists ? undefined : files.makeDirectory(folder)))
    .catch(logError)
  return documents
}
