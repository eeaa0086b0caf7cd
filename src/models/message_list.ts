/*
 * Reads pages of messages from decoded JSON and writes them back as text under the original
 * snake_case keys. The page's reader passes the list elements to the message's reader, which fills
 * a fresh record through a shared helper. That helper takes the reader for the id as an argument,
 * so a subclass can accept other ids without repeating the rest of the fields.
 */
import {
  asObject,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readText,
  textForm,
} from './record_io'

/**
 * Has the signature of readInt and readReal, so either can be passed as the id's reader.
 */
type NumberReader = (o: JsonObject, key: string) => number | null

/** One message of the learner's message lists; fields are the keys in camelCase. */
export class Message {
  contentIdFrom: number | null = null
  contentTypeIdFrom: number | null = null
  id: number | null = null
  messageTypeId: number | null = null
  uidFrom: number | null = null
  uidTo: number | null = null
  urlType: number | null = null
  isRead: boolean | null = null
  body: string | null = null
  messageTypeIcon: string | null = null
  nicknameFrom: string | null = null
  sendTimeFmt: string | null = null
  title: string | null = null
  url: string | null = null

  static fromJson(this: void, json: unknown): Message {
    // The class is named instead of using `this`, because fromJson is handed to readList as a bare
    // function and has no receiver there.
    return Message.readInto(new Message(), asObject(json), readInt)
  }

  /** Fills a message of either kind; `readId` decides which numbers its id may be. */
  protected static readInto<M extends Message>(m: M, o: JsonObject, readId: NumberReader): M {
    m.contentIdFrom = readInt(o, 'content_id_from')
    m.contentTypeIdFrom = readInt(o, 'content_type_id_from')
    // The one field whose check varies: with readInt an id of 1.5 throws, with readReal it is
    // kept. An absent id is null under both.
    m.id = readId(o, 'id')
    m.messageTypeId = readInt(o, 'message_type_id')
    m.uidFrom = readInt(o, 'uid_from')
    m.uidTo = readInt(o, 'uid_to')
    m.urlType = readInt(o, 'url_type')
    m.isRead = readBool(o, 'is_read')
    m.body = readText(o, 'body')
    m.messageTypeIcon = readText(o, 'message_type_icon')
    m.nicknameFrom = readText(o, 'nickname_from')
    m.sendTimeFmt = readText(o, 'send_time_fmt')
    m.title = readText(o, 'title')
    m.url = readText(o, 'url')
    return m
  }

  toString(): string {
    // The order of these keys is the order in the text, and null fields are written as null rather
    // than dropped. A key changed here must also change in readInto, or the text no longer reads
    // back into the same fields.
    return textForm({
      content_id_from: this.contentIdFrom,
      content_type_id_from: this.contentTypeIdFrom,
      id: this.id,
      message_type_id: this.messageTypeId,
      uid_from: this.uidFrom,
      uid_to: this.uidTo,
      url_type: this.urlType,
      is_read: this.isRead,
      body: this.body,
      message_type_icon: this.messageTypeIcon,
      nickname_from: this.nicknameFrom,
      send_time_fmt: this.sendTimeFmt,
      title: this.title,
      url: this.url,
    })
  }
}

/** One page of a message list. */
export class Messages {
  constructor(
    public page: number | null = null,
    public pageSize: number | null = null,
    public total: number | null = null,
    public dataList: Array<Message | null> | null = null,
  ) {}

  static fromJson(this: void, json: unknown): Messages {
    const o = asObject(json)
    // The arguments go by position and the first three share a type, so the compiler would not
    // notice if two of them were swapped.
    return new Messages(
      readInt(o, 'page'),
      readInt(o, 'page_size'),
      readInt(o, 'total'),
      readList(o, 'data_list', Message.fromJson),
    )
  }

  toString(): string {
    return textForm({
      page: this.page,
      page_size: this.pageSize,
      total: this.total,
      data_list: this.dataList,
    })
  }
}
