import type {Message as BoxMessage, MessageBox} from '@/models/message_box'
import type {Message} from '@/models/message_list'
import type {Preferences} from '@/platform/preferences_types'

/** The device's read flag of a broadcast message. */
export function readFlagKey(id: number | null): string {
  return 'message_' + String(id)
}

/** A broadcast goes to everyone (`uid_to` 0); its read state lives on the device. */
export function isBroadcast(message: Message): boolean {
  return message.uidTo === 0
}

/** Broadcasts are read once their device flag exists; personal messages when the server says so. */
export function isMessageRead(message: Message, prefs: Preferences | null): boolean {
  if (isBroadcast(message)) return prefs?.containsKey(readFlagKey(message.id)) ?? false
  return message.isRead === true
}

/** What a group tile of the box shows, and whether a tap opens its list. */
export type GroupTile = {dot: boolean; time: string; text: string; opens: boolean}

const hasId = (message: BoxMessage | null | undefined): message is BoxMessage =>
  message !== null && message !== undefined && message.id !== null

const latestText = (m: BoxMessage | null) => (m?.nicknameFrom ?? '') + ' ' + (m?.title ?? '')

export function interactionTile(box: MessageBox | null): GroupTile {
  const count = box?.interactionMessageCount ?? 0
  const latest = box?.interactionMessage ?? null
  // the interaction tile also shows its latest message while the count is above 0
  const shows = count > 0 || hasId(latest)
  return {
    dot: count > 0,
    time: shows ? (latest?.sendTimeFmt ?? '') : '',
    text: shows ? latestText(latest) : '暂时无人和你互动',
    opens: hasId(latest),
  }
}

export function thumbUpTile(box: MessageBox | null): GroupTile {
  const latest = box?.thumbUpMessage ?? null
  const shows = hasId(latest)
  return {
    dot: (box?.thumbUpMessageCount ?? 0) > 0,
    time: shows ? (latest.sendTimeFmt ?? '') : '',
    text: shows ? latestText(latest) : '暂无点赞',
    opens: shows,
  }
}

/** Whether any group has something left to read. */
export function hasUnread(box: MessageBox | null): boolean {
  if (box === null) return false
  return [box.interactionMessageCount, box.thumbUpMessageCount, box.sysMessageCount].some(
    count => (count ?? 0) > 0,
  )
}

export type MessageKind = 'interaction' | 'thumb_up'

export const messageListTitle = (kind: string) =>
  kind === 'interaction' ? '回答&评论' : kind === 'thumb_up' ? '点赞' : ''

/** The community page a list message leads to; null when it leads nowhere. */
export type MessageTarget =
  {page: 'QuestionViewPage'; qid: number} | {page: 'AnswerViewPage'; aid: number} | null

export function messageTarget(kind: string, message: Message): MessageTarget {
  const id = message.contentIdFrom
  if (id === null) return null
  if (kind === 'interaction') {
    if (message.messageTypeId === 2) return {page: 'QuestionViewPage', qid: id}
    if (message.messageTypeId === 3 || message.messageTypeId === 4) {
      return {page: 'AnswerViewPage', aid: id}
    }
    return null
  }
  if (kind === 'thumb_up') {
    const type = message.contentTypeIdFrom
    if (type === 2 || type === 3 || type === 4) return {page: 'AnswerViewPage', aid: id}
  }
  return null
}
