import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {Text} from 'react-native'

import {tick} from '@/__tests__/fake_clock'
import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import {voiceFakes} from '@/platform/fakes/voice_fakes'
import type {RouteParams} from '@/route_params'
import {navigationRef, popPage, pushPage, registerScreens} from '@/tools/navigator'

import {LearningDetailPage} from '../detail'
import {LearningDetailConversationPage} from '../detail_conversation'

const Stack = createStackNavigator<RouteParams>()

export {interceptRequests, type Sent} from '@/http/__tests__/request_capture'

/** Records a take of a second and a half on the fake clock and stops it: its upload is then sent. */
export async function recordAndStop() {
  fireEvent.press(screen.getByText('点击录音'))
  await tick(150)
  voiceFakes.sound.lastTake()!.position = 1500
  await tick(200)
  fireEvent.press(screen.getByText('停止录音'))
  await tick(400)
}

function Home() {
  return <Text>home</Text>
}

function Summary() {
  return <Text>day summary</Text>
}

/** The learning pages on a real stack above a home page, with the dialog host and a fresh model. */
export function renderLearning(
  params: RouteParams['/learning/detail'] = {},
  {withSummary = true}: {withSummary?: boolean} = {},
) {
  const model = new AppModel()
  const names: Array<keyof RouteParams> = ['/', '/learning/detail', '/learning/detail_conversation']
  // The same flag adds the summary to the registered names and to the stack below, so the two
  // lists agree. Without it, today_share is in neither.
  if (withSummary) names.push('/learning/today_share')
  registerScreens(names)
  const view = render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="/learning/detail" component={LearningDetailPage} />
          <Stack.Screen
            name="/learning/detail_conversation"
            component={LearningDetailConversationPage}
          />
          {withSummary && <Stack.Screen name="/learning/today_share" component={Summary} />}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </AppModelProvider>,
  )
  // The push goes through navigationRef, so it can only follow the render that attaches it.
  act(() => pushPage('/learning/detail', params))
  arrive()
  return {view, model}
}

/** Lets the page's parts finish coming in: controls take touches only once they have arrived. */
export function arrive() {
  act(() => jest.advanceTimersByTime(700))
}

/** The line-by-line page opened straight above the home page. */
export function renderConversation(params: RouteParams['/learning/detail_conversation'] = {}) {
  // The detail page is opened first and then popped, so whatever it does on mounting has already
  // happened before the conversation page appears.
  const {view, model} = renderLearning(undefined)
  act(() => popPage())
  act(() => pushPage('/learning/detail_conversation', params))
  arrive()
  return {view, model}
}

/**
 * Names run from the bottom of the stack to the top, and the list is empty while no navigation
 * state exists.
 */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map(r => r.name) ?? []
}

/**
 * Leaves the timers alone; a test that faked them has to bring the real ones back itself.
 */
export function cleanUpLearning() {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
}
