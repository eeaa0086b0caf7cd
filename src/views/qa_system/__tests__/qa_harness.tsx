/*
 * Sets up the question-and-answer tests: it mounts the list and question pages on a navigation
 * stack, with stubs for the pages they lead to, and builds the replies and question rows that
 * tests answer requests with. A test starts the capture before it renders, because the feed sends
 * its first request as it mounts. The sign-in lives on the shared Application object, so cleanUp
 * has to run between tests.
 */
import {act} from '@testing-library/react-native'

import {renderPageStack, stubPage} from '@/__tests__/page_stack'
import {closeAllDialogs} from '@/components/dialog_host'
import {Application} from '@/config/application'
import {interceptRequests as captureRequests, macrotask} from '@/http/__tests__/request_capture'
import {AppInitInfo, emptyAppInitInfo} from '@/models/app_init_info'
import type {ScreenName} from '@/route_params'
import {navigationRef, pushPage} from '@/tools/navigator'

import {QAListPage} from '../qa_list'
import {QuestionViewPage} from '../question_view'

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

const HomeStub = stubPage('home')
const LoginStub = stubPage('login page')
const AnswerStub = stubPage('answer page')
const AnswerEditorStub = stubPage('answer editor')
const QuestionEditorStub = stubPage('question editor')
const PhotoViewerStub = stubPage('photo viewer')

/** The community pages on a real stack above a home page, with the dialog host. */
export function renderCommunity(first: {name: ScreenName; params?: object}) {
  const {view} = renderPageStack({
    '/': HomeStub,
    '/qa_system/list': QAListPage,
    QuestionViewPage,
    '/user/login': LoginStub,
    AnswerViewPage: AnswerStub,
    AnswerPostPage: AnswerEditorStub,
    '/qa_system/post': QuestionEditorStub,
    HeroPhotoViewWrapper: PhotoViewerStub,
  })
  // The page goes above home instead of becoming the first route, so a page that pops itself has
  // somewhere to land.
  act(() => pushPage(first.name, first.params))
  return view
}

export function routeNames(): string[] {
  // Names run from the bottom of the stack to the top, so at(-1) is the page on show.
  return navigationRef.getRootState()?.routes.map(r => r.name) ?? []
}

export function cleanUp() {
  act(() => closeAllDialogs())
  signIn(null)
  jest.restoreAllMocks()
}

/** A question row as the server draws it. */
export function questionJson(id: number, extra: Record<string, unknown> = {}) {
  // extra is spread last, so a test can replace a default even with null; the merge is shallow, so
  // a given status or user replaces the whole object.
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
  // With size 10 and total 23, page 3 starts at 21 and holds 3 rows; page 4 starts at 31, where
  // the sum gives -7 and max makes it 0.
  const count = Math.max(0, Math.min(size, total - first + 1))
  return {
    page,
    page_size: size,
    total,
    data_list: Array.from({length: count}, (_, i) => questionJson(first + i)),
  }
}
