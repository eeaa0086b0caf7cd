/*
 * Mounts the message pages on a real navigation stack with fake preferences and captured requests,
 * so tests can press, answer and look at the resulting route. A test calls interceptRequests
 * before rendering, because the pages send their first request as they open. Application.prefs and
 * the dialogs are shared between tests, so cleanUp has to run after each one.
 */
import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, render} from '@testing-library/react-native'
import {Text} from 'react-native'

import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import {Application} from '@/config/application'
import {interceptRequests as captureRequests} from '@/http/__tests__/request_capture'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import type {RouteParams, ScreenName} from '@/route_params'
import {navigationRef, pushNamed, pushPage, registerScreens} from '@/tools/navigator'

import {MessageBoxPage} from '../message_box'
import {MessageListPage} from '../message_list'

const Stack = createStackNavigator<RouteParams>()

/** GETs and POSTs, and the PUTs on their own as `puts`. */
export function interceptRequests() {
  const net = captureRequests({put: true})
  const {sent, last, of} = net
  return {
    sent,
    last,
    of,
    // A getter, so each read filters the requests sent up to that moment; a plain array would stay
    // as it was at the start.
    get puts() {
      return net.sent.filter(s => s.method === 'PUT')
    },
  }
}

function Stub({route}: {route: {name: string; params?: object}}) {
  // Prints the params as JSON, with {} for a route that has none.
  return <Text testID={`page-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
}

/** The message pages on a real stack above a home page; the community pages are stand-ins. */
async function renderMessages(open: () => void, prefs: Record<string, string> = {}) {
  const fake = makePreferencesFake(prefs)
  // Set before rendering, so the pages find the stored read marks when they first draw.
  Application.prefs = await fake.open()
  const names: ScreenName[] = ['/', '/message/box', 'MessageListPage']
  const withStubs: ScreenName[] = [...names, 'QuestionViewPage', 'AnswerViewPage']
  registerScreens(withStubs)
  const view = render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="/" component={Stub} />
          <Stack.Screen name="/message/box" component={MessageBoxPage} />
          <Stack.Screen name="MessageListPage" component={MessageListPage} />
          <Stack.Screen name="QuestionViewPage" component={Stub} />
          <Stack.Screen name="AnswerViewPage" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  )
  // Navigation waits until the tree is mounted, since navigationRef has no navigator before that.
  // The home page is listed first and so lies beneath the opened page.
  act(open)
  // The fake's own store is returned, which lets a test see what a page wrote.
  return {view, stored: fake.stored}
}

export const renderBox = (prefs?: Record<string, string>) =>
  renderMessages(() => pushNamed('/message/box'), prefs)

export const renderList = (kind: string) =>
  renderMessages(() => pushPage('MessageListPage', {kind}))

export function topRoute(): {name: string; params: unknown} | undefined {
  // Without a mounted navigator there is no root state, and the result is undefined.
  const routes = navigationRef.getRootState()?.routes
  const top = routes?.[routes.length - 1]
  return top === undefined ? undefined : {name: top.name, params: top.params}
}

export function cleanUp() {
  // Closing dialogs updates the mounted DialogHost, hence the act.
  act(() => closeAllDialogs())
  Application.prefs = null
  jest.restoreAllMocks()
}
