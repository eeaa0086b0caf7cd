/*
 * Drives the real sound device over a fake expo-audio, whose state keeps the audio modes,
 * recorders and players made. A test starts a take or a playback, plays the part of the native
 * side by setting fields or emitting statuses on the fake, and then checks what the device reports
 * or asked for. The fake is shared, so it is reset before each test.
 */
import {
  AudioQuality,
  IOSOutputFormat,
  type RecordingOptionsAndroid,
  type RecordingOptionsIos,
} from 'expo-audio'
import {Platform} from 'react-native'

import type {CommonRecorderOptions} from '../expo_audio_device'
import {type ExpoAudioFake, isFullAudioMode} from '../fakes/expo_audio_fake'
import {soundDevice} from '../sound_device'
import type {DeviceTake, PlaybackStatus} from '../sound_device_types'

jest.unmock('@/platform/sound_device')

const {fake} = jest.requireMock<{fake: ExpoAudioFake}>('expo-audio')
const take8k = {sampleRate: 8000, channels: 1, encoder: 'aac'} as const
const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0))

beforeEach(() => fake.reset())

function recorder() {
  const made = fake.lastRecorder()
  if (made === undefined) throw new Error('no recorder was made')
  return made
}

/** Starts a playback and lets the player load; the reports go to `statuses`. */
async function playLoaded(uri = 'file:///documents/rfile/1.m4a') {
  const statuses: PlaybackStatus[] = []
  // Not awaited here: the test must first reach the new player and load it by hand, so a play()
  // that waits for loading can still finish. The 3 given to load() is in seconds.
  const begun = soundDevice.play(uri, status => statuses.push(status))
  await flush()
  const player = fake.lastPlayer()
  if (player === undefined) throw new Error('no player was made')
  player.load(3)
  return {playback: await begun, player, statuses}
}

describe('the recorder options', () => {
  // AAC at 8000 Hz in one channel, in an .m4a file, in the names each native recorder reads
  it.each([
    {
      os: 'ios' as const,
      options: {
        extension: '.m4a',
        sampleRate: 8000,
        numberOfChannels: 1,
        bitRate: 16000,
        outputFormat: IOSOutputFormat.MPEG4AAC,
        audioQuality: AudioQuality.MEDIUM,
      } satisfies CommonRecorderOptions & RecordingOptionsIos,
    },
    {
      os: 'android' as const,
      options: {
        extension: '.m4a',
        sampleRate: 8000,
        numberOfChannels: 1,
        bitRate: 16000,
        outputFormat: 'mpeg4',
        audioEncoder: 'aac',
      } satisfies CommonRecorderOptions & RecordingOptionsAndroid,
    },
  ])('on $os', async ({os, options}) => {
    // The module is already imported at this point, so the options have to be chosen when record()
    // is called, not at import.
    jest.replaceProperty(Platform, 'OS', os)
    const take = await soundDevice.record(take8k)
    expect(recorder().options).toEqual(options)
    await take.stop()
  })
})

describe('the audio mode', () => {
  it('is whole and plays through the silent switch on every call, from the first playback on', async () => {
    const {playback} = await playLoaded()
    playback.stop()
    const take = await soundDevice.record(take8k)
    await take.stop()
    await flush()
    expect(fake.state.modes.length).toBeGreaterThanOrEqual(3)
    for (const mode of fake.state.modes) {
      expect(isFullAudioMode(mode)).toBe(true)
      expect(mode.playsInSilentMode).toBe(true)
    }
    // Exactly three modes in this order: false for the playback, true for the take, false again
    // after the take.
    expect(fake.state.modes.map(mode => mode.allowsRecording)).toEqual([false, true, false])
  })

  it('stays in recording while a take runs, also when something plays meanwhile', async () => {
    const take = await soundDevice.record(take8k)
    // Taken once the take has set its own mode, so the slice below holds only what the playback
    // added.
    const during = fake.state.modes.length
    const {playback} = await playLoaded('http://host/model.mp3')
    playback.stop()
    // a mode without recording would stop the running recorder
    expect(fake.state.modes.slice(during).some(mode => mode.allowsRecording === false)).toBe(false)
    await take.stop()
    await flush()
    expect(fake.state.modes.at(-1)).toMatchObject({allowsRecording: false})
  })

  it('goes back to playback and frees the recorder when a take cannot start', async () => {
    // The spy sits on the prototype because record() has yet to make its recorder. Only the first
    // call fails.
    jest
      .spyOn(fake.module.AudioModule.AudioRecorder.prototype, 'prepareToRecordAsync')
      .mockRejectedValueOnce(new Error('no microphone'))
    await expect(soundDevice.record(take8k)).rejects.toThrow('no microphone')
    await flush()
    expect(recorder().released).toBe(true)
    // The recording mode is set before the recorder is prepared, so a failed start has to undo it;
    // otherwise the app would stay in recording mode with no take to end it.
    expect(fake.state.modes.map(mode => mode.allowsRecording)).toEqual([true, false])
  })
})

describe('a take', () => {
  let take: DeviceTake
  beforeEach(async () => {
    take = await soundDevice.record(take8k)
  })

  it('reports the recorder position and hands back its file once stopped', async () => {
    recorder().durationMillis = 1234
    expect(take.position()).toBe(1234)
    const uri = await take.stop()
    expect(uri).toBe(recorder().uri)
    expect(recorder().released).toBe(true)
  })

  it.each([
    {
      how: 'a finished status from outside',
      stopOutside: () =>
        recorder().emit({isFinished: true, hasError: false, error: null, url: null}),
    },
    {
      how: 'an error status',
      stopOutside: () =>
        recorder().emit({isFinished: false, hasError: true, error: 'encoder', url: null}),
    },
    {
      how: 'the recorder paused by an interruption',
      stopOutside: () => {
        // No status is emitted in this case, so running() can't rely on events alone and has to
        // look at the recorder's own flag.
        recorder().recording = false
      },
    },
  ])('stops running on $how', async ({stopOutside}) => {
    expect(take.running()).toBe(true)
    stopOutside()
    expect(take.running()).toBe(false)
    await take.stop()
  })

  it('still runs after the finished status of its own stop', async () => {
    const stopping = take.stop()
    // Checked before the await: the recorder must be told to stop within the call itself, not in a
    // later promise step.
    expect(recorder().stops).toBe(1)
    await stopping
    recorder().recording = true // a status read after the stop must not count as from outside
    expect(take.running()).toBe(true)
  })
})

describe('a playback', () => {
  it('keeps the audio session active, so that its end or pause leaves a running take alone', async () => {
    const {playback, player} = await playLoaded()
    expect(player.options).toMatchObject({keepAudioSessionActive: true})
    playback.stop()
    // The player is paused before it is removed; the whole list is compared, so an extra or
    // reordered call fails.
    expect(player.calls).toEqual(['play', 'pause', 'remove'])
  })

  it('reports positions in milliseconds and its end once', async () => {
    const {player, statuses} = await playLoaded()
    // The player counts in seconds and the reports in milliseconds: 1.5 becomes 1500, and the
    // loaded length of 3 becomes 3000. Loading must add no report of its own, since the whole list
    // is compared.
    player.currentTime = 1.5
    player.report({currentTime: 1.5})
    player.finish()
    expect(statuses).toEqual([
      {position: 1500, duration: 3000, ended: false},
      {position: 3000, duration: 3000, ended: true},
    ])
  })
})
