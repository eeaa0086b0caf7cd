import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {render} from '@testing-library/react-native'
import type {ComponentType} from 'react'
import {Text} from 'react-native'

import {AppModel, AppModelProvider} from '@/app_state/app_model'
import {DialogHost} from '@/components/dialog_host'
import type {RouteParams, ScreenName} from '@/route_params'
import {navigationRef, registerScreens} from '@/tools/navigator'

const Stack = createStackNavigator<RouteParams>()

/** A page that only shows its name: it stands for a page the test does not drive. */
export function stubPage(name: string): ComponentType {
  return function StubPage() {
    return <Text>{name}</Text>
  }
}

// Each page's own props type differs; the stack hands every one its route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StackScreens = Partial<Record<ScreenName, ComponentType<any>>>

/**
 * These pages on a real stack without transitions, under the app model and with the dialog host.
 * The first entry is the stack's first page; tests push the rest.
 */
export function renderPageStack(screens: StackScreens, model: AppModel = new AppModel()) {
  const entries = Object.entries(screens) as Array<[ScreenName, ComponentType]>
  registerScreens(entries.map(([name]) => name))
  const view = render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          {entries.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </AppModelProvider>,
  )
  return {view, model}
}
