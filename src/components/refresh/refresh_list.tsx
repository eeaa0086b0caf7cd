import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react'
import {
  Animated,
  Easing,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native'

import {logError} from '@/tools/async_util'

import {
  footerCanLoad,
  footerCreate,
  footerOnFinish,
  footerOnPull,
  footerOnRelease,
  type FooterState,
  headerCreate,
  headerOnFinish,
  headerOnPull,
  headerOnRelease,
  type HeaderState,
  type LoadOutcome,
  type RefreshPart,
} from './header_footer'
import {useListPull} from './list_pull'

/**
 * Both promises resolve whether the work succeeds, fails or is skipped, so a caller cannot learn
 * the outcome from them.
 */
export type RefreshListHandle = {
  /** Runs a refresh as if the header had been pulled and released. */
  refresh(): Promise<void>
  /** Runs a load as if the footer had been pulled and released; nothing while one runs. */
  load(): Promise<void>
  scrollToTop(): void
}

export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  'onRefresh' | 'refreshing' | 'onEndReached' | 'ListFooterComponent' | 'bounces'
> & {
  /** Reload from the first page; resolve 'noMore' when that page is the last. A throw counts as failed. */
  onRefresh?: () => Promise<LoadOutcome | void>
  /** Load the next page; resolve 'noMore' when there is nothing after it. */
  onLoad?: () => Promise<LoadOutcome | void>
  header?: RefreshPart<HeaderState>
  footer?: RefreshPart<FooterState>
  ref?: Ref<RefreshListHandle>
}

/**
 * Turns each ending into an outcome: a result of nothing counts as 'more', and a throw is logged
 * and becomes 'failed', so the start functions can await this without a try block of their own.
 */
async function outcomeOf(
  work: (() => Promise<LoadOutcome | void>) | undefined,
): Promise<LoadOutcome> {
  if (work === undefined) return 'more'
  try {
    return (await work()) ?? 'more'
  } catch (error) {
    logError(error)
    return 'failed'
  }
}

/**
 * The one refreshable list of the app: a FlatList with the pull-down header and the load-more
 * footer. A pull past the trigger distance and a release start the work; reaching the end of a
 * scrolled list starts a load by itself. How a pull reaches the list is the platform's (list_pull).
 */
export function RefreshList<T>({
  onRefresh,
  onLoad,
  header: headerPart,
  footer: footerPart,
  ref,
  testID = 'refresh-list',
  onScroll,
  onLayout,
  onContentSizeChange,
  ...listProps
}: RefreshListProps<T>) {
  const header = useMemo(() => headerPart ?? headerCreate(), [headerPart])
  const footer = useMemo(() => footerPart ?? footerCreate(), [footerPart])
  const [headerState, setHeaderState] = useState<HeaderState>('idle')
  const [footerState, setFooterState] = useState<FooterState>('idle')
  const headerRef = useRef<HeaderState>('idle')
  const footerRef = useRef<FooterState>('idle')
  // how far our own pull or a refresh holds the content down, and how far the scroll view's own
  // bounce has taken it past the top; the header follows both
  const pull = useRef(new Animated.Value(0)).current
  const bounce = useRef(new Animated.Value(0)).current
  const list = useRef<FlatList<T>>(null)
  const container = useRef<View>(null)
  const metrics = useRef({offset: 0, layout: 0, content: 0, scrolled: false})
  const mode = useRef<'header' | 'footer' | null>(null)
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    const pending = timers.current
    return () => {
      mounted.current = false
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    }
  }, [])

  const setHeader = useCallback((state: HeaderState) => {
    headerRef.current = state
    if (mounted.current) setHeaderState(state)
  }, [])
  const setFooter = useCallback((state: FooterState) => {
    footerRef.current = state
    if (mounted.current) setFooterState(state)
  }, [])

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer)
      if (mounted.current) run()
    }, ms)
    timers.current.add(timer)
  }, [])

  const settle = useCallback(
    (to: number) => {
      Animated.timing(pull, {
        toValue: to,
        duration: 200,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start()
    },
    [pull],
  )

  const busy = () => headerRef.current === 'refreshing' || footerRef.current === 'loading'

  const startRefresh = useCallback(async () => {
    if (onRefresh === undefined || busy()) return
    setHeader('refreshing')
    settle(header.height)
    const outcome = await outcomeOf(onRefresh)
    if (!mounted.current) return
    setHeader(headerOnFinish(outcome))
    // A fresh first page may have more after it again.
    if (outcome !== 'failed') setFooter(outcome === 'noMore' ? 'noMore' : 'idle')
    later(header.completeDuration, () => {
      settle(0)
      setHeader('idle')
    })
  }, [onRefresh, header, settle, setHeader, setFooter, later])

  const startLoad = useCallback(async () => {
    if (onLoad === undefined || busy() || !footerCanLoad(footerRef.current)) return
    setFooter('loading')
    const outcome = await outcomeOf(onLoad)
    if (!mounted.current) return
    const next = footerOnFinish(outcome)
    setFooter(next)
    if (next === 'completed') later(footer.completeDuration, () => setFooter('idle'))
  }, [onLoad, footer, setFooter, later])

  useImperativeHandle(
    ref,
    () => ({
      refresh: startRefresh,
      load: startLoad,
      scrollToTop: () => list.current?.scrollToOffset({offset: 0, animated: true}),
    }),
    [startRefresh, startLoad],
  )

  const atTop = () => metrics.current.offset <= 0
  const atBottom = () => {
    const {offset, layout, content} = metrics.current
    return offset + layout >= content - 1
  }

  /**
   * Applies a pull; false when the list is not at the end the pull needs. `moves` is false where
   * the scroll view has moved the content itself.
   */
  const applyPull = (distance: number, moves: boolean): boolean => {
    if (busy()) return false
    let which = mode.current
    if (which === null) {
      if (distance > 0 && onRefresh !== undefined && atTop()) which = 'header'
      else if (distance < 0 && onLoad !== undefined && atBottom()) which = 'footer'
      else return false
    }
    mode.current = which
    if (which === 'header') {
      const d = Math.max(0, distance)
      if (moves) pull.setValue(d)
      const next = headerOnPull(headerRef.current, d, header.triggerDistance)
      if (next !== headerRef.current) setHeader(next)
    } else {
      const d = Math.min(0, distance)
      if (moves) pull.setValue(d)
      const next = footerOnPull(footerRef.current, -d, footer.triggerDistance)
      if (next !== footerRef.current) setFooter(next)
    }
    return true
  }

  const release = () => {
    const which = mode.current
    mode.current = null
    if (which === 'header') {
      const next = headerOnRelease(headerRef.current)
      if (next === 'refreshing') void startRefresh()
      else {
        setHeader(next)
        settle(0)
      }
    } else if (which === 'footer') {
      settle(0)
      if (footerOnRelease(footerRef.current) === 'loading') void startLoad()
    }
  }

  const form = useListPull(container, {
    refreshable: onRefresh !== undefined,
    canPull: dy =>
      !busy() &&
      ((dy > 0 && onRefresh !== undefined && atTop()) ||
        (dy < 0 && onLoad !== undefined && atBottom())),
    onPull: distance => applyPull(distance, true),
    onOverscroll: distance => applyPull(distance, false),
    onRelease: release,
    onRefresh: () => void startRefresh(),
  })

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const {contentOffset, contentSize, layoutMeasurement} = event.nativeEvent
    const m = metrics.current
    m.offset = contentOffset.y
    // a bounce past either end is no scroll: a short list bounces without scrolling
    if (m.offset > 0 && m.offset <= contentSize.height - layoutMeasurement.height) m.scrolled = true
    bounce.setValue(Math.max(0, -m.offset))
    form.list.onScroll?.(event)
    onScroll?.(event)
  }

  const headerTranslate = Animated.subtract(Animated.add(pull, bounce), header.height)

  return (
    <View ref={container} testID={testID} style={styles.container} {...form.container}>
      <Animated.View
        testID={`${testID}-header`}
        style={[styles.header, {height: header.height, transform: [{translateY: headerTranslate}]}]}
      >
        {header.render(headerState)}
      </Animated.View>
      <Animated.View style={[styles.content, {transform: [{translateY: pull}]}]}>
        <FlatList
          ref={list}
          {...listProps}
          testID={`${testID}-flat`}
          {...form.list}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          onLayout={(event: LayoutChangeEvent) => {
            metrics.current.layout = event.nativeEvent.layout.height
            onLayout?.(event)
          }}
          onContentSizeChange={(width: number, height: number) => {
            metrics.current.content = height
            onContentSizeChange?.(width, height)
          }}
          onEndReachedThreshold={0.1}
          onEndReached={() => {
            // A list shorter than its view reaches its end at once; only a scroll by the user loads.
            if (metrics.current.scrolled) void startLoad()
          }}
          ListFooterComponent={
            onLoad === undefined ? null : (
              <View testID={`${testID}-footer`}>{footer.render(footerState)}</View>
            )
          }
        />
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  container: {flex: 1, overflow: 'hidden'},
  header: {position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center'},
  content: {flex: 1},
})
