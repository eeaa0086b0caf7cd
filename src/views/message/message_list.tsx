/*
 * Shows one group of messages, chosen by the route's kind, as a paged list. usePaging requests the
 * pages and hands each reply to readMessages, which puts it into the shared paged form. A tap
 * marks the message read in place, bumps a counter passed as extraData so that the list redraws,
 * reports it to the server and then opens the question or answer it belongs to.
 */
import {useEffect, useReducer, useState} from 'react'
import {StyleSheet, Text, View} from 'react-native'

import {ContentNullWidget} from '@/components/content_null'
import {PageAppBar} from '@/components/page_app_bar'
import {RefreshList} from '@/components/refresh/refresh_list'
import {usePaging} from '@/components/refresh/use_paging'
import {showToast} from '@/components/toast'
import {NetUtil, refusalText, type Reply} from '@/http/net_util'
import {type Message, Messages} from '@/models/message_list'
import type {PagedList} from '@/models/qa_system/qa_list'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {messageListTitle, messageTarget} from '@/tools/message_util'
import {pushPage} from '@/tools/navigator'

import {MessageTile} from './message_tile'

// The kind goes into the request path, so only a plain word is sent.
const plainKind = /^[a-z_]+$/

/** A reply's messages in the form every paged list reads. */
function readMessages(json: unknown): PagedList<Message> {
  // The model's pageSize and dataList go back to snake-case names here, since PagedList is read by
  // those.
  const page = Messages.fromJson(json)
  return {page: page.page, page_size: page.pageSize, total: page.total, data_list: page.dataList}
}

const toastRefusal = (reply: Reply | null) => {
  // Without a reply there is no refusal text to show, so a null passes silently.
  if (reply !== null) showToast(refusalText(reply))
}

/** A paged list of one group of the learner's messages; a tap marks one read and opens its item. */
export function MessageListPage({route}: PageProps<'MessageListPage'>) {
  const kind = route.params.kind
  // The initialiser runs on the first render alone, so the title is that of the kind the page
  // opened with.
  const [title] = useState(() => messageListTitle(kind))
  // rows change in place; the counter makes the list draw them again
  const [version, redraw] = useReducer((n: number) => n + 1, 0)
  const messages = usePaging({
    path: 'message/list/' + kind + '/',
    read: readMessages,
    onFirstFailed: toastRefusal,
  })
  const {model, load} = messages

  useEffect(() => {
    // 'thumb_up' passes; a kind with a slash, dot, digit or capital does not, and load is then not
    // called.
    if (plainKind.test(kind)) load()
  }, [kind, load])

  const _readMessage = (message: Message) => {
    // Tapping a row already read sends nothing again and goes straight to its target.
    if (message.isRead !== true) {
      message.isRead = true
      redraw()
      if (message.id !== null) NetUtil.put('message/' + String(message.id) + '/')
    }
    // the message's own link (url, url_type) is never followed
    const target = messageTarget(kind, message)
    // A message with neither of these two targets is marked read and the page stays.
    if (target?.page === 'QuestionViewPage') pushPage('QuestionViewPage', {qid: target.qid})
    else if (target?.page === 'AnswerViewPage') {
      pushPage('AnswerViewPage', {aid: target.aid, isJumpPage: true})
    }
  }

  // Null entries are dropped after numbering, so [A, null, B] keeps indices 0 and 2 in the row
  // keys.
  const rows = (model?.data_list ?? []).flatMap((m, index) => (m === null ? [] : [{m, index}]))

  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      {model === null ? (
        <ContentNullWidget />
      ) : (
        <RefreshList
          data={rows}
          extraData={version}
          keyExtractor={({m, index}) => `${index}-${String(m.id)}`}
          key={messages.generation}
          onRefresh={messages.onRefresh}
          onLoad={messages.onLoad}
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
