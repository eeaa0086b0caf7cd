/*
 * Tests the learning detail page in normal, relearn and practice mode: the requests it sends, the
 * items it shows and what it does when the day is over. A page test renders the page, answers the
 * intercepted request by hand and then looks at the next request, the screen or the route names.
 * The next item is requested either through the skip dialog or by firing
 * `event_next_learning_content` with a score on the shared event bus. Events and voice playback
 * settle asynchronously, so the tests flush them, and move the fake clock where a pause matters.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {clearLastToast, lastToastText, showToast} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'
import * as learningUtil from '@/tools/learning_util'
import * as taskUtil from '@/tools/task_util'

import {learningTitle, modeParams} from '../detail'
import {dayItem, flushEvents} from './fixtures'
import {
  cleanUpLearning,
  interceptRequests,
  renderLearning,
  routeNames,
  type Sent,
} from './page_harness'

/**
 * Both are replaced before each test, so requests and task reports of one test are not counted in
 * the next.
 */
let requests: ReturnType<typeof interceptRequests>
let finishTask: jest.SpyInstance

// `queueMicrotask` and `nextTick` stay real so that awaited promises can settle without moving the
// fake clock. The fake timers go in before any page renders, so the page's timers are created on
// that clock.
beforeEach(() => {
  // entrances and fades run on timers these tests do not look at
  jest.useFakeTimers({doNotFake: ['queueMicrotask', 'nextTick']})
  resetVoice()
  clearLastToast()
  requests = interceptRequests()
  // Does nothing but record its calls, which lets the end-of-day tests check the report without
  // running the real task code.
  finishTask = jest.spyOn(taskUtil, 'finishUserTask').mockImplementation(() => undefined)
})

afterEach(() => {
  // Runs before the real timers return, so that any timer cancelled here still belongs to the
  // clock that created it.
  cleanUpLearning()
  jest.useRealTimers()
})

const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})
/**
 * Relearn replies wrap the item: it sits in `passed_content` next to the number of skipped items
 * left. In the other modes `data` is the item itself.
 */
const relearnReply = (passed_num: number, item: unknown) => ok({passed_num, passed_content: item})

/**
 * The counts put the three items at positions 1, 2 and 3 of the day: 3 - 3 + 1, 3 - 2 + 1 and 3 -
 * 1 + 1. Their ids, which the tests below rely on, are 812, 905 and 930.
 */
const symbol = dayItem(1, {count_per_day: 3, count_rest: 3})
const phrase = dayItem(2, {count_per_day: 3, count_rest: 2})
const dialogue = dayItem(3, {count_per_day: 3, count_rest: 1})

describe('modeParams and learningTitle', () => {
  it.each([
    {mode: {isRelearn: false, doPractice: false, cid: null}, params: {}, title: '今日目标 2/3'},
    {
      mode: {isRelearn: true, doPractice: false, cid: null},
      params: {is_relearn: true},
      title: '重学跳过 剩余 4',
    },
    {
      mode: {isRelearn: false, doPractice: true, cid: 601},
      params: {do_practice: true, cid: 601},
      title: '练习',
    },
  ])('$title', async ({mode, params, title}) => {
    // Flags that are false and a null `cid` are left out instead of being sent, so normal mode
    // gives an empty object.
    expect(modeParams(mode)).toEqual(params)
    // The position is countPerDay - countRest + 1, here 3 - 2 + 1 = 2 of 3. The last argument, 4,
    // is the number of skipped items left, and of these three titles only the relearn one shows
    // it.
    expect(learningTitle(mode, {countPerDay: 3, countRest: 2}, 4)).toBe(title)
  })

  it('reads 今日目标 1/0 before the first reply', async () => {
    const normal = {isRelearn: false, doPractice: false, cid: null}
    // The same sum with zero counts: 0 - 0 + 1 = 1, over a daily count of 0.
    expect(learningTitle(normal, {countPerDay: 0, countRest: 0}, null)).toBe('今日目标 1/0')
  })
})

