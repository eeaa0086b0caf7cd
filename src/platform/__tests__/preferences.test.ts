/*
 * Checks preferences that are read synchronously from a copy in memory while writes go on to the
 * device store in the background. `openPreferences` is tested over AsyncStorage and has to be
 * awaited once before reading. `mirrorPreferences` is tested directly, with given entries and a
 * store that can be made to fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import {openPreferences} from '@/platform/preferences'
import {mirrorPreferences} from '@/platform/preferences_mirror'

/**
 * A zero timeout runs after the pending promise callbacks, which gives writes nobody awaits time
 * to land.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => AsyncStorage.clear())

describe('openPreferences', () => {
  it('reads what was stored before it opened, synchronously, under the same key names', async () => {
    await AsyncStorage.multiSet([
      ['red_dot', '{"last_exercise": "","num_new_course": 0,"num_question": 0}'],
      ['numMessageBox', '4'],
      ['introSkiped', 'true'],
    ])
    const prefs = await openPreferences()
    expect(prefs.getString('red_dot')).toBe(
      '{"last_exercise": "","num_new_course": 0,"num_question": 0}',
    )
    // Values are stored as text and converted by the getter: '4' reads as 4 and 'true' as true.
    expect([prefs.getInt('numMessageBox'), prefs.getBool('introSkiped')]).toEqual([4, true])
    expect([prefs.containsKey('token'), prefs.getString('token')]).toEqual([false, null])
  })

  it('changes the copy at once and the device store without being awaited', async () => {
    const prefs = await openPreferences()
    prefs.setInt('numMessageBox', 0)
    prefs.setBool('message_12', true)
    prefs.setString('courseAudioRecords', '{"json_list": []}')
    // Read before `settle`, so the new value can only come from the copy.
    expect(prefs.getInt('numMessageBox')).toBe(0)
    await settle()
    expect(
      await AsyncStorage.multiGet(['numMessageBox', 'message_12', 'courseAudioRecords']),
    ).toEqual([
      ['numMessageBox', '0'],
      ['message_12', 'true'],
      ['courseAudioRecords', '{"json_list": []}'],
    ])
    prefs.remove('message_12')
    expect(prefs.containsKey('message_12')).toBe(false)
    await settle()
    expect(await AsyncStorage.getItem('message_12')).toBeNull()
  })

  it('carries on with an empty store when the device store cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
    // Fails one call only, so later tests can read the store again.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('locked'))
    const prefs = await openPreferences()
    expect(prefs.getString('red_dot')).toBeNull()
    jest.restoreAllMocks()
  })
})

describe('mirrorPreferences', () => {
  // Only whole numbers count. `parseInt` would turn '1.5' into 1 and `Number` would turn '' into
  // 0, but both have to give null.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['1.5', null],
    ['abc', null],
    ['', null],
  ])('reads the stored text %j as the int %s', (text, value) => {
    expect(mirrorPreferences([['k', text]], {set: jest.fn(), remove: jest.fn()}).getInt('k')).toBe(
      value,
    )
  })

  it('keeps a write in the copy when storing it fails, and rejects nothing unhandled', async () => {
    const unhandled = jest.fn()
    process.on('unhandledRejection', unhandled)
    // The store fails in two ways, a rejected promise from `set` and a direct throw from `remove`;
    // neither may reach the caller.
    const prefs = mirrorPreferences([], {
      set: () => Promise.reject(new Error('disk full')),
      remove: () => {
        throw new Error('gone')
      },
    })
    prefs.setString('red_dot', 'x')
    prefs.remove('token')
    // Node reports an unhandled rejection only after the promise callbacks have run, so the
    // listener must stay on until then.
    await settle()
    await settle()
    process.off('unhandledRejection', unhandled)
    expect(prefs.getString('red_dot')).toBe('x')
    expect(unhandled).not.toHaveBeenCalled()
  })
})
