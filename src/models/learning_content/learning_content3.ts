/*
 * Reads a plan entry whose body is a dialogue. LearningContent3 passes the body reader to the
 * inherited read; the body reader in turn reads two lists, one of lines through
 * Conversation.fromJson and one of names through readRole. A line points to its speaker by
 * position in the names, so the two lists belong together and neither may be reordered or filtered
 * alone.
 */
import {asObject, readInt, readList, readText, recordText} from '../record_io'
import {PlanEntry, StatusRecord} from './learning_item'

/** One line of a dialogue. */
export class Conversation {
  audio_cs: number | null = null // audio id of the line's model recording, sent when scoring
  conversation: number | null = null
  id: number | null = null
  /**
   * Not checked against the list while reading, so a user of it has to allow for null or an index
   * past the end. With roles ['A', 'B'], a role_index of 1 means 'B'.
   */
  role_index: number | null = null // index into the dialogue's `roles`
  sort: number | null = null
  name: string | null = null
  text_cn: string | null = null
  text_ps: string | null = null
  text_yy: string | null = null // the line in Cantonese
  url: string | null = null // relative to the server host

  static fromJson(this: void, json: unknown): Conversation {
    const o = asObject(json)
    const line = new Conversation()
    line.audio_cs = readInt(o, 'audio_cs')
    line.conversation = readInt(o, 'conversation')
    line.id = readInt(o, 'id')
    line.role_index = readInt(o, 'role_index')
    line.sort = readInt(o, 'sort')
    line.name = readText(o, 'name')
    line.text_cn = readText(o, 'text_cn')
    line.text_ps = readText(o, 'text_ps')
    line.text_yy = readText(o, 'text_yy')
    line.url = readText(o, 'url')
    return line
  }

  toString(): string {
    return recordText(this)
  }
}

/**
 * Reads one element of roles and throws on anything but a string, so a number is refused rather
 * than converted. Null elements do not get here; the list keeps them as null.
 */
function readRole(json: unknown): string {
  if (typeof json !== 'string') throw new TypeError('"roles" should hold texts')
  return json
}

/** A situational dialogue. */
export class LearningData {
  category_c: number | null = null
  id: number | null = null
  level: number | null = null
  user_cc: number | null = null
  category_name: string | null = null
  modify_time: string | null = null
  topic: string | null = null // the dialogue's title
  conversation: Array<Conversation | null> | null = null // in the order they are played
  roles: Array<string | null> | null = null // the speakers' names

  static fromJson(this: void, json: unknown): LearningData {
    const o = asObject(json)
    const data = new LearningData()
    data.category_c = readInt(o, 'category_c')
    data.id = readInt(o, 'id')
    data.level = readInt(o, 'level')
    data.user_cc = readInt(o, 'user_cc')
    data.category_name = readText(o, 'category_name')
    data.modify_time = readText(o, 'modify_time')
    data.topic = readText(o, 'topic')
    // Lines stay in the order of the JSON list; their sort value is read but not used for ordering
    // here.
    data.conversation = readList(o, 'conversation', Conversation.fromJson)
    // A null name keeps its place, so that the role_index of the lines after it still fits: in
    // ['A', null, 'C'], index 2 remains 'C'.
    data.roles = readList(o, 'roles', readRole)
    return data
  }

  toString(): string {
    return recordText(this)
  }
}

export class LearningStatus extends StatusRecord {
  static fromJson(this: void, json: unknown): LearningStatus {
    return new LearningStatus().read(json)
  }
}

/** A plan entry of kind 3. */
export class LearningContent3 extends PlanEntry<LearningData, LearningStatus> {
  static fromJson(this: void, json: unknown): LearningContent3 {
    return new LearningContent3().read(json, LearningData.fromJson, LearningStatus.fromJson)
  }
}
