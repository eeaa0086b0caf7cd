import {act, render} from '@testing-library/react-native'
import type {ReactElement} from 'react'

import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import {Application} from '@/config/application'
import {interceptRequests as captureRequests} from '@/http/__tests__/request_capture'
import {AppInitInfo} from '@/models/app_init_info'

export type {Sent} from '@/http/__tests__/request_capture'

/** Records every request; the test answers each when it wants. */
export function interceptRequests() {
  return captureRequests({put: true}).sent
}

export const signedInUser = {
  user_id: 42,
  mobile: '13800138000',
  nickname: '阿明',
  avatar_img_url: null as string | null,
  sex: 1,
  sex_str: '男',
  province: null as string | null,
  city: null as string | null,
  country: null as string | null,
}

/** Signs a user in the way the start-up does; `user` null signs out. */
export function signIn(user: Partial<typeof signedInUser> | null = {}) {
  Application.isLogin = user !== null
  Application.appInitInfo = AppInitInfo.fromJson({
    token: user === null ? '' : 'tok',
    userInfo: user === null ? {} : {...signedInUser, ...user},
    version: {},
  })
}

/** A page with the dialog host and a fresh model. */
export function renderMember(page: ReactElement) {
  const model = new AppModel()
  const view = render(
    <AppModelProvider model={model}>
      {page}
      <DialogHost />
    </AppModelProvider>,
  )
  return {view, model}
}

export function cleanUpMember() {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
}
