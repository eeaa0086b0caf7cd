import {useSyncExternalStore} from 'react'

import {Application} from './application'

/**
 * Where the one recorder stands. A take is "starting" until the device confirms it, and
 * "stopping" until its file is complete; only "idle" accepts a new take.
 */
export type RecorderPhase = 'idle' | 'starting' | 'recording' | 'stopping'

let phase: RecorderPhase = 'idle'
const listeners = new Set<() => void>()

export function recorderPhase(): RecorderPhase {
  return phase
}

/** Moves the recorder on; `Application.isRecording` mirrors a take the user can stop. */
export function setRecorderPhase(next: RecorderPhase): void {
  Application.isRecording = next === 'starting' || next === 'recording'
  if (next === phase) return
  phase = next
  for (const listener of [...listeners]) listener()
}

export function subscribeRecorder(listener: () => void): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

/** The recorder's phase; the component redraws when it changes. */
export function useRecorderPhase(): RecorderPhase {
  return useSyncExternalStore(subscribeRecorder, recorderPhase, recorderPhase)
}
