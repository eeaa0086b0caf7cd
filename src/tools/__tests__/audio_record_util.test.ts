/*
 * Tests recording and background playback against fake sound, file and permission services under a
 * fake clock. A test starts a take, sets the position the fake recorder reports, and advances the
 * clock so that the polling timer reads it. Results show in three places: the returned outcome,
 * the recorder state kept on Application, and the files left in the fake store. Since time moves
 * only when a test advances it, a call that waits on a timer is started first and awaited after
 * the clock has moved.
 */
import {Application} from '@/config/application'
import {recorderPhase} from '@/config/recorder_store'
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'

import {startBackgroundPlayingAudio, stopPlayer} from '../audio_play_util'
import {
  checkFilePath,
  checkPermissions,
  startRecording,
  stopRecording,
  takeUploadPart,
} from '../audio_record_util'

const {sound, files, permissions} = voiceFakes

beforeEach(() => {
  // The clock starts at a fixed moment because a take's file name is made from the current time.
  jest.useFakeTimers({now: new Date('2024-05-01T08:00:00Z')})
  resetVoice()
  Application.hasPermission = true
})

afterEach(() => {
  resetVoice()
  jest.useRealTimers()
})

/** Starts a take and lets it run to `ms` as the recorder reports it. */
async function recordFor(ms: number, onAutoStop = jest.fn()) {
  await startRecording(onAutoStop)
  const take = sound.lastTake()!
  // Reports in steps of 100 ms and lets one timer period pass after each. A length between steps
  // is rounded down: 250 would report 100 and 200.
  for (let at = 100; at <= ms; at += 100) {
    take.position = at
    await jest.advanceTimersByTimeAsync(100)
  }
  return onAutoStop
}

async function stop(forAnalysis: boolean) {
  // Awaiting this directly would block, since the stop waits on timers that move only with the
  // fake clock. The 300 ms below let it finish.
  const result = stopRecording(forAnalysis)
  await jest.advanceTimersByTimeAsync(300)
  return result
}

