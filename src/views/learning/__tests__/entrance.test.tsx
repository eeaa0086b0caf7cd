/*
 * Checks that a button wrapped in Entrance ignores presses while the entrance is under way and
 * accepts them once it is over. Fake timers let the test stop the clock at one moment inside the
 * span and one after it.
 */
import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {Pressable, Text} from 'react-native'

import {Entrance} from '../entrance'

const Stack = createStackNavigator()

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

it('takes touches only once it has come in', () => {
  const onPress = jest.fn()
  const Page = () => (
    <Entrance from={100} to={600} share={0.2}>
      <Pressable onPress={onPress}>
        <Text>点击录音</Text>
      </Pressable>
    </Entrance>
  )
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
  // 300 lies between the from of 100 and the to of 600, so the button is still coming in.
  act(() => jest.advanceTimersByTime(300))
  fireEvent.press(screen.getByText('点击录音'))
  expect(onPress).not.toHaveBeenCalled()
  // The clock now stands at 700, past 600. The count of exactly 1 also shows that the early press
  // was dropped, not kept for later.
  act(() => jest.advanceTimersByTime(400))
  fireEvent.press(screen.getByText('点击录音'))
  expect(onPress).toHaveBeenCalledTimes(1)
})
