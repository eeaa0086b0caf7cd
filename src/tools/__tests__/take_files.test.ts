/*
 * Checks that deleteTake keeps a failed deletion to itself, whether the file layer rejects later
 * or throws at once. The failure may only show in the console log, and the file stays stored.
 */
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'

import {deleteTake} from '../take_files'

const {files} = voiceFakes
const take = files.documents + '/rfile/take.m4a'

afterEach(() => {
  resetVoice()
  jest.restoreAllMocks()
})

describe('deleteTake', () => {
  // it runs in effect cleanups, where a throw would escape the unmount
  it.each([
    {how: 'fails', failing: files.state.stuck},
    {how: 'throws at once', failing: files.state.throwing},
  ])('a deletion that $how only reaches the debug console', async ({failing}) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
    files.stored.set(take, 10)
    // The case table took these sets when the tests were defined, so resetVoice has to empty them
    // in place; a replaced set would leave this line without effect.
    failing.add(take)
    expect(() => deleteTake(take)).not.toThrow()
    await Promise.resolve()
    expect(log).toHaveBeenCalledWith(expect.stringContaining(take))
    expect(files.stored.has(take)).toBe(true)
  })
})