describe('a take', () => {
  it('is named after the epoch milliseconds in the recordings folder, AAC at 8000 Hz mono', async () => {
    await checkFilePath()
    await recordFor(200)
    expect(Application.recordFileName).toBe(`${Date.parse('2024-05-01T08:00:00Z')}.m4a`)
    expect(Application.recordFilePath).toBe(`file:///documents/rfile/${Application.recordFileName}`)
    expect(sound.lastTake()!.options).toEqual({sampleRate: 8000, channels: 1, encoder: 'aac'})
    expect(Application.isRecording).toBe(true)
  })

  // The two sides of the one-second limit: 999 ms is thrown away together with its file, 1000 ms
  // is kept.
  it.each([
    {ms: 999, kept: false, outcome: 'tooShort'},
    {ms: 1000, kept: true, outcome: 'kept'},
  ])('of $ms ms is kept: $kept', async ({ms, kept, outcome}) => {
    await checkFilePath()
    await recordFor(1000)
    // Overwrites the length reached so far, and the tick that follows makes it the last one
    // reported before the stop.
    sound.lastTake()!.position = ms
    await jest.advanceTimersByTimeAsync(100)
    // Read before the stop, which sets recordFilePath back to null.
    const path = Application.recordFilePath!
    expect(await stop(true)).toBe(outcome)
    expect(files.stored.has(path)).toBe(kept)
    expect(Application.recordFile).toEqual(kept ? {path} : null)
    expect([Application.isRecording, Application.recordFilePath]).toEqual([false, null])
  })

  it('is thrown away by a second start, which starts nothing', async () => {
    await checkFilePath()
    await recordFor(1500)
    const path = Application.recordFilePath!
    // A start during a running take acts as a cancel: the take and its file are dropped and no new
    // one begins, hence the single take below.
    expect(await startRecording(jest.fn())).toBe('discarded')
    await jest.advanceTimersByTimeAsync(300)
    expect(sound.state.takes).toHaveLength(1)
    expect(files.stored.has(path)).toBe(false)
    expect(Application.isRecording).toBe(false)
  })

  it('runs the owner stop once at 20 seconds, and ticks no more', async () => {
    await checkFilePath()
    // Stops the take from inside the limit callback, as an owner does. The later 5 seconds check
    // that no timer is left to call it again.
    const onAutoStop = jest.fn(() => void stopRecording(true))
    await startRecording(onAutoStop)
    sound.lastTake()!.position = 500
    await jest.advanceTimersByTimeAsync(19900)
    expect(onAutoStop).not.toHaveBeenCalled()
    sound.lastTake()!.position = 20000
    await jest.advanceTimersByTimeAsync(100)
    expect(onAutoStop).toHaveBeenCalledTimes(1)
    await jest.advanceTimersByTimeAsync(5000)
    expect(onAutoStop).toHaveBeenCalledTimes(1)
    expect(Application.recordFile).not.toBeNull()
    expect(Application.recordTimer).toBeNull()
  })

  it('is stopped at the limit even when its owner does not stop it', async () => {
    await checkFilePath()
    await recordFor(500, jest.fn()) // an owner that has gone away
    // No position beyond 500 ms is ever set here, so the limit has to follow the time passed and
    // not the reported length. Otherwise a stalled recorder would run on for ever.
    await jest.advanceTimersByTimeAsync(25000)
    expect(sound.lastTake()!.stopped).toBe(true)
    expect(Application.isRecording).toBe(false)
  })

  it('stopped from outside is dropped and its owner told once idle, not as too short', async () => {
    await checkFilePath()
    const onInterrupted = jest.fn()
    await startRecording(jest.fn(), onInterrupted)
    const take = sound.lastTake()!
    take.position = 3000
    await jest.advanceTimersByTimeAsync(100)
    const path = Application.recordFilePath!
    // The position falls to 0 together with the interruption. Judged by its length alone, the take
    // would look too short, though 3 seconds had been recorded.
    take.running = false // a call: the recorder reads 0 ms from here on
    take.position = 0
    await jest.advanceTimersByTimeAsync(100)
    // The first tick only notices the interruption. The owner hears of it after the stop has
    // finished, so it finds the recorder idle and could start again at once.
    expect(onInterrupted).not.toHaveBeenCalled()
    await jest.advanceTimersByTimeAsync(300)
    expect(onInterrupted).toHaveBeenCalledTimes(1)
    expect(take.stopped).toBe(true)
    expect(files.stored.has(path)).toBe(false)
    expect([recorderPhase(), Application.recordFile]).toEqual(['idle', null])
    // the learner's tap on the stop button now finds nothing to stop
    expect(await stop(true)).toBe('none')
    // Runs past the 20-second limit, where a timer left over from the dropped take would show as a
    // second call.
    await jest.advanceTimersByTimeAsync(20000)
    expect(onInterrupted).toHaveBeenCalledTimes(1)
  })

  it('keeps the previous length until its first report', async () => {
    await checkFilePath()
    await recordFor(2500)
    await stop(true)
    await startRecording(jest.fn())
    // Starting does not reset the length: 2500 from the previous take stands until the first
    // report replaces it with 100.
    expect(Application.recordDuration).toBe(2500)
    sound.lastTake()!.position = 100
    await jest.advanceTimersByTimeAsync(100)
    expect(Application.recordDuration).toBe(100)
  })

  it('fails with the engine refusal and leaves no timer running', async () => {
    await checkFilePath()
    sound.state.failRecord = new Error('microphone busy')
    // The refusal reaches the caller as a rejection, and the state must be undone before that, or
    // the recorder would seem busy from then on.
    await expect(startRecording(jest.fn())).rejects.toThrow('microphone busy')
    expect([Application.isRecording, Application.recordTimer]).toEqual([false, null])
  })

  it('keeps nothing when the engine cannot stop', async () => {
    await checkFilePath()
    await recordFor(1500)
    sound.state.failStop = new Error('device lost')
    // Without a finished file there is nothing to hand over, but the recorder still has to leave
    // its recording state.
    expect(await stop(true)).toBe('none')
    expect(Application.isRecording).toBe(false)
  })

  it('gives its upload part under its own name', async () => {
    await checkFilePath()
    await recordFor(1200)
    await stop(true)
    const part = await takeUploadPart(Application.recordFile!)
    expect(part.file).toEqual({
      uri: Application.recordFile!.path,
      name: Application.recordFileName,
      type: 'audio/m4a',
    })
  })
})

