import {
  asObject,
  type JsonObject,
  readInt,
  readReal,
  readRecord,
  readText,
  recordText,
} from '../record_io'

/** The day's counters of a plan entry; each kind has its own class of this shape. */
export abstract class StatusRecord {
  count_per_day: number | null = null // the day's target number of items
  count_rest: number | null = null // items of the target still open, the current one included

  protected read(json: unknown): this {
    const o = asObject(json)
    this.count_per_day = readInt(o, 'count_per_day')
    this.count_rest = readInt(o, 'count_rest')
    return this
  }

  toString(): string {
    return recordText(this)
  }
}

/** The keys every plan entry has; the kinds differ only in their body and status records. */
export abstract class PlanEntry<Data extends object, Status extends object> {
  course_data_id: number | null = null
  course_data_type_id: number | null = null // 1 phonetic symbol, 2 phrase, 3 dialogue
  id: number | null = null
  learning_plan_id: number | null = null
  first_score: number | null = null
  last_score: number | null = null
  first_learning_time: string | null = null
  last_learning_time: string | null = null
  learning_data: Data | null = null
  learning_status: Status | null = null

  protected read(
    json: unknown,
    readData: (json: unknown) => Data,
    readStatus: (json: unknown) => Status,
  ): this {
    const o: JsonObject = asObject(json)
    this.course_data_id = readInt(o, 'course_data_id')
    this.course_data_type_id = readInt(o, 'course_data_type_id')
    this.id = readInt(o, 'id')
    this.learning_plan_id = readInt(o, 'learning_plan_id')
    this.first_score = readReal(o, 'first_score')
    this.last_score = readReal(o, 'last_score')
    this.first_learning_time = readText(o, 'first_learning_time')
    this.last_learning_time = readText(o, 'last_learning_time')
    this.learning_data = readRecord(o, 'learning_data', readData)
    this.learning_status = readRecord(o, 'learning_status', readStatus)
    return this
  }

  toString(): string {
    return recordText(this)
  }
}
