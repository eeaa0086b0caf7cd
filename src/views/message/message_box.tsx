/*
 * Loads the user's message box, draws two group tiles and the system messages, and marks messages
 * as read. The box is fetched on mount and kept in state, while read flags are set directly on its
 * messages and followed by a redraw. Broadcasts are recorded through keepBroadcastRead without a
 * request; other messages are reported to the server. Reading everything asks for confirmation
 * first and fetches the box again when the server reports a count above zero.
 */
import {useCallback, useEffect, useReducer, useRef, useState} from 'react'
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'

import {showAlertWindow} from '@/components/alert_window'
import {ContentNullWidget} from '@/components/content_null'
import {HelpIcon} from '@/components/message_icons'
import {PageAppBar} from '@/components/page_app_bar'
import {NetUtil} from '@/http/net_util'
import {type Message, MessageBox} from '@/models/message_box'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {isRead, keepBroadcastRead} from '@/tools/message_read'
import {
  type GroupTile,
  hasUnread,
  interactionTile,
  isBroadcast,
  type MessageKind,
  thumbUpTile,
} from '@/tools/message_util'
import {pushPage} from '@/tools/navigator'

import {MessageTile, TileLine} from './message_tile'

/** The box of a reply, or null when it carries none (the page then stays as it is). */
function readBox(data: unknown): MessageBox | null {
  if (typeof data !== 'object' || data === null) return null
  const message = (data as Record<string, unknown>).message
  // An array also has typeof 'object', so it needs its own test before the value goes to fromJson.
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null
  try {
    // A message that fromJson cannot read counts as no box, so a malformed reply leaves the drawn
    // page alone.
    return MessageBox.fromJson(message)
  } catch {
    return null
  }
}

/**
 * True for {count: 3}; false for {count: 0}, for {count: '3'} and for a reply that is not an
 * object.
 */
function countAbove0(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const count = (data as Record<string, unknown>).count
  return typeof count === 'number' && count > 0
}

