/*
 * Runs the real `SoundEngine` over a fake sound device and fake files. The first group covers the
 * guards that allow one take and one playback at a time; the second covers the reports that
 * listeners get and when they end. A test starts something on the engine, then moves the fake take
 * or playback by hand and looks at what reached the listeners. Take reports come on a timer, so
 * those tests use fake timers, while playback reports are sent by the fake itself.
 */
import {makeFilesFake} from '../fakes/files_fake'
import {makeSoundDeviceFake} from '../fakes/sound_device_fake'
import {type PlayerReport, recorderReportInterval, SoundEngine} from '../sound_engine'

const settings = {sampleRate: 8000, numChannels: 1, codec: 'aac'} as const
const take = 'file:///documents/rfile/1.m4a'
/**
 * Lets promise callbacks already queued run before the test goes on. It needs real timers: under
 * fake ones the timeout would not fire by itself and the wait would hang.
 */
const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0))

/**
 * Each test gets its own device, files and engine, so no guard or stored take carries over. The
 * device is built on the same files the engine receives.
 */
function setUp() {
  const files = makeFilesFake()
  const sound = makeSoundDeviceFake(files)
  return {files, sound, engine: new SoundEngine(sound.fake, files.fake)}
}

describe('SoundEngine guards', () => {
  it('refuses a second take while one is starting or running, and a stop without a take', async () => {
    const {engine, sound} = setUp()
    // The guards throw during the call itself rather than through a rejected promise, hence
    // `toThrow` on a function and no `rejects`.
    expect(() => engine.stopRecorder()).toThrow('not recording')
    const starting = engine.startRecorder(take, settings)
    // The first start has not been awaited yet, so the guard must already be set when
    // `startRecorder` returns its promise, not only once the device records.
    expect(() => engine.startRecorder(take, settings)).toThrow('already recording')
    await starting
    expect(() => engine.startRecorder(take, settings)).toThrow('already recording')
    await engine.stopRecorder()
    expect(() => engine.stopRecorder()).toThrow('not recording')
    // The refused starts must not reach the device: three were tried, one take exists.
    expect(sound.state.takes).toHaveLength(1)
  })

  it('refuses to play while it plays and to stop when it does not', async () => {
    const {engine, sound} = setUp()
    expect(() => engine.stopPlayer()).toThrow('not playing')
    await engine.startPlayer('http://host/a.mp3')
    expect(() => engine.startPlayer('http://host/b.mp3')).toThrow('already playing')
    await engine.stopPlayer()
    expect(sound.lastPlayback()?.stopped).toBe(true)
    await engine.startPlayer('http://host/b.mp3')
    expect(sound.state.playbacks).toHaveLength(2)
  })

  it('clears its guards when the device refuses', async () => {
    const {engine, sound} = setUp()
    // A refusal by the device arrives as a rejected promise, unlike a guard's throw. If the guard
    // stayed set after it, the user could not try again.
    sound.state.failRecord = new Error('no microphone')
    await expect(engine.startRecorder(take, settings)).rejects.toThrow('no microphone')
    sound.state.failPlay = new Error('bad file')
    await expect(engine.startPlayer('http://host/a.mp3')).rejects.toThrow('bad file')
    expect([engine.isRecording, engine.isPlaying]).toEqual([false, false])
  })

  it('starts a new engine object with both guards clear', async () => {
    const {engine, sound, files} = setUp()
    await engine.startRecorder(take, settings)
    // The guards belong to the engine object, not to the device: the second engine reads false
    // although the first still has a take running on the same device.
    const fresh = new SoundEngine(sound.fake, files.fake)
    expect([fresh.isRecording, fresh.isPlaying]).toEqual([false, false])
    await engine.stopRecorder()
  })
})

