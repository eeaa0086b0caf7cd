/*
 * Shows a failure page with a retry button, and an error boundary that swaps it in when its
 * children throw while rendering. The boundary's only state is one flag: a caught error sets it,
 * the retry clears it. PageFailure can also be used alone, with the caller deciding what a retry
 * does.
 */
import {Component, type ReactNode} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'

import {REQUEST_FAILED} from '@/http/net_util'
import {colors, space} from '@/theme'
import {logError} from '@/tools/async_util'

import {PageAppBar} from './page_app_bar'

/** In place of a page that could not be loaded or drawn: the way back, the failure and a retry. */
export function PageFailure({onRetry}: {onRetry: () => void}) {
  // No onBack is passed, so the bar's arrow falls back to closing the page.
  return (
    <View testID="page-failure" style={styles.page}>
      <PageAppBar title="" />
      <View style={styles.centre}>
        <Text style={styles.text}>{REQUEST_FAILED}</Text>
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
    </View>
  )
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
