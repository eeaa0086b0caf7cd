/*
 * Reads a plan entry whose body is a phrase, along the same path as the phonetic kind:
 * LearningContent2 passes two readers to the inherited read, which fills the common keys and the
 * nested records. The body differs in one field, audio_s_url, which is kept without a type check.
 * Printing therefore has to cope with an object or a list in that place.
 */
import {asObject, readInt, readText, recordText, type TextValue} from '../record_io'
import {PlanEntry, StatusRecord} from './learning_item'

/** A phrase. */
export class LearningData {
  audio_e: number | null = null
  audio_s: number | null = null // audio id of the phrase's model recording, sent when scoring
  category_s: number | null = null
  id: number | null = null
  level: number | null = null
  user_s: number | null = null
  audio_e_name: string | null = null
  audio_e_url: string | null = null
  audio_s_name: string | null = null
  /** Relative to the server host; taken as the server sends it, whatever its JSON type. */
  audio_s_url: unknown = null
  category_name: string | null = null
  example: string | null = null
  modify_time: string | null = null
  scene: string | null = null
  text_cn: string | null = null // Mandarin
  text_ps: string | null = null // phonetic transcription of the Cantonese
  text_yy: string | null = null // Cantonese, sent as `text` when scoring

  static fromJson(this: void, json: unknown): LearningData {
    const o = asObject(json)
    const data = new LearningData()
    data.audio_e = readInt(o, 'audio_e')
    data.audio_s = readInt(o, 'audio_s')
    data.category_s = readInt(o, 'category_s')
    data.id = readInt(o, 'id')
    data.level = readInt(o, 'level')
    data.user_s = readInt(o, 'user_s')
    data.audio_e_name = readText(o, 'audio_e_name')
    data.audio_e_url = readText(o, 'audio_e_url')
    data.audio_s_name = readText(o, 'audio_s_name')
    // Taken straight from the object, so a number or a nested object is accepted where readText
    // would insist on text. The ?? only replaces a missing key or null; an empty string, 0 or
    // false is kept as it is.
    data.audio_s_url = o.audio_s_url ?? null
    data.category_name = readText(o, 'category_name')
    data.example = readText(o, 'example')
    data.modify_time = readText(o, 'modify_time')
    data.scene = readText(o, 'scene')
    data.text_cn = readText(o, 'text_cn')
    data.text_ps = readText(o, 'text_ps')
    data.text_yy = readText(o, 'text_yy')
    return data
  }

  toString(): string {
    const url = this.audio_s_url
    // typeof null is 'object', so null needs its own test to count as plain.
    const plain = url === null || ['string', 'number', 'boolean'].includes(typeof url)
    // The spread copies the fields, so the replacement below leaves the record itself unchanged.
    // An object or list is wrapped so that its string form is JSON: {"a":1} prints as {"a":1},
    // where plain conversion would give [object Object].
    return recordText({
      ...this,
      audio_s_url: plain ? (url as TextValue) : {toString: () => JSON.stringify(url)},
    })
  }
}

export class LearningStatus extends StatusRecord {
  static fromJson(this: void, json: unknown): LearningStatus {
    return new LearningStatus().read(json)
  }
}

/** A plan entry of kind 2. */
export class LearningContent2 extends PlanEntry<LearningData, LearningStatus> {
  static fromJson(this: void, json: unknown): LearningContent2 {
    return new LearningContent2().read(json, LearningData.fromJson, LearningStatus.fromJson)
  }
}
