import {useCallback, useEffect, useRef, useState} from 'react'

import {Application} from '@/config/application'
import {type RecorderPhase, useRecorderPhase} from '@/config/recorder_store'
import {NetUtil, refusalText, type Reply, type RequestData} from '@/http/net_util'
import type {LocalFile} from '@/platform/files_types'
import {logError} from '@/tools/async_util'
import {
  checkPermissions,
  type PermissionOutcome,
  startRecording,
  stopRecording,
  takeUploadPart,
} from '@/tools/audio_record_util'
import {deleteTake} from '@/tools/take_files'

/**
 * What a take came to that the learner is told of; the owner says it. A refusal carries the
 * server's text.
 */
export type TakeNotice =
  | PermissionOutcome
  | 'autoStopped'
  | 'tooShort'
  | 'cancelled'
  | 'interrupted'
  | 'sendFailed'
  | {refused: string}

/** Where a kept take is sent; the take itself goes as the "voice" part of the form. */
export type TakeUpload = {
  url: string
  data: RequestData
  /** A reply with err_code 0; refusals and failures go to the owner's notices. */
  onAccepted: (reply: Reply) => void
  /** Once after every outcome, before its notice or `onAccepted`. */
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
 * the owner's stop action, run at the 20-second limit; `onNotice` hears what the learner is to be
 * told. The component redraws with the recorder's phase, and a take it started is stopped and
 * deleted when it unmounts, in whatever phase.
 */
export function useTake(onAutoStop: () => void, onNotice: (notice: TakeNotice) => void): Take {
  const phase = useRecorderPhase()
  const [sending, setSending] = useState(false)
  const mounted = useRef(true)
  const owns = useRef(false)
  const stopping = useRef(false)
  const autoStop = useRef(onAutoStop)
  autoStop.current = onAutoStop
  // A take dropped after its owner has gone is still told of, as the recorder always did.
  const notice = useRef(onNotice)
  notice.current = onNotice
  const tell = useCallback((said: TakeNotice) => notice.current(said), [])
  const stopAndTell = useCallback(
    (keep: boolean) =>
      stopRecording(keep).then(outcome => {
        if (outcome === 'tooShort' || outcome === 'cancelled') tell(outcome)
        return outcome
      }),
    [tell],
  )

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      // A stop of ours under way deletes its file when it sees the owner gone.
      if (owns.current && !stopping.current) void stopAndTell(false)
      owns.current = false
    }
  }, [stopAndTell])

  const start = useCallback(async () => {
    owns.current = true
    let started = false
    try {
      const outcome = await startRecording(
        () => {
          tell('autoStopped')
          autoStop.current()
        },
        () => {
          owns.current = false
          tell('interrupted')
        },
      )
      started = outcome === 'started'
      if (outcome === 'noPermission') {
        void checkPermissions().then(asked => {
          if (asked !== null) tell(asked)
        })
      }
      // a tap during a take throws that take away
      if (outcome === 'discarded') tell('cancelled')
    } catch (error) {
      logError(error)
    }
    if (!started) owns.current = false
    else if (!mounted.current) void stopAndTell(false)
    return started
  }, [tell, stopAndTell])

  const stop = useCallback(
    async (keep: boolean) => {
      if (stopping.current) return null
      stopping.current = true
      let kept = false
      try {
        kept = (await stopAndTell(keep)) === 'kept'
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
    },
    [stopAndTell],
  )

  const send = useCallback(
    async (take: LocalFile, upload: TakeUpload) => {
      if (!mounted.current) return
      setSending(true)
      let settled = false
      // True while the owner is there to be told. A throw of `onAccepted` comes back as a
      // failure after the reply, and the request's end after both: each settles only once.
      const done = () => {
        if (!mounted.current) return false
        if (!settled) {
          settled = true
          setSending(false)
          upload.onSettled?.()
        }
        return true
      }
      let voice
      try {
        voice = await takeUploadPart(take, Application.recordFileName ?? undefined)
      } catch (error) {
        logError(error)
        if (done()) tell('sendFailed')
        return
      }
      NetUtil.post(
        upload.url,
        reply => {
          if (!done()) return
          if (reply.err_code !== 0) tell({refused: refusalText(reply)})
          else upload.onAccepted(reply)
        },
        {
          data: {...upload.data, voice},
          errorCallBack: () => {
            if (done()) tell('sendFailed')
          },
          // A 401 that ends the session calls neither callback; the login page says why.
          onEnded: () => void done(),
        },
      )
    },
    [tell],
  )

  return {
    phase,
    recording: phase === 'starting' || phase === 'recording',
    sending,
    start,
    stop,
    send,
  }
}
