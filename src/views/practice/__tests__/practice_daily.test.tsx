/*
 * Drives the daily practice page with taps, replies and clock steps, and checks what it shows and
 * sends. The get, post and put of NetUtil are replaced so that a request is merely recorded in
 * `sent`; a test ends it by hand with answer, fail or endUnanswered. The usual path is show, which
 * renders the page and answers the day's list, then taps, then a look at the last toast, the
 * recorded requests or the mocked navigator. Timers are fake, so the progress bar and the shake
 * move on when a helper advances the clock. Recorder phase, login state and toast outlive a test,
 * so beforeEach sets them anew.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import type {ComponentProps} from 'react'
import type * as RN from 'react-native'

import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {setRecorderPhase} from '@/config/recorder_store'
import {type CallBack, NetUtil, type RequestOptions} from '@/http/net_util'
import {AppTool} from '@/tools/app_tools'
import {startRecording, stopRecording} from '@/tools/audio_record_util'
import {popUntil, replaceNamed} from '@/tools/navigator'

import {PracticeDailyPage} from '../practice_daily'

// Navigation is recorded and not carried out, so the page stays mounted after replaceNamed or
// popUntil and can still be examined.
jest.mock('@/tools/navigator', () => ({
  popPage: jest.fn(),
  popUntil: jest.fn(),
  replaceNamed: jest.fn(),
}))
jest.mock('@/tools/vibrate_util', () => ({vibrateIfAble: jest.fn()}))
// The recorder functions settle through promises, so tests must flush before they look. The
// 'voice-part' value is what the read-aloud test later finds as `voice` in the posted data.
jest.mock('@/tools/audio_record_util', () => ({
  checkFilePath: jest.fn(() => Promise.resolve('')),
  checkPermissions: jest.fn(() => Promise.resolve(null)),
  startRecording: jest.fn(),
  stopRecording: jest.fn(),
  takeUploadPart: jest.fn(() => Promise.resolve('voice-part')),
}))
// The players stand in as their address, so a test sees which recording a card plays.
jest.mock('@/components/voice_player_full', () => ({
  // Adds "auto" when autoPlay is set, so one text check covers both the address and the automatic
  // start.
  VoicePlayerFull: ({voicePath, autoPlay}: {voicePath: string; autoPlay: boolean}) => {
    // The react-native import above is type-only and gone at run time, so the real module is
    // fetched here.
    const {Text: T} = jest.requireActual<typeof RN>('react-native')
    return <T testID="voice-full">{`${voicePath} ${autoPlay ? 'auto' : ''}`}</T>
  },
}))
jest.mock('@/components/voice_player', () => ({
  VoicePlayer: ({voicePath}: {voicePath: string}) => {
    const {Text: T} = jest.requireActual<typeof RN>('react-native')
    return <T testID="voice-hint">{voicePath}</T>
  },
}))
jest.mock('@/components/record_button', () => ({
  // One testID serves both states: the same press starts or stops a take, and the text "stop" or
  // "record" tells which state the page is in.
  RecordButton: ({isRecording, onPressed}: {isRecording: boolean; onPressed?: () => void}) => {
    const rn = jest.requireActual<typeof RN>('react-native')
    return (
      <rn.Pressable testID="record-button" onPress={onPressed}>
        <rn.Text>{isRecording ? 'stop' : 'record'}</rn.Text>
      </rn.Pressable>
    )
  },
}))

/**
 * The page's own listener, caught so that a test can call it as the navigator would before
 * removing the screen.
 */
let beforeRemove: ((event: {preventDefault: () => void}) => void) | null = null
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({
    addListener: (name: string, listener: typeof beforeRemove) => {
      if (name === 'beforeRemove') beforeRemove = listener
      // Stands for the unsubscribe function of addListener; after it has run, `beforeRemove?.()`
      // calls nothing.
      return () => {
        beforeRemove = null
      }
    },
  }),
}))

type Sent = {url: string; callBack?: CallBack; options: RequestOptions}

