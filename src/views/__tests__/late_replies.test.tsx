/*
 * Closes a page while its work is unfinished, lets the work end, and checks that no message, page
 * or further request follows. The message box, the settings and the daily practice are each opened
 * over home, brought to the point where something is pending, and left. Each test holds on to the
 * pending request or promise, so it decides when the late result arrives. The request recorder is
 * renewed for each test and shared with the helper that answers the practice.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {leavePage, nothingShown, openOverHome, shownAfterLeaving} from '@/__tests__/left_page'
import {stubPage} from '@/__tests__/page_stack'
import {closeAllDialogs} from '@/components/dialog_host'
import {clearLastToast} from '@/components/toast'
import {Application} from '@/config/application'
import {interceptRequests, type Sent} from '@/http/__tests__/request_capture'
import {resetVoice} from '@/platform/fakes/voice_fakes'
import {AppTool} from '@/tools/app_tools'
import {MessageBoxPage} from '@/views/message/message_box'
import {SettingsPage} from '@/views/other/settings'
import {PracticeDailyPage} from '@/views/practice/practice_daily'

let net: ReturnType<typeof interceptRequests>

beforeEach(() => {
  jest.useFakeTimers()
  resetVoice()
  clearLastToast()
  net = interceptRequests({put: true})
})

afterEach(() => {
  // Closing dialogs updates mounted components, hence act; it runs while the fake timers are still
  // in place.
  act(() => closeAllDialogs())
  // The login flag is global and the practice tests set it, so it would leak into later tests.
  Application.isLogin = false
  jest.restoreAllMocks()
  jest.useRealTimers()
})

const ok = (data: unknown, msg = '') => ({err_code: 0, err_msg: msg, data})

describe('work that ends after its page has closed shows nothing and asks for nothing', () => {
  it('the message box: a clear that cleared some reloads no box', async () => {
    openOverHome('/message/box', MessageBoxPage)
    const sys = {id: 3, uid_to: 101, is_read: false, title: '通知', content: '内容'}
    await net.last('message/box/').answer(ok({message: {sys_message: [sys], sys_message_count: 1}}))
    fireEvent.press(screen.getByTestId('message-read-all'))
    fireEvent.press(screen.getByTestId('alert-confirm'))
    // Lets the promises behind the confirmation run, so that the clear request has been sent
    // before it is looked up.
    await act(async () => undefined)
    const clear = net.last('message/clear/')
    leavePage()
    // A count of 1 means something was cleared, the case in which an open box would have reason to
    // reload.
    await clear.answer(ok({count: 1}))
    // The one request is the first load; a reload would make it two.
    expect(net.of('message/box/')).toHaveLength(1)
  })

  it('the settings: a cache cleared after the page closed is not announced', async () => {
    // Replaced by the promise's resolve once the page calls the mocked clearing, so the test can
    // finish it after leaving.
    let cleared: () => void = () => undefined
    jest
      .spyOn(AppTool, 'clearVoiceFiles')
      .mockImplementation(() => new Promise(resolve => (cleared = resolve)))
    openOverHome('/other/settings', SettingsPage)
    await act(() => jest.advanceTimersByTimeAsync(0))
    fireEvent.press(screen.getByTestId('settings-cache'))
    fireEvent.press(screen.getByTestId('clear-confirm'))
    await act(() => jest.advanceTimersByTimeAsync(0))
    leavePage()
    // The promise is resolved and its follow-up work run inside one act, so a late toast would
    // already be there for the check.
    await act(async () => {
      cleared()
      await jest.advanceTimersByTimeAsync(0)
    })
    expect(shownAfterLeaving()).toEqual(nothingShown)
  })
})

describe('the scores of a daily practice that come after the learner left it', () => {
  // The only option is the right one, so a single tap finishes the exercise and the day.
  const exercise = {
    id: 7,
    practice_type: 1,
    score: 0,
    practice_data: {
      id: 70,
      data_text_audio_url: '/media/audio/7.mp3',
      options: [{id: 1, title: '选项1', is_right: true}],
    },
  }

  /** One exercise answered right: its score is then on its way. */
  async function answerTheDay(): Promise<Sent> {
    Application.isLogin = true
    jest.spyOn(AppTool, 'playBackgroundAudioLocal').mockResolvedValue()
    // The status page is registered as a stub, so opening it late would work and be noticed.
    openOverHome('/practice/everyday', PracticeDailyPage, undefined, {
      '/practice/status': stubPage('practice status'),
    })
    const today = {exercise_score_full: 10, exercise_deduct_point: 3, practice_contents: [exercise]}
    await net.last('practice/content_today/').answer(ok(today))
    act(() => jest.advanceTimersByTime(250))
    fireEvent.press(screen.getByTestId('practice-option-1'))
    await act(() => jest.advanceTimersByTimeAsync(0))
    // Taken before leaving, while it is still unanswered; the caller chooses the reply.
    const scores = net.last('practice/scores/')
    // back asks first while the day has progress; "退出" leaves
    leavePage()
    fireEvent.press(screen.getByTestId('alert-confirm'))
    // Drops any toast from answering, so that only what appears after leaving is checked.
    clearLastToast()
    return scores
  }

  it.each([
    {what: 'accepted', reply: ok(null)},
    {what: 'refused', reply: {err_code: 1, err_msg: '服务器繁忙', data: null}},
  ])('$what, neither opens the day’s status nor loads the day again', async ({reply}) => {
    const scores = await answerTheDay()
    await scores.answer(reply)
    // Gives delayed follow-ups 100 ms to show themselves before the check.
    await act(() => jest.advanceTimersByTimeAsync(100))
    expect(shownAfterLeaving()).toEqual(nothingShown)
    expect(net.of('practice/content_today/')).toHaveLength(1)
  })
})
