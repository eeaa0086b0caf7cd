/*
 * Reads a plan entry whose body is a phonetic symbol. LearningContent1 gives the body and status
 * readers to the read method it inherits from PlanEntry, which fills the common keys and uses each
 * reader for its nested record. Fields start as null and the record is returned only once filled,
 * so a reader that throws leaves the caller without a half-read record.
 */
import {asObject, readInt, readText, recordText} from '../record_io'
import {PlanEntry, StatusRecord} from './learning_item'

/** A phonetic symbol with its example words. */
export class LearningData {
  audio_example: number | null = null
  audio_ps: number | null = null // audio id of the symbol's model recording, sent when scoring
  id: number | null = null
  phonetic_type: number | null = null
  user_ps: number | null = null
  audio_example_name: string | null = null
  audio_example_url: string | null = null // relative to the server host
  audio_ps_name: string | null = null
  audio_ps_url: string | null = null // relative to the server host
  description: string | null = null
  example: string | null = null
  modify_time: string | null = null
  phonetic_type_name: string | null = null
  text: string | null = null // the symbol itself

  /**
   * With this declared as void, the method can be passed on as a bare function, as
   * LearningContent1.fromJson does; the body therefore has to name its class.
   */
  static fromJson(this: void, json: unknown): LearningData {
    const o = asObject(json)
    const data = new LearningData()
    data.audio_example = readInt(o, 'audio_example')
    data.audio_ps = readInt(o, 'audio_ps')
    data.id = readInt(o, 'id')
    data.phonetic_type = readInt(o, 'phonetic_type')
    data.user_ps = readInt(o, 'user_ps')
    data.audio_example_name = readText(o, 'audio_example_name')
    data.audio_example_url = readText(o, 'audio_example_url')
    data.audio_ps_name = readText(o, 'audio_ps_name')
    data.audio_ps_url = readText(o, 'audio_ps_url')
    data.description = readText(o, 'description')
    data.example = readText(o, 'example')
    data.modify_time = readText(o, 'modify_time')
    data.phonetic_type_name = readText(o, 'phonetic_type_name')
    data.text = readText(o, 'text')
    return data
  }

  toString(): string {
    return recordText(this)
  }
}

export class LearningStatus extends StatusRecord {
  static fromJson(this: void, json: unknown): LearningStatus {
    // The inherited read returns the instance it was called on, so the result is typed as
    // LearningStatus although StatusRecord does the reading.
    return new LearningStatus().read(json)
  }
}

/** A plan entry of kind 1. */
export class LearningContent1 extends PlanEntry<LearningData, LearningStatus> {
  static fromJson(this: void, json: unknown): LearningContent1 {
    return new LearningContent1().read(json, LearningData.fromJson, LearningStatus.fromJson)
  }
}
