/*
 * Checks that one user's data never carries over to the next session. An AppModel is handed to the
 * session code through holdSessionModel, a logout or a new sign-in is run, and the model's
 * userInfo, currency and tasks are read back. The later tests hold a request open across the
 * logout and answer it afterwards, which is the case the session counter in forThisSession exists
 * for. Application and the held model are shared module state, so each test sets up what it relies
 * on.
 */
import {Application} from '@/config/application'
import {interceptRequests} from '@/http/__tests__/request_capture'
import {AppInitInfo} from '@/models/app_init_info'
import {Currency} from '@/models/member/currency'
import {Task, Tasks} from '@/models/task'
import {UserInfo} from '@/models/user_login_info'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import {makeSecureStoreFake} from '@/platform/fakes/secure_store_fake'
import {AppTool} from '@/tools/app_tools'
import {loadMemberInfo} from '@/tools/member_info'
import {finishUserTask} from '@/tools/task_util'

import {AppModel} from '../app_model'
import {holdSessionModel} from '../session_model'

/**
 * Jest lifts the jest.mock calls above these lines and lets their factories refer to outside
 * variables only if the name starts with mock. The fakes are read inside a function and a getter,
 * so nothing touches them before they are assigned.
 */
const mockPrefs = makePreferencesFake()
const mockSecure = makeSecureStoreFake()
jest.mock('@/platform/preferences', () => ({openPreferences: () => mockPrefs.open()}))
jest.mock('@/platform/secure_store', () => ({
  get secureStore() {
    return mockSecure.fake
  },
}))

function modelOfUser(): AppModel {
  const model = new AppModel()
  model.userInfo = new UserInfo()
  model.currency = Currency.fromJson({coin: {current: '40'}})
  model.tasks = new Tasks([
    Task.fromJson({task_fun_code: 'check_in', count_today: 1, day_limit: 1}),
  ])
  // The release function is not kept; the next test's model simply replaces this one as the held
  // model.
  holdSessionModel(model)
  return model
}

describe('the session and the app model', () => {
  it.each([
    ['a logout', () => AppTool.logout()],
    ['a new sign-in', () => AppTool.saveLoginInfo('new-token')],
  ])("%s forgets the last user's profile, coins and daily counts", async (_, change) => {
    const model = modelOfUser()
    await change()
    expect([model.userInfo, model.currency, model.tasks]).toEqual([null, null, null])
  })
})

describe('replies that land after a logout', () => {
  const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})
  const shareTask = {task_fun_code: 'task_daily_share', count_today: 0, day_limit: 2}
  const executed = ok({
    rule: {fun_code: 'task_daily_share', description: '分享', value: '5', day_limit: '2'},
    coin: {current: '125'},
    day_counts: 1,
  })

  beforeEach(() => {
    Application.isLogin = true
    Application.appInitInfo = AppInitInfo.fromJson({token: 't', userInfo: {user_id: 42}})
  })
  afterEach(() => jest.restoreAllMocks())

  it.each([
    {
      name: 'member/info/',
      start: (model: AppModel) => loadMemberInfo(model, () => undefined),
      reply: ok({userInfo: {nickname: '旧'}, currency: {coin: {current: '40'}}}),
    },
    {
      name: 'member/task/execute/',
      start: (model: AppModel) => {
        // With a list already held, the request to answer is the execute one; the next case leaves
        // tasks null, so the list is asked for first.
        model.tasks = new Tasks([Task.fromJson(shareTask)])
        finishUserTask(model, 'task_daily_share', () => undefined)
      },
      reply: executed,
    },
    {
      name: 'member/task_list/',
      start: (model: AppModel) => finishUserTask(model, 'task_daily_share', () => undefined),
      reply: ok([shareTask]),
    },
  ])("$name writes nothing of the last user's into the model", async ({name, start, reply}) => {
    const requests = interceptRequests({put: true})
    const model = new AppModel()
    holdSessionModel(model)
    start(model)
    // The logout falls between sending and answering. A handler wrapped at sending keeps the old
    // mark, so once endSession has raised the counter the two no longer match and the reply is
    // dropped.
    await AppTool.logout()
    await requests.last(name).answer(reply)
    expect([model.userInfo, model.currency, model.tasks]).toEqual([null, null, null])
    // The count covers follow-ups too: a late task list must not set off an execute request in the
    // name of the user who left.
    expect(requests.sent).toHaveLength(1)
  })

  it('a reply to a request of the new session is stored', async () => {
    const requests = interceptRequests()
    const model = new AppModel()
    holdSessionModel(model)
    // Logging out first moves the counter on before the request is made, so this shows that
    // replies are compared with the session they were sent in and not blocked for good after a
    // logout.
    await AppTool.logout()
    Application.isLogin = true
    Application.appInitInfo = AppInitInfo.fromJson({token: 't2', userInfo: {user_id: 7}})
    loadMemberInfo(model, () => undefined)
    await requests.last('member/info/').answer(ok({currency: {coin: {current: '9'}}}))
    expect(model.coin?.current).toBe('9')
  })
})
