/*
 * Runs AppTool against an msw server and in-memory fakes for preferences, secure store, sound and
 * vibration. Most cases go through start(), which sets the server's reply, runs initCheck, waits
 * for the login or logout event and returns the names of the events seen so far. The assertions
 * then compare what was posted, what the stores hold and what Application says. Application and
 * the stores are shared by a whole test, so setting Application.prefs to null and starting again
 * plays a restart of the app on the same storage.
 */
import {http, HttpResponse} from 'msw'
import {setupServer} from 'msw/node'

import {Application} from '@/config/application'
import {type EventObject, EventUtils} from '@/event/event_utils'
import {NetUtil} from '@/http/net_util'
import {RedDotInfo} from '@/models/app_base_info'
import {emptyAppInitInfo} from '@/models/app_init_info'
import {makeAssetSoundFake} from '@/platform/fakes/asset_sound_fake'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import {makeSecureStoreFake} from '@/platform/fakes/secure_store_fake'
import {makeVibrationFake} from '@/platform/fakes/vibration_fake'
import {AppTool, setAssetSoundLoader} from '@/tools/app_tools'

import users from '../../../server/fixtures/users.json'
import versionFixture from '../../../server/fixtures/version.json'

/**
 * The fakes are replaced before each test, so the module mocks below must look them up at each
 * use. The names begin with "mock" because Jest lifts jest.mock calls above the imports and lets
 * their factories refer to outer variables with that prefix.
 */
let mockPrefs = makePreferencesFake()
let mockSecure = makeSecureStoreFake()
let mockBuildNumber = '5'
const mockSound = makeAssetSoundFake()
const mockVibration = makeVibrationFake(true)

jest.mock('@/platform/preferences', () => ({openPreferences: () => mockPrefs.open()}))
jest.mock('@/platform/secure_store', () => ({
  // A getter, since a plain property would be read once when the factory runs, possibly before the
  // variable is set, and would miss the fake made for the next test.
  get secureStore() {
    return mockSecure.fake
  },
}))
jest.mock('@/platform/app_info', () => ({
  appInfo: {buildNumber: () => mockBuildNumber, versionName: () => '1.0.5'},
}))
jest.mock('@/platform/vibration', () => ({
  get vibration() {
    return mockVibration.fake
  },
}))

const [user] = users
/**
 * Splits the fixture user as the reply needs it: the token goes at the top level, the rest becomes
 * userInfo, and the password is left out of both.
 */
const {password: _password, token: userToken, ...userInfo} = user!

/**
 * How the start-up request ends: a body is sent as raw text, status 0 breaks the connection, and
 * anything else is a JSON reply with that status, 200 by default.
 */
type InitReply = {status?: number; data?: unknown; body?: string}
let posted: Array<Record<string, string>> = []
let initReply: InitReply = {}

function replyData(signedIn: boolean, versionCode = versionFixture.version_code) {
  return {
    token: signedIn ? userToken : '',
    userInfo: signedIn ? userInfo : null,
    version: {...versionFixture, version_code: versionCode},
    appBaseInfo: {red_dot_info: {last_exercise: '', num_new_course: 2, num_question: 5}},
  }
}

const server = setupServer(
  http.post(Application.serverHost + '/api/app_init/', async ({request}) => {
    // A multipart body; see net_util.test for the wire form itself.
    const text = await request.text()
    const fields: Record<string, string> = {}
    // Each text field is a quoted name, a blank line, and a value up to the next carriage return,
    // so a "pid" part holding 1 gives fields.pid = '1'. A part with another header after its name
    // would not match.
    for (const [, name, value] of text.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
      fields[name!] = value!
    }
    posted.push(fields)
    if (initReply.body !== undefined) return new HttpResponse(initReply.body)
    if (initReply.status === 0) return HttpResponse.error()
    // The envelope says err_code 0 whatever the status, so in the 401, 500 and 502 cases the HTTP
    // status alone marks the failure.
    return HttpResponse.json(
      {err_code: 0, err_msg: '', data: initReply.data},
      {status: initReply.status ?? 200},
    )
  }),
)

/** A token kept by an earlier start, whose state is stored beside it. */
function storedSession(token: string) {
  // The token needs stored preferences beside it: a token without them is the first-start case
  // below, where it may be dropped as left over from an earlier installation.
  mockSecure.stored.set('token', token)
  mockPrefs.stored.set('red_dot', new RedDotInfo().toString())
}

