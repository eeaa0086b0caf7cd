/*
 * Serves learners their message box, unread count and message lists, and marks messages as read.
 * The message rows are shared by all learners and are not modified; what differs per learner is a
 * set of read ids. recordOf joins the two into a reply record, and the unread counts and the clear
 * route take their read flag from it, so they agree. Broadcast rows stay outside read tracking:
 * they are shown as unread but never counted.
 */
import type {FastifyPluginCallback} from 'fastify'

import fixture from '../fixtures/message.json'
import {withUser} from '../lib/auth'
import {defineControlKey} from '../lib/control'
import {fail, ok} from '../lib/envelope'
import {defineState, onReset} from '../lib/state'

type Row = {
  id: number
  /**
   * Zero marks a broadcast; null or absent means the row is shown as addressed to whichever
   * learner asks.
   */
  uid_to?: number | null
  message_type_id: number
  content_type_id_from?: number
  content_id_from?: number
  message_type_icon: string
  title: string
  body: string
  nickname_from: string
  send_time_fmt: string
  is_read: boolean
  url?: string
  url_type?: number
}

/**
 * These keys drive the unread total, the clearing and the id lookup, so a group added here takes
 * part in all three. Row order matters, since the first row of a group is served as its latest.
 */
const groups = {
  system: fixture.system as Row[],
  interaction: fixture.interaction as Row[],
  thumb_up: fixture.thumb_up as Row[],
}
type Kind = keyof typeof groups

// Each learner's read state: ids read since the fixture, kept until reset.
const readByUser = new Map<number, Set<number>>()
// This map is not made with defineState, so it needs its own reset hook; without it, read marks
// would survive a reset.
onReset(() => readByUser.clear())

/**
 * Returns the stored set itself, so adding an id to the result is enough to record a read.
 */
function readSet(userId: number): Set<number> {
  let set = readByUser.get(userId)
  if (set === undefined) {
    set = new Set()
    readByUser.set(userId, set)
  }
  return set
}

const isBroadcast = (row: Row) => row.uid_to === 0

/**
 * A personal row is read if the fixture says so or the learner has read it since. Absent optional
 * fields become null or take the sender's defaults.
 */
function recordOf(userId: number, row: Row) {
  return {
    content_id_from: row.content_id_from ?? null,
    content_type_id_from: row.content_type_id_from ?? null,
    id: row.id,
    message_type_id: row.message_type_id,
    uid_from: fixture.sender.uid_from,
    uid_to: isBroadcast(row) ? 0 : userId,
    url_type: row.url_type ?? fixture.sender.url_type,
    is_read: isBroadcast(row) ? false : row.is_read || readSet(userId).has(row.id),
    body: row.body,
    message_type_icon: row.message_type_icon,
    nickname_from: row.nickname_from,
    send_time_fmt: row.send_time_fmt,
    title: row.title,
    url: row.url ?? fixture.sender.url,
  }
}

const personal = (kind: Kind) => groups[kind].filter(row => !isBroadcast(row))

function unreadCount(userId: number, kind: Kind): number {
  return personal(kind).filter(row => !recordOf(userId, row).is_read).length
}

/** Unread personal messages of every group: what the home page's message count reports. */
export function unreadMessages(userId: number): number {
  return (Object.keys(groups) as Kind[]).reduce((n, kind) => n + unreadCount(userId, kind), 0)
}

/**
 * System messages are sent whole, while the other two groups send only their first row beside
 * their count.
 */
function boxOf(userId: number) {
  // an object without id stands for no message
  const latest = (kind: Kind) => {
    const row = groups[kind][0]
    return row === undefined ? {} : recordOf(userId, row)
  }
  return {
    interaction_message_count: unreadCount(userId, 'interaction'),
    thumb_up_message_count: unreadCount(userId, 'thumb_up'),
    sys_message_count: unreadCount(userId, 'system'),
    sys_message: groups.system.map(row => recordOf(userId, row)),
    interaction_message: latest('interaction'),
    thumb_up_message: latest('thumb_up'),
  }
}

/**
 * Accepts 1 to 999999 without leading zeros; anything else, such as 0, 007 or a repeated key,
 * gives the fallback.
 */
function positiveInt(value: unknown, fallback: number): number {
  return typeof value === 'string' && /^[1-9]\d{0,5}$/.test(value) ? Number(value) : fallback
}

// A test knob that fixes the count whatever the messages say; reset goes back to counting them.
const countOverride = defineState<{count: number | null}>({count: null})

defineControlKey('message_box_num', value => {
  // Number turns null into 0, so sending null pins the count at zero and does not lift the
  // override.
  countOverride.set({count: Number(value)})
})

const messageArea: FastifyPluginCallback = (app, _opts, done) => {
  app.get(
    '/message/box/',
    withUser((_req, _reply, user) => ok({message: boxOf(user.user_id)})),
  )

  // The ?? lets an override of 0 stand; only null falls through to the real count.
  app.get(
    '/check_message_num/',
    withUser((_req, _reply, user) =>
      ok({message_box_num: countOverride.get().count ?? unreadMessages(user.user_id)}),
    ),
  )

  // The count covers only messages that this call turned to read, so an immediate second call
  // answers 0.
  app.put(
    '/message/clear/',
    withUser((_req, _reply, user) => {
      const read = readSet(user.user_id)
      let count = 0
      for (const kind of Object.keys(groups) as Kind[]) {
        for (const row of personal(kind)) {
          if (recordOf(user.user_id, row).is_read) continue
          read.add(row.id)
          count += 1
        }
      }
      return ok({count})
    }),
  )

  app.get<{Params: {kind: string}; Querystring: {page?: string; page_size?: string}}>(
    '/message/list/:kind/',
    withUser((req, _reply, user) => {
      const kind = req.params.kind
      // The system group has no list here, as the box already carries all of it.
      if (kind !== 'interaction' && kind !== 'thumb_up') return fail(1, '消息类型不存在')
      // Page 2 with size 10 returns rows 10 to 19; a page past the end returns an empty list with
      // the full total.
      const page = positiveInt(req.query.page, 1)
      const pageSize = positiveInt(req.query.page_size, fixture.page_size)
      const rows = groups[kind]
      return ok({
        page,
        page_size: pageSize,
        total: rows.length,
        data_list: rows
          .slice((page - 1) * pageSize, page * pageSize)
          .map(row => recordOf(user.user_id, row)),
      })
    }),
  )

  app.put<{Params: {id: string}}>(
    '/message/:id/',
    withUser((req, _reply, user) => {
      // NaN equals no id, so a malformed id ends in the same not-found reply as an unknown one.
      const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN
      const row = Object.values(groups)
        .flat()
        .find(r => r.id === id)
      if (row === undefined) return fail(1, '消息不存在')
      // A broadcast is acknowledged with success, but no read mark is stored.
      if (!isBroadcast(row)) readSet(user.user_id).add(row.id)
      return ok(null)
    }),
  )

  done()
}

export default messageArea
