/*
 * These tests drive the learning page from a tap on the record button to the score window, with a
 * faked recorder, a faked clock and captured requests. A test opens an item by answering the
 * page's first request, records a take whose length it sets by hand, then reads or answers the
 * upload. The helpers build on each other: recordTake starts with startTake, and both need an item
 * opened by openItem first. The module-level requests and save are made anew before each test. The
 * last group covers the way from a dialogue item to its line-by-line page.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {tick} from '@/__tests__/fake_clock'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {FilePart} from '@/http/net_util'
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'
import * as recordUtil from '@/tools/audio_record_util'
import * as learningUtil from '@/tools/learning_util'

import {dayItem} from './fixtures'
import {cleanUpLearning, interceptRequests, renderLearning} from './page_harness'

let requests: ReturnType<typeof interceptRequests>
let save: jest.SpyInstance

beforeEach(() => {
  // Microtasks stay real, because the event bus delivers in one and would otherwise wait for the
  // fake clock.
  jest.useFakeTimers({doNotFake: ['queueMicrotask', 'nextTick']})
  resetVoice()
  Application.hasPermission = true
  clearLastToast()
  requests = interceptRequests()
  // Saving the voice is replaced by a resolved promise, so tests can count the calls without a
  // file being written.
  save = jest.spyOn(learningUtil, 'saveCurrentVoiceLocal').mockResolvedValue()
})

afterEach(() => {
  // Runs while the clock is still fake, so that closing the dialogs does not leave their timers to
  // real time.
  cleanUpLearning()
  jest.useRealTimers()
})

const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})
/**
 * Both items are shared by the tests below; dayItem clones them, so the fixture data itself stays
 * untouched.
 */
const symbol = dayItem(1)
const phrase = dayItem(2, {count_per_day: 3, count_rest: 2})

/** Lets time pass with the promises it releases. */
async function startTake() {
  fireEvent.press(screen.getByText('点击录音'))
  // The stop label is looked for only after 150 ms of clock time, which also makes sure that a
  // take exists before a caller asks for it.
  await tick(150)
  expect(screen.getByText('停止录音')).toBeTruthy()
}

/** A take of `ms`, stopped by a tap or by the recorder's own limit. */
async function recordTake(ms: number, stop: 'tap' | 'limit', autoStop?: () => void) {
  await startTake()
  const take = voiceFakes.sound.lastTake()
  if (take === undefined) throw new Error('no take started')
  // The position decides how long the take counts as, not the clock: about 350 ms pass in all, yet
  // 1500 here is a take of a second and a half and 999 is one too short.
  take.position = ms
  await tick(200)
  if (stop === 'tap') fireEvent.press(screen.getByText('停止录音'))
  else act(() => autoStop?.())
  // Covers the stop and what follows it, so callers can look for the upload as soon as this
  // returns.
  await tick(400)
}

async function openItem(params = {}, item: unknown = symbol) {
  renderLearning(params)
  // Answers whatever request came last, so nothing else may be sent between the render and this
  // line.
  await requests.last().answer(ok(item))
}

