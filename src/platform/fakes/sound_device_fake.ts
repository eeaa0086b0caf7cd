import type {PlaybackStatus, RecordOptions, SoundDevice} from '../sound_device_types'
import type {FilesFake} from './files_fake'

export type FakeTake = {
  options: RecordOptions
  /** Set it to move the take on; the engine reads it at each report. */
  position: number
  /** Bytes of the finished take. */
  size: number
  stopped: boolean
  /** Set it false to stop the take from outside, as a call does. */
  running: boolean
}

export type FakePlayback = {
  uri: string
  volume: number | null
  stopped: boolean
  /** Sends a progress report, in milliseconds. */
  report(position: number, duration: number): void
  /** Plays to the end. */
  finish(): void
}

/**
 * The microphone and player under the sound engine. A finished take is handed to `files` as a
 * file of `size` bytes. Set `failRecord`, `failStop` or `failPlay` to make the next calls fail.
 * Set `holdRecord` to keep the next starts open until `releaseStarts()` (or `failStarts(error)`).
 */
export function makeSoundDeviceFake(files?: FilesFake) {
  const state = {
    takes: [] as FakeTake[],
    playbacks: [] as FakePlayback[],
    failRecord: null as Error | null,
    failStop: null as Error | null,
    failPlay: null as Error | null,
    takeSize: 4000,
    holdRecord: false,
    heldStarts: [] as Array<{release: () => void; fail: (error: Error) => void}>,
  }

  const fake: SoundDevice = {
    record(options) {
      if (state.failRecord !== null) return Promise.reject(state.failRecord)
      const take: FakeTake = {
        options,
        position: 0,
        size: state.takeSize,
        stopped: false,
        running: true,
      }
      state.takes.push(take)
      const source = `fake-recorder://take/${state.takes.length}`
      const deviceTake = {
        position: () => take.position,
        running: () => take.running,
        stop() {
          if (state.failStop !== null) return Promise.reject(state.failStop)
          take.stopped = true
          files?.stored.set(source, take.size)
          return Promise.resolve(source)
        },
      }
      if (!state.holdRecord) return Promise.resolve(deviceTake)
      return new Promise((resolve, reject) => {
        state.heldStarts.push({release: () => resolve(deviceTake), fail: reject})
      })
    },
    play(uri, onStatus: (status: PlaybackStatus) => void) {
      if (state.failPlay !== null) return Promise.reject(state.failPlay)
      const playback: FakePlayback = {
        uri,
        volume: null,
        stopped: false,
        report: (position, duration) => onStatus({position, duration, ended: false}),
        finish: () => onStatus({position: 0, duration: 0, ended: true}),
      }
      state.playbacks.push(playback)
      return Promise.resolve({
        setVolume: volume => {
          playback.volume = volume
        },
        stop: () => {
          playback.stopped = true
        },
      })
    },
  }

  const reset = () => {
    state.takes = []
    state.playbacks = []
    state.failRecord = null
    state.failStop = null
    state.failPlay = null
    state.takeSize = 4000
    state.holdRecord = false
    state.heldStarts = []
  }

  const settleStarts = (error?: Error) => {
    const held = state.heldStarts
    state.heldStarts = []
    for (const start of held) {
      if (error === undefined) start.release()
      else start.fail(error)
    }
  }

  return {
    fake,
    state,
    reset,
    releaseStarts: () => settleStarts(),
    failStarts: (error: Error) => settleStarts(error),
    lastTake: (): FakeTake | undefined => state.takes[state.takes.length - 1],
    lastPlayback: (): FakePlayback | undefined => state.playbacks[state.playbacks.length - 1],
  }
}

export type SoundDeviceFake = ReturnType<typeof makeSoundDeviceFake>
