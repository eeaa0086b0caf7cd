/*
 * Mounts the real course list and add-on pages in a navigation stack, with text stubs standing for
 * the home and learning pages they lead to. `renderCourses` builds the tree with its model and
 * dialog host and then pushes the given routes, so a test starts at the depth it needs.
 * `routeNames` reads the stack back after an action, and `cleanUp` belongs after each test because
 * dialogs are closed through a module-level call, not through the rendered view.
 */
import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, render} from '@testing-library/react-native'
import {Text} from 'react-native'

import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {closeAllDialogs, DialogHost} from '@/components/dialog_host'
import type {NamedRoute, RouteParams} from '@/route_params'
import {navigationRef, pushNamed, registerScreens} from '@/tools/navigator'

import {interceptRequests} from '../../learning/__tests__/page_harness'
import {CourseAddOnPage} from '../course_addon'
import {CourseListPage} from '../course_list'

const Stack = createStackNavigator<RouteParams>()

export {interceptRequests}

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
  // One `act` per push, so a page has mounted and run its effects before the next one covers it.
  for (const route of routes) act(() => pushNamed(route))
  return view
}

export function routeNames(): string[] {
  // Bottom of the stack first. Without a root state the result is an empty list, so a test can
  // compare it directly.
  return navigationRef.getRootState()?.routes.map(r => r.name) ?? []
}

export function cleanUp() {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
}
