import {useCallback, useEffect, useRef, useState} from 'react'

import {showToast} from '@/components/toast'
import {REQUEST_FAILED} from '@/http/net_util'

/**
 * For the member pages: whether the page is still shown (replies can outlive it) and a redraw
 * that does nothing once it has gone. Runs `start` once the page is up.
 */
export function usePageStart(start: (redraw: () => void) => void) {
  const mounted = useRef(false)
  const [, setVersion] = useState(0)
  const redraw = useCallback(() => {
    if (mounted.current) setVersion(v => v + 1)
  }, [])
  useEffect(() => {
    mounted.current = true
    start(redraw)
    return () => {
      mounted.current = false
    }
  }, [start, redraw])
  return {mounted, redraw}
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
