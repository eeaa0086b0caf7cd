import type {ReactElement} from 'react'
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native'

import {colors} from '@/theme'

import {Icon, type IconName} from '../icons'

export type HeaderState = 'idle' | 'pull' | 'release' | 'refreshing' | 'completed' | 'failed'
export type FooterState = 'idle' | 'release' | 'loading' | 'completed' | 'noMore' | 'failed'
/** What a refresh or a load reports back to the list. */
export type LoadOutcome = 'more' | 'noMore' | 'failed'

export type RefreshPart<S extends string> = {
  height: number
  /** How far the list must be pulled before a release starts the work. */
  triggerDistance: number
  /** How long the completed state stays before the part goes back to idle. */
  completeDuration: number
  render(state: S): ReactElement | null
}

export const headerTexts = {
  pull: '下拉刷新',
  release: '释放刷新',
  refreshing: '刷新中',
  completed: '加载完成',
  failed: '刷新失败',
} as const

export const footerTexts = {
  idle: '下拉加载更多',
  release: '释放加载更多',
  loading: '加载中',
  noMore: '已全部显示',
  completed: '加载完成',
  failed: '加载失败',
} as const

const headerIcons: Record<Exclude<HeaderState, 'idle' | 'refreshing'>, IconName> = {
  pull: 'chevronDown',
  release: 'refresh',
  completed: 'check',
  failed: 'error',
}

const footerIcons: Record<Exclude<FooterState, 'loading'>, IconName> = {
  idle: 'chevronDown',
  release: 'autorenew',
  completed: 'check',
  noMore: 'listCheck',
  failed: 'error',
}

function Row({
  icon,
  busy,
  text,
  testID,
}: {
  icon?: IconName
  busy: boolean
  text: string
  testID: string
}) {
  return (
    <View testID={testID} style={styles.row}>
      {busy ? (
        <ActivityIndicator size="small" color={colors.refreshText} />
      ) : (
        icon !== undefined && <Icon name={icon} size={20} color={colors.refreshText} />
      )}
      <Text style={styles.text}>{text}</Text>
    </View>
  )
}

/** The pull-to-refresh header every refreshable list uses. */
export function headerCreate(): RefreshPart<HeaderState> {
  return {
    height: 60,
    triggerDistance: 50,
    completeDuration: 600,
    render: state => {
      if (state === 'idle') return <View style={styles.row} />
      if (state === 'refreshing')
        return <Row busy text={headerTexts.refreshing} testID="refresh-header-state" />
      return (
        <Row
          busy={false}
          icon={headerIcons[state]}
          text={headerTexts[state]}
          testID="refresh-header-state"
        />
      )
    },
  }
}

/** The load-more footer every refreshable list shows at its end. */
export function footerCreate(): RefreshPart<FooterState> {
  return {
    height: 60,
    triggerDistance: 50,
    completeDuration: 300,
    render: state => {
      if (state === 'loading')
        return <Row busy text={footerTexts.loading} testID="refresh-footer-state" />
      return (
        <Row
          busy={false}
          icon={footerIcons[state]}
          text={footerTexts[state]}
          testID="refresh-footer-state"
        />
      )
    },
  }
}

// The state machines, kept pure so they can be checked without gestures.

export function headerOnPull(state: HeaderState, distance: number, trigger: number): HeaderState {
  if (state !== 'idle' && state !== 'pull' && state !== 'release') return state
  if (distance <= 0) return 'idle'
  return distance >= trigger ? 'release' : 'pull'
}

/** The state a released pull leaves; 'refreshing' means the refresh starts. */
export function headerOnRelease(state: HeaderState): HeaderState {
  if (state === 'release') return 'refreshing'
  if (state === 'pull') return 'idle'
  return state
}

export function headerOnFinish(outcome: LoadOutcome): HeaderState {
  return outcome === 'failed' ? 'failed' : 'completed'
}

export function footerOnPull(state: FooterState, distance: number, trigger: number): FooterState {
  if (state !== 'idle' && state !== 'release' && state !== 'failed') return state
  if (distance >= trigger) return 'release'
  return state === 'release' ? 'idle' : state
}

/** The state a released pull leaves; 'loading' means the load starts. */
export function footerOnRelease(state: FooterState): FooterState {
  return state === 'release' ? 'loading' : state
}

export function footerOnFinish(outcome: LoadOutcome): FooterState {
  if (outcome === 'noMore') return 'noMore'
  return outcome === 'failed' ? 'failed' : 'completed'
}

/** Whether the footer may start a load from this state. */
export function footerCanLoad(state: FooterState): boolean {
  return state === 'idle' || state === 'release' || state === 'failed'
}

const styles = StyleSheet.create({
  row: {height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 15},
  text: {color: colors.refreshText, fontSize: 14},
})