describe('SoundEngine reports', () => {
  it('reports the take position until it stops, and leaves the take at its path', async () => {
    // Fake timers go in before the engine starts its take, so the reporting timer is a fake one
    // too. The `finally` puts the real ones back even after a failed check, since later tests wait
    // on them.
    jest.useFakeTimers()
    try {
      const {engine, sound, files} = setUp()
      const reports: number[] = []
      engine.onRecorderProgress(report => reports.push(report!.position))
      await engine.startRecorder(take, settings)
      sound.lastTake()!.position = 150.7
      jest.advanceTimersByTime(recorderReportInterval)
      sound.lastTake()!.position = 260
      jest.advanceTimersByTime(recorderReportInterval)
      await engine.stopRecorder()
      // Three more intervals pass after the stop; the list must still hold just the two earlier
      // positions. The fraction in 150.7 shows that positions are passed on unrounded.
      jest.advanceTimersByTime(recorderReportInterval * 3)
      expect(reports).toEqual([150.7, 260])
      expect(files.stored.get(take)).toBeGreaterThan(0)
    } finally {
      jest.useRealTimers()
    }
  })

  it('tells once of a take stopped from outside, and reports nothing after it', async () => {
    jest.useFakeTimers()
    try {
      const {engine, sound} = setUp()
      const reports: number[] = []
      const interrupted = jest.fn()
      engine.onRecorderProgress(report => reports.push(report!.position))
      engine.onRecorderInterrupted(interrupted)
      await engine.startRecorder(take, settings)
      sound.lastTake()!.position = 800
      jest.advanceTimersByTime(recorderReportInterval)
      sound.lastTake()!.running = false
      sound.lastTake()!.position = 0 // what the recorder reads once stopped
      // Three intervals go by with the take no longer running: the listener hears of it at one of
      // them, not at each, and the position 0 is never reported.
      jest.advanceTimersByTime(recorderReportInterval * 3)
      expect(interrupted).toHaveBeenCalledTimes(1)
      expect(reports).toEqual([800])
      // An interrupted take still has to be closed: this stop is accepted rather than refused with
      // 'not recording', and it comes before the next start.
      await engine.stopRecorder()
      // the next take is watched afresh
      await engine.startRecorder(take, settings)
      sound.lastTake()!.running = false
      jest.advanceTimersByTime(recorderReportInterval)
      expect(interrupted).toHaveBeenCalledTimes(2)
      await engine.stopRecorder()
    } finally {
      jest.useRealTimers()
    }
  })

  it.each([
    ['ends', (e: SoundEngine, s: ReturnType<typeof setUp>['sound']) => s.lastPlayback()!.finish()],
    ['is stopped', (e: SoundEngine) => void e.stopPlayer()],
  ])('closes the player reports with one empty report when the playback %s', async (_, end) => {
    const {engine, sound} = setUp()
    await engine.startPlayer('http://host/a.mp3')
    const reports: PlayerReport[] = []
    engine.onPlayerProgress(report => reports.push(report))
    sound.lastPlayback()!.report(500, 2000)
    end(engine, sound)
    // A late status from the device, after the end, must not reach the listener: 600 is missing
    // from the list, and `null` stands there once as the closing report.
    sound.lastPlayback()!.report(600, 2000)
    await flush()
    expect(reports).toEqual([{position: 500, duration: 2000}, null])
    expect(engine.isPlaying).toBe(false)
  })

  it('tells a listener removed right after the stop nothing more', async () => {
    const {engine} = setUp()
    await engine.startPlayer('http://host/a.mp3')
    const listener = jest.fn()
    const subscription = engine.onPlayerProgress(listener)
    void engine.stopPlayer() // as the tools do: stop, then cancel at once
    // The listener goes before the test yields, so the closing empty report must not be sent
    // synchronously from `stopPlayer`, or it would already have arrived.
    subscription.remove()
    await flush()
    expect(listener).not.toHaveBeenCalled()
  })

  it('opens a kept take through the files and sets the volume within 0 to 1', async () => {
    const {engine, sound, files} = setUp()
    files.stored.set(take, 100)
    await engine.startPlayer(take)
    // A volume above the range is cut to its upper end: 3 reaches the playback as 1.
    await engine.setVolume(3)
    expect(files.state.opened).toEqual([take])
    expect(sound.lastPlayback()).toMatchObject({uri: take, volume: 1})
  })
})