let events: EventObject[] = []
let unsubscribe = () => {}

/** Runs the start-up check and waits until its outcome has been announced. */
async function start(reply: InitReply) {
  initReply = reply
  // Subscribed before initCheck is called, so an outcome announced while the check is still
  // running is not missed.
  const announced = new Promise<void>(resolve => {
    const stop = EventUtils.appEvent.subscribe(event => {
      if (event.name === 'event_login' || event.name === 'event_logout') {
        stop()
        resolve()
      }
    })
  })
  // Both are awaited because the check may finish before its event is delivered. If no outcome
  // were announced at all, the test would hang here until it timed out.
  await AppTool.initCheck()
  await announced
  await new Promise(resolve => setTimeout(resolve, 0)) // the version check fires after
  // The names come from the collector set up in beforeEach, so a list with a single outcome also
  // shows that no second event followed it.
  return events.map(event => event.name)
}

// A request with no handler is an error, so the tests cannot reach a real server unnoticed.
beforeAll(() => server.listen({onUnhandledRequest: 'error'}))
afterAll(() => server.close())
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined)
  mockPrefs = makePreferencesFake()
  mockSecure = makeSecureStoreFake()
  mockBuildNumber = '5'
  posted = []
  events = []
  unsubscribe = EventUtils.appEvent.subscribe(event => events.push(event))
  // Application outlives each test, so its session, counters and push id go back to their starting
  // values. With prefs at null, the next start opens the current fake and not the one an earlier
  // test used.
  Object.assign(Application, {
    prefs: null,
    isLogin: false,
    appInitInfo: emptyAppInitInfo(),
    redDotLocal: new RedDotInfo(),
    numMessageBox: 0,
    courseAudioRecords: null,
    pushClientId: '',
  })
})
afterEach(() => {
  unsubscribe()
  jest.restoreAllMocks()
})

