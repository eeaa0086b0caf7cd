import {useEffect, useState} from 'react'
import {StyleSheet, View} from 'react-native'

// Routes whose page is coming in or going out. A closing page lets touches through to the page
// beneath, so a second tap on "完成" would land there: while any page moves, touches stop here.
const moving = new Set<string>()
const listeners = new Set<() => void>()

function publish() {
  for (const listener of [...listeners]) listener()
}

// A page whose end is never reported (it unmounted meanwhile) holds the shield no longer than this.
const longestTransitionMs = 1000
const limits = new Map<string, ReturnType<typeof setTimeout>>()

function settle(key: string) {
  clearTimeout(limits.get(key))
  limits.delete(key)
  if (moving.delete(key)) publish()
}

type TransitionEvent = {target?: string}

/** The stack's screen listeners that tell the shield when a page starts and ends moving. */
export const transitionShieldListeners = {
  transitionStart: (event: TransitionEvent) => {
    const key = event.target
    if (key === undefined) return
    clearTimeout(limits.get(key))
    limits.set(
      key,
      setTimeout(() => settle(key), longestTransitionMs),
    )
    moving.add(key)
    publish()
  },
  transitionEnd: (event: TransitionEvent) => {
    if (event.target !== undefined) settle(event.target)
  },
}

/** Takes every touch while a page of the stack moves; mounted above the stack. */
export function TransitionShield() {
  const [active, setActive] = useState(moving.size > 0)
  useEffect(() => {
    const listener = () => setActive(moving.size > 0)
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  }, [])
  if (!active) return null
  return <View testID="transition-shield" style={StyleSheet.absoluteFill} />
}
