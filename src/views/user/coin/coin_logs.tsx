import {useCallback, useRef, useState} from 'react'
import {StyleSheet, View} from 'react-native'

import {CoinLogRow} from '@/components/coin_log_row'
import {ContentNullWidget} from '@/components/content_null'
import {PageAppBar} from '@/components/page_app_bar'
import type {LoadOutcome} from '@/components/refresh/header_footer'
import {RefreshList} from '@/components/refresh/refresh_list'
import {NetUtil, type Reply, replyMessage} from '@/http/net_util'
import {type CoinLog, CoinLogs} from '@/models/member/coin_log'
import type {PageProps} from '@/route_params'
import {colors} from '@/theme'

import {usePageStart} from '../../task/member_page'

/** One page of the log; a refusal, a transport failure or an unreadable page rejects. */
function requestPage(page: number, pageSize: number | null): Promise<CoinLogs> {
  return new Promise((resolve, reject) => {
    NetUtil.get(
      'member/coin/log_list/',
      (reply: Reply) => {
        if (reply.err_code !== 0) {
          reject(new Error(replyMessage(reply)))
          return
        }
        const logs = CoinLogs.fromJson(reply.data)
        if (logs.page === null) throw new TypeError('the page has no number')
        resolve(logs)
      },
      {
        data: pageSize === null ? {page} : {page, page_size: pageSize},
        errorCallBack: message => reject(new Error(message)),
      },
    )
  })
}

const loadedCount = (logs: CoinLogs) => logs.data_list?.length ?? 0

/** More pages wait while fewer rows than the server holds are loaded. */
function outcomeOf(logs: CoinLogs): LoadOutcome {
  return loadedCount(logs) < (logs.total ?? 0) ? 'more' : 'noMore'
}

export function CoinLogsPage(_props: PageProps<'/member/coin/log_list'>) {
  const [logs, setLogs] = useState<CoinLogs | null>(null)
  const held = useRef<CoinLogs | null>(null)

  // A reply after the page has gone changes nothing that is shown.
  const store = useCallback((next: CoinLogs) => {
    held.current = next
    setLogs(next)
  }, [])

  const _init = useCallback(() => {
    NetUtil.get('member/coin/log_list/', reply => {
      if (reply.err_code !== 0) return
      const first = CoinLogs.fromJson(reply.data)
      first.data_list ??= []
      store(first)
    })
  }, [store])

  usePageStart(_init)

  const _onRefresh = useCallback(async (): Promise<LoadOutcome> => {
    const loaded = held.current
    if (loaded === null) return 'failed'
    const reply = await requestPage(1, loaded.page_size)
    const next = Object.assign(new CoinLogs(), loaded, {
      page: reply.page,
      total: reply.total ?? loaded.total,
      data_list: [...(reply.data_list ?? [])],
    })
    store(next)
    return outcomeOf(next)
  }, [store])

  const _onLoading = useCallback(async (): Promise<LoadOutcome> => {
    const loaded = held.current
    if (loaded === null) return 'failed'
    if (loadedCount(loaded) >= (loaded.total ?? 0)) return 'noMore'
    const reply = await requestPage((loaded.page ?? 1) + 1, loaded.page_size)
    const next = Object.assign(new CoinLogs(), loaded, {
      page: reply.page,
      total: reply.total ?? loaded.total,
      data_list: [...(loaded.data_list ?? []), ...(reply.data_list ?? [])],
    })
    store(next)
    return outcomeOf(next)
  }, [store])

  return (
    <View style={styles.page}>
      <PageAppBar title="积分记录" />
      {logs === null ? (
        <ContentNullWidget />
      ) : (
        <RefreshList<CoinLog | null>
          testID="coin-log-list"
          data={logs.data_list ?? []}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({item}) =>
            item === null ? null : <CoinLogRow log={item} subtitle={item.operate_time_fmt} />
          }
          onRefresh={_onRefresh}
          onLoad={_onLoading}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
})
