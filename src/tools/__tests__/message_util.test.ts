/*
 * Checks how messages and the message box reply turn into read state, group tiles, tap targets,
 * list titles and icons. The JSON passes through the models' fromJson first, so the reply's field
 * names are tested along with the helpers. Read state has two sources: stored preference keys for
 * broadcasts and the server's flag for personal messages.
 */
import {messageGlyph} from '@/components/message_icons'
import {Message, MessageBox} from '@/models/message_box'
import {Message as ListMessage} from '@/models/message_list'
import type {Preferences} from '@/platform/preferences_types'
import {box, broadcast, message} from '@/views/message/__tests__/fixtures'

import {
  hasUnread,
  interactionTile,
  isMessageRead,
  messageListTitle,
  messageTarget,
  thumbUpTile,
} from '../message_util'

/**
 * The cast hides that containsKey is the sole method here, so isMessageRead can ask whether a key
 * exists but cannot read its value.
 */
const prefsWith = (...keys: string[]) =>
  ({containsKey: (k: string) => keys.includes(k)}) as Preferences

describe('read state', () => {
  // For a broadcast the key message_<id> decides and is_read is ignored; the key must match in
  // full, so message_11 does not mark message 1. For a personal message it is the other way round,
  // and a missing is_read counts as unread. A null uid_to alone does not make a message a
  // broadcast.
  it.each([
    {
      name: 'broadcast with its key, server unread',
      json: broadcast(1),
      keys: ['message_1'],
      read: true,
    },
    {
      name: 'broadcast without its key, server read',
      json: broadcast(1, {is_read: true}),
      keys: [],
      read: false,
    },
    {name: 'broadcast, another key', json: broadcast(1), keys: ['message_11'], read: false},
    {name: 'personal read', json: message(3, {is_read: true}), keys: [], read: true},
    {name: 'personal unread, its key set', json: message(3), keys: ['message_3'], read: false},
    {
      name: 'personal without is_read',
      json: message(3, {is_read: undefined}),
      keys: [],
      read: false,
    },
    {
      name: 'personal without uid_to',
      json: message(3, {uid_to: null, is_read: true}),
      keys: [],
      read: true,
    },
  ])('$name: read $read', ({json, keys, read}) => {
    expect(isMessageRead(Message.fromJson(json), prefsWith(...keys))).toBe(read)
  })

  it('takes a broadcast as unread before the preferences are open', () => {
    expect(isMessageRead(Message.fromJson(broadcast(1)), null)).toBe(false)
  })
})

describe('group tiles', () => {
  // A latest message whose id is undefined counts as no latest message.
  const none = {id: undefined}
  // The arrays i and t hold dot, time, text and opens. The dot follows the count while opens
  // follows the latest message, so a count above 0 without a message gives a tile with a dot that
  // does not open.
  it.each([
    {
      name: 'before the first reply',
      json: null,
      i: [false, '', '暂时无人和你互动', false],
      t: [false, '', '暂无点赞', false],
    },
    {
      name: 'counts and latest messages',
      json: box(),
      i: [true, '05-12 10:41', '用户101 标题101', true],
      t: [true, '05-12 10:21', '用户201 标题201', true],
    },
    {
      name: 'counts 0, no latest',
      json: box({
        interaction_message_count: 0,
        thumb_up_message_count: 0,
        interaction_message: none,
        thumb_up_message: none,
      }),
      i: [false, '', '暂时无人和你互动', false],
      t: [false, '', '暂无点赞', false],
    },
    {
      // only the interaction tile looks at its count for its texts
      name: 'counts above 0, no latest',
      json: box({interaction_message: none, thumb_up_message: none}),
      i: [true, '', ' ', false],
      t: [true, '', '暂无点赞', false],
    },
    {
      name: 'a box without its parts',
      json: {},
      i: [false, '', '暂时无人和你互动', false],
      t: [false, '', '暂无点赞', false],
    },
  ])('$name', ({json, i, t}) => {
    // Null means no reply has arrived, while {} is a reply lacking its parts; both must give the
    // empty texts without failing.
    const read = json === null ? null : MessageBox.fromJson(json)
    const form = (tile: ReturnType<typeof interactionTile>) => [
      tile.dot,
      tile.time,
      tile.text,
      tile.opens,
    ]
    expect(form(interactionTile(read))).toEqual(i)
    expect(form(thumbUpTile(read))).toEqual(t)
  })

  it.each([
    {counts: [0, 0, 0], unread: false},
    {counts: [0, 0, 1], unread: true},
    {counts: [0, 3, 0], unread: true},
    {counts: [null, null, null], unread: false},
  ])('counts $counts leave something to read: $unread', ({counts: [a, b, c], unread}) => {
    // The system count matters too: 0, 0, 1 leaves something to read although neither tile above
    // covers it. Null counts are taken as 0.
    const read = MessageBox.fromJson(
      box({interaction_message_count: a, thumb_up_message_count: b, sys_message_count: c}),
    )
    expect(hasUnread(read)).toBe(unread)
    expect(hasUnread(null)).toBe(false)
  })
})

