/*
 * Checks the message box, the paged lists and the read marks on an in-process server, using the
 * app's own models to read the answers. The unread number comes from a different endpoint than the
 * box, so marking and clearing are confirmed from both sides. The last group joins the server's
 * data to the app's navigation: messageTarget picks a page for each message, and the item behind
 * that page must exist.
 */
import type {FastifyInstance} from 'fastify'

import {MessageBox} from '../../src/models/message_box'
import {Messages} from '../../src/models/message_list'
import {messageTarget} from '../../src/tools/message_util'
import {buildServer} from '..'
import fixture from '../fixtures/message.json'
import users from '../fixtures/users.json'
import {expectRefusal} from './helpers'

const [amy, bob] = users as [(typeof users)[number], (typeof users)[number]]

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

type Body = {err_code: number; err_msg: string; data: unknown}

async function call(method: 'GET' | 'PUT', url: string, token: string | null = amy.token) {
  const res = await app.inject({
    method,
    url: `/api/${url}`,
    headers: token ? {authorization: `Token ${token}`} : {},
  })
  return {status: res.statusCode, body: res.json<Body>()}
}

async function box(token = amy.token) {
  const {body} = await call('GET', 'message/box/', token)
  return MessageBox.fromJson((body.data as {message: unknown}).message)
}

const unreadNum = async (token = amy.token) =>
  ((await call('GET', 'check_message_num/', token)).body.data as {message_box_num: number})
    .message_box_num

describe('message area', () => {
  it.each(['message/box/', 'message/list/interaction/', 'check_message_num/'])(
    '%s needs a session',
    async path => {
      expect((await call('GET', path, null)).status).toBe(401)
    },
  )

  it('holds broadcast and personal system messages and the latest of each group', async () => {
    const b = await box()
    // A uidTo of 0 marks a broadcast; the other two are addressed to amy.
    expect(b.sysMessage?.map(m => m?.uidTo)).toEqual([0, 0, amy.user_id, amy.user_id])
    // The count is not the length of the list: four system messages are held, but it stands at 1.
    expect(b.sysMessageCount).toBe(1)
    expect(b.interactionMessage?.id).toBe(fixture.interaction[0]?.id)
    expect(b.thumbUpMessage?.id).toBe(fixture.thumb_up[0]?.id)
    expect(b.interactionMessageCount).toBe(fixture.interaction.filter(m => !m.is_read).length)
  })

  it('pages 25 interaction messages of types 1 to 4 in pages of 10', async () => {
    const first = Messages.fromJson((await call('GET', 'message/list/interaction/')).body.data)
    expect(first).toMatchObject({page: 1, pageSize: 10, total: 25})
    // The sets ignore order and repeats, so the first page of 10 has to contain all four types and
    // no other.
    expect(new Set(first.dataList?.map(m => m?.messageTypeId))).toEqual(new Set([1, 2, 3, 4]))
    const last = Messages.fromJson(
      (await call('GET', 'message/list/interaction/?page=3&page_size=10')).body.data,
    )
    // 25 messages in pages of 10 leave 5 for the third.
    expect(last.dataList).toHaveLength(5)
    const thumbs = Messages.fromJson((await call('GET', 'message/list/thumb_up/')).body.data)
    expect(new Set(thumbs.dataList?.map(m => m?.contentTypeIdFrom))).toEqual(new Set([1, 2, 3, 4]))
    expectRefusal(await call('GET', 'message/list/system/'), 1, '消息类型不存在')
  })

  it('marks one message read for its learner only, and counts it', async () => {
    const before = await unreadNum()
    const unread = fixture.interaction.find(m => !m.is_read)!
    expect((await call('PUT', `message/${unread.id}/`)).body.err_code).toBe(0)
    expect(await unreadNum()).toBe(before - 1)
    // Bob is compared with amy's earlier number, which works because both learners start with the
    // same unread count. A read mark stored on the shared message would lower his as well.
    expect(await unreadNum(bob.token)).toBe(before)
    expectRefusal(await call('PUT', 'message/99999/'), 1, '消息不存在')
  })

  it('clears every personal message and says how many it cleared', async () => {
    const before = await unreadNum()
    const {body} = await call('PUT', 'message/clear/')
    // The reported count equals the unread number taken beforehand, so messages already read are
    // not counted again.
    expect(body.data).toEqual({count: before})
    expect(await unreadNum()).toBe(0)
    const b = await box()
    expect([b.interactionMessageCount, b.thumbUpMessageCount, b.sysMessageCount]).toEqual([0, 0, 0])
    // Clearing twice is allowed: the second call succeeds and reports 0.
    expect((await call('PUT', 'message/clear/')).body.data).toEqual({count: 0})
  })
})

describe('where the messages lead', () => {
  it.each(['interaction', 'thumb_up'] as const)(
    'opens an existing item from every %s message the app opens',
    async kind => {
      // The page size of 100 is meant to bring all the rows in one answer, since the check has to
      // cover the whole list.
      const {body} = await call('GET', `message/list/${kind}/?page=1&page_size=100`)
      const rows = Messages.fromJson(body.data).dataList ?? []
      const closed: Array<number | null> = []
      for (const message of rows) {
        const target = message === null ? null : messageTarget(kind, message)
        // A message without a target is noted and skipped here, then compared with the expected
        // exceptions at the end, so a row that stops opening anything is noticed.
        if (target === null) {
          closed.push(message?.id ?? null)
          continue
        }
        const url =
          target.page === 'QuestionViewPage'
            ? `qa_sys/question_info/?qid=${target.qid}`
            : `qa_sys/answer_info/?aid=${target.aid}`
        // The message id is paired with the result so that a failure shows which message leads
        // nowhere.
        expect([message?.id, (await call('GET', url)).body.err_code]).toEqual([message?.id, 0])
      }
      // the one interaction row that opens nothing is kept on purpose (a comment on a question)
      expect(closed).toEqual(
        kind === 'interaction'
          ? [101]
          : fixture.thumb_up.filter(m => m.content_type_id_from === 1).map(m => m.id),
      )
    },
  )
})
