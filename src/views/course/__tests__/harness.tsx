import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, render} from '@testing-library/react-native'
import {Text} from 'react-native'

import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import {NetUtil, type Reply, type RequestOptions} from '@/http/net_util'
import type {NamedRoute, RouteParams} from '@/route_params'
import {navigationRef, pushNamed, registerScreens} from '@/tools/navigator'

import {CourseAddOnPage} from '../course_addon'
import {CourseListPage} from '../course_list'

const Stack = createStackNavigator<RouteParams>()

export type Sent = {
  method: 'GET' | 'POST'
  url: string
  data: Record<string, unknown>
  answer(reply: Reply): Promise<void>
  fail(): Promise<void>
}

/** Records each request and lets the test answer it, or fail it in transport, when it wants. */
export function interceptRequests() {
  const sent: Sent[] = []
  const capture =
    (method: Sent['method']) =>
    (url: string, callBack?: (reply: Reply) => void, options: RequestOptions = {}) => {
      sent.push({
        method,
        url,
        data: {...(options.data ?? {})},
        answer: reply =>
          act(async () => {
            callBack?.(reply)
            await Promise.resolve()
          }),
        fail: () =>
          act(async () => {
            options.errorCallBack?.('Network Error', {status: null})
            await Promise.resolve()
          }),
      })
    }
  jest.spyOn(NetUtil, 'get').mockImplementation(capture('GET'))
  jest.spyOn(NetUtil, 'post').mockImplementation(capture('POST'))
  const of = (url: string) => sent.filter(s => s.url === url)
  const last = (url: string): Sent => {
    const found = of(url).at(-1)
    if (found === undefined) throw new Error(`no request ${url}`)
    return found
  }
  return {sent, of, last}
}

function Stub({name}: {name: string}) {
  return <Text testID={`page-${name}`}>{name}</Text>
}
const Home = () => <Stub name="home" />
const Status = () => <Stub name="status" />

/** The course pages on a real stack above a home page, opened through `routes` in order. */
export function renderCourses(routes: NamedRoute[]) {
  registerScreens(['/', '/course/list', '/course/addon', '/learning/status'])
  const view = render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="/course/list" component={CourseListPage} />
          <Stack.Screen name="/course/addon" component={CourseAddOnPage} />
          <Stack.Screen name="/learning/status" component={Status} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </AppModelProvider>,
  )
  for (const route of routes) act(() => pushNamed(route))
  return view
}

export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map(r => r.name) ?? []
}

export function cleanUp() {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
}