describe('list taps', () => {
  // Interaction messages are routed by message_type_id and thumb_up ones by content_type_id_from,
  // so the value 2 opens a question in the first kind and an answer in the second. Without
  // content_id_from there is no page to open, whatever the type.
  it.each([
    {kind: 'interaction', extra: {message_type_id: 1}, target: null},
    {
      kind: 'interaction',
      extra: {message_type_id: 2},
      target: {page: 'QuestionViewPage', qid: 510},
    },
    {kind: 'interaction', extra: {message_type_id: 3}, target: {page: 'AnswerViewPage', aid: 510}},
    {kind: 'interaction', extra: {message_type_id: 4}, target: {page: 'AnswerViewPage', aid: 510}},
    {kind: 'interaction', extra: {message_type_id: 2, content_id_from: null}, target: null},
    {kind: 'thumb_up', extra: {content_type_id_from: 1}, target: null},
    {
      kind: 'thumb_up',
      extra: {content_type_id_from: 2},
      target: {page: 'AnswerViewPage', aid: 510},
    },
    {
      kind: 'thumb_up',
      extra: {content_type_id_from: 3},
      target: {page: 'AnswerViewPage', aid: 510},
    },
    {
      kind: 'thumb_up',
      extra: {content_type_id_from: 4},
      target: {page: 'AnswerViewPage', aid: 510},
    },
    {kind: 'thumb_up', extra: {content_type_id_from: 4, content_id_from: null}, target: null},
    {kind: 'other', extra: {message_type_id: 2}, target: null},
  ])('$kind $extra opens $target', ({kind, extra, target}) => {
    expect(messageTarget(kind, ListMessage.fromJson(message(10, extra)))).toEqual(target)
  })

  it.each([
    ['interaction', '回答&评论'],
    ['thumb_up', '点赞'],
    ['system', ''],
  ])('titles the kind %s "%s"', (kind, title) => {
    expect(messageListTitle(kind)).toBe(title)
  })
})

describe('message icons', () => {
  it.each([
    {name: 'message_comment', known: true},
    {name: 'message_system.svg', known: true},
    {name: 'constructor', known: false},
    {name: '../../secret.svg', known: false},
    {name: 'https://example.com/x.svg', known: false},
    {name: null, known: false},
  ])('$name is a bundled icon: $known', ({name, known}) => {
    // Every plain object inherits "constructor", so a bare property lookup would take that name
    // for an icon. The ".svg" ending is optional, and an unknown name still yields a path string,
    // so there is something to draw.
    const glyph = messageGlyph(name)
    expect(glyph.known).toBe(known)
    expect(typeof glyph.path).toBe('string')
  })
})
