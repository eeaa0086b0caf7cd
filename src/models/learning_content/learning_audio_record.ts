import {asObject, readInt, readList, readText, textForm} from '../record_io'

/** One stored take of a phonetic-symbol or phrase item. */
export class VoiceRecord {
  constructor(
    public dataId: number | null = null,
    public dataTypeId: number | null = null, // 1 phonetic symbol, 2 phrase
    public path: string | null = null,
  ) {}

  static fromJson(this: void, json: unknown): VoiceRecord {
    const o = asObject(json)
    return new VoiceRecord(readInt(o, 'data_id'), readInt(o, 'data_type_id'), readText(o, 'path'))
  }

  toString(): string {
    return textForm({data_id: this.dataId, data_type_id: this.dataTypeId, path: this.path})
  }
}

/** The takes of one learning plan. */
export class CourseAudioRecord {
  constructor(
    public learningPlanId: number | null = null,
    public audioRecords: Array<VoiceRecord | null> | null = null,
  ) {}

  static fromJson(this: void, json: unknown): CourseAudioRecord {
    const o = asObject(json)
    return new CourseAudioRecord(
      readInt(o, 'learning_plan_id'),
      readList(o, 'audio_records', VoiceRecord.fromJson),
    )
  }

  toString(): string {
    return textForm({learning_plan_id: this.learningPlanId, audio_records: this.audioRecords})
  }
}

/** The index of the learner's latest takes, kept in the preferences as its text form. */
export class CourseAudioRecords {
  constructor(public jsonList: Array<CourseAudioRecord | null> | null = null) {}

  /** null gives no index; a text is decoded as JSON first; throws on anything unreadable. */
  static from(this: void, value: unknown): CourseAudioRecords | null {
    if (value === null || value === undefined) return null
    return CourseAudioRecords.fromJson(typeof value === 'string' ? JSON.parse(value) : value)
  }

  static fromJson(this: void, json: unknown): CourseAudioRecords {
    return new CourseAudioRecords(readList(asObject(json), 'json_list', CourseAudioRecord.fromJson))
  }

  static empty(): CourseAudioRecords {
    return new CourseAudioRecords([])
  }

  toString(): string {
    return textForm({json_list: this.jsonList})
  }
}
