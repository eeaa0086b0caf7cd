/*
 * Checks how open dialogs and the page stack affect each other, using a real navigator with two
 * pages and a DialogHost beside it. The beforeRemove listener backClosesDialog connects the two:
 * it is told when a page is about to leave and can hold the page back. The tests separate a back
 * action, which the dialog on top takes first, from popPage, which the app calls itself and which
 * goes through.
 */
import {CommonActions, NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, render, screen} from '@testing-library/react-native'
import {Text} from 'react-native'

import {backClosesDialog, closeAllDialogs, DialogHost, showDialog} from '@/components/dialog_host'
import type {RouteParams} from '@/route_params'
import {navigationRef, popPage, pushNamed, registerScreens} from '@/tools/navigator'

const Stack = createStackNavigator<RouteParams>()

function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>
  }
}

/**
 * Leaves '/learning/status' on top of '/'. The host is outside the navigator, so removing a page
 * does not unmount its dialogs by itself. Animation is off, so that a page change needs no
 * waiting.
 */
function renderStack() {
  registerScreens(['/', '/learning/status'])
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          screenListeners={{beforeRemove: backClosesDialog}}
          screenOptions={{headerShown: false, animation: 'none'}}
        >
          <Stack.Screen name="/" component={page('home')} />
          <Stack.Screen name="/learning/status" component={page('status')} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  )
  act(() => pushNamed('/learning/status'))
}

const routeNames = () => navigationRef.getRootState()?.routes.map(r => r.name)

afterEach(() => act(() => closeAllDialogs()))

describe('dialogs and the page stack', () => {
  it('closes the dialogs a page opened when it leaves, and keeps those of the page below', () => {
    renderStack()
    // Returns to the home page first, so that the next dialog is opened from there and belongs to
    // it.
    act(() => popPage())
    act(() => {
      showDialog(() => <Text>below</Text>)
      // The order matters: the dialog is opened while home is still on top, and only then is the
      // second page pushed over it.
      pushNamed('/learning/status')
    })
    act(() => {
      showDialog(() => <Text>score</Text>)
    })
    act(() => popPage())
    expect(screen.queryByText('score')).toBeNull()
    expect(screen.getByText('below')).toBeTruthy()
  })

  it.each([
    {dismissible: true, shown: false},
    {dismissible: false, shown: true},
  ])(
    'lets the back action close the dialog on top first (dismissible $dismissible)',
    ({dismissible, shown}) => {
      renderStack()
      act(() => {
        showDialog(() => <Text>sheet</Text>, {dismissible})
      })
      // Dispatches goBack directly, which reaches beforeRemove as a back action and not as a pop
      // made by the app.
      act(() => navigationRef.dispatch(CommonActions.goBack()))
      // The page stays in both cases. A dialog that is not dismissible remains open and still uses
      // up the back action.
      expect(routeNames()).toEqual(['/', '/learning/status'])
      expect(screen.queryByText('sheet') !== null).toBe(shown)
      act(() => closeAllDialogs())
      // With no dialog left, the same action removes the page, so it was the dialog alone that
      // held it.
      act(() => navigationRef.dispatch(CommonActions.goBack()))
      expect(routeNames()).toEqual(['/'])
    },
  )

  it('lets a pop by the app go through under a dialog', () => {
    renderStack()
    act(() => {
      showDialog(() => <Text>score</Text>)
    })
    act(() => popPage())
    expect(routeNames()).toEqual(['/'])
    expect(screen.queryByText('score')).toBeNull()
  })
})
