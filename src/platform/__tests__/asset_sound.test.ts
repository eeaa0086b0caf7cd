/*
 * Plays a sound through the real sound device over the fake expo-audio, once alone and once during
 * a recording, and checks the player's calls and the audio modes that were set.
 */
import {assetSound} from '../asset_sound'
import type {ExpoAudioFake} from '../fakes/expo_audio_fake'
import {soundDevice} from '../sound_device'

jest.unmock('@/platform/sound_device')

const {fake} = jest.requireMock<{fake: ExpoAudioFake}>('expo-audio')
/**
 * The tests get no promise from play(), so a zero timeout lets the queued promise steps run before
 * the checks.
 */
const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0))

beforeEach(() => fake.reset())

describe('the right-answer chime', () => {
  it('plays through the silent switch on a player that leaves the session active', async () => {
    assetSound.play('audio/', 'select_right_option.mp3')
    await flush()
    expect(fake.state.modes).toEqual([expect.objectContaining({playsInSilentMode: true})])
    const player = fake.lastPlayer()
    expect(player?.options).toMatchObject({keepAudioSessionActive: true})
    expect(player?.calls).toEqual(['play'])
    player?.finish()
    expect(player?.calls).toEqual(['play', 'remove'])
  })

  it('leaves a running take in its recording mode', async () => {
    const take = await soundDevice.record({sampleRate: 8000, channels: 1, encoder: 'aac'})
    // Starting the take set a mode already; only modes added after this count matter.
    const before = fake.state.modes.length
    assetSound.play('audio/', 'select_right_option.mp3')
    await flush()
    expect(fake.lastPlayer()?.calls).toEqual(['play'])
    expect(fake.state.modes.slice(before)).toEqual([])
    expect(take.running()).toBe(true)
    await take.stop()
  })
})
