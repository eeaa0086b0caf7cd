import {Application} from '@/config/application'
import {recorderPhase, setRecorderPhase} from '@/config/recorder_store'
import {FilePart} from '@/http/net_util'
import {files} from '@/platform/files'
import type {LocalFile} from '@/platform/files_types'
import {permissions} from '@/platform/permissions'
import {SoundEngine, type Subscription} from '@/platform/sound_engine'
import {logError, wait} from '@/tools/async_util'
import {checkFilePath} from '@/tools/record_folder'

export {checkFilePath}

/** What asking for the microphone came to. */
export type PermissionOutcome = 'permissionGranted' | 'permissionRefused'
/**
 * What a start did: began a take; threw away the take still starting or running (a tap during a
 * take); nothing while the recorder stops; nothing without the permission (the owner asks).
 */
export type StartOutcome = 'started' | 'discarded' | 'busy' | 'noPermission'
/** What a stop did: kept the take; dropped one under a second; dropped one not kept; nothing. */
export type StopOutcome = 'kept' | 'tooShort' | 'cancelled' | 'none'

/** Longest take; at this tick the owner's stop action runs. */
export const recordLimitMs = 20000
/** Shorter takes are thrown away. */
export const shortestTakeMs = 1000
/** How long the owner of a stopped-at-limit take has to stop it before the take is dropped. */
const autoStopGraceMs = 2000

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

/**
 * Reads the voice permissions and asks for them while they are not all granted. Null when they
 * were granted already or the asking failed; otherwise what the answer came to.
 */
export async function checkPermissions(): Promise<PermissionOutcome | null> {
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
    logError(error)
  }
  return Application.hasPermission === true ? null : grantPermissions()
}

export async function grantPermissions(): Promise<PermissionOutcome | null> {
  const known = Application.permissions ?? {}
  // A permission whose status could not be read is asked for as well.
  const wanted = permissions.voicePermissions().filter(p => known[p] !== 'granted')
  let answer: typeof known
  try {
    answer = await permissions.request(wanted)
  } catch (error) {
    logError(error)
    return null
  }
  Application.permissions = answer
  Application.hasPermission = Object.values(answer).every(status => status === 'granted')
  if (!Application.hasPermission) return 'permissionRefused'
  void checkFilePath()
  return 'permissionGranted'
}

function cancelRecordTimer() {
  if (Application.recordTimer !== null) clearInterval(Application.recordTimer)
  Application.recordTimer = null
}

// The start in progress, so a stop tapped meanwhile can wait for it; the running take's length;
// and the watch on it being stopped from outside.
let starting: Promise<void> | null = null
let takeMs = 0
let interruption: Subscription | null = null

/**
 * Starts a take; `onAutoStop` is the owner's own stop operation, run at the time limit (the owner
 * says why). A take that something outside the app stops (a call, another app) is dropped, and
 * `onInterrupted` hears of it once the recorder is idle again. Resolves 'started' once the device
 * has begun; see StartOutcome for the others. Fails with the engine's error.
 */
export async function startRecording(
  onAutoStop: () => void,
  onInterrupted?: () => void,
): Promise<StartOutcome> {
  if (Application.hasPermission !== true) return 'noPermission'
  const phase = recorderPhase()
  if (phase === 'starting' || phase === 'recording') {
    void stopRecording(false)
    return 'discarded'
  }
  const engine = soundEngine()
  if (phase === 'stopping' || engine.isRecording) return 'busy'
  setRecorderPhase('starting')
  const name = `${Date.now()}.m4a`
  const begin = async () => {
    if (Application.recordDir === null) await checkFilePath()
    const path = `${Application.recordDir}/${name}`
    Application.recordFileName = name
    Application.recordFilePath = path
    takeMs = 0
    await engine.startRecorder(path, {
      sampleRate: Application.sampleRate,
      numChannels: 1,
      codec: 'aac',
    })
    return path
  }
  const begun = begin()
  starting = begun.then(
    () => undefined,
    () => undefined,
  )
  let path: string
  try {
    path = await begun
  } catch (error) {
    Application.recordFilePath = null
    setRecorderPhase('idle')
    throw error
  } finally {
    starting = null
  }
  // A stop tapped while the take was starting has moved the phase on already.
  if (recorderPhase() === 'starting') setRecorderPhase('recording')
  Application.recorderSubscription = engine.onRecorderProgress(report => {
    if (report === null) return
    const position = Math.trunc(report.position)
    takeMs = position
    Application.recordDuration = position
  })
  interruption = engine.onRecorderInterrupted(() => {
    if (recorderPhase() !== 'recording' || Application.recordFilePath !== path) return
    void stopRecording(false).then(() => onInterrupted?.())
  })
  let ticks = 0
  const timer = setInterval(() => {
    ticks += 1
    if (ticks * 1000 < recordLimitMs) return
    clearInterval(timer)
    if (Application.recordTimer === timer) Application.recordTimer = null
    if (recorderPhase() === 'recording' && Application.recordFilePath === path) onAutoStop()
    // Whatever the owner does, the limit ends the take: one its owner did not stop is dropped.
    setTimeout(() => {
      if (recorderPhase() === 'recording' && Application.recordFilePath === path) {
        void stopRecording(false)
      }
    }, autoStopGraceMs)
  }, 1000)
  Application.recordTimer = timer
  return 'started'
}

/**
 * Stops the take; a take still starting is stopped once it has begun. With `forAnalysis` a take
 * of at least a second is kept in `recordFile` ('kept'); a shorter one ('tooShort'), or any take
 * without `forAnalysis` ('cancelled'), is deleted. 'none' when no take was there to stop, or the
 * engine could not stop it.
 */
export async function stopRecording(forAnalysis: boolean): Promise<StopOutcome> {
  const phase = recorderPhase()
  if (phase !== 'starting' && phase !== 'recording') return 'none'
  setRecorderPhase('stopping')
  if (starting !== null) {
    await starting
    // A start that failed has put the recorder back to idle: there is nothing to stop.
    if (recorderPhase() !== 'stopping') return 'none'
  }
  await wait(300)
  const path = Application.recordFilePath
  const length = takeMs
  Application.recorderSubscription?.remove()
  Application.recorderSubscription = null
  interruption?.remove()
  interruption = null
  cancelRecordTimer()
  Application.recordFilePath = null
  try {
    await soundEngine().stopRecorder()
  } catch (error) {
    logError(error)
    setRecorderPhase('idle')
    return 'none'
  }
  setRecorderPhase('idle')
  if (path === null) return 'none'
  if (forAnalysis && length >= shortestTakeMs) {
    Application.recordFile = {path}
    return 'kept'
  }
  try {
    if (await files.exists(path)) files.remove(path).catch(logError)
  } catch (error) {
    logError(error)
  }
  return forAnalysis ? 'tooShort' : 'cancelled'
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
