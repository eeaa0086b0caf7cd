import Toast from 'react-native-root-toast'

import {colors} from '@/theme'

let lastText: string | null = null

function show(text: string, duration: number, position: number) {
  lastText = text
  Toast.show(text, {
    duration,
    position,
    backgroundColor: colors.toastBackground,
    opacity: 1,
    textColor: colors.white,
    shadow: false,
    animation: true,
    hideOnPress: true,
  })
}

/** The short toast in the middle of the screen that most messages use. */
export function showToast(text: string) {
  show(text, Toast.durations.SHORT, Toast.positions.CENTER)
}

/** Shows what a check of a form found, if anything; true when it found a problem. */
export function showProblem(problem: string | null): boolean {
  if (problem === null) return false
  showToast(problem)
  return true
}

export function showLongToast(text: string) {
  show(text, Toast.durations.LONG, Toast.positions.CENTER)
}

/** The short toast at the top of the screen, clear of a keyboard that is up. */
export function showTopToast(text: string) {
  show(text, Toast.durations.SHORT, Toast.positions.TOP)
}

export function showBottomToast(text: string) {
  show(text, Toast.durations.SHORT, Toast.positions.BOTTOM)
}

/** What the last toast said, for tests. */
export function lastToastText(): string | null {
  return lastText
}

export function clearLastToast() {
  lastText = null
}
