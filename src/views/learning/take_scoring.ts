import type {MutableRefObject} from 'react'

import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {NetUtil, type Reply, replyMessage, REQUEST_FAILED, type RequestData} from '@/http/net_util'
import {asObject, readInt, readReal} from '@/models/record_io'
import type {LocalFile} from '@/platform/files_types'
import {startBackgroundPlayingAudio} from '@/tools/audio_play_util'
import {stopRecording, takeUploadPart} from '@/tools/audio_record_util'
import {deleteTake} from '@/tools/take_files'

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))
const log = (error: unknown) => console.log('error: ' + String(error))

/** Polls the recorder up to three times, 50 ms apart, and tells whether the take runs. */
export async function confirmRecording(): Promise<boolean> {
  for (let i = 0; i < 3; i++) {
    if (Application.isRecording) return true
    await wait(50)
  }
  return false
}

/**
 * Ends the take for scoring. Null when a stop is already under way (the second tap and the
 * 20-second stop may both arrive); 'closed' when the page went meanwhile, whose take is deleted.
 */
export async function stopTakeForScoring(
  stopping: MutableRefObject<boolean>,
  mounted: MutableRefObject<boolean>,
): Promise<'kept' | 'dropped' | 'closed' | null> {
  if (stopping.current) return null
  stopping.current = true
  let kept: boolean
  try {
    kept = await stopRecording(true)
  } finally {
    stopping.current = false
  }
  if (!mounted.current) {
    if (kept) deleteTake((Application.recordFile as LocalFile).path)
    return 'closed'
  }
  return kept ? 'kept' : 'dropped'
}

/** Throws away a take still running when its page closes; it is never uploaded. */
export function dropRunningTake(stopping: MutableRefObject<boolean>): void {
  if (Application.isRecording && !stopping.current) void stopRecording(false)
}

export type TakeFields = {
  learningContentId: number | null
  text: string | null
  audioId: number | null
  doPractice: boolean
}

/** The scoring form of the kept take: the item, its text and model audio, the take as a file part. */
export async function scoringForm(fields: TakeFields): Promise<RequestData> {
  const file = Application.recordFile as LocalFile
  const voice = await takeUploadPart(file, Application.recordFileName ?? undefined)
  return {
    learning_content_id: fields.learningContentId,
    text: fields.text,
    audio_id: fields.audioId,
    voice,
    ...(fields.doPractice ? {do_practice: true} : {}),
  }
}

type Handlers = {
  /** False once the page has gone: its replies are ignored. */
  isAlive(): boolean
  onScored(similarity: number, ranking: number | null, take: string): void
  /** After every outcome, before the toast or the score window. */
  onDone(): void
}

/**
 * Uploads the kept take to "analysis_record/" while it plays back. A refusal shows its err_msg,
 * a transport failure or an unreadable reply the request-failed toast.
 */
export async function sendTakeForScoring(fields: TakeFields, handlers: Handlers): Promise<void> {
  let data: RequestData
  try {
    data = await scoringForm(fields)
  } catch (error) {
    log(error)
    handlers.onDone()
    showToast(REQUEST_FAILED)
    return
  }
  const take = (Application.recordFile as LocalFile).path
  // The learner hears the own take while it is scored.
  startBackgroundPlayingAudio(take, () => undefined).catch(log)
  NetUtil.post(
    'analysis_record/',
    (reply: Reply) => {
      if (!handlers.isAlive()) return
      handlers.onDone()
      if (reply.err_code !== 0) {
        showToast(replyMessage(reply))
        return
      }
      const result = asObject(reply.data)
      const similarity = readReal(result, 'similarity')
      if (similarity === null) throw new TypeError('"similarity" is missing')
      handlers.onScored(similarity, readInt(result, 'ranking'), take)
    },
    {
      data,
      errorCallBack: () => {
        if (!handlers.isAlive()) return
        handlers.onDone()
        showToast(REQUEST_FAILED)
      },
    },
  )
}