describe('LearningDetailPage requests', () => {
  it.each([
    {mode: 'normal', params: {}, sent: {}},
    {mode: 'relearn', params: {isRelearn: true, doPractice: false}, sent: {is_relearn: true}},
    {
      mode: 'practice',
      params: {isRelearn: false, doPractice: true, cid: 601},
      sent: {do_practice: true, cid: 601},
    },
  ])('asks for the first item in $mode mode with its parameters', async ({params, sent}) => {
    renderLearning(params)
    // Comparing the whole list also proves that opening the page sends one request and no more.
    expect(requests.sent.map(s => s.url)).toEqual(['learning_content/'])
    expect(requests.last().data).toEqual(sent)
  })

  it.each([
    {mode: 'normal', params: {}, first: ok(dialogue), extra: {}},
    {
      mode: 'relearn',
      params: {isRelearn: true},
      first: relearnReply(2, dialogue),
      extra: {is_relearn: true},
    },
    {
      mode: 'practice',
      params: {doPractice: true, cid: 930},
      first: ok(dialogue),
      extra: {do_practice: true, cid: 930},
    },
  ])(
    'asks for the next item in $mode mode with the id and the dialogue mean',
    async ({params, first, extra}) => {
      renderLearning(params)
      await requests.last().answer(first)
      // The event carries only the score 0.75. The page adds the id of the item it is showing,
      // 930, and the parameters of its mode.
      await act(async () => {
        EventUtils.appEvent.fire('event_next_learning_content', 0.75)
        await flushEvents()
      })
      expect(requests.last().url).toBe('next_learning_content/')
      expect(requests.last().data).toEqual({...extra, id: 930, score: 0.75})
    },
  )

  it.each([
    {mode: 'normal', params: {}, first: ok(symbol), sent: {id: 812, pass_content: true}},
    {
      mode: 'relearn',
      params: {isRelearn: true},
      first: relearnReply(2, symbol),
      sent: {id: 812, pass_content: true, is_relearn: true},
    },
  ])(
    'skips in $mode mode after the confirmation and shows the next item',
    async ({params, first, sent}) => {
      renderLearning(params)
      await requests.last().answer(first)
      fireEvent.press(screen.getByLabelText('跳过'))
      expect(screen.getByText('跳过该学习内容')).toBeTruthy()
      expect(screen.getByText('跳过的学习内容可在 - 学习记录 中重学 ...')).toBeTruthy()
      // The first press found the page's button by its accessibility label; this one finds the
      // dialog's button by its text. The request goes out with this confirming press, and its body
      // has `pass_content` but no score.
      fireEvent.press(screen.getByText('跳过'))
      expect(screen.queryByText('跳过该学习内容')).toBeNull()
      expect(requests.last().url).toBe('next_learning_content/')
      expect(requests.last().data).toEqual(sent)
      // The answer has to match the mode's reply shape. A `passed_num` of 1 still leaves an item,
      // so the relearn page goes on instead of closing.
      await requests.last().answer(params.isRelearn ? relearnReply(1, phrase) : ok(phrase))
      expect(screen.getByTestId('widget-content-2')).toBeTruthy()
    },
  )

  it('"取消" in the skip dialog sends nothing', async () => {
    renderLearning()
    await requests.last().answer(ok(symbol))
    fireEvent.press(screen.getByLabelText('跳过'))
    fireEvent.press(screen.getByText('取消'))
    // Filtered by url because the request for the first item has already been recorded.
    expect(requests.of('next_learning_content/')).toHaveLength(0)
    expect(screen.queryByText('跳过该学习内容')).toBeNull()
  })

  it('has no skip in practice mode', async () => {
    renderLearning({doPractice: true, cid: 601})
    await requests.last().answer(ok(symbol))
    // Checked with an item on screen, which is when the other modes do offer the button.
    expect(screen.queryByLabelText('跳过')).toBeNull()
    expect(screen.getByTestId('learning-detail-title')).toHaveTextContent('练习')
  })
})

