import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {FilePart} from '@/http/net_util'
import {files} from '@/platform/files'
import type {LocalFile} from '@/platform/files_types'
import {permissions} from '@/platform/permissions'
import {SoundEngine} from '@/platform/sound_engine'

/** Longest take; at this tick the owner's stop action runs. */
export const recordLimitMs = 20000
/** Shorter takes are thrown away. */
export const shortestTakeMs = 1000
/** How long the owner of a stopped-at-limit take has to stop it before the take is dropped. */
const autoStopGraceMs = 2000

const log = (error: unknown) => console.log('error: ' + String(error))
const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

/** The shared recorder and player engine, made on first use. */
export function soundEngine(): SoundEngine {
  Application.soundRecorder ??= new SoundEngine()
  return Application.soundRecorder
}

/**
 * A fresh engine for a player that starts. A running take keeps its engine: replacing it would
 * leave the take with nothing to stop it.
 */
export function replaceSoundEngine(): SoundEngine {
  if (Application.soundRecorder?.isRecording !== true) Application.soundRecorder = new SoundEngine()
  return Application.soundRecorder ?? soundEngine()
}

/** Sets the recordings folder and makes sure it exists; returns the documents directory. */
export async function checkFilePath(): Promise<string> {
  const documents = await files.documentsDirectory()
  const folder = documents + '/rfile'
  Application.recordDir = folder
  files
    .exists(folder)
    .then(exists => (exists ? undefined : files.makeDirectory(folder)))
    .catch(log)
  return documents
}

export async function checkPermissions(): Promise<void> {
  Application.permissions ??= {}
  const wanted = permissions.voicePermissions()
  try {
    let granted = true
    for (const permission of wanted) {
      const status = await permissions.status(permission)
      Application.permissions[permission] = status
      if (status !== 'granted') granted = false
    }
    if (granted && wanted.length > 0) Application.hasPermission = true
  } catch (error) {
    log(error)
  }
  if (Application.hasPermission !== true) void grantPermissions()
}

export async function grantPermissions(): Promise<void> {
  const known = Application.permissions ?? {}
  // A permission whose status could not be read is asked for as well.
  const wanted = permissions.voicePermissions().filter(p => known[p] !== 'granted')
  let answer: typeof known
  try {
    answer = await permissions.request(wanted)
  } catch (error) {
    log(error)
    return
  }
  Application.permissions = answer
  Application.hasPermission = Object.values(answer).every(status => status === 'granted')
  if (Application.hasPermission) {
    void checkFilePath()
    showToast('可开始录音了')
  } else {
    showToast('使用软件功能，需要语音相关权限')
  }
}

function cancelRecordTimer() {
  if (Application.recordTimer !== null) clearInterval(Application.recordTimer)
  Application.recordTimer = null
}

/**
 * Starts a take; `onAutoStop` is the owner's own stop operation, run at the time limit. Completes
 * when the engine has begun, or at once when no take starts (no permission yet, or a take runs:
 * that one is thrown away). Fails with the engine's error when it refuses.
 */
export async function startRecording(onAutoStop: () => void): Promise<void> {
  if (Application.hasPermission !== true) {
    void checkPermissions()
    return
  }
  if (Application.isRecording) {
    void stopRecording(false)
    return
  }
  const engine = soundEngine()
  // A take still starting keeps its name and path: refuse before touching them.
  if (engine.isRecording) throw new Error('the recorder is already recording')
  if (Application.recordDir === null) await checkFilePath()
  const name = `${Date.now()}.m4a`
  const path = `${Application.recordDir}/${name}`
  Application.recordFileName = name
  Application.recordFilePath = path
  await engine.startRecorder(path, {
    sampleRate: Application.sampleRate,
    numChannels: 1,
    codec: 'aac',
  })
  // The engine has confirmed the take: it counts as running from here.
  Application.isRecording = true
  Application.recorderSubscription = engine.onRecorderProgress(report => {
    if (report === null) return
    const position = Math.trunc(report.position)
    Application.recordDuration = position
    if (position > 0 && position < 1000) Application.isRecording = true
  })
  let ticks = 0
  const timer = setInterval(() => {
    ticks += 1
    if (ticks * 1000 < recordLimitMs) return
    clearInterval(timer)
    if (Application.recordTimer === timer) Application.recordTimer = null
    if (Application.isRecording && Application.recordFilePath === path) {
      showToast('最多可录制20秒语音，已自动停止')
      onAutoStop()
    }
    // Whatever the flag says, the limit ends the take: one its owner did not stop is dropped.
    setTimeout(() => {
      if (engine.isRecording && Application.recordFilePath === path) void stopRecording(false)
    }, autoStopGraceMs)
  }, 1000)
  Application.recordTimer = timer
}

/**
 * Stops the take. With `forAnalysis` a take of at least a second is kept in `recordFile` and the
 * result is true; a shorter one, or any take without `forAnalysis`, is deleted.
 */
export async function stopRecording(forAnalysis: boolean): Promise<boolean> {
  await wait(300)
  const path = Application.recordFilePath
  try {
    await soundEngine().stopRecorder()
  } catch (error) {
    log(error)
    Application.isRecording = false
    return false
  }
  try {
    Application.recorderSubscription?.remove()
    Application.recorderSubscription = null
    Application.isRecording = false
    Application.recordFilePath = null
    cancelRecordTimer()
    if (path === null) return false
    if (forAnalysis && (Application.recordDuration ?? 0) >= shortestTakeMs) {
      Application.recordFile = {path}
      return true
    }
    if (await files.exists(path)) files.remove(path).catch(log)
    showToast(forAnalysis ? '录音时间太短' : '取消录音')
    return false
  } catch (error) {
    log(error)
    return false
  }
}

/** The upload part of a kept take, read from the device or from the browser's store. */
export async function takeUploadPart(
  file: LocalFile,
  name = fileNameOf(file.path),
): Promise<FilePart> {
  const source = await files.uploadSource(file.path)
  return new FilePart('blob' in source ? {blob: source.blob, name} : {...source, name})
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}