describe('initCheck', () => {
  it('on a first start writes the defaults, posts without a token and signs out', async () => {
    expect(await start({data: replyData(false)})).toEqual(['event_logout'])
    expect(posted).toEqual([{pid: '1', push_client_id: ''}])
    expect(Object.fromEntries(mockPrefs.stored)).toEqual({
      red_dot: '{"last_exercise": "","num_new_course": 0,"num_question": 0}',
      numMessageBox: '0',
    })
    // The empty recordings index exists in memory alone: the stored entries just compared hold no
    // courseAudioRecords key.
    expect(Application.courseAudioRecords?.toString()).toBe('{"json_list": []}')
    expect([Application.appVersionCode, Application.appVersionName]).toEqual(['5', '1.0.5'])
    expect(Application.canVibrate).toBe(true)
  })

  it.each([
    {store: 'one that outlives the app (the iOS keychain)', outlivesApp: true, kept: false},
    // a browser keeps the token beside the preferences: it is this installation's
    {store: 'one removed with the app', outlivesApp: false, kept: true},
  ])('on a first start, with a token in $store, keeps it: $kept', async ({outlivesApp, kept}) => {
    // The token is placed without any preferences, which makes this a first start. Whether it is
    // kept then depends on outlivesApp.
    mockSecure.stored.set('token', userToken)
    mockSecure.state.outlivesApp = outlivesApp
    await start({data: replyData(kept)})
    expect(posted).toEqual([
      kept ? {pid: '1', token: userToken, push_client_id: ''} : {pid: '1', push_client_id: ''},
    ])
    expect(mockSecure.stored.get('token')).toBe(kept ? userToken : undefined)
  })

  it('with a valid stored token signs in once and keeps the token', async () => {
    storedSession(userToken)
    // Set before the start because the id travels with the start-up request itself.
    Application.pushClientId = 'push-1'
    expect(await start({data: replyData(true)})).toEqual(['event_login'])
    expect(posted).toEqual([{pid: '1', token: userToken, push_client_id: 'push-1'}])
    expect(Application.isLogin).toBe(true)
    expect(Application.appInitInfo.userInfo?.nickname).toBe('阿明')
    expect(Application.appBaseInfo.redDotInfo?.numQuestion).toBe(5)
    expect(mockSecure.stored.get('token')).toBe(userToken)
  })

  // In both cases the server has answered about the token, and the answer is that nobody is signed
  // in. The failures in the next table say nothing about the token, so there it has to survive.
  it.each([
    ['a reply without a user', {data: replyData(false)}],
    ['a 401', {status: 401}],
  ])('removes the stored token after %s', async (_, reply) => {
    storedSession('stale')
    expect(await start(reply)).toEqual(['event_logout'])
    expect(mockSecure.stored.has('token')).toBe(false)
    expect(Application.isLogin).toBe(false)
  })

  it.each([
    ['a 502', {status: 502}],
    ['a reply without appBaseInfo', {data: {...replyData(true), appBaseInfo: undefined}}],
    ['a body that is not JSON', {body: '<html>maintenance</html>'}],
  ])('keeps the stored token after %s, signed out for this run', async (_, reply) => {
    storedSession(userToken)
    expect(await start(reply)).toEqual(['event_logout'])
    expect(mockSecure.stored.get('token')).toBe(userToken)
    expect(Application.isLogin).toBe(false)
  })

  it('settles as signed out when the check throws before posting', async () => {
    storedSession(userToken)
    // The failure comes before anything is posted. The outcome must be announced all the same, or
    // whatever waits for it would wait for ever.
    mockPrefs.open = () => Promise.reject(new Error('storage gone'))
    expect(await start({data: replyData(true)})).toEqual(['event_logout'])
    expect(posted).toEqual([])
    expect(mockSecure.stored.get('token')).toBe(userToken)
  })

  it('holds other requests until the outcome, then signs them with its token', async () => {
    storedSession(userToken)
    const seen: Array<string | null> = []
    server.use(
      http.get(Application.serverHost + '/api/learning_plan/status/', ({request}) => {
        seen.push(request.headers.get('authorization'))
        return HttpResponse.json({err_code: 0, err_msg: '', data: {}})
      }),
    )
    initReply = {data: replyData(true)}
    // Deliberately not awaited: the GET below has to be issued while the check is still open. Its
    // authorization header then shows that it was held until the session was known.
    const checked = AppTool.initCheck()
    const answered = new Promise(resolve => {
      NetUtil.get('learning_plan/status/', resolve)
    })
    await checked
    await answered
    expect(seen).toEqual([`Token ${userToken}`])
  })

  it('keeps the stored token when no reply arrives, signed out for this run only', async () => {
    storedSession(userToken)
    expect(await start({status: 0})).toEqual(['event_logout'])
    expect(mockSecure.stored.get('token')).toBe(userToken)
    expect(Application.isLogin).toBe(false)
    // The next start sends it again.
    events = []
    // Forgets the opened preferences, as a new process would, while the stored entries stay.
    Application.prefs = null
    expect(await start({data: replyData(true)})).toEqual(['event_login'])
    // The second post, after the one that got no reply, carries the same token again.
    expect(posted[1]?.token).toBe(userToken)
  })

  it('treats a damaged "red_dot" as absent and still posts', async () => {
    // The JSON is cut off in the middle of a key. The counter beside it is intact and must still
    // be read as 3, so the damage stays within its own entry.
    mockPrefs = makePreferencesFake({red_dot: '{"last_exercise": "", num_new', numMessageBox: '3'})
    expect(await start({data: replyData(false)})).toEqual(['event_logout'])
    expect(posted).toHaveLength(1)
    expect(mockPrefs.stored.get('red_dot')).toBe(
      '{"last_exercise": "","num_new_course": 0,"num_question": 0}',
    )
    expect(Application.numMessageBox).toBe(3)
  })

  it('reads the stored counters and recordings index', async () => {
    // Spaced exactly as toString writes it, so the comparison below checks reading and writing
    // back in one step.
    const index =
      '{"json_list": [{"learning_plan_id": 7,"audio_records": [{"data_id": 1,"data_type_id": 2,"path": "/r/1.m4a"}]}]}'
    mockPrefs = makePreferencesFake({
      red_dot: '{"last_exercise": "2024-05-01","num_new_course": 2,"num_question": 4}',
      numMessageBox: '9',
      courseAudioRecords: index,
    })
    await start({data: replyData(false)})
    expect(Application.redDotLocal).toEqual(new RedDotInfo('2024-05-01', 2, 4))
    expect(Application.numMessageBox).toBe(9)
    expect(Application.courseAudioRecords?.toString()).toBe(index)
    expect(mockPrefs.stored.size).toBe(3) // nothing rewritten
  })

  it('reads a damaged recordings index as the empty one without writing it', async () => {
    mockPrefs = makePreferencesFake({courseAudioRecords: '{"json_list": [{'})
    await start({data: replyData(false)})
    expect(Application.courseAudioRecords?.toString()).toBe('{"json_list": []}')
    // Unlike a damaged red_dot, which is overwritten with defaults, the damaged index stays in
    // storage as it was.
    expect(mockPrefs.stored.get('courseAudioRecords')).toBe('{"json_list": [{')
  })

  it('counts an unreadable secure store as no stored session', async () => {
    mockSecure.state.failReads = true
    await start({data: replyData(false)})
    // The post still goes out, so a failing secure store costs the session but does not stop the
    // start.
    expect(posted[0]).not.toHaveProperty('token')
  })
})

