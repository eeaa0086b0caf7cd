import {useCallback, useEffect, useRef, useState} from 'react'

import {type LoadOutcome, useFirstLoad} from '@/components/page_failure'
import {showToast} from '@/components/toast'
import {REQUEST_FAILED} from '@/http/net_util'

export type PageStart = {
  /** Redraws the page; does nothing once it has gone. */
  redraw: () => void
  /** Whether the page is still shown: replies can outlive it. */
  shown: () => boolean
  /** This load's outcome; its `onEnded` goes to the request. */
  load: LoadOutcome
}

/**
 * For the member pages: runs `start` once the page is up, and again on `retry` after a first
 * load that failed; `failure` is what the page then says in place of its content.
 */
export function usePageStart(start: (page: PageStart) => void) {
  const mounted = useRef(false)
  const [, setVersion] = useState(0)
  const {failure, attempt, outcome, retry} = useFirstLoad()
  const redraw = useCallback(() => {
    if (mounted.current) setVersion(v => v + 1)
  }, [])
  useEffect(() => {
    mounted.current = true
    start({redraw, shown: () => mounted.current, load: outcome()})
    return () => {
      mounted.current = false
    }
  }, [start, redraw, outcome, attempt])
  return {mounted, redraw, failure, retry}
}

/** Reads a reply's data; one in the wrong form is logged and reported, and gives null. */
export function readReply<T>(url: string, read: () => T): T | null {
  try {
    return read()
  } catch (error) {
    console.log(url + ': ' + String(error))
    showToast(REQUEST_FAILED)
    return null
  }
}
