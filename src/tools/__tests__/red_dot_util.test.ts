/*
 * Checks when the red dots show, what a tap stores and opens, and how the polled message count
 * lights the messages dot. The server's counters in Application.appBaseInfo are compared with the
 * seen ones in Application.redDotLocal, and taps bring the seen ones up to date in memory and in
 * the preferences. Since this state is static, a test that uses it starts with freshStatics.
 * Navigation is mocked, and the tests that cause requests stub NetUtil.
 */
import {Application} from '@/config/application'
import {NetUtil, type Reply} from '@/http/net_util'
import {AppBaseInfo, RedDotInfo} from '@/models/app_base_info'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import {AppTool} from '@/tools/app_tools'
import {openUpwards, pushNamed} from '@/tools/navigator'

import {
  checkMessageNum,
  currentRedDots,
  redDotsOf,
  tapCourses,
  tapDailyPractice,
  tapMessages,
  tapQuestions,
} from '../red_dot_util'

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name starts with "mock".
 * The factory reads it when openPreferences is called, so assigning a new fake swaps the store
 * without mocking again.
 */
let mockPrefs = makePreferencesFake()
jest.mock('@/platform/preferences', () => ({openPreferences: () => mockPrefs.open()}))
jest.mock('@/tools/navigator', () => ({pushNamed: jest.fn(), openUpwards: jest.fn()}))

/**
 * Date counts months from 0, so 4 is May, which matches the "05" in the stored day texts.
 */
const today = new Date(2026, 4, 20, 9, 30)

/**
 * The new fake is assigned before it is opened, so Application.prefs and later openPreferences
 * calls share one store. It signs the user in; tests for the signed-out case must change isLogin
 * afterwards.
 */
async function freshStatics(server: RedDotInfo | null, seen = new RedDotInfo()) {
  mockPrefs = makePreferencesFake()
  Application.prefs = await mockPrefs.open()
  Application.appBaseInfo = new AppBaseInfo(server)
  Application.redDotLocal = seen
  Application.redDotMessageBox = false
  Application.numMessageBox = 0
  Application.isLogin = true
}

// The navigator mocks are created once for the file, so without this their calls would add up
// across tests.
beforeEach(() => jest.clearAllMocks())

describe('redDotsOf', () => {
  const server = (course: number, question: number) => new RedDotInfo('', course, question)
  // The practice tag shows only while no practice day is stored; the practice dot shows whenever
  // the stored day is not today. The course dot needs a server count above the seen one, but the
  // question dot only a different one: 0 against 3 gives no course dot and a question dot. Without
  // server counters both stay off.
  it.each([
    {
      name: 'first start',
      seen: new RedDotInfo(),
      server: server(2, 5),
      dots: {practiceTag: true, practiceDot: true, courseDot: true, questionDot: true},
    },
    {
      name: 'first start, nothing new on the server',
      seen: new RedDotInfo(),
      server: server(0, 0),
      dots: {practiceTag: true, practiceDot: true, courseDot: false, questionDot: false},
    },
    {
      name: 'practice opened today',
      seen: new RedDotInfo('2026-05-20', 2, 5),
      server: server(2, 5),
      dots: {practiceTag: false, practiceDot: false, courseDot: false, questionDot: false},
    },
    {
      name: 'practice opened yesterday',
      seen: new RedDotInfo('2026-05-19', 2, 5),
      server: server(2, 5),
      dots: {practiceTag: false, practiceDot: true, courseDot: false, questionDot: false},
    },
    {
      name: 'server 0 against seen 3',
      seen: new RedDotInfo('2026-05-20', 3, 3),
      server: server(0, 0),
      dots: {practiceTag: false, practiceDot: false, courseDot: false, questionDot: true},
    },
    {
      name: 'no counters from start-up',
      seen: new RedDotInfo('2026-05-20', 3, 3),
      server: null,
      dots: {practiceTag: false, practiceDot: false, courseDot: false, questionDot: false},
    },
  ])('$name', ({seen, server, dots}) => {
    expect(redDotsOf(seen, server, '2026-05-20', false)).toEqual({...dots, messagesDot: false})
  })

  it('shows the messages dot from its flag alone', () => {
    const seen = new RedDotInfo('2026-05-20', 0, 0)
    expect(redDotsOf(seen, null, '2026-05-20', true).messagesDot).toBe(true)
  })
})

