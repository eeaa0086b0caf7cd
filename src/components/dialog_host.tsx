import {createContext, type ReactNode, useContext, useEffect, useState} from 'react'
import {BackHandler, Pressable, StyleSheet, View} from 'react-native'

import {colors} from '@/theme'
import {navigationRef} from '@/tools/navigator'

export type DialogHandle = {
  close(): void
  /** Settles once the dialog has been closed, by whatever means. */
  closed: Promise<void>
}

export type DialogOptions = {
  /** A modal dialog dims the page and takes its touches; a bar lets them through. Default true. */
  modal?: boolean
  /** Whether a tap outside it or the system back action closes it. Default true. */
  dismissible?: boolean
  /** Runs on the system back action instead of the default; the back action is always consumed. */
  onBackPress?: () => void
}

type Entry = {
  id: number
  render: (handle: DialogHandle) => ReactNode
  options: DialogOptions
  handle: DialogHandle
  /** The route that was on top when it opened; it closes when that route leaves the stack. */
  owner: string | undefined
}

// Screen tests may stand in for the navigator module without its container ref.
const stack = () => navigationRef as typeof navigationRef | undefined

let nextId = 1
let entries: Entry[] = []
const listeners = new Set<() => void>()

function publish(next: Entry[]) {
  entries = next
  for (const listener of [...listeners]) listener()
}

const DialogContext = createContext<DialogHandle | null>(null)

/** The dialog a component sits in, or null outside any. */
export function useDialog(): DialogHandle | null {
  return useContext(DialogContext)
}

/** Shows a dialog above every page until it is closed. Needs a mounted `DialogHost`. */
export function showDialog(
  render: (handle: DialogHandle) => ReactNode,
  options: DialogOptions = {},
): DialogHandle {
  const id = nextId++
  let settle: () => void = () => undefined
  const closed = new Promise<void>(resolve => {
    settle = resolve
  })
  const handle: DialogHandle = {
    close: () => {
      if (!entries.some(e => e.id === id)) return
      publish(entries.filter(e => e.id !== id))
      settle()
    },
    closed,
  }
  const owner = stack()?.isReady() === true ? navigationRef.getCurrentRoute()?.key : undefined
  publish([...entries, {id, render, options, handle, owner}])
  return handle
}

/** Closes every open dialog; for tests and for leaving a session. */
export function closeAllDialogs() {
  for (const entry of [...entries]) entry.handle.close()
}

function backPress(): boolean {
  const top = [...entries].reverse().find(e => e.options.modal !== false)
  if (top === undefined) return false
  if (top.options.onBackPress) top.options.onBackPress()
  else if (top.options.dismissible !== false) top.handle.close()
  return true
}

/** Handles the system back action for the dialog on top; exported for tests. */
export const dialogBackPress = backPress

function closeDialogsOfLeftRoutes() {
  if (stack()?.isReady() !== true) return
  const live = new Set((navigationRef.getRootState()?.routes ?? []).map(route => route.key))
  for (const entry of [...entries]) {
    if (entry.owner !== undefined && !live.has(entry.owner)) entry.handle.close()
  }
}

type RemoveEvent = {data: {action: {type: string}}; preventDefault(): void}

/**
 * A stack screen's "beforeRemove" listener: the browser's back action first closes the dialog on
 * top, as the system back action does, and the page stays. Pops by the app's own code go through.
 */
export function backClosesDialog(event: RemoveEvent) {
  if (event.data.action.type !== 'GO_BACK') return
  if (backPress()) event.preventDefault()
}

/** Draws the open dialogs; mounted once at the root, above the page stack. */
export function DialogHost() {
  const [shown, setShown] = useState(entries)

  useEffect(() => {
    const listener = () => setShown(entries)
    listeners.add(listener)
    listener()
    // A page that leaves takes its dialogs with it.
    const unsubscribe = stack()?.addListener('state', closeDialogsOfLeftRoutes)
    return () => {
      listeners.delete(listener)
      unsubscribe?.()
    }
  }, [])

  const anyModal = shown.some(e => e.options.modal !== false)
  useEffect(() => {
    if (!anyModal) return undefined
    const subscription = BackHandler.addEventListener('hardwareBackPress', backPress)
    return () => subscription.remove()
  }, [anyModal])

  if (shown.length === 0) return null
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map(entry => {
        const modal = entry.options.modal !== false
        return (
          <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {modal && (
              <Pressable
                testID="dialog-barrier"
                accessibilityLabel="关闭"
                style={[StyleSheet.absoluteFill, styles.barrier]}
                onPress={() => {
                  if (entry.options.dismissible !== false) entry.handle.close()
                }}
              />
            )}
            <DialogContext.Provider value={entry.handle}>
              <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
                {entry.render(entry.handle)}
              </View>
            </DialogContext.Provider>
          </View>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  barrier: {backgroundColor: colors.overlay},
})
