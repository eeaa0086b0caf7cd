import {Currency} from '@/models/member/currency'
import {Task, Tasks} from '@/models/task'
import {UserInfo} from '@/models/user_login_info'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import {makeSecureStoreFake} from '@/platform/fakes/secure_store_fake'
import {AppTool} from '@/tools/app_tools'

import {AppModel} from '../app_model'
import {holdSessionModel} from '../session_model'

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
