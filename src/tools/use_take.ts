import {useCallback, useEffect, useRef, useState} from 'react'

import {showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {type RecorderPhase, useRecorderPhase} from '@/config/recorder_store'
import {NetUtil, refusalText, type Reply, REQUEST_FAILED, type RequestData} from '@/http/net_util'
import type {LocalFile} from '@/platform/files_types'
import {logError} from '@/tools/async_util'
import {startRecording, stopRecording, takeUploadPart} from '@/tools/audio_record_util'
import {deleteTake} from '@/tools/take_files'

/** Where a kept take is sent; the take itself goes as the "voice" part of the form. */
export type TakeUpload = {
  url: string
  data: RequestData
  /** A reply with err_code 0; refusals and failures have shown their toast already. */
  onAccepted: (reply: Reply) => void
  /** After every outcome, before its toast or `onAccepted`. */
  onSettled?: () => void
}

export type Take = {
  phase: RecorderPhase
  /** A take is starting or running: the record button offers to stop it. */
  recording: boolean
  /** A kept take is on its way to the server. */
  sending: boolean
  /** Starts a take; true when one started (a tap during a take throws that one away). */
  start(): Promise<boolean>
  /**
   * Stops the own take, waiting for one still starting. With `keep`, a take of a second or more
   * comes back as a file; anything else (too short, not kept, a second stop under way, the owner
   * gone meanwhile) gives null and leaves no file.
   */
  stop(keep: boolean): Promise<LocalFile | null>
  /** Uploads a kept take as multipart "voice" with the given fields; ignored once unmounted. */
  send(take: LocalFile, upload: TakeUpload): Promise<void>
}

/**
 * One recorder take for a page or panel: start, stop to keep or drop, upload. `onAutoStop` is
 * the owner's stop action, run at the 20-second limit. The component redraws with the recorder's
 * phase, and a take it started is stopped and deleted when it unmounts, in whatever phase.
 */
export function useTake(onAutoStop: () => void): Take {
  const phase = useRecorderPhase()
  const [sending, setSending] = useState(false)
  const mounted = useRef(true)
  const owns = useRef(false)
  const stopping = useRef(false)
  const autoStop = useRef(onAutoStop)
  autoStop.current = onAutoStop

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      // A stop of ours under way deletes its file when it sees the owner gone.
      if (owns.current && !stopping.current) void stopRecording(false)
      owns.current = false
    }
  }, [])

  const start = useCallback(async () => {
    owns.current = true
    let started: boolean
    try {
      started = await startRecording(() => autoStop.current())
    } catch (error) {
      logError(error)
      started = false
    }
    if (!started) owns.current = false
    else if (!mounted.current) void stopRecording(false)
    return started
  }, [])

  const stop = useCallback(async (keep: boolean) => {
    if (stopping.current) return null
    stopping.current = true
    let kept = false
    try {
      kept = await stopRecording(keep)
    } finally {
      stopping.current = false
      owns.current = false
    }
    const file = kept ? Application.recordFile : null
    if (file !== null && !mounted.current) {
      deleteTake(file.path)
      return null
    }
    return file
  }, [])

  const send = useCallback(async (take: LocalFile, upload: TakeUpload) => {
    if (!mounted.current) return
    setSending(true)
    const done = () => {
      if (!mounted.current) return false
      setSending(false)
      upload.onSettled?.()
      return true
    }
    let voice
    try {
      voice = await takeUploadPart(take, Application.recordFileName ?? undefined)
    } catch (error) {
      logError(error)
      if (done()) showToast(REQUEST_FAILED)
      return
    }
    NetUtil.post(
      upload.url,
      reply => {
        if (!done()) return
        if (reply.err_code !== 0) showToast(refusalText(reply))
        else upload.onAccepted(reply)
      },
      {
        data: {...upload.data, voice},
        errorCallBack: () => {
          if (done()) showToast(REQUEST_FAILED)
        },
      },
    )
  }, [])

  return {
    phase,
    recording: phase === 'starting' || phase === 'recording',
    sending,
    start,
    stop,
    send,
  }
}
