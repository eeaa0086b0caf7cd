/*
 * Gives the article page tests a real stack navigator holding the pages, handles on the platform
 * fakes, and the clean-up between tests. A test that looks at requests calls interceptRequests
 * first, then renderArticlePages, then open, which pushes a page through the app's own navigator.
 * Rendering has to come before open, because it attaches the navigation ref. The fakes outlive a
 * single test, so cleanUp empties the web view, banner and player records.
 */
import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, render} from '@testing-library/react-native'
import type {ComponentType} from 'react'
import {Text} from 'react-native'

import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import {interceptRequests as interceptAll} from '@/http/__tests__/request_capture'
import type {makeAdBannerFake} from '@/platform/fakes/ad_banner_fake'
import type {makeScreenFake} from '@/platform/fakes/screen_fake'
import type {makeVideoFake} from '@/platform/fakes/video_fake'
import type {makeWebViewFake} from '@/platform/fakes/web_view_fake'
import type {RouteParams, ScreenName} from '@/route_params'
import {navigationRef, pushPage, registerScreens} from '@/tools/navigator'

import {ArticleListPage} from '../article_list'
import {ArticleViewPage} from '../article_view'
import {AudioPlayerPage} from '../audio_player'
import {VideoPlayerPage} from '../video_player'
import {WebViewPage} from '../web_view'

/**
 * requireMock hands out the module instance that the pages import too, so these handles see what
 * the pages do. For the web view and banner the module is the fake itself; video and screen keep
 * theirs under `control`.
 */
export const webViews = jest.requireMock<ReturnType<typeof makeWebViewFake>>('@/platform/web_view')
export const banners = jest.requireMock<ReturnType<typeof makeAdBannerFake>>('@/platform/ad_banner')
export const videos = jest.requireMock<{control: ReturnType<typeof makeVideoFake>}>(
  '@/platform/video',
).control
export const screenControl = jest.requireMock<{control: ReturnType<typeof makeScreenFake>}>(
  '@/platform/screen',
).control

export type {Sent} from '@/http/__tests__/request_capture'

/** Records each request, the view count's PUT too, and lets the test answer it. */
export function interceptRequests() {
  return interceptAll({put: true})
}

const Stack = createStackNavigator<RouteParams>()

function Home() {
  return <Text>home</Text>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page types its own props
const articlePages: Partial<Record<ScreenName, ComponentType<any>>> = {
  '/article/view': ArticleViewPage,
  ArticleListPage,
  WebViewPage,
  VideoPlayerPage,
  AudioPlayerPage,
}

/** The article pages on a real stack above a stand-in home page, with the dialog host. */
export function renderArticlePages() {
  // The registered names and the screens below both come from articlePages, so a page added there
  // reaches both.
  registerScreens(['/', ...(Object.keys(articlePages) as ScreenName[])])
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="/" component={Home} />
          {(Object.entries(articlePages) as Array<[ScreenName, ComponentType]>).map(
            ([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  )
}

export function open<S extends ScreenName>(name: S, params: RouteParams[S]) {
  // act flushes the push, so the page is mounted when this returns. The cast keeps the name and
  // its parameters paired.
  act(() => (pushPage as (n: S, p: RouteParams[S]) => void)(name, params))
}

export function routeNames(): string[] {
  // Names run from the bottom of the stack to the top. Without a mounted navigator there is no
  // state, and the list is empty.
  return navigationRef.getRootState()?.routes.map(r => r.name) ?? []
}

export function cleanUp() {
  act(() => closeAllDialogs())
  webViews.reset()
  // Emptied through length and not replaced, because the fake goes on using the same array.
  banners.created.length = 0
  videos.players.length = 0
  // Puts back methods replaced with jest.spyOn, which would otherwise stay changed on the shared
  // fakes.
  jest.restoreAllMocks()
}