/** The learner's messages at a glance: the two groups' tiles and the system messages. */
export function MessageBoxPage(_props: PageProps<'/message/box'>) {
  // Null until the first readable reply. During that time the read-all button is absent and the
  // group tiles do not open.
  const [box, setBox] = useState<MessageBox | null>(null)
  // read flags change in place; the counter draws the rows again
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const mounted = useRef(false)

  // The empty dependency list keeps this function the same between draws. The mount effect depends
  // on it, so a new function on each draw would fetch the box again after every redraw.
  const _init = useCallback(() => {
    NetUtil.get('message/box/', reply => {
      if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
      const read = readBox(reply.data)
      if (read !== null) setBox(read)
    })
  }, [])

  useEffect(() => {
    // Must come before _init, whose reply is dropped while this is false.
    mounted.current = true
    _init()
    return () => {
      mounted.current = false
    }
  }, [_init])

  // Marks the message before any server answer, so its dot goes at once. A broadcast ends with
  // keepBroadcastRead and sends nothing.
  const _readMessage = (message: Message) => {
    message.isRead = true
    if (isBroadcast(message)) {
      keepBroadcastRead(message)
      redraw()
      return
    }
    redraw()
    // Without an id there is no address to send to, so such a message is marked only on the page.
    // The reply is not used.
    if (message.id !== null) NetUtil.put('message/' + String(message.id) + '/')
  }

  // Broadcasts are marked here one by one; personal messages are only looked at, and get their new
  // state from the box fetched afterwards. With two unread broadcasts and no unread personal
  // message, nothing is sent.
  const _readAll = () => {
    let personalUnread = false
    for (const message of box?.sysMessage ?? []) {
      if (message === null) continue
      if (isBroadcast(message)) {
        message.isRead = true
        keepBroadcastRead(message)
      } else if (message.isRead !== true) {
        personalUnread = true
      }
    }
    // the broadcast rows lose their dots now, whatever the server answers
    redraw()
    if (!personalUnread) return
    NetUtil.put('message/clear/', reply => {
      // The box is fetched again only if the server's count is above zero; otherwise personal rows
      // stay as drawn.
      if (mounted.current && countAbove0(reply.data)) _init()
    })
  }

  const _showWindowTips = () => {
    void showAlertWindow({
      windowWidth: 320,
      windowHeight: 240,
      child: (
        <View style={styles.tips} testID="message-read-all-window">
          <HelpIcon size={42} color={textStyles.display1.color as string} />
          <Text style={styles.tipsTitle}>是否将所有消息设为已读</Text>
          <Text style={styles.tipsText}>全部消息将取消未读状态</Text>
        </View>
      ),
      cancelText: '返回',
      confirmText: '全部已读',
    }).then(confirmed => {
      // The answer may come after the page has gone, so mounted is checked again before anything
      // is marked.
      if (confirmed && mounted.current) _readAll()
    })
  }

  const unread = hasUnread(box)
  const readAllButton =
    box === null ? undefined : (
      <Pressable
        testID="message-read-all"
        accessibilityRole="button"
        accessibilityLabel="全部已读"
        accessibilityState={{disabled: !unread}}
        style={styles.action}
        onPress={() => {
          // accessibilityState only announces the button as disabled; the Pressable still receives
          // taps, so this test is what stops them.
          if (unread) _showWindowTips()
        }}
      >
        <Text style={[styles.actionText, {color: unread ? colors.accent : colors.hint}]}>
          全部已读
        </Text>
      </Pressable>
    )

  // A tap before the box has loaded does nothing, nor does one on a tile whose opens is false.
  const openList = (tile: GroupTile, kind: MessageKind) => {
    if (box !== null && tile.opens) pushPage('MessageListPage', {kind})
  }

  // Each kind serves as React key, as part of the testID and as the parameter of the list page.
  const groups: Array<{kind: MessageKind; icon: string; title: string; tile: GroupTile}> = [
    {kind: 'interaction', icon: 'message_comment', title: '回答评论', tile: interactionTile(box)},
    {kind: 'thumb_up', icon: 'message_thumb_up', title: '赞', tile: thumbUpTile(box)},
  ]
  // Drops null entries but keeps each message's position in the box: [null, a] gives a with index
  // 1. Keys and testIDs use that index, so they do not shift when nulls are left out.
  const system = (box?.sysMessage ?? []).flatMap((m, index) => (m === null ? [] : [{m, index}]))

  return (
    <View style={styles.page}>
      <PageAppBar title="消息" action={readAllButton} textAction />
      <ScrollView contentContainerStyle={styles.body}>
        {groups.map(({kind, icon, title, tile}) => (
          <MessageTile
            key={kind}
            testID={`message-box-${kind}`}
            icon={icon}
            dot={tile.dot}
            title={title}
            time={tile.time}
            onPress={() => openList(tile, kind)}
          >
            <TileLine text={tile.text} testID={`message-box-${kind}-text`} />
          </MessageTile>
        ))}
        {system.length === 0 ? (
          <View style={styles.empty}>
            <ContentNullWidget />
          </View>
        ) : (
          system.map(({m, index}) => {
            // the state as drawn decides what a tap does
            const read = isRead(m)
            return (
              <MessageTile
                key={`${index}-${String(m.id)}`}
                testID={`message-box-sys-${index}`}
                icon={m.messageTypeIcon}
                dot={!read}
                title={m.title ?? ''}
                time={m.sendTimeFmt ?? ''}
                onPress={() => {
                  // A tap on a message already read does nothing, so the same message is not
                  // reported twice.
                  if (!read) _readMessage(m)
                }}
              >
                <TileLine text={m.body ?? ''} testID={`message-box-sys-${index}-body`} whole />
              </MessageTile>
            )
          })
        )}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  body: {paddingBottom: space.lg},
  empty: {height: 260},
  action: {height: 56, justifyContent: 'center', alignItems: 'center'},
  actionText: {fontSize: 13},
  tips: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg},
  tipsTitle: {...textStyles.title, marginTop: space.md},
  tipsText: {...textStyles.body2, marginTop: space.sm},
})
