import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, render} from '@testing-library/react-native'
import {Text} from 'react-native'

import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import {Application} from '@/config/application'
import {interceptRequests as captureRequests, macrotask} from '@/http/__tests__/request_capture'
import {AppInitInfo, emptyAppInitInfo} from '@/models/app_init_info'
import type {RouteParams, ScreenName} from '@/route_params'
import {navigationRef, pushPage, registerScreens} from '@/tools/navigator'

import {QAListPage} from '../qa_list'
import {QuestionViewPage} from '../question_view'

const Stack = createStackNavigator<RouteParams>()

export type {Sent} from '@/http/__tests__/request_capture'

/** Records each request and lets the test answer it; the community pages' listeners chain promises. */
export const interceptRequests = () => captureRequests({put: true, settle: macrotask})

const ok = (data: unknown, msg = '') => ({err_code: 0, err_msg: msg, data})
export {ok}

/** Signs a fixture user in for the test (user_id null signs out). */
export function signIn(userId: number | null) {
  Application.isLogin = userId !== null
  Application.appInitInfo =
    userId === null
      ? emptyAppInitInfo()
      : AppInitInfo.fromJson({token: 't', userInfo: {user_id: userId, nickname: '阿明'}})
}

function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>
  }
}
const HomeStub = stub('home')
const LoginStub = stub('login page')
const AnswerStub = stub('answer page')
const AnswerEditorStub = stub('answer editor')
const QuestionEditorStub = stub('question editor')
const PhotoViewerStub = stub('photo viewer')

/** The community pages on a real stack above a home page, with the dialog host. */
export function renderCommunity(first: {name: ScreenName; params?: object}) {
  const names: ScreenName[] = [
    '/',
    '/qa_system/list',
    'QuestionViewPage',
    '/user/login',
    'AnswerViewPage',
    'AnswerPostPage',
    '/qa_system/post',
    'HeroPhotoViewWrapper',
  ]
  registerScreens(names)
  const view = render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="/" component={HomeStub} />
          <Stack.Screen name="/qa_system/list" component={QAListPage} />
          <Stack.Screen name="QuestionViewPage" component={QuestionViewPage} />
          <Stack.Screen name="/user/login" component={LoginStub} />
          <Stack.Screen name="AnswerViewPage" component={AnswerStub} />
          <Stack.Screen name="AnswerPostPage" component={AnswerEditorStub} />
          <Stack.Screen name="/qa_system/post" component={QuestionEditorStub} />
          <Stack.Screen name="HeroPhotoViewWrapper" component={PhotoViewerStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </AppModelProvider>,
  )
  act(() => pushPage(first.name, first.params))
  return view
}

export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map(r => r.name) ?? []
}

export function cleanUp() {
  act(() => closeAllDialogs())
  signIn(null)
  jest.restoreAllMocks()
}

/** A question row as the server draws it. */
export function questionJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `问题${String(id)}`,
    body: '正文',
    post_num: 0,
    audio_url: null,
    category: {id: 1, name: '发音'},
    photos: {ids: [], list: []},
    status: {id: 1, name: '正常'},
    user: {user_id: 102, nickname: '小芳'},
    ...extra,
  }
}

export function pageOf(page: number, size: number, total: number) {
  const first = (page - 1) * size + 1
  const count = Math.max(0, Math.min(size, total - first + 1))
  return {
    page,
    page_size: size,
    total,
    data_list: Array.from({length: count}, (_, i) => questionJson(first + i)),
  }
}