/**
 * Requests by method in the order they were made. Ending a request does not take it off its list,
 * so lengths count what was sent since the test began.
 */
const sent: Record<'get' | 'post' | 'put', Sent[]> = {get: [], post: [], put: []}

/**
 * A listen-and-choose exercise, still open because its score is 0. The id inside practice_data is
 * ten times the exercise id, so a mix-up of the two shows: exercise 7 has data id 70. A rightId
 * outside optionIds would leave no right option.
 */
function listen(
  id: number,
  optionIds: number[],
  rightId: number,
  audio = `/media/audio/${id}.mp3`,
) {
  return {
    id,
    practice_type: 1,
    score: 0,
    practice_data: {
      id: id * 10,
      data_text_audio_url: audio,
      options: optionIds.map(o => ({id: o, title: `选项${o}`, is_right: o === rightId})),
    },
  }
}

/**
 * A read-aloud exercise whose text and audio address follow from its id: readAloud(9) shows 朗读9,
 * plays /media/audio/9.mp3 and is scored under data id 90.
 */
function readAloud(id: number) {
  return {
    id,
    practice_type: 2,
    score: 0,
    practice_data: {
      id: id * 10,
      data_text_yy: `朗读${id}`,
      data_text_audio_url: `/media/audio/${id}.mp3`,
    },
  }
}

/**
 * By default an exercise starts at 10 points and a wrong option takes 3, which is where the 7 and
 * the 4 in the tests come from.
 */
function today(contents: object[], full = 10, deduct = 3) {
  return {exercise_score_full: full, exercise_deduct_point: deduct, practice_contents: contents}
}

const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})

/**
 * Renders the page beside a DialogHost, without which the leave and hint dialogs would not appear
 * on the screen. It returns with the list already loaded; a test of a failed load must render the
 * page itself.
 */
function show(data: object) {
  render(
    <>
      <PracticeDailyPage {...({} as ComponentProps<typeof PracticeDailyPage>)} />
      <DialogHost />
    </>,
  )
  answer('get', ok(data))
}

/**
 * Hands a reply to the latest request, or to the one at `index`. It runs callBack alone, not
 * onEnded.
 */
function answer(method: keyof typeof sent, reply: object, index = -1) {
  const request = sent[method].at(index)
  // Stops with the method's name when the page sent nothing, where a silent skip would surface
  // later as a puzzling failed check.
  if (!request) throw new Error(`no ${method} request`)
  act(() => request.callBack?.(reply))
}

/**
 * Ends a request as a transport failure, with no HTTP status. The page shows its own wording and
 * not this message, as the later tests check.
 */
function fail(method: keyof typeof sent, index = -1) {
  act(() => sent[method].at(index)?.options.errorCallBack?.('Network Error', {status: null}))
}

/** The request ends with neither callback, as a 401 that ends the session does. */
function endUnanswered(method: keyof typeof sent) {
  act(() => sent[method].at(-1)?.options.onEnded?.())
}

const busy = {err_code: 1, err_msg: '服务器繁忙', data: null}

/** A tap on an option at once; a disabled option takes none. */
function pressOption(id: number) {
  const option = screen.getByTestId(`practice-option-${id}`)
  if ((option.props.accessibilityState as {disabled?: boolean}).disabled === true) return
  fireEvent.press(option)
}

/** A tap once the exercise is shown: its progress bar fills in 200 ms. */
function tapOption(id: number) {
  // 250 ms outlasts the 200 ms fill. Without this step the option would still be disabled and
  // pressOption would return without a press.
  act(() => jest.advanceTimersByTime(250))
  pressOption(id)
}

/** Runs the 550 ms shake to its end. */
function endShake() {
  act(() => jest.advanceTimersByTime(600))
}

