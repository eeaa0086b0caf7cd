/*
 * Reads the status of the current plan. LearningStatus.fromJson is the entry point: it reads the
 * plain values itself and passes the nested lists and the course to the other classes, while
 * readIntList handles the list of bare numbers. LearnedCount, LearningContent and LearningStatus
 * share their names with different classes in neighbouring models, so the import path decides
 * which shape is meant. The records are built through long positional constructors, which makes
 * the order of the read calls part of the contract.
 */
import {
  asObject,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
  recordText,
} from './record_io'

/**
 * Reads a list of whole numbers under the key. The element reader is a closure so that its error
 * can name the key at fault; null elements are kept without reaching it.
 */
function readIntList(o: JsonObject, key: string): Array<number | null> | null {
  return readList(o, key, element => {
    // isInteger converts nothing, so '7' and 1.5 both throw, while 7.0 in JSON is the number 7 and
    // passes.
    if (!Number.isInteger(element)) throw new TypeError(`"${key}" should hold whole numbers`)
    return element as number
  })
}

/** One day of the plan with that day's counts; the date is yyyy-MM-dd, a local day. */
export class LearnedCount {
  constructor(
    public num_finished_daily: number | null = null,
    public num_total_daily: number | null = null,
    public date: string | null = null,
  ) {}

  static fromJson(this: void, json: unknown): LearnedCount {
    const o = asObject(json)
    // Finished comes before total, and both are number | null, so swapping them would compile:
    // with 3 of 10 done the record must hold 3, then 10.
    return new LearnedCount(
      readInt(o, 'num_finished_daily'),
      readInt(o, 'num_total_daily'),
      readText(o, 'date'),
    )
  }

  toString(): string {
    return recordText(this)
  }
}

/** One of today's items still to be learned. */
export class LearningContent {
  constructor(
    public course_data_type_id: number | null = null,
    public id: number | null = null,
    public learning_plan_id: number | null = null,
  ) {}

  static fromJson(this: void, json: unknown): LearningContent {
    const o = asObject(json)
    return new LearningContent(
      readInt(o, 'course_data_type_id'),
      readInt(o, 'id'),
      readInt(o, 'learning_plan_id'),
    )
  }

  toString(): string {
    return recordText(this)
  }
}

export class Course {
  /**
   * len_month is read as a real and may hold a fraction such as 1.5, while len_day has to be
   * whole. Code that uses the month length should not assume an integer.
   */
  constructor(
    public course_category_id: number | null = null,
    public id: number | null = null,
    public len_day: number | null = null,
    public len_month: number | null = null,
    public suggest_count_per_day: number | null = null,
    public course_category_name: string | null = null,
    public course_name: string | null = null,
    public description: string | null = null,
    public pic_url: string | null = null,
  ) {}

  static fromJson(this: void, json: unknown): Course {
    const o = asObject(json)
    return new Course(
      readInt(o, 'course_category_id'),
      readInt(o, 'id'),
      readInt(o, 'len_day'),
      readReal(o, 'len_month'),
      readInt(o, 'suggest_count_per_day'),
      readText(o, 'course_category_name'),
      readText(o, 'course_name'),
      readText(o, 'description'),
      readText(o, 'pic_url'),
    )
  }

  toString(): string {
    return recordText(this)
  }
}

/** The current plan's status: the course, its progress, the days learned and today's open items. */
export class LearningStatus {
  constructor(
    public course_id: number | null = null,
    public id: number | null = null,
    public learned_num: number | null = null,
    public learning_count_per_day: number | null = null,
    public total_num: number | null = null,
    public user_id: number | null = null,
    public alarm_usable: boolean | null = null,
    public end_date: string | null = null,
    public expiry_date: string | null = null,
    public learning_date: string | null = null,
    public start_date: string | null = null,
    public alarm_time_list: Array<number | null> | null = null,
    public learned_count_list: Array<LearnedCount | null> | null = null,
    public learning_content: Array<LearningContent | null> | null = null,
    public course: Course | null = null,
  ) {}

  static fromJson(this: void, json: unknown): LearningStatus {
    const o = asObject(json)
    // The order must match the constructor: six numbers, a flag, four texts, three lists and the
    // course. The compiler notices a value of another type in the wrong place, but not two swapped
    // numbers or texts, such as end_date and expiry_date.
    return new LearningStatus(
      readInt(o, 'course_id'),
      readInt(o, 'id'),
      readInt(o, 'learned_num'),
      readInt(o, 'learning_count_per_day'),
      readInt(o, 'total_num'),
      readInt(o, 'user_id'),
      readBool(o, 'alarm_usable'),
      readText(o, 'end_date'),
      readText(o, 'expiry_date'),
      readText(o, 'learning_date'),
      readText(o, 'start_date'),
      readIntList(o, 'alarm_time_list'),
      readList(o, 'learned_count_list', LearnedCount.fromJson),
      readList(o, 'learning_content', LearningContent.fromJson),
      readRecord(o, 'course', Course.fromJson),
    )
  }

  toString(): string {
    return recordText(this)
  }
}
