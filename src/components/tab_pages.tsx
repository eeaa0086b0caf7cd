import {type ReactElement, type ReactNode, useState} from 'react'
import {StyleSheet, useWindowDimensions, View} from 'react-native'
import {TabBar, TabView} from 'react-native-tab-view'

import {colors, theme} from '@/theme'

export type TabPage = {key: string; title: string; render: () => ReactNode}

type Props = {
  pages: readonly TabPage[]
  /** The tab selected at start; the first when absent. */
  initialIndex?: number
  testID?: string
  /** Places the tab bar, e.g. inside an app bar with more beneath it; alone when absent. */
  frame?: (tabBar: ReactElement) => ReactNode
}

/**
 * Pages under a bar of equal tabs with bold labels, swiped or tapped between. Phones page with the
 * native pager; the web build with the tab view's own pan responder.
 */
export function TabPages({pages, initialIndex = 0, testID = 'tab-pages', frame}: Props) {
  const {width} = useWindowDimensions()
  const [index, setIndex] = useState(initialIndex)
  const routes = pages.map(({key, title}) => ({key, title, testID: `tab-${key}`}))

  return (
    <TabView
      style={styles.view}
      navigationState={{index, routes}}
      onIndexChange={setIndex}
      initialLayout={{width}}
      renderScene={({route}) => pages.find(p => p.key === route.key)?.render() ?? null}
      renderTabBar={props => {
        const bar = (
          <TabBar
            {...props}
            testID={testID}
            style={styles.bar}
            activeColor={colors.primaryLight}
            inactiveColor={theme.tabBarTheme.unselectedLabelColor}
            indicatorStyle={styles.indicator}
            options={Object.fromEntries(
              routes.map(r => [r.key, {labelStyle: styles.label, testID: r.testID}]),
            )}
          />
        )
        return frame === undefined ? bar : <View>{frame(bar)}</View>
      }}
    />
  )
}

const styles = StyleSheet.create({
  view: {flex: 1},
  bar: {backgroundColor: colors.primary, elevation: 0, shadowOpacity: 0},
  indicator: {backgroundColor: colors.accent, height: 3, borderRadius: 1.5},
  label: {fontWeight: '700', fontSize: 15},
})
