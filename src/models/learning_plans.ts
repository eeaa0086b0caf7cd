/*
 * Reads the learner's plans from JSON whose top level is a list instead of an object.
 * LearningPlans.fromJson goes through readRecordArray, which calls LearningPlan.fromJson for each
 * element that is not null, and each plan reads its nested course with the Course class of the
 * status model.
 */
import {Course} from './learning_status'
import {asObject, readBool, readInt, readRecord, readText, recordText} from './record_io'

/**
 * Passed on so that users of the plans can import Course from here; it is the same class, not a
 * copy.
 */
export {Course}

/** Null stays null; anything else must be a list, each element a record or null. */
export function readRecordArray<T>(
  json: unknown,
  fromJson: (json: unknown) => T,
): Array<T | null> | null {
  if (json === undefined || json === null) return null
  if (!Array.isArray(json)) throw new TypeError('expected a JSON list')
  // Null elements keep their place, so positions match the JSON list. An error thrown by one
  // element ends the whole read.
  return json.map((element: unknown) =>
    element === null || element === undefined ? null : fromJson(element),
  )
}

/** One course the learner has added, with its place in the learner's plans. */
export class LearningPlan {
  constructor(
    public course_id: number | null = null,
    public id: number | null = null,
    public learning_count_per_day: number | null = null,
    public user_id: number | null = null,
    public is_current: boolean | null = null,
    public end_time: string | null = null,
    public expiry_date: string | null = null,
    public learning_date: string | null = null,
    public start_time: string | null = null,
    public course: Course | null = null,
  ) {}

  static fromJson(this: void, json: unknown): LearningPlan {
    const o = asObject(json)
    return new LearningPlan(
      readInt(o, 'course_id'),
      readInt(o, 'id'),
      readInt(o, 'learning_count_per_day'),
      readInt(o, 'user_id'),
      readBool(o, 'is_current'),
      readText(o, 'end_time'),
      readText(o, 'expiry_date'),
      readText(o, 'learning_date'),
      readText(o, 'start_time'),
      readRecord(o, 'course', Course.fromJson),
    )
  }

  toString(): string {
    return recordText(this)
  }
}

/** The learner's plans, read from a bare JSON list. */
export class LearningPlans {
  constructor(public list: Array<LearningPlan | null> | null = null) {}

  static fromJson(this: void, json: unknown): LearningPlans {
    return new LearningPlans(readRecordArray(json, LearningPlan.fromJson))
  }

  toString(): string {
    // String() is needed because join alone would write a null element as nothing: [null] gives
    // '[null]', an empty list '[]', and a null list 'null'.
    return this.list === null ? 'null' : `[${this.list.map(p => String(p)).join(', ')}]`
  }
}
