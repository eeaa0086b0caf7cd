/*
 * Shows the signed-in member's coin log as a paged list. usePaging requests and parses the pages
 * and holds the model; this page triggers the first load and hands the refresh and load callbacks
 * to the list.
 */
import {useEffect} from 'react'
import {StyleSheet, View} from 'react-native'

import {CoinLogRow} from '@/components/coin_log_row'
import {ContentNullWidget} from '@/components/content_null'
import {PageAppBar} from '@/components/page_app_bar'
import {RefreshList} from '@/components/refresh/refresh_list'
import {usePaging} from '@/components/refresh/use_paging'
import {type CoinLog, CoinLogs} from '@/models/member/coin_log'
import type {PageProps} from '@/route_params'
import {colors} from '@/theme'

export function CoinLogsPage(_props: PageProps<'/member/coin/log_list'>) {
  const logs = usePaging({path: 'member/coin/log_list/', read: CoinLogs.fromJson})
  const {model, load} = logs

  useEffect(load, [load])

  // A null model means no page has been read yet and shows the placeholder; a model without
  // entries still gets the list. A change of generation remounts the list, dropping its internal
  // state. Null items draw nothing.
  return (
    <View style={styles.page}>
      <PageAppBar title="积分记录" />
      {model === null ? (
        <ContentNullWidget />
      ) : (
        <RefreshList<CoinLog | null>
          key={logs.generation}
          testID="coin-log-list"
          data={model.data_list ?? []}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({item}) =>
            item === null ? null : <CoinLogRow log={item} subtitle={item.operate_time_fmt} />
          }
          onRefresh={logs.onRefresh}
          onLoad={logs.onLoad}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
})