describe('LearningDetailPage items', () => {
  it('shows 今日目标 1/0 while the first request runs, then the header and the kind-1 card', async () => {
    const {model} = renderLearning()
    expect(screen.getByTestId('learning-detail-title')).toHaveTextContent('今日目标 1/0')
    expect(screen.getByTestId('spin-overlay')).toBeTruthy()
    await requests.last().answer(ok(symbol))
    expect(screen.getByTestId('learning-detail-title')).toHaveTextContent('今日目标 1/3')
    expect(screen.getByTestId('widget-content-1')).toBeTruthy()
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    // The same position as in the title, 3 - 3 + 1 = 1, is also stored in the app model.
    expect(model.learningTodayIndex).toBe(1)
    // The shared state names the item by its plan, type and data ids, not by its own id, 812.
    expect(Application.currentLearningContent).toEqual({
      learning_plan_id: 7,
      data_type_id: 1,
      data_id: 31,
    })
  })

  it.each([
    {
      mode: 'relearn',
      params: {isRelearn: true},
      reply: relearnReply(4, phrase),
      title: '重学跳过 剩余 4',
    },
    {mode: 'practice', params: {doPractice: true, cid: 905}, reply: ok(phrase), title: '练习'},
  ])('sets the day position in the app model in $mode mode too', async ({params, reply, title}) => {
    const {model} = renderLearning(params)
    await requests.last().answer(reply)
    // Computed from the item's counts, 3 - 2 + 1 = 2, although the titles of these two modes show
    // no position.
    expect(model.learningTodayIndex).toBe(2)
    expect(screen.getByTestId('learning-detail-title')).toHaveTextContent(title)
  })

  it('keys each card by the item shown before, and an item received twice gets a new card', async () => {
    renderLearning()
    await requests.last().answer(ok(symbol))
    expect(screen.getByTestId('learning-card-after-null')).toBeTruthy()
    const first = screen.getByTestId('widget-content-1')
    // Emptied so that the `last()` below can only find a request sent after the event.
    requests.sent.length = 0
    act(() => EventUtils.appEvent.fire('event_next_learning_content', 0.5))
    await act(flushEvents)
    await requests.last().answer(ok(symbol))
    // The item is 812 both times, but the key moves from null to 812, so React mounts a new card.
    // Keyed by the item's own id, the old card would be kept together with its state.
    expect(screen.getByTestId('learning-card-after-812')).toBeTruthy()
    expect(screen.getByTestId('widget-content-1')).not.toBe(first)
  })

  it('makes a dialogue the current dialogue for the line-by-line page', async () => {
    renderLearning()
    await requests.last('learning_content/').answer(ok(phrase))
    act(() => EventUtils.appEvent.fire('event_next_learning_content', 0.5))
    await act(flushEvents)
    await requests.last('next_learning_content/').answer(ok(dialogue))
    // The line-by-line page reads its dialogue from this shared field, so it has to be set by the
    // time that page opens.
    expect(Application.learningContent3).toMatchObject({id: 930})
    expect(screen.getByTestId('widget-content-3')).toBeTruthy()
    // 905 is the id of the phrase, the item shown before the dialogue.
    expect(screen.getByTestId('learning-card-after-905')).toBeTruthy()
  })

  it('a skip while the dialogue plays gives the next item its record controls back', async () => {
    renderLearning()
    await requests.last().answer(ok(dialogue))
    await act(flushEvents)
    // The dialogue already counts as playing here, before the pause ahead of its first line has
    // run out.
    expect(screen.getByText('播放中...')).toBeTruthy()
    fireEvent.press(screen.getByLabelText('跳过'))
    fireEvent.press(screen.getByText('跳过'))
    await requests.last().answer(ok(symbol))
    await act(flushEvents)
    // The test never finishes the playback, so the skip itself has to end the playing state.
    // Otherwise the next item would keep this label and lack its record button.
    expect(screen.queryByText('播放中...')).toBeNull()
    expect(screen.getByText('点击录音')).toBeTruthy()
  })

  it('shows the dialogue controls once the dialogue has played', async () => {
    renderLearning()
    await requests.last().answer(ok(dialogue))
    const lines = dialogue.learning_data.conversation ?? []
    for (const [i] of lines.entries()) {
      // each line starts 100 ms after the one before has ended
      await act(async () => {
        jest.advanceTimersByTime(99)
        await flushEvents()
      })
      // Checking at 99 ms and again 1 ms later pins the pause from both sides: for the first line
      // there are 0 playbacks, then 1.
      expect(voiceFakes.sound.state.playbacks).toHaveLength(i)
      await act(async () => {
        jest.advanceTimersByTime(1)
        await flushEvents()
      })
      expect(voiceFakes.sound.state.playbacks).toHaveLength(i + 1)
      // The playing label has to last through the whole dialogue, and the replay button must not
      // show up between two lines.
      expect(screen.getByText('播放中...')).toBeTruthy()
      expect(screen.queryByText('重听')).toBeNull()
      // The test ends the playback by hand, which starts the 100 ms before the next line.
      await act(async () => {
        voiceFakes.sound.lastPlayback()?.finish()
        await flushEvents()
      })
    }
    expect(screen.queryByText('播放中...')).toBeNull()
    expect(screen.getByText('重听')).toBeTruthy()
    expect(screen.getByText('听读学习')).toBeTruthy()
  })

  it.each([
    {name: 'a transport failure', end: (s: Sent) => s.fail(), toast: '访问请求失败，请稍后再试'},
    // neither callback runs; the login page says why
    {name: 'a 401 that ends the session', end: (s: Sent) => s.expire(), toast: null},
  ])('$name leaves the page usable', async ({end, toast}) => {
    renderLearning()
    await end(requests.last())
    expect(lastToastText()).toBe(toast)
    // The overlay has to go even when no callback runs, as in the 401 case; otherwise the page
    // would stay covered.
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    expect(screen.getByLabelText('返回')).toBeTruthy()
  })

  it('a malformed item shows the same message instead of failing', async () => {
    renderLearning()
    // `err_code` is 0, so the reply passes as a success and the trouble shows only when the item
    // is parsed, because its id is not a number.
    await requests.last().answer(ok({...symbol, id: 'twelve'}))
    expect(lastToastText()).toBe('访问请求失败，请稍后再试')
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
  })

  it('a refusal shows err_msg and keeps the item', async () => {
    renderLearning()
    await requests.last().answer(ok(symbol))
    act(() => EventUtils.appEvent.fire('event_next_learning_content', 0.5))
    await act(flushEvents)
    await requests.last().answer({err_code: 1, err_msg: '学习内容不存在', data: null})
    expect(lastToastText()).toBe('学习内容不存在')
    // A refusal brings no new item, so the card already on screen must not be removed.
    expect(screen.getByTestId('widget-content-1')).toBeTruthy()
  })

  it('hears nothing once closed', async () => {
    renderLearning()
    await requests.last().answer(ok(symbol))
    fireEvent.press(screen.getByLabelText('返回'))
    // The subscription has to end with the page; otherwise a closed page would still answer the
    // event by requesting another item.
    await act(async () => {
      EventUtils.appEvent.fire('event_next_learning_content', 0.5)
      await flushEvents()
    })
    expect(requests.of('next_learning_content/')).toHaveLength(0)
  })

  it.each([
    {exists: true, shown: true},
    {exists: false, shown: false},
  ])(
    'practice mode offers the stored take for replay only when its file exists ($exists)',
    async ({exists, shown}) => {
      const path = 'file:///documents/rfile/1700000000000.m4a'
      // The path is returned in both cases and only the stored file differs, so the page cannot
      // decide from the path alone.
      jest.spyOn(learningUtil, 'getVoiceLocalPath').mockReturnValue(path)
      if (exists) voiceFakes.files.stored.set(path, 100)
      renderLearning({doPractice: true, cid: 601})
      await requests.last().answer(ok(symbol))
      // Leaves time for the file check to finish before the replay button is looked for.
      await act(flushEvents)
      expect(screen.queryByText('录音回放') !== null).toBe(shown)
    },
  )
})