/**
 * Lets chained promises settle. Fake timers do not drive promise callbacks, so five turns of the
 * microtask queue are awaited inside act, which also applies the state changes they cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  })
}

beforeEach(() => {
  // Must come before a test renders, so that the timers the page starts are the fake ones.
  jest.useFakeTimers()
  for (const method of ['get', 'post', 'put'] as const) {
    sent[method] = []
    // Records the call and leaves it pending: no callback runs until the test chooses an ending.
    const fake = (url: string, callBack?: CallBack, options: RequestOptions = {}) => {
      sent[method].push({url, callBack, options})
    }
    jest.spyOn(NetUtil, method).mockImplementation(fake)
  }
  jest.spyOn(AppTool, 'playBackgroundAudioLocal').mockResolvedValue()
  setRecorderPhase('idle')
  // A test below signs the session out; left that way, the page would no longer ask before
  // leaving.
  Application.isLogin = true
  Application.recordFile = {path: '/rfile/1700000000000.m4a'}
  Application.recordFileName = '1700000000000.m4a'
  clearLastToast()
})

afterEach(() => {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
  // Empties the call records of the mocked modules too, so a replaceNamed call of one test is not
  // found by the next.
  jest.clearAllMocks()
  jest.useRealTimers()
})

describe('listen and choose', () => {
  it('cuts points for wrong options and passes with what is left', () => {
    show(today([listen(7, [1, 2, 3], 3), listen(8, [4, 5], 4)]))
    tapOption(1)
    endShake()
    tapOption(2)
    endShake()
    tapOption(3)
    // Two wrong options cost 3 each: 10 - 3 - 3 = 4.
    expect(lastToastText()).toBe('答题 +4分')
    expect(AppTool.playBackgroundAudioLocal).toHaveBeenCalledWith(
      'audio/',
      'select_right_option.mp3',
    )
    // The page has already moved on to exercise 8, the second of two.
    expect(screen.getByTestId('practice-progress')).toHaveTextContent('2 / 2')
  })

  it('ignores taps while the wrong option shakes, and takes them again after', () => {
    show(today([listen(7, [1, 2], 2)]))
    tapOption(1)
    expect(screen.getByTestId('practice-option-1').props.accessibilityState).toMatchObject({
      checked: true,
    })
    // tapOption moves the clock by 250 ms, which is still inside the 550 ms shake, so this option
    // is disabled and takes nothing.
    tapOption(2)
    expect(lastToastText()).toBeNull()
    endShake()
    expect(screen.getByTestId('practice-option-1').props.accessibilityState).toMatchObject({
      checked: false,
    })
    tapOption(2)
    // One deduction, 10 - 3 = 7: the tap during the shake neither passed the exercise nor cost
    // points.
    expect(lastToastText()).toBe('答题 +7分')
  })

  it('marks the first wrong tap and takes a right one at once after the shake, as the looks say', () => {
    show(today([listen(7, [1, 2], 2)]))
    // Looks the option up anew at each call, because an element found earlier may hold the props
    // of an older drawing.
    const option = (id: number) => screen.getByTestId(`practice-option-${id}`)
    const looksReady = (id: number) =>
      !(option(id).props.accessibilityState as {disabled: boolean}).disabled
    // before its progress bar fills, the exercise's options look and are disabled
    expect([looksReady(1), looksReady(2)]).toEqual([false, false])
    expect(option(2)).toHaveStyle({opacity: 0.4})
    act(() => jest.advanceTimersByTime(250))
    expect([looksReady(1), looksReady(2)]).toEqual([true, true])
    expect(option(2)).not.toHaveStyle({opacity: 0.4})
    fireEvent.press(option(1))
    expect(option(1).props.accessibilityState).toMatchObject({checked: true})
    expect(looksReady(2)).toBe(false)
    endShake()
    expect(looksReady(2)).toBe(true)
    // Pressed without the 250 ms of tapOption: the same exercise is still on, so there is no new
    // bar to wait for.
    fireEvent.press(option(2))
    expect(lastToastText()).toBe('答题 +7分')
    // the second tap of a double tap finds the decided exercise disabled, and it looks so
    expect(looksReady(2)).toBe(false)
  })

  it('ignores a second tap that lands before the next exercise is shown', () => {
    show(today([listen(7, [1, 2], 1), listen(8, [3, 4], 4)]))
    tapOption(1)
    pressOption(3) // the wrong option of the next exercise, where the first tap was
    expect(screen.getByTestId('practice-option-3').props.accessibilityState).toMatchObject({
      checked: false,
    })
    tapOption(4)
    // The full 10 points show that the early tap on wrong option 3 cost nothing; had it counted,
    // this would read 7.
    expect(lastToastText()).toBe('答题 +10分')
  })

  it('gives each exercise its own card, also two of a kind in a row', () => {
    // Both exercises are of the same kind, so their differing audio and options reveal a card that
    // keeps anything of the one before it.
    show(
      today([
        listen(7, [1, 2], 1, '/media/audio/a.mp3'),
        listen(8, [3, 4], 4, '/media/audio/b.mp3'),
      ]),
    )
    expect(screen.getByTestId('voice-full')).toHaveTextContent(
      `${Application.serverHost}/media/audio/a.mp3 auto`,
    )
    tapOption(1)
    expect(screen.getByTestId('voice-full')).toHaveTextContent(
      `${Application.serverHost}/media/audio/b.mp3 auto`,
    )
    expect(screen.getByText('选项3')).toBeTruthy()
    expect(screen.queryByText('选项1')).toBeNull()
    expect(screen.queryByTestId('record-button')).toBeNull()
  })
})

describe('finishing', () => {
  it('goes straight to the status page when nothing is open, sending nothing', () => {
    // A score of 5 and a null score both count as not open, so the page has nothing to show and
    // nothing to upload.
    show(
      today([
        {...listen(7, [1], 1), score: 5},
        {...readAloud(8), score: null},
      ]),
    )
    expect(replaceNamed).toHaveBeenCalledWith('/practice/status')
    expect(sent.put).toHaveLength(0)
  })

  it('sends the scores once and then shows the status page', () => {
    show(today([listen(7, [1, 2], 2), listen(8, [3], 3)]))
    // Exercise 7 ends at 10 - 3 = 7. Exercise 8 starts again from 10, so the deduction does not
    // carry over into its score.
    tapOption(1)
    endShake()
    tapOption(2)
    tapOption(3)
    // the last exercise stays on screen while the upload runs; tapping it again does nothing
    tapOption(3)
    expect(sent.put).toHaveLength(1)
    expect(sent.put[0]).toMatchObject({
      url: 'practice/scores/',
      options: {
        data: {
          exercise_list: [
            {c_id: 7, s: 7},
            {c_id: 8, s: 10},
          ],
        },
      },
    })
    // The status page waits for the server to accept the scores.
    answer('put', ok(null))
    expect(replaceNamed).toHaveBeenCalledWith('/practice/status')
  })

  it('reloads after a refusal and sends each exercise once when passed again', () => {
    show(today([listen(7, [1, 2], 2)]))
    tapOption(2)
    answer('put', {err_code: 1, err_msg: '服务器繁忙', data: null})
    // The second get is the reload that the refusal sets off.
    expect(sent.get).toHaveLength(2)
    answer('get', ok(today([listen(7, [1, 2], 2)])))
    tapOption(1)
    endShake()
    tapOption(2)
    expect(sent.put).toHaveLength(2)
    // Exercise 7 was first passed for 10 and then for 7. The later score replaces the earlier one,
    // so the list holds a single entry.
    expect(sent.put[1]?.options.data).toEqual({exercise_list: [{c_id: 7, s: 7}]})
  })

  /** Exercise 7 passed for 10, its upload refused, and a reload that shows it done. */
  function refusedWithNothingOpen() {
    // Leaves one put and two gets on record, with the retry button on screen: a starting point the
    // tests below count from.
    show(today([listen(7, [1, 2], 2)]))
    tapOption(2)
    answer('put', busy)
    answer('get', ok(today([{...listen(7, [1, 2], 2), score: 10}])))
  }

  it('sends a refused upload again only on a tap, however often it is refused', () => {
    refusedWithNothingOpen()
    for (let refusals = 1; refusals <= 5; refusals++) {
      // however long the learner waits, nothing goes out by itself
      act(() => jest.advanceTimersByTime(60_000))
      // A round adds one upload and one reload, on top of the first load: after refusal 1 there
      // are 1 put and 2 gets, after refusal 5 there are 5 and 6.
      expect([sent.put.length, sent.get.length]).toEqual([refusals, refusals + 1])
      expect(screen.getByText('服务器繁忙')).toBeOnTheScreen()
      // Leaves before a sixth upload, so the five bodies compared below are the first one and four
      // retries.
      if (refusals === 5) break
      fireEvent.press(screen.getByText('重试'))
      // while it is under way the button takes no second tap
      expect(screen.getByRole('button', {name: '重试'})).toBeDisabled()
      expect(sent.put).toHaveLength(refusals + 1)
      answer('put', busy)
      answer('get', ok(today([{...listen(7, [1, 2], 2), score: 10}])))
    }
    expect(sent.put.map(request => request.options.data)).toEqual(
      Array(5).fill({exercise_list: [{c_id: 7, s: 10}]}),
    )
    expect(replaceNamed).not.toHaveBeenCalled()
  })

  it('shows the status page once a retry goes through, and asks before leaving until then', () => {
    refusedWithNothingOpen()
    const preventDefault = jest.fn()
    // No exercise is open any more, yet the score of 10 has not been accepted, so leaving would
    // still lose it.
    act(() => beforeRemove?.({preventDefault}))
    expect(preventDefault).toHaveBeenCalled()
    expect(screen.getByText('确定现在退出么？')).toBeTruthy()
    fireEvent.press(screen.getByText('继续'))
    fireEvent.press(screen.getByText('重试'))
    answer('put', ok(null))
    expect(replaceNamed).toHaveBeenCalledWith('/practice/status')
  })

  // The endings are functions because the request they act on does not exist until the test has
  // tapped the retry.
  it.each([
    {name: 'does not get through', end: () => fail('put')},
    {name: 'ends unanswered', end: () => endUnanswered('put')},
  ])('offers the retry again after a retry that $name', ({end}) => {
    refusedWithNothingOpen()
    fireEvent.press(screen.getByText('重试'))
    end()
    expect(screen.getByText('访问请求失败，请稍后再试')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('重试'))
    // The first upload and two retries. Were the button still disabled after the failed retry, the
    // count would stay at 2.
    expect(sent.put).toHaveLength(3)
  })

  it('sends none of the exercises that the list that came again no longer holds', () => {
    show(today([listen(7, [1, 2], 2), listen(8, [3, 4], 4)]))
    tapOption(2)
    tapOption(4)
    answer('put', busy)
    // another day's list: 7 is gone, 8 is done, 9 is new
    answer('get', ok(today([{...listen(8, [3, 4], 4), score: 10}, listen(9, [5, 6], 6)])))
    expect(lastToastText()).toBe('服务器繁忙')
    tapOption(6)
    // Exercise 8 goes out again although the new list shows it done, since its upload was refused;
    // 7 is dropped because that list does not hold it.
    expect(sent.put[1]?.options.data).toEqual({
      exercise_list: [
        {c_id: 8, s: 10},
        {c_id: 9, s: 10},
      ],
    })
  })

  it('may send again after a transport failure of the upload', () => {
    show(today([listen(7, [1], 1)]))
    tapOption(1)
    fail('put')
    // After a transport failure the last exercise takes taps again, with no new list needed.
    // Passing it twice must still leave one entry for id 7.
    tapOption(1)
    expect(sent.put).toHaveLength(2)
    expect(sent.put[1]?.options.data).toEqual({exercise_list: [{c_id: 7, s: 10}]})
  })
})