describe('taps', () => {
  it.each([
    {tap: () => tapDailyPractice(today), route: '/practice/everyday'},
    {tap: tapCourses, route: '/course/list'},
    {tap: tapMessages, route: '/message/box'},
  ])('signed out, the $route tap opens login and stores nothing', async ({tap}) => {
    await freshStatics(new RedDotInfo('', 2, 5))
    Application.isLogin = false
    Application.redDotMessageBox = true
    tap()
    expect(openUpwards).toHaveBeenCalledWith('/user/login')
    expect(pushNamed).not.toHaveBeenCalled()
    // The login check comes before any change, so the messages dot is still lit when the user
    // returns signed in.
    expect(mockPrefs.stored.size).toBe(0)
    expect(Application.redDotMessageBox).toBe(true)
  })

  it('signed out, the questions tap stores and opens the feed', async () => {
    await freshStatics(new RedDotInfo('', 2, 5))
    Application.isLogin = false
    tapQuestions()
    expect(pushNamed).toHaveBeenCalledWith('/qa_system/list')
    // The stored text is compared exactly, including the space after each colon, which
    // JSON.stringify would not write. Only the question counter moves to 5; the 2 new courses
    // remain unseen.
    expect(mockPrefs.stored.get('red_dot')).toBe(
      '{"last_exercise": "","num_new_course": 0,"num_question": 5}',
    )
    expect(currentRedDots(today).questionDot).toBe(false)
  })

  it('marks today and the new courses as seen', async () => {
    await freshStatics(new RedDotInfo('', 2, 5))
    tapDailyPractice(today)
    tapCourses()
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['/practice/everyday'], ['/course/list']])
    expect(currentRedDots(today)).toMatchObject({
      practiceTag: false,
      practiceDot: false,
      courseDot: false,
    })
    // Calendar days are compared, not elapsed hours: 00:01 is under 15 hours after the 9:30 tap,
    // yet the dot is back.
    expect(currentRedDots(new Date(2026, 4, 21, 0, 1)).practiceDot).toBe(true)
  })

  it('reads the stored counters back at the next start', async () => {
    await freshStatics(new RedDotInfo('', 2, 5))
    tapDailyPractice(today)
    tapCourses()
    tapQuestions()
    // The entries are copied out before mockPrefs is replaced. Resetting redDotLocal and prefs
    // then plays a fresh start, in which initCheck has to load the counters itself.
    const stored = Object.fromEntries(mockPrefs.stored)
    Application.redDotLocal = new RedDotInfo()
    Application.prefs = null
    mockPrefs = makePreferencesFake(stored)
    // The stub never answers, so the counters checked below can come only from the preferences.
    jest.spyOn(NetUtil, 'post').mockImplementation(() => undefined)
    await AppTool.initCheck()
    expect(Application.redDotLocal).toEqual(new RedDotInfo('2026-05-20', 2, 5))
  })
})

describe('message count', () => {
  let replies: Reply[] = []
  beforeEach(() => {
    replies = []
    // Each request takes the next queued reply and answers within the call, so state can be
    // checked right after checkMessageNum. With an empty queue the request stays unanswered.
    jest.spyOn(NetUtil, 'get').mockImplementation((url, callBack) => {
      expect(url).toBe('check_message_num/')
      const reply = replies.shift()
      if (reply !== undefined) callBack?.(reply)
    })
  })
  const count = (n: number): Reply => ({err_code: 0, err_msg: '', data: {message_box_num: n}})

  it('sends nothing while signed out', async () => {
    await freshStatics(null)
    Application.isLogin = false
    checkMessageNum(jest.fn())
    expect(NetUtil.get).not.toHaveBeenCalled()
  })

  it('goes 5 → 7 → tap → 5 → tap and clears the dot every time', async () => {
    await freshStatics(null)
    // Memory and store both start at 5, so the first reply of 7 is a change.
    Application.numMessageBox = 5
    mockPrefs.stored.set('numMessageBox', '5')
    const redraw = jest.fn()
    replies = [count(7), count(7), count(5)]

    checkMessageNum(redraw)
    expect([Application.numMessageBox, Application.redDotMessageBox]).toEqual([7, true])
    expect(redraw).toHaveBeenCalledTimes(1)
    // Polling updates the count in memory only. The stored one stays at 5 until the messages tap
    // writes 7.
    expect(mockPrefs.stored.get('numMessageBox')).toBe('5')

    tapMessages()
    expect(Application.redDotMessageBox).toBe(false)
    expect(mockPrefs.stored.get('numMessageBox')).toBe('7')

    checkMessageNum(redraw) // the same count changes nothing
    expect([Application.redDotMessageBox, redraw.mock.calls.length]).toEqual([false, 1])

    checkMessageNum(redraw)
    // A lower count lights the dot as well: 5 differs from 7, and a difference is enough.
    expect([Application.numMessageBox, Application.redDotMessageBox]).toEqual([5, true])
    tapMessages()
    expect(Application.redDotMessageBox).toBe(false)
    expect(mockPrefs.stored.get('numMessageBox')).toBe('5')
  })

  it.each([
    {name: 'no data', reply: {err_code: 0}},
    {name: 'no count', reply: {err_code: 0, data: {}}},
    {name: 'a text count', reply: {err_code: 0, data: {message_box_num: '9'}}},
    {name: 'a list', reply: {err_code: 0, data: [9]}},
  ])('ignores a reply with $name', async ({reply}) => {
    await freshStatics(null)
    const redraw = jest.fn()
    replies = [reply]
    checkMessageNum(redraw)
    // A count sent as the text '9' is not converted. A reply without a usable number leaves count
    // and dot untouched and asks for no redraw.
    expect([Application.numMessageBox, Application.redDotMessageBox]).toEqual([0, false])
    expect(redraw).not.toHaveBeenCalled()
  })
})
