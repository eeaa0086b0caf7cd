/*
 * Drives the useTake hook through recording, stopping and uploading with a fake recorder, a fake
 * file store and fake timers. A test sets the recorder's position by hand, moves time with pass,
 * then compares the notices told to the owner, the phase and the take files left. Upload tests
 * replace NetUtil.post and run its callbacks themselves, which lets a reply land before or after
 * the owner unmounts.
 */
import {act, renderHook} from '@testing-library/react-native'

import {clearLastToast} from '@/components/toast'
import {Application} from '@/config/application'
import {recorderPhase} from '@/config/recorder_store'
import {NetUtil, type RequestOptions} from '@/http/net_util'
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'

import {checkFilePath} from '../audio_record_util'
import {type TakeNotice, useTake} from '../use_take'

const {sound, files} = voiceFakes

beforeEach(async () => {
  jest.useFakeTimers()
  resetVoice()
  clearLastToast()
  Application.hasPermission = true
  await checkFilePath()
})

afterEach(() => {
  resetVoice()
  jest.useRealTimers()
})

/** What the owner was told, in order. */
let notices: TakeNotice[] = []
/**
 * Looks up notices at the time of the call, so the fresh array set before each test is the one
 * filled. The void keeps push's new length from being returned.
 */
const tell = (notice: TakeNotice) => void notices.push(notice)
beforeEach(() => {
  notices = []
})

const takes = () => [...files.stored.keys()].filter(path => path.includes('/rfile/'))

async function pass(ms: number) {
  // The async variant also lets promise callbacks run between timers, and act applies the state
  // changes they cause.
  await act(() => jest.advanceTimersByTimeAsync(ms))
}

/** Asks for the stop as a press would: the phase it enters at once is drawn inside act. */
function stop(take: ReturnType<typeof useTake>, keep: boolean) {
  // Starts as a resolved null because the compiler cannot tell that the callback passed to act
  // assigns it before the return.
  let stopping: ReturnType<typeof take.stop> = Promise.resolve(null)
  act(() => {
    stopping = take.stop(keep)
  })
  return stopping
}