describe('read aloud', () => {
  function recordOnce() {
    // The mocks also move the recorder phase, since the button's "stop" and "record" follow that
    // phase and not the returned word.
    jest.mocked(startRecording).mockImplementation(() => {
      setRecorderPhase('recording')
      return Promise.resolve('started')
    })
    jest.mocked(stopRecording).mockImplementation(() => {
      setRecorderPhase('idle')
      return Promise.resolve('kept')
    })
    fireEvent.press(screen.getByTestId('record-button'))
  }

  // Makes one full take. The flush after the first press lets the recording begin before the
  // second press ends it; the flush after that lets the upload part arrive and the post go out.
  async function takeAndStop() {
    recordOnce()
    await flush()
    expect(screen.getByTestId('record-button')).toHaveTextContent('stop')
    fireEvent.press(screen.getByTestId('record-button'))
    await flush()
  }

  it('sends the take with its base point and passes with the reply', async () => {
    show(today([readAloud(9)]))
    expect(screen.getByTestId('practice-read-text')).toHaveTextContent('朗读9')
    await takeAndStop()
    expect(screen.getByText('等待分析结果...')).toBeTruthy()
    // Data id 90 belongs to exercise 9, and base point 10 means that nothing has been deducted
    // yet.
    expect(sent.post[0]).toMatchObject({
      url: 'practice/analysis_exercise_record/',
      options: {data: {data_id: 90, base_point: 10, voice: 'voice-part'}},
    })
    answer('post', ok({point: 8, similarity: 0.856}))
    // A similarity of 0.856 is shown as 85%, cut off and not rounded up to 86.
    expect(lastToastText()).toBe('朗读85%相近   +8分')
    expect(sent.put[0]?.options.data).toEqual({exercise_list: [{c_id: 9, s: 8}]})
  })

  it('keeps an exercise scored 0 and sends the next take with base point 0', async () => {
    show(today([readAloud(9)]))
    await takeAndStop()
    answer('post', ok({point: 0, similarity: 0.1}))
    expect(lastToastText()).toBe('请用粤语朗读，练习发音')
    expect(screen.getByTestId('record-button')).toHaveTextContent('record')
    await takeAndStop()
    // The 0 from the first take becomes the starting point of the next one, and it is sent as 0,
    // not replaced by the full 10.
    expect(sent.post[1]?.options.data).toMatchObject({base_point: 0})
    expect(sent.put).toHaveLength(0)
  })

  it.each([
    {
      name: 'a refusal',
      end: () => answer('post', {err_code: 3, err_msg: '评分失败', data: null}),
      toast: '评分失败',
    },
    {name: 'a transport failure', end: () => fail('post'), toast: '访问请求失败，请稍后再试'},
  ])('keeps the exercise after $name', async ({end, toast}) => {
    show(today([readAloud(9)]))
    await takeAndStop()
    end()
    expect(lastToastText()).toBe(toast)
    // The waiting text must go after either ending, or the learner would have no sign that another
    // take is possible.
    expect(screen.queryByText('等待分析结果...')).toBeNull()
    expect(screen.getByTestId('record-button')).toHaveTextContent('record')
  })

  it('stops and scores a take at the 20-second limit without a second tap', async () => {
    show(today([readAloud(9)]))
    recordOnce()
    await flush()
    // The first argument given to startRecording is the callback for the time limit; calling it
    // here plays the part of the recorder reaching 20 seconds.
    const onAutoStop = jest.mocked(startRecording).mock.calls[0]?.[0]
    act(() => onAutoStop?.())
    // the tap that arrives at the same moment is one take too many
    fireEvent.press(screen.getByTestId('record-button'))
    await flush()
    // The limit and the tap both ask for a stop, but one take may be stopped and scored just once.
    expect(stopRecording).toHaveBeenCalledTimes(1)
    expect(sent.post).toHaveLength(1)
  })

  it('sends nothing for a take too short to keep', async () => {
    show(today([readAloud(9)]))
    recordOnce()
    await flush()
    // Set after recordOnce, which installs a stop that answers 'kept' and would otherwise override
    // this one.
    jest.mocked(stopRecording).mockImplementation(() => {
      setRecorderPhase('idle')
      return Promise.resolve('tooShort')
    })
    fireEvent.press(screen.getByTestId('record-button'))
    await flush()
    expect(sent.post).toHaveLength(0)
    expect(screen.getByTestId('record-button')).toHaveTextContent('record')
  })

  it('throws away a take still running when the page goes', async () => {
    show(today([readAloud(9)]))
    recordOnce()
    await flush()
    screen.unmount()
    // The false argument marks the take as one not to keep, unlike a stop that leads to scoring.
    expect(stopRecording).toHaveBeenCalledWith(false)
  })

  it('costs a fifth of the points for the voice hint, then plays it', async () => {
    show(today([readAloud(9)]))
    fireEvent.press(screen.getByTestId('practice-hint'))
    expect(screen.getByText('听提示会降低分数')).toBeTruthy()
    // A tap beside the dialog does not close it: the learner has to choose, because the hint costs
    // points.
    fireEvent.press(screen.getByTestId('dialog-barrier'))
    expect(screen.getByText('听提示会降低分数')).toBeTruthy()
    fireEvent.press(screen.getByText('提示'))
    expect(screen.getByTestId('voice-hint')).toHaveTextContent(
      `${Application.serverHost}/media/audio/9.mp3`,
    )
    await takeAndStop()
    // A fifth of 10 is 2, so the take is scored from 10 - 2 = 8.
    expect(sent.post[0]?.options.data).toMatchObject({base_point: 8})
  })
})

