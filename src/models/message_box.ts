/*
 * Builds the message box from decoded JSON: three counts, a list of system messages and one record
 * for each of the other two groups. Its message type reuses the field reading and the text form of
 * the message lists and differs only in how the id is checked.
 */
import {Message as ListMessage} from './message_list'
import {asObject, readInt, readList, readReal, readRecord, textForm} from './record_io'

/** The box's message: the list's record, except that its id may be any number. */
export class Message extends ListMessage {
  static override fromJson(this: void, json: unknown): Message {
    // Passing readReal is the whole difference from the base reader: an id of 1.5 is kept here,
    // while the list's message throws on it. A text id is refused by both.
    return Message.readInto(new Message(), asObject(json), readReal)
  }
}

/** The message box: the three groups' counts, the system messages and each group's latest. */
export class MessageBox {
  constructor(
    public interactionMessageCount: number | null = null,
    public thumbUpMessageCount: number | null = null,
    public sysMessageCount: number | null = null,
    public sysMessage: Array<Message | null> | null = null,
    public interactionMessage: Message | null = null,
    public thumbUpMessage: Message | null = null,
  ) {}

  static fromJson(this: void, json: unknown): MessageBox {
    const o = asObject(json)
    return new MessageBox(
      readInt(o, 'interaction_message_count'),
      readInt(o, 'thumb_up_message_count'),
      readInt(o, 'sys_message_count'),
      readList(o, 'sys_message', Message.fromJson),
      readRecord(o, 'interaction_message', Message.fromJson),
      readRecord(o, 'thumb_up_message', Message.fromJson),
    )
  }

  toString(): string {
    // The keys are spelled out because the fields are camelCase; writing the instance directly
    // would put the field names into the text.
    return textForm({
      interaction_message_count: this.interactionMessageCount,
      thumb_up_message_count: this.thumbUpMessageCount,
      sys_message_count: this.sysMessageCount,
      sys_message: this.sysMessage,
      interaction_message: this.interactionMessage,
      thumb_up_message: this.thumbUpMessage,
    })
  }
}
