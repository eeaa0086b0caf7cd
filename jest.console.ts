import {format} from 'node:util'

// Imported first so that its unmount after each test runs before the check below: what a page
// prints while it unmounts belongs to the test that left it.
import * as testingLibrary from '@testing-library/react-native'

// A frame in Jest is a timer; what animations and the page stack do in one is an update like any
// other, so it runs inside act as a press would. A library may put its own frame timer in place
// when it loads, so whichever timer is set is wrapped.
let frameTimer = globalThis.requestAnimationFrame
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (callback: FrameRequestCallback) =>
    frameTimer((time: number) => testingLibrary.act(() => callback(time))),
  set: (timer: typeof frameTimer) => {
    frameTimer = timer
  },
})

/**
 * A console error or warning fails the test that printed it: React's act() warnings, navigation
 * warnings and the app's own all point at a real fault. Only what a library prints by itself and
 * no test can change is let through, each entry naming the library.
 */
const allowed: ReadonlyArray<{library: string; text: RegExp}> = [
  {
    // @react-navigation/stack 7.12 (its newest release) skips the deprecated module only when
    // React Native reports 0.82 or newer; the Jest preset's mock reports version 1000.0.0.
    library: '@react-navigation/stack',
    text: /^InteractionManager has been deprecated/,
  },
  {
    // @react-native/virtualized-lists widens the window of drawn rows on a 50 ms timer of its own;
    // that state is the list's alone, and a test on real timers cannot bring it inside act.
    library: '@react-native/virtualized-lists',
    text: /^An update to VirtualizedList inside a test was not wrapped in act/,
  },
]

const printed: string[] = []

for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console)
  // Assigned rather than spied on: tests restore their own spies with jest.restoreAllMocks().
  console[level] = (...args: unknown[]) => {
    const text = format(...args)
    if (allowed.some(entry => entry.text.test(text))) return
    original(...args)
    printed.push(`console.${level}: ${text}`)
  }
}

function failOnPrinted() {
  if (printed.length === 0) return
  const lines = printed.splice(0)
  throw new Error(
    `The test printed ${lines.length} console error(s) or warning(s):\n\n${lines.join('\n\n')}`,
  )
}

afterEach(failOnPrinted)
afterAll(failOnPrinted)