describe('checkAppVersion', () => {
  // Versions compare as numbers: 10 is newer than 5, although '10' sorts before '5' as text. An
  // equal or older version gives no notice, nor does text that is not a number.
  it.each([
    ['6', true],
    ['5', false],
    ['4', false],
    ['10', true],
    ['abc', false],
  ])('server version %s against build 5: new_version %s', async (code, notice) => {
    const names = await start({data: replyData(true, code)})
    expect(names.includes('new_version')).toBe(notice)
  })

  // Two separate gaps, each with the other side filled in: first no version record against build
  // 1, then version 9 against an empty build number.
  it('fires nothing when the version record or the build number is missing', async () => {
    Application.appInitInfo.version = null
    Application.appVersionCode = '1'
    await AppTool.checkAppVersion()
    Application.appInitInfo = emptyAppInitInfo()
    Application.appInitInfo.version!.version_code = '9'
    Application.appVersionCode = ''
    await AppTool.checkAppVersion()
    // Waits a turn so that an event delivered late would still be counted.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(events).toEqual([])
  })

  it('does not run after a failed start-up request', async () => {
    // The exact list is the point: a version check after the failed request could have added
    // new_version to it.
    expect(await start({status: 500})).toEqual(['event_logout'])
  })
})

describe('session and stored flags', () => {
  it('logout forgets the session, removes token and userInfo, and fires nothing', async () => {
    // The two entries tell apart what belongs to the session from what belongs to the
    // installation: userInfo goes and red_dot stays.
    mockPrefs = makePreferencesFake({userInfo: 'x', red_dot: 'kept'})
    mockSecure.stored.set('token', userToken)
    Application.isLogin = true
    Application.appInitInfo.token = userToken
    await AppTool.logout()
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(Application.isLogin).toBe(false)
    expect(Application.appInitInfo.toString()).toBe(emptyAppInitInfo().toString())
    expect(mockSecure.stored.has('token')).toBe(false)
    expect(Object.fromEntries(mockPrefs.stored)).toEqual({red_dot: 'kept'})
    expect(events).toEqual([])
  })

  it('saveLoginInfo keeps the token in the secure store, not the preferences', async () => {
    await AppTool.saveLoginInfo('new-token')
    expect(mockSecure.stored.get('token')).toBe('new-token')
    expect(mockPrefs.stored.has('token')).toBe(false)
  })

  it('checkIntroSkip is false on a fresh install and true after skipIntro, also after a restart', async () => {
    expect(await AppTool.checkIntroSkip()).toBe(false)
    await AppTool.skipIntro()
    Application.prefs = null
    expect(await AppTool.checkIntroSkip()).toBe(true)
    // The flag is stored as text under this exact spelling. Changing the key would show the intro
    // again to those who have already skipped it.
    expect(mockPrefs.stored.get('introSkiped')).toBe('true')
  })

  it('clearVoiceFiles stores the empty index, which the next start reads back', async () => {
    // Starts with an index that is not empty, so the write made by clearVoiceFiles can be seen.
    mockPrefs = makePreferencesFake({courseAudioRecords: '{"json_list": [null]}'})
    await AppTool.clearVoiceFiles()
    expect(mockPrefs.stored.get('courseAudioRecords')).toBe('{"json_list": []}')
    Application.prefs = null
    await start({data: replyData(false)})
    expect(Application.courseAudioRecords?.jsonList).toEqual([])
  })

  it('plays a shipped sound by folder and name', async () => {
    setAssetSoundLoader(() => Promise.resolve(mockSound.fake))
    // Folder and name are joined as they are, so the folder has to bring its own slash.
    await AppTool.playBackgroundAudioLocal('audio/', 'select_right_option.mp3')
    expect(mockSound.played).toEqual(['audio/select_right_option.mp3'])
  })
})
