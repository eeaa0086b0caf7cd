import {useCallback, useEffect, useReducer, useRef, useState} from 'react'
import {StyleSheet, Text, View} from 'react-native'

import {ContentNullWidget} from '@/components/content_null'
import {PageAppBar} from '@/components/page_app_bar'
import type {LoadOutcome} from '@/components/refresh/header_footer'
import {RefreshList} from '@/components/refresh/refresh_list'
import {showToast} from '@/components/toast'
import {isReplyOk, NetUtil, replyMessage, type RequestData} from '@/http/net_util'
import {type Message, Messages} from '@/models/message_list'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {messageListTitle, messageTarget} from '@/tools/message_util'
import {pushPage} from '@/tools/navigator'

import {MessageTile} from './message_tile'

// The kind goes into the request path, so only a plain word is sent.
const plainKind = /^[a-z_]+$/

/** A page of a reply, or null when the reply carries none to show. */
function readPage(data: unknown): Messages | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  try {
    const page = Messages.fromJson(data)
    return page.page === null || page.dataList === null ? null : page
  } catch {
    return null
  }
}

/** A paged list of one group of the learner's messages; a tap marks one read and opens its item. */
export function MessageListPage({route}: PageProps<'MessageListPage'>) {
  const kind = route.params.kind
  const [title] = useState(() => messageListTitle(kind))
  const [loaded, setLoaded] = useState<Messages | null>(null)
  // rows change in place; the counter makes the list draw them again
  const [version, redraw] = useReducer((n: number) => n + 1, 0)
  const model = useRef<Messages | null>(null)
  const mounted = useRef(false)
  const path = 'message/list/' + kind + '/'

  const _init = useCallback(() => {
    if (!plainKind.test(kind)) return
    NetUtil.get(path, reply => {
      if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
      if (!isReplyOk(reply)) {
        showToast(replyMessage(reply))
        return
      }
      if (typeof reply.data !== 'object' || reply.data === null) return
      const first = Messages.fromJson(reply.data)
      first.dataList ??= []
      model.current = first
      setLoaded(first)
    })
  }, [kind, path])

  useEffect(() => {
    mounted.current = true
    _init()
    return () => {
      mounted.current = false
    }
  }, [_init])

  /** Asks for one page; resolves once its reply has been merged in, or 'failed'. */
  const requestPage = useCallback(
    (page: number, merge: (m: Messages, read: Messages) => void) =>
      new Promise<LoadOutcome>(resolve => {
        const m = model.current
        if (m === null) {
          resolve('failed')
          return
        }
        const data: RequestData = m.pageSize === null ? {page} : {page, page_size: m.pageSize}
        NetUtil.get(
          path,
          reply => {
            const read = readPage(reply.data)
            if (read === null) {
              resolve('failed')
              return
            }
            // the first reply's page size and total stay
            m.page = read.page
            merge(m, read)
            if (mounted.current) redraw()
            resolve('more')
          },
          {data, errorCallBack: () => resolve('failed')},
        )
      }),
    [path],
  )

  const _onRefresh = useCallback(
    () =>
      requestPage(1, (m, read) => {
        m.dataList = read.dataList
      }),
    [requestPage],
  )

  const _onLoading = useCallback((): Promise<LoadOutcome> => {
    const m = model.current
    if (m === null) return Promise.resolve('failed')
    const count = m.dataList?.length ?? 0
    if (m.total === null || count >= m.total) {
      redraw()
      return Promise.resolve('noMore')
    }
    return requestPage((m.page ?? 0) + 1, (target, read) => {
      target.dataList = [...(target.dataList ?? []), ...(read.dataList ?? [])]
    })
  }, [requestPage])

  const _readMessage = (message: Message) => {
    if (message.isRead !== true) {
      message.isRead = true
      redraw()
      if (message.id !== null) NetUtil.put('message/' + String(message.id) + '/')
    }
    // the message's own link (url, url_type) is never followed
    const target = messageTarget(kind, message)
    if (target?.page === 'QuestionViewPage') pushPage('QuestionViewPage', {qid: target.qid})
    else if (target?.page === 'AnswerViewPage') {
      pushPage('AnswerViewPage', {aid: target.aid, isJumpPage: true})
    }
  }

  const rows = (loaded?.dataList ?? []).flatMap((m, index) => (m === null ? [] : [{m, index}]))

  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      {loaded === null ? (
        <ContentNullWidget />
      ) : (
        <RefreshList
          data={rows}
          extraData={version}
          keyExtractor={({m, index}) => `${index}-${String(m.id)}`}
          onRefresh={_onRefresh}
          onLoad={_onLoading}
          renderItem={({item: {m, index}}) => (
            <MessageTile
              testID={`message-row-${index}`}
              icon={m.messageTypeIcon}
              dot={m.isRead !== true}
              title={(m.nicknameFrom ?? '') + ' ' + (m.title ?? '')}
              time={m.sendTimeFmt ?? ''}
              onPress={() => _readMessage(m)}
            >
              <View style={styles.body}>
                <Text style={styles.bodyText}>{m.body ?? ''}</Text>
              </View>
            </MessageTile>
          )}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  body: {marginTop: space.sm, padding: space.sm, backgroundColor: colors.background},
  bodyText: textStyles.body1,
})
