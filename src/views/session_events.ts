import {useEffect, useLayoutEffect} from 'react'

import {showToast} from '@/components/toast'
import {noticeVersion} from '@/components/update_notice'
import {EventUtils} from '@/event/event_utils'
import {AppTool} from '@/tools/app_tools'
import {replaceUpwards} from '@/tools/navigator'
import {checkMessageNum, messageCheckPeriodMs} from '@/tools/red_dot_util'

/** After an invalid session: logged out, and the page on top gives way to the login page. */
export function lostUserLoginInfo({msg}: {msg?: string} = {}) {
  void AppTool.logout()
  replaceUpwards('/user/login')
  if (msg !== undefined && msg !== '') showToast(msg)
}

const countListeners = new Set<() => void>()

/** Runs `onNewCount` while mounted, each time the message timer turns the messages dot on. */
export function useNewMessageCount(onNewCount: () => void) {
  useEffect(() => {
    countListeners.add(onNewCount)
    return () => {
      countListeners.delete(onNewCount)
    }
  }, [onNewCount])
}

function tellNewCount() {
  for (const listener of [...countListeners]) listener()
}

/**
 * The session's handlers and the message timer, for as long as the root lives: a start at an
 * address has no home page in the stack, and a 401 there must still lead to the login page.
 * Put ahead of the navigator, so that it subscribes before any page does and a page's redraw
 * after an invalid login sees the session already ended.
 */
export function SessionEvents() {
  // Subscribed in the task that draws the root: the start-up check's reply may come right after.
  useLayoutEffect(
    () =>
      EventUtils.appEvent.subscribe(event => {
        if (event.name === 'event_invalid_login') lostUserLoginInfo({msg: event.value})
        else if (event.name === 'new_version') noticeVersion()
      }),
    [],
  )

  useEffect(() => {
    const timer = setInterval(() => checkMessageNum(tellNewCount), messageCheckPeriodMs)
    return () => clearInterval(timer)
  }, [])
  return null
}