describe('leaving', () => {
  it('asks before leaving, for the back arrow and for the system back action', () => {
    show(today([listen(7, [1], 1)]))
    fireEvent.press(screen.getByTestId('practice-back'))
    expect(screen.getByText('确定现在退出么？')).toBeTruthy()
    fireEvent.press(screen.getByText('继续'))
    expect(screen.queryByText('确定现在退出么？')).toBeNull()

    const preventDefault = jest.fn()
    act(() => beforeRemove?.({preventDefault}))
    // The removal is held back first, and the dialog then decides whether the page goes.
    expect(preventDefault).toHaveBeenCalled()
    expect(screen.getByText('退出将丢失练习进度！')).toBeTruthy()
    fireEvent.press(screen.getByText('退出'))
    expect(popUntil).toHaveBeenCalledWith('/')
    // the exit it asked for goes through
    const again = jest.fn()
    // Leaving removes the screen and so calls the listener a second time; asking again here would
    // keep the learner on the page.
    act(() => beforeRemove?.({preventDefault: again}))
    expect(again).not.toHaveBeenCalled()
  })

  it('lets an ended session leave without asking', () => {
    show(today([listen(7, [1], 1)]))
    Application.isLogin = false // what the home page's sign-out does on "event_invalid_login"
    const preventDefault = jest.fn()
    act(() => beforeRemove?.({preventDefault}))
    expect(preventDefault).not.toHaveBeenCalled()
    expect(screen.queryByText('确定现在退出么？')).toBeNull()
  })

  it.each([
    {
      name: 'a refusal',
      // Index 0 names the day's first request, the one made when the page opens.
      end: () => answer('get', {err_code: 1, err_msg: '服务器繁忙', data: null}, 0),
    },
    {name: 'a transport failure', end: () => fail('get', 0)},
  ])('after $name of the day keeps a way back and says why', ({end}) => {
    // Rendered directly because show would answer the request with a list.
    render(<PracticeDailyPage {...({} as ComponentProps<typeof PracticeDailyPage>)} />)
    end()
    expect(screen.getByText('访问请求失败，请稍后再试')).toBeTruthy()
    expect(screen.getByTestId('app-bar-back')).toBeTruthy()
    const preventDefault = jest.fn()
    act(() => beforeRemove?.({preventDefault}))
    // No list was loaded, so there is no progress to lose and nothing to ask.
    expect(preventDefault).not.toHaveBeenCalled()
  })
})