describe('LearningDetailPage end of the day', () => {
  // Two replies end the day here: one with a null `learning_status` and one that is an empty
  // object. Neither contains an item.
  it.each([
    {mode: 'normal', params: {}, reply: ok({learning_status: null})},
    {mode: 'practice', params: {doPractice: true, cid: 601}, reply: ok({})},
  ])('in $mode mode reports the daily task and shows the day summary', async ({params, reply}) => {
    renderLearning(params)
    await requests.last().answer(reply)
    expect(finishTask).toHaveBeenCalledWith(expect.anything(), 'task_daily_learning', showToast)
    // The summary takes the place of the learning page in the stack, so going back from it leads
    // home and not to a finished day.
    expect(routeNames()).toEqual(['/', '/learning/today_share'])
    expect(screen.getByText('day summary')).toBeTruthy()
  })

  it('in relearn mode closes the page when no skipped item is left, reporting nothing', async () => {
    renderLearning({isRelearn: true})
    await requests.last().answer(relearnReply(0, {}))
    // Unlike the other two modes, relearn puts no summary in place of the page; only home is left.
    expect(routeNames()).toEqual(['/'])
    expect(finishTask).not.toHaveBeenCalled()
  })

  it('ends the day after the last item was skipped', async () => {
    renderLearning()
    await requests.last().answer(ok(dialogue))
    fireEvent.press(screen.getByLabelText('跳过'))
    fireEvent.press(screen.getByText('跳过'))
    await requests.last().answer(ok({}))
    // An empty reply to the skip request ends the day just as it does for the first request, and
    // the report must be made once, not twice.
    expect(finishTask).toHaveBeenCalledTimes(1)
    expect(routeNames()).toEqual(['/', '/learning/today_share'])
  })
})
