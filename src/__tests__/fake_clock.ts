import {act} from '@testing-library/react-native'

/** Moves the fake clock in 50 ms steps, letting promises and renders settle after each. */
export async function tick(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, ms - passed))
      await Promise.resolve()
    })
  }
}
