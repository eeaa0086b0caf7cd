import {useCallback, useEffect, useRef, useState} from 'react'

export const countDownLength = 60

/** The wait before another SMS code may be asked for, ticking once a second. */
export function useCountDown(length = countDownLength) {
  const [canSend, setCanSend] = useState(true)
  const [remaining, setRemaining] = useState(length)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  /** Starts a new count-down; a running one is cancelled first, so there is never more than one. */
  const start = useCallback(() => {
    cancelTimer()
    setCanSend(false)
    setRemaining(length)
    let tick = 0
    timer.current = setInterval(() => {
      tick += 1
      if (tick >= length) {
        setCanSend(true)
        cancelTimer()
      }
      setRemaining(length - tick)
    }, 1000)
  }, [cancelTimer, length])

  /** Ends the wait at once, for a send that failed. */
  const stop = useCallback(() => {
    cancelTimer()
    setCanSend(true)
  }, [cancelTimer])

  useEffect(() => cancelTimer, [cancelTimer])

  const label = '重新发送 ' + String(remaining === 0 ? length : remaining) + ' s'
  return {canSend, label, start, stop}
}
