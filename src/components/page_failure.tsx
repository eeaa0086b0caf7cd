import {Component, type ReactNode, useCallback, useEffect, useRef, useState} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {REQUEST_FAILED} from '@/http/net_util'
import {colors, space} from '@/theme'
import {logError} from '@/tools/async_util'

import {PageAppBar} from './page_app_bar'

/** In place of a page's content when its first load failed: why, and a retry. */
export function LoadFailure({
  message = REQUEST_FAILED,
  onRetry,
}: {
  message?: string
  onRetry: () => void
}) {
  return (
    <View testID="load-failure" style={styles.centre}>
      <Text style={styles.text}>{message}</Text>
      <Pressable
        testID="page-retry"
        accessibilityRole="button"
        accessibilityLabel="重试"
        style={({pressed}) => [styles.retry, pressed && styles.pressed]}
        onPress={onRetry}
      >
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  )
}

/** In place of a page that could not be loaded or drawn: the way back, the failure and a retry. */
export function PageFailure({onRetry}: {onRetry: () => void}) {
  return (
    <View testID="page-failure" style={styles.page}>
      <PageAppBar title="" />
      <LoadFailure onRetry={onRetry} />
    </View>
  )
}

/** One load's outcome: a failure unless `succeeded()` ran before the request ended. */
export type LoadOutcome = {
  succeeded: () => void
  /** The message the page shows; "" says the usual failure. */
  failed: (message: string) => void
  /** For the request's `onEnded`: one that ended with neither callback (a 401) failed too. */
  onEnded: () => void
}

/**
 * The first load of a page that says its failure in place of its content. Each load takes an
 * `outcome()` and hands its `onEnded` to the request; `retry` clears the failure and changes
 * `attempt`, which the load's effect depends on, so the load runs again.
 */
export function useFirstLoad() {
  const [failure, setFailure] = useState<string | null>(null)
  const [attempt, setAttempt] = useState(0)
  const mounted = useRef(false)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const outcome = useCallback((): LoadOutcome => {
    let message: string | null = REQUEST_FAILED
    return {
      succeeded: () => {
        message = null
      },
      failed: text => {
        message = text === '' ? REQUEST_FAILED : text
      },
      onEnded: () => {
        if (message !== null && mounted.current) setFailure(message)
      },
    }
  }, [])

  const retry = useCallback(() => {
    setFailure(null)
    setAttempt(n => n + 1)
  }, [])

  return {failure, attempt, outcome, retry}
}

type BoundaryState = {failed: boolean}

/** Catches what a page throws while drawing, so one broken page never blanks the whole app. */
export class PageBoundary extends Component<{children: ReactNode}, BoundaryState> {
  state: BoundaryState = {failed: false}

  /**
   * React calls this during rendering, so it only returns the new state; the logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): BoundaryState {
    return {failed: true}
  }

  componentDidCatch(error: unknown) {
    logError(error)
  }

  render() {
    // Clearing the flag mounts the children afresh, since the failure page had replaced them. If
    // they throw again, the flag is set again and this page returns.
    if (this.state.failed) return <PageFailure onRetry={() => this.setState({failed: false})} />
    return this.props.children
  }
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.md},
  text: {color: colors.hint, fontSize: 14, textAlign: 'center'},
  retry: {
    marginTop: space.md,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  pressed: {opacity: 0.7},
  retryText: {color: colors.white, fontSize: 14},
})
