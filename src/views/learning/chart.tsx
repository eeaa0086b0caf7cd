/*
 * Draws a bar chart of the learner's scores for today or for the week and lets a menu under the
 * app bar switch between the two. Opening the page or choosing a period sends a request; chartOf
 * turns a good reply into a chart element, which is kept in state and drawn until another replaces
 * it. The chosen period is held twice: the `selected` ref is what request callbacks compare
 * against, the `layer` state is what the menu draws from. The ref has to be written before a
 * request starts, because the request reads it at once.
 */
import {type ReactElement, useCallback, useEffect, useRef, useState} from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'
import {useSafeAreaInsets} from 'react-native-safe-area-context'

import {HorizontalPatternForwardHatchBarChart} from '@/components/charts/chart_today'
import {PatternForwardHatchBarChart} from '@/components/charts/chart_week'
import {ContentNullWidget} from '@/components/content_null'
import {showDialog} from '@/components/dialog_host'
import {LayersIcon} from '@/components/history_icons'
import {SpinContainer, SpinType} from '@/components/loading'
import {PageAppBar} from '@/components/page_app_bar'
import {showToast} from '@/components/toast'
import {NetUtil, refusalText, REQUEST_FAILED} from '@/http/net_util'
import type {PageProps} from '@/route_params'
import {argb, colors} from '@/theme'

import {
  ChartDataToday,
  ChartDataWeek,
  todayRates,
  todaySeries,
  weekRates,
  weekSeries,
} from './chart_series'

export const Layer = {today: 'today', week: 'week'} as const
export type Layer = (typeof Layer)[keyof typeof Layer]

const layerLabels: Record<Layer, string> = {today: '今日', week: '本周'}

/** A new chart view for the reply's data, or null when it has no entries. */
function chartOf(layer: Layer, data: unknown): ReactElement | null {
  if (layer === Layer.today) {
    const rates = todayRates(ChartDataToday.fromJson(data))
    if (rates.length === 0) return null
    return <HorizontalPatternForwardHatchBarChart seriesList={todaySeries(rates)} />
  }
  const rates = weekRates(ChartDataWeek.fromJson(data))
  if (rates.length === 0) return null
  return <PatternForwardHatchBarChart seriesList={weekSeries(rates)} />
}

/**
 * `top` is the safe-area inset: with an inset of 24 the menu sits at 72. The entries follow the
 * order of layerLabels, and the one already selected is disabled, so picking it again sends no
 * request.
 */
function showLayerMenu(selected: Layer, top: number, onSelect: (layer: Layer) => void) {
  showDialog(handle => (
    <View style={[styles.menu, {top: top + 48}]} testID="chart-menu">
      {(Object.keys(layerLabels) as Layer[]).map(layer => {
        const disabled = layer === selected
        return (
          <Pressable
            key={layer}
            testID={`chart-menu-${layer}`}
            accessibilityRole="menuitem"
            accessibilityLabel={layerLabels[layer]}
            accessibilityState={{disabled}}
            disabled={disabled}
            style={styles.menuItem}
            onPress={() => {
              handle.close()
              onSelect(layer)
            }}
          >
            <Text style={[styles.menuText, disabled && styles.menuDisabled]}>
              {layerLabels[layer]}
            </Text>
          </Pressable>
        )
      })}
    </View>
  ))
}

/** Today's or this week's first and final scores as a bar chart. */
export function LearningChartPage(_props: PageProps<'/learning/chart'>) {
  const insets = useSafeAreaInsets()
  const [busy, setBusy] = useState(false)
  const [layer, setLayer] = useState<Layer>(Layer.today)
  const [chart, setChart] = useState<ReactElement | null>(null)
  const selected = useRef<Layer>(Layer.today)
  const mounted = useRef(false)

  const fetchData = useCallback(() => {
    // The period is captured here so the callbacks can tell whether it is still wanted. If the
    // learner picks the week while today's request is out, that request has asked = 'today'
    // against selected = 'week': its data, its error text and its end are all ignored, and the
    // busy state lasts until the week's request ends.
    const asked = selected.current
    setBusy(true)
    NetUtil.get(
      'learning_chart/',
      reply => {
        // A reply of a period no longer chosen is not this chart's data.
        if (!mounted.current || asked !== selected.current) return
        if (reply.err_code === 0) {
          const next = chartOf(asked, reply.data)
          if (next !== null) setChart(next)
        } else {
          showToast(refusalText(reply))
        }
      },
      {
        data: asked === Layer.today ? {is_today: true} : {is_week: true},
        errorCallBack: () => {
          if (mounted.current && asked === selected.current) showToast(REQUEST_FAILED)
        },
        // Whatever came of it, a 401 that ends the session (no callback) included.
        onEnded: () => {
          if (mounted.current && asked === selected.current) setBusy(false)
        },
      },
    )
  }, [])

  // The flag is set in the effect and not at creation, so it is true again if the effect runs anew
  // after a cleanup. Replies that arrive after leaving are dropped.
  useEffect(() => {
    mounted.current = true
    fetchData()
    return () => {
      mounted.current = false
    }
  }, [fetchData])

  const choose = (next: Layer) => {
    // The ref changes at once while the state waits for the next render, so fetchData, which reads
    // the ref, already asks for the new period.
    selected.current = next
    setLayer(next)
    fetchData()
  }

  const menuButton = (
    <Pressable
      testID="chart-layers"
      accessibilityRole="button"
      accessibilityLabel="选择时段"
      style={styles.menuButton}
      onPress={() => showLayerMenu(layer, insets.top, choose)}
    >
      <LayersIcon />
    </Pressable>
  )

  // While no chart has been set the hint is shown, even during the first request; the spinner
  // belongs to a chart that is already there.
  return (
    <View style={styles.page} testID="learning-chart">
      <PageAppBar title="学习情况" action={menuButton} />
      {chart === null ? (
        <ContentNullWidget child={<Text style={styles.hint}>学习后可查看统计数据</Text>} />
      ) : (
        <SpinContainer
          isLoading={busy}
          type={SpinType.loading}
          child={<View style={styles.panel}>{chart}</View>}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  hint: {color: colors.hint, marginTop: 8},
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 60,
  },
  menuButton: {width: 56, height: 56, alignItems: 'center', justifyContent: 'center'},
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 120,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: {width: 0, height: 2},
  },
  menuItem: {paddingHorizontal: 16, paddingVertical: 12},
  menuText: {fontSize: 16, color: argb(0xdd000000)},
  menuDisabled: {color: colors.hint},
})
