/*
 * Checks the records for paged messages and for the message box, from JSON to fields and back to
 * text. Two different classes named Message are involved, so the box's one is imported as
 * BoxMessage. Their number rules differ, and the tests hold that difference in place.
 */
import {box, broadcast, message} from '@/views/message/__tests__/fixtures'

import {Message as BoxMessage, MessageBox} from '../message_box'
import {Message, Messages} from '../message_list'

describe('message records', () => {
  it('reads the fourteen keys into camelCase fields and writes them back in key order', () => {
    const m = Message.fromJson(message(7))
    expect(m).toMatchObject({contentIdFrom: 507, uidTo: 101, isRead: false, title: '标题7'})
    const text = String(m)
    // This comparison ignores key order, so the next assertion checks the start of the raw text,
    // including the missing blank after the comma.
    expect(JSON.parse(text)).toEqual(message(7))
    expect(text.startsWith('{"content_id_from": 507,"content_type_id_from": 2,')).toBe(true)
  })

  // An id of 7.5 fails in the list message but passes in the box message, while the text '7' is
  // refused by the box message too.
  it.each([
    {name: 'the list message', read: Message.fromJson, id: 7.5, ok: false},
    {name: 'the box message', read: BoxMessage.fromJson, id: 7.5, ok: true},
    {name: 'the list message', read: Message.fromJson, id: 7, ok: true},
    {name: 'either', read: BoxMessage.fromJson, id: '7', ok: false},
  ])('$name with id $id: readable $ok', ({read, id, ok}) => {
    // The read is wrapped in a function so that toThrow can catch the error itself.
    const run = () => read(message(1, {id}))
    if (ok) expect(run().id).toBe(id)
    else expect(run).toThrow(TypeError)
  })

  it('keeps absent keys null and null items null', () => {
    const page = Messages.fromJson({page: 1, page_size: 10, total: 1, data_list: [null, {}]})
    expect(page.dataList?.[0]).toBeNull()
    // An empty object still becomes a message whose fields are null, unlike the null item before
    // it, which stays null.
    expect(page.dataList?.[1]).toMatchObject({id: null, isRead: null, body: null})
    expect(Messages.fromJson({}).dataList).toBeNull()
    expect(String(Messages.fromJson({page: 2, total: 3}))).toBe(
      '{"page": 2,"page_size": null,"total": 3,"data_list": null}',
    )
  })

  it('reads the box with its system list and the latest messages', () => {
    const read = MessageBox.fromJson(box({sys_message: [broadcast(1), null]}))
    expect(read.interactionMessageCount).toBe(2)
    expect(read.sysMessage?.[0]).toBeInstanceOf(BoxMessage)
    expect(read.sysMessage?.[1]).toBeNull()
    expect(read.thumbUpMessage?.id).toBe(201)
    expect(MessageBox.fromJson({}).sysMessage).toBeNull()
    // Zero and an empty list must survive as they are; only the absent keys are written as null.
    const text = String(MessageBox.fromJson({interaction_message_count: 0, sys_message: []}))
    expect(text).toBe(
      '{"interaction_message_count": 0,"thumb_up_message_count": null,"sys_message_count": null,' +
        '"sys_message": [],"interaction_message": null,"thumb_up_message": null}',
    )
  })
})
