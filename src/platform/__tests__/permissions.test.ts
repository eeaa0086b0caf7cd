/*
 * Checks how the microphone permission is read and asked for, with expo-audio replaced by its
 * fake. The tests put a system status or a coming answer into the fake, call `permissions`, and
 * compare both the plain status word and the count of requests, which tells a quiet read from a
 * prompt. The fake is shared by them all, so it is reset before each one.
 */
import {PermissionStatus} from 'expo-modules-core'

import type {ExpoAudioFake} from '../fakes/expo_audio_fake'
import {permissions} from '../permissions'

jest.unmock('@/platform/permissions')

const {fake} = jest.requireMock<{fake: ExpoAudioFake}>('expo-audio')

beforeEach(() => fake.reset())

describe('the microphone permission through expo-audio', () => {
  it('is the one voice permission on the phones', () => {
    expect(permissions.voicePermissions()).toEqual(['microphone'])
  })

  it.each([
    {system: PermissionStatus.GRANTED, status: 'granted'},
    {system: PermissionStatus.DENIED, status: 'denied'},
    {system: PermissionStatus.UNDETERMINED, status: 'undetermined'},
  ])('reads $system as $status without asking', async ({system, status}) => {
    fake.state.permission = system
    expect(await permissions.status('microphone')).toBe(status)
    expect(fake.state.permissionRequests).toBe(0)
  })

  it.each([
    {answer: PermissionStatus.GRANTED, status: 'granted'},
    {answer: PermissionStatus.DENIED, status: 'denied'},
  ])('asks the user and gives back the answer $status', async ({answer, status}) => {
    // The reset left the standing permission granted, so 'denied' can only come out if the user is
    // really asked.
    fake.state.answer = answer
    expect(await permissions.request(['microphone'])).toEqual({microphone: status})
    expect(fake.state.permissionRequests).toBe(1)
  })

  it('asks nothing when nothing is wanted', async () => {
    expect(await permissions.request([])).toEqual({})
    expect(fake.state.permissionRequests).toBe(0)
  })
})