describe('useTake', () => {
  it('says whether a take started and redraws with the phase', async () => {
    const {result} = renderHook(() => useTake(jest.fn(), tell))
    let started: boolean | undefined
    await act(async () => {
      started = await result.current.start()
    })
    expect([started, result.current.phase, result.current.recording]).toEqual([
      true,
      'recording',
      true,
    ])
  })

  it.each([
    {ms: 1500, keep: true, kept: true, told: []},
    {ms: 1500, keep: false, kept: false, told: ['cancelled']},
    {ms: 600, keep: true, kept: false, told: ['tooShort']},
  ])('of $ms ms stopped with keep $keep gives a file: $kept', async ({ms, keep, kept, told}) => {
    const {result} = renderHook(() => useTake(jest.fn(), tell))
    // Dropping the boolean gives act a promise without a value.
    await act(() => result.current.start().then(() => undefined))
    // The position decides the length, not the time passed: every row advances the same 200 ms,
    // yet 1500 is kept and 600 is told as 'tooShort'.
    sound.lastTake()!.position = ms
    await pass(200)
    let file: unknown
    // Held rather than awaited, since fake time moves only through pass: a stop waiting on a timer
    // would never resolve if awaited here.
    const stopping = stop(result.current, keep)
    await pass(400)
    await act(async () => {
      file = await stopping
    })
    expect(file !== null).toBe(kept)
    // Checks the store as well as the returned value, so a discarded take must leave no file
    // behind.
    expect(takes()).toHaveLength(kept ? 1 : 0)
    expect(result.current.phase).toBe('idle')
    expect(notices).toEqual(told)
  })

  it('asks for the microphone instead of starting without it, and tells the answer', async () => {
    Application.hasPermission = false
    voiceFakes.permissions.state.statuses.microphone = 'undetermined'
    const {result} = renderHook(() => useTake(jest.fn(), tell))
    let started: boolean | undefined
    await act(async () => {
      started = await result.current.start()
    })
    // Lets the answer to the permission request arrive; start has already resolved to false and no
    // take was created.
    await pass(0)
    expect([started, sound.state.takes.length, notices]).toEqual([false, 0, ['permissionGranted']])
  })

  it('tells of the 20-second limit before running the owner stop', async () => {
    // Both callbacks write to one list, which is what makes their relative order visible.
    const order: string[] = []
    const {result} = renderHook(() =>
      useTake(
        () => order.push('stop'),
        notice => order.push(typeof notice === 'string' ? notice : notice.refused),
      ),
    )
    await act(() => result.current.start().then(() => undefined))
    sound.lastTake()!.position = 20000
    await pass(20000)
    expect(order).toEqual(['autoStopped', 'stop'])
  })

  it('tells once of a take stopped from outside, not as too short, and keeps no file', async () => {
    const {result} = renderHook(() => useTake(jest.fn(), tell))
    await act(() => result.current.start().then(() => undefined))
    sound.lastTake()!.position = 2500
    await pass(200)
    // a call: the recorder stops, and reads 0 ms from here on
    sound.lastTake()!.running = false
    // The 2500 ms reached earlier must count: judged by this 0 the take would look too short, but
    // 'interrupted' is expected.
    sound.lastTake()!.position = 0
    await pass(500)
    expect([notices, result.current.phase, takes()]).toEqual([['interrupted'], 'idle', []])
    // the learner's tap on the stop button afterwards finds nothing and says nothing
    const stopping = stop(result.current, true)
    await pass(400)
    let file: unknown
    await act(async () => {
      file = await stopping
    })
    expect([file, notices]).toEqual([null, ['interrupted']])
  })

  it.each(['starting', 'recording'] as const)(
    'stops and deletes its take when unmounted while %s',
    async phase => {
      // Holding the recorder's start keeps the phase at 'starting' until releaseStarts, so the
      // unmount falls in the middle of it.
      sound.state.holdRecord = phase === 'starting'
      const {result, unmount} = renderHook(() => useTake(jest.fn(), tell))
      // Not awaited, because a held start stays pending until after the unmount.
      act(() => void result.current.start())
      await pass(0)
      expect(recorderPhase()).toBe(phase)
      unmount()
      sound.releaseStarts()
      await pass(400)
      expect(sound.lastTake()!.stopped).toBe(true)
      expect([recorderPhase(), takes()]).toEqual(['idle', []])
    },
  )

  it('deletes a kept take when the owner has gone before the stop ends', async () => {
    const {result, unmount} = renderHook(() => useTake(jest.fn(), tell))
    await act(() => result.current.start().then(() => undefined))
    sound.lastTake()!.position = 1500
    await pass(200)
    const stopping = stop(result.current, true)
    unmount()
    await pass(400)
    expect(await stopping).toBeNull()
    // Gives the deletion a further turn, as stop may resolve before the file is gone.
    await pass(0)
    expect(takes()).toEqual([])
  })

  it('stops and deletes a take whose start lands after the owner has gone', async () => {
    const {result, unmount} = renderHook(() => useTake(jest.fn(), tell))
    // Taken out before the unmount, so the call below is one made late through a function the
    // owner still held.
    const {start} = result.current
    unmount()
    await act(() => start().then(() => undefined))
    await pass(400)
    expect(sound.lastTake()!.stopped).toBe(true)
    expect([recorderPhase(), takes()]).toEqual(['idle', []])
  })

  it('uploads nothing for an owner that has gone', async () => {
    const post = jest.spyOn(NetUtil, 'post')
    const {result, unmount} = renderHook(() => useTake(jest.fn(), tell))
    const {send} = result.current
    unmount()
    await act(() => send({path: 'file:///x.m4a'}, {url: 'u/', data: {}, onAccepted: jest.fn()}))
    expect(post).not.toHaveBeenCalled()
    post.mockRestore()
  })

  it.each([
    {what: 'an accepted upload', reply: {err_code: 0, err_msg: '', data: {similarity: 1}}},
    {what: 'a refused upload', reply: {err_code: 1, err_msg: '没有收到录音'}},
  ])('tells a gone owner nothing of $what', async ({reply}) => {
    let answer: (r: typeof reply) => void = () => undefined
    // Keeps the reply callback instead of running it, so the test can deliver the reply after the
    // unmount.
    const post = jest.spyOn(NetUtil, 'post').mockImplementation((_url, callBack) => {
      answer = r => callBack?.(r)
    })
    const onAccepted = jest.fn()
    const onSettled = jest.fn()
    const {result, unmount} = renderHook(() => useTake(jest.fn(), tell))
    await act(() =>
      result.current.send({path: 'file:///x.m4a'}, {url: 'u/', data: {}, onAccepted, onSettled}),
    )
    unmount()
    act(() => answer(reply))
    expect([onAccepted.mock.calls, onSettled.mock.calls, notices]).toEqual([[], [], []])
    post.mockRestore()
  })

  // Plays one way a request can end by running the callbacks given to post, with onEnded last in
  // every row.
  type Ending = (callBack?: (r: object) => void, options?: RequestOptions) => void
  it.each<[string, Ending, TakeNotice[]]>([
    ['an accepted upload', (c, o) => (c?.({err_code: 0}), o?.onEnded?.()), []],
    [
      'a transport failure',
      (_, o) => (o?.errorCallBack?.('x', {status: null}), o?.onEnded?.()),
      ['sendFailed'],
    ],
    // neither callback runs: the login page says why
    ['a 401 that ends the session', (_, o) => o?.onEnded?.(), []],
  ])('settles once after %s and is no longer sending', async (_, end, told) => {
    let finish: () => void = () => undefined
    const post = jest.spyOn(NetUtil, 'post').mockImplementation((_url, callBack, options) => {
      finish = () => end(callBack, options)
    })
    const onSettled = jest.fn()
    const {result} = renderHook(() => useTake(jest.fn(), tell))
    await act(() =>
      result.current.send(
        {path: 'file:///x.m4a'},
        {url: 'u/', data: {}, onAccepted: jest.fn(), onSettled},
      ),
    )
    expect(result.current.sending).toBe(true)
    act(() => finish())
    // In the first two rows two callbacks run, a reply or error and then onEnded, yet the owner is
    // settled once. In the 401 row onEnded alone has to do it.
    expect(onSettled).toHaveBeenCalledTimes(1)
    expect(result.current.sending).toBe(false)
    expect(notices).toEqual(told)
    post.mockRestore()
  })

  it('shows the fallback text for a refusal without err_msg', async () => {
    const post = jest.spyOn(NetUtil, 'post').mockImplementation((_url, callBack) => {
      callBack?.({err_code: 5})
    })
    const onAccepted = jest.fn()
    const {result} = renderHook(() => useTake(jest.fn(), tell))
    await act(() => result.current.send({path: 'file:///x.m4a'}, {url: 'u/', data: {}, onAccepted}))
    // A refusal arrives as an object carrying its text, unlike the plain string notices; with
    // err_code 5 and no err_msg the text is this fallback.
    expect(notices).toEqual([{refused: '操作失败, 请稍后重试'}])
    expect(onAccepted).not.toHaveBeenCalled()
    post.mockRestore()
  })
})