describe('recording and scoring on the learning page', () => {
  it.each(['tap', 'limit'] as const)(
    'a take stopped by %s is uploaded with the item, its text and model audio',
    async stop => {
      let autoStop: (() => void) | undefined
      // The real function is kept before the spy replaces it; calling it through recordUtil inside
      // the mock would call the mock again without end.
      const start = recordUtil.startRecording
      jest.spyOn(recordUtil, 'startRecording').mockImplementation(onAutoStop => {
        autoStop = onAutoStop
        return start(onAutoStop)
      })
      await openItem()
      // The callback is wrapped because autoStop is still undefined here: it is set only when
      // recordTake starts the take.
      await recordTake(1500, stop, () => autoStop?.())
      const upload = requests.last('analysis_record/')
      expect(upload.method).toBe('POST')
      expect(upload.data).toMatchObject({learning_content_id: 812, text: 'aa', audio_id: 3101})
      // Outside practice mode the field is missing altogether, not sent as false.
      expect(upload.data).not.toHaveProperty('do_practice')
      const voice = upload.data.voice as FilePart
      expect(voice).toBeInstanceOf(FilePart)
      expect(voice.file.name).toMatch(/^\d{13}\.m4a$/)
      // The uploaded name equals the one kept in Application, which ties the upload to the take
      // just recorded.
      expect(voice.file.name).toBe(Application.recordFileName)
      // The upload has no answer yet, so the overlay must still be up.
      expect(screen.getByTestId('spin-overlay')).toBeTruthy()
      // the take plays back while it is scored
      expect(voiceFakes.sound.lastPlayback()?.uri).toContain(voice.file.name)
    },
  )

  // The second kind sends its Cantonese wording as the text to score against, with that wording's
  // own audio id.
  it('sends the phrase in Cantonese and its model audio for a kind-2 item', async () => {
    await openItem({}, phrase)
    await recordTake(1500, 'tap')
    expect(requests.last('analysis_record/').data).toMatchObject({
      learning_content_id: 905,
      text: '唔该晒你',
      audio_id: 5201,
    })
  })

  it('shows the reply in the score window and "下一个" asks for the next item with the score', async () => {
    await openItem()
    await recordTake(1500, 'tap')
    await requests.last('analysis_record/').answer(ok({similarity: 0.7, ranking: 5}))
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    expect(screen.getByTestId('score-verdict')).toHaveTextContent('好叻')
    expect(screen.getByTestId('score-ranking')).toHaveTextContent('5')
    fireEvent.press(screen.getByText('下一个'))
    expect(requests.last().url).toBe('next_learning_content/')
    // The similarity from the reply goes back unrounded as the score: 0.7 in, 0.7 out. The ranking
    // is not sent along.
    expect(requests.last().data).toEqual({id: 812, score: 0.7})
    // The voice is saved on moving to the next item; the tests for another take and for practice
    // mode expect no save.
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('"重录" leaves the item for another take', async () => {
    await openItem()
    await recordTake(1500, 'tap')
    await requests.last('analysis_record/').answer(ok({similarity: 0.2, ranking: 30}))
    fireEvent.press(screen.getByText('重录'))
    expect(requests.of('next_learning_content/')).toHaveLength(0)
    expect(save).not.toHaveBeenCalled()
    expect(screen.getByText('点击录音')).toBeTruthy()
  })

  it('practice mode marks the upload and its window only closes', async () => {
    // The cid matches the id of the first-kind item that openItem answers with.
    await openItem({doPractice: true, cid: 812})
    await recordTake(1500, 'tap')
    expect(requests.last('analysis_record/').data).toMatchObject({do_practice: true})
    await requests.last('analysis_record/').answer(ok({similarity: 0.9, ranking: 1}))
    expect(screen.queryByText('下一个')).toBeNull()
    fireEvent.press(screen.getByText('关闭'))
    expect(requests.of('next_learning_content/')).toHaveLength(0)
    expect(save).not.toHaveBeenCalled()
  })

  it('a take under one second is dropped and nothing is sent', async () => {
    await openItem()
    // One millisecond under the limit of 1000, so the test pins the boundary itself.
    await recordTake(999, 'tap')
    expect(lastToastText()).toBe('录音时间太短')
    expect(requests.of('analysis_record/')).toHaveLength(0)
    expect(screen.getByText('点击录音')).toBeTruthy()
  })

  // The third reply has err_code 0 but no similarity, and it must end like a transport failure,
  // with the general message instead of an empty score window.
  it.each([
    {what: 'a transport failure', reply: null, toast: '访问请求失败，请稍后再试'},
    {
      what: 'a refusal',
      reply: {err_code: 1, err_msg: '没有收到录音', data: null},
      toast: '没有收到录音',
    },
    {
      what: 'a reply without similarity',
      reply: ok({ranking: 3}),
      toast: '访问请求失败，请稍后再试',
    },
  ])(
    '$what shows "$toast", clears the overlay and leaves the item ready',
    async ({reply, toast}) => {
      await openItem()
      await recordTake(1500, 'tap')
      const upload = requests.last('analysis_record/')
      // A null reply in the table marks the transport failure, which has no body to answer with.
      if (reply === null) await upload.fail()
      else await upload.answer(reply)
      expect(lastToastText()).toBe(toast)
      expect(screen.queryByTestId('spin-overlay')).toBeNull()
      expect(screen.queryByTestId('score-window')).toBeNull()
      expect(screen.getByText('点击录音')).toBeTruthy()
    },
  )

  it('a take still running when the page closes is stopped and never uploaded', async () => {
    await openItem()
    await startTake()
    const take = voiceFakes.sound.lastTake()!
    take.position = 1500
    // The take is well past one second by now, so its length cannot be the reason that nothing is
    // uploaded.
    await tick(200)
    fireEvent.press(screen.getByLabelText('返回'))
    await tick(400)
    expect(take.stopped).toBe(true)
    // The flag lives in Application and outlasts the page, so closing has to reset it as well as
    // stop the recorder.
    expect(Application.isRecording).toBe(false)
    expect(requests.of('analysis_record/')).toHaveLength(0)
  })

  it('the page closed while the take stops: nothing is uploaded, no reply redraws it', async () => {
    await openItem()
    await startTake()
    voiceFakes.sound.lastTake()!.position = 1500
    await tick(200)
    fireEvent.press(screen.getByText('停止录音'))
    // No time passes between the two presses, so the page closes while the stop is still under
    // way. The 400 ms after it are the same span in which a normal take gets uploaded.
    fireEvent.press(screen.getByLabelText('返回'))
    await tick(400)
    expect(requests.of('analysis_record/')).toHaveLength(0)
  })
})

describe('dialogue controls', () => {
  it.each([
    {params: {}, label: '听读学习'},
    {params: {doPractice: true, cid: 930}, label: '听读练习'},
  ])('open the line-by-line page with the mode ($label)', async ({params, label}) => {
    await openItem(params, dayItem(3))
    // The bus delivers after this call has returned, so the tick must run before the control is
    // pressed.
    act(() => EventUtils.appEvent.fire('event_record_usable'))
    await tick(50)
    fireEvent.press(screen.getByText(label))
    await tick(50)
    expect(screen.getByTestId('learning-conversation')).toBeTruthy()
    // The title tells the modes apart: the page opened from 听读学习 must say 逐句学习, the one from 听读练习
    // must say 逐句练习.
    expect(screen.getByText(label === '听读学习' ? '逐句学习' : '逐句练习')).toBeTruthy()
  })
})