describe('a take still starting', () => {
  beforeEach(async () => {
    await checkFilePath()
    // Keeps each start pending until the test releases it or makes it fail, which holds the
    // recorder between the request and the actual recording.
    sound.state.holdRecord = true
  })

  it('counts as recording, and a stop waits for the start and drops it as too short', async () => {
    const started = startRecording(jest.fn())
    // Advancing by zero moves no time but lets pending promise callbacks run, so the start gets as
    // far as the held engine call.
    await jest.advanceTimersByTimeAsync(0)
    expect(recorderPhase()).toBe('starting')
    expect(Application.isRecording).toBe(true)
    // The phase changes to stopping at once, while the stop itself has to wait for the engine to
    // start: there is nothing to stop before that.
    const stopped = stopRecording(true)
    expect(recorderPhase()).toBe('stopping')
    sound.releaseStarts()
    await jest.advanceTimersByTimeAsync(400)
    expect(await started).toBe('started')
    expect(await stopped).toBe('tooShort')
    expect(sound.lastTake()!.stopped).toBe(true)
    expect(recorderPhase()).toBe('idle')
    expect([Application.recordTimer, Application.recorderSubscription]).toEqual([null, null])
    // No file may stay behind in the recordings folder, even though this take ended before it
    // reported any length.
    expect([...files.stored.keys()].filter(k => k.includes('/rfile/'))).toEqual([])
  })

  it('is dropped by a stop when its start fails, leaving the recorder idle', async () => {
    const started = startRecording(jest.fn())
    await jest.advanceTimersByTimeAsync(0)
    const stopped = stopRecording(false)
    // One failure settles both calls: the starter gets the error, and the waiting stop finds no
    // take and resolves to none.
    sound.failStarts(new Error('microphone busy'))
    await expect(started).rejects.toThrow('microphone busy')
    expect(await stopped).toBe('none')
    expect([recorderPhase(), Application.recordFilePath]).toEqual(['idle', null])
  })

  it('takes no second start while it starts or stops', async () => {
    void startRecording(jest.fn())
    await jest.advanceTimersByTimeAsync(0)
    const stopped = stopRecording(false)
    // Busy and not discarded: a running take can be cancelled by a second start, but one that is
    // already stopping is left to finish.
    expect(await startRecording(jest.fn())).toBe('busy')
    sound.releaseStarts()
    await jest.advanceTimersByTimeAsync(400)
    await stopped
    expect(sound.state.takes).toHaveLength(1)
    expect(recorderPhase()).toBe('idle')
  })
})

describe('permissions', () => {
  beforeEach(() => {
    // Undoes the permission granted by the outer beforeEach, which runs before this one.
    Application.hasPermission = false
  })

  it('starts no take without permission; after a grant the next start records', async () => {
    permissions.state.statuses.microphone = 'undetermined'
    await checkFilePath()
    expect(await startRecording(jest.fn())).toBe('noPermission')
    expect(sound.state.takes).toHaveLength(0)
    expect(await checkPermissions()).toBe('permissionGranted')
    // One request in total, so the refused start did not ask by itself. Asking is left to
    // checkPermissions.
    expect(permissions.state.requested).toEqual([['microphone']])
    expect(await startRecording(jest.fn())).toBe('started')
    expect(sound.state.takes).toHaveLength(1)
  })

  it('says when the microphone is refused', async () => {
    permissions.state.statuses.microphone = 'denied'
    permissions.state.answer = 'denied'
    expect(await checkPermissions()).toBe('permissionRefused')
    expect(Application.hasPermission).toBe(false)
  })

  it('never clears a granted permission on a later check', async () => {
    expect(await checkPermissions()).toBeNull()
    expect(Application.hasPermission).toBe(true)
    // Once the flag is true, a later check neither asks again nor takes it back, even though the
    // system now reports a refusal.
    permissions.state.statuses.microphone = 'denied'
    expect(await checkPermissions()).toBeNull()
    expect(Application.hasPermission).toBe(true)
    expect(permissions.state.requested).toEqual([])
  })
})

describe('checkFilePath', () => {
  it('makes the folder once and leaves an existing one alone', async () => {
    expect(await checkFilePath()).toBe('file:///documents')
    await jest.advanceTimersByTimeAsync(0)
    await checkFilePath()
    await jest.advanceTimersByTimeAsync(0)
    expect(Application.recordDir).toBe('file:///documents/rfile')
    // A single entry after two calls: the second one found the folder and did not make it again.
    expect(files.state.madeDirectories).toEqual(['file:///documents/rfile'])
  })
})

describe('background playback', () => {
  it('stops what plays, plays to the end and then clears the playing state', async () => {
    const onComplete = jest.fn()
    const otherStop = jest.fn()
    await startBackgroundPlayingAudio('http://host/a.mp3')
    // Stands for another player that registered its own stop callback. The next start has to clear
    // the callback without calling it.
    Application.stopPlaying = otherStop
    await startBackgroundPlayingAudio('http://host/b.mp3', onComplete)
    expect(sound.state.playbacks.map(p => p.stopped)).toEqual([true, false])
    expect(sound.lastPlayback()!.volume).toBe(1)
    expect(Application.stopPlaying).toBeNull() // stopped without telling the other player
    expect(otherStop).not.toHaveBeenCalled()
    sound.lastPlayback()!.finish()
    // Lets the promise callbacks behind the end of playback run before the state is checked.
    await jest.advanceTimersByTimeAsync(0)
    expect(onComplete).toHaveBeenCalledTimes(1)
    expect(Application.isPlaying).toBe(false)
  })

  it('changes nothing when stopped while nothing plays', () => {
    const stopPlaying = jest.fn()
    Application.stopPlaying = stopPlaying
    stopPlayer()
    // With nothing playing, the callback stays registered, in contrast to a start, which clears
    // it.
    expect(Application.stopPlaying).toBe(stopPlaying)
  })
})
