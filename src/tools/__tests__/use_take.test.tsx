import {act, renderHook} from '@testing-library/react-native'

import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {recorderPhase} from '@/config/recorder_store'
import {NetUtil} from '@/http/net_util'
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'

import {checkFilePath} from '../audio_record_util'
import {useTake} from '../use_take'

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

const takes = () => [...files.stored.keys()].filter(path => path.includes('/rfile/'))

async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms))
}

/** Asks for the stop as a press would: the phase it enters at once is drawn inside act. */
function stop(take: ReturnType<typeof useTake>, keep: boolean) {
  let stopping: ReturnType<typeof take.stop> = Promise.resolve(null)
  act(() => {
    stopping = take.stop(keep)
  })
  return stopping
}

describe('useTake', () => {
  it('says whether a take started and redraws with the phase', async () => {
    const {result} = renderHook(() => useTake(jest.fn()))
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
    {ms: 1500, keep: true, kept: true},
    {ms: 1500, keep: false, kept: false},
    {ms: 600, keep: true, kept: false},
  ])('of $ms ms stopped with keep $keep gives a file: $kept', async ({ms, keep, kept}) => {
    const {result} = renderHook(() => useTake(jest.fn()))
    await act(() => result.current.start().then(() => undefined))
    sound.lastTake()!.position = ms
    await pass(200)
    let file: unknown
    const stopping = stop(result.current, keep)
    await pass(400)
    await act(async () => {
      file = await stopping
    })
    expect(file !== null).toBe(kept)
    expect(takes()).toHaveLength(kept ? 1 : 0)
    expect(result.current.phase).toBe('idle')
  })

  it.each(['starting', 'recording'] as const)(
    'stops and deletes its take when unmounted while %s',
    async phase => {
      sound.state.holdRecord = phase === 'starting'
      const {result, unmount} = renderHook(() => useTake(jest.fn()))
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
    const {result, unmount} = renderHook(() => useTake(jest.fn()))
    await act(() => result.current.start().then(() => undefined))
    sound.lastTake()!.position = 1500
    await pass(200)
    const stopping = stop(result.current, true)
    unmount()
    await pass(400)
    expect(await stopping).toBeNull()
    await pass(0)
    expect(takes()).toEqual([])
  })

  it('shows the fallback text for a refusal without err_msg', async () => {
    const post = jest.spyOn(NetUtil, 'post').mockImplementation((_url, callBack) => {
      callBack?.({err_code: 5})
    })
    const onAccepted = jest.fn()
    const {result} = renderHook(() => useTake(jest.fn()))
    await act(() => result.current.send({path: 'file:///x.m4a'}, {url: 'u/', data: {}, onAccepted}))
    expect(lastToastText()).toBe('操作失败, 请稍后重试')
    expect(onAccepted).not.toHaveBeenCalled()
    post.mockRestore()
  })
})
