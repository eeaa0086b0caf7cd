import {
  asObject,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
  textForm,
} from './record_io'

function readIntList(o: JsonObject, key: string): Array<number | null> | null {
  return readList(o, key, element => {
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

  static fromJson(json: unknown): LearnedCount {
    const o = asObject(json)
    return new LearnedCount(
      readInt(o, 'num_finished_daily'),
      readInt(o, 'num_total_daily'),
      readText(o, 'date'),
    )
  }

  toString(): string {
    const {num_finished_daily, num_total_daily, date} = this
    return textForm({num_finished_daily, num_total_daily, date})
  }
}

/** One of today's items still to be learned. */
export class LearningContent {
  constructor(
    public course_data_type_id: number | null = null,
    public id: number | null = null,
    public learning_plan_id: number | null = null,
  ) {}

  static fromJson(json: unknown): LearningContent {
    const o = asObject(json)
    return new LearningContent(
      readInt(o, 'course_data_type_id'),
      readInt(o, 'id'),
      readInt(o, 'learning_plan_id'),
    )
  }

  toString(): string {
    const {course_data_type_id, id, learning_plan_id} = this
    return textForm({course_data_type_id, id, learning_plan_id})
  }
}

export class Course {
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

  static fromJson(json: unknown): Course {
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
    const {
      course_category_id,
      id,
      len_day,
      len_month,
      suggest_count_per_day,
      course_category_name,
      course_name,
      description,
      pic_url,
    } = this
    return textForm({
      course_category_id,
      id,
      len_day,
      len_month,
      suggest_count_per_day,
      course_category_name,
      course_name,
      description,
      pic_url,
    })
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

  static fromJson(json: unknown): LearningStatus {
    const o = asObject(json)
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
      readList(o, 'learned_count_list', j => LearnedCount.fromJson(j)),
      readList(o, 'learning_content', j => LearningContent.fromJson(j)),
      readRecord(o, 'course', j => Course.fromJson(j)),
    )
  }

  toString(): string {
    const {
      course_id,
      id,
      learned_num,
      learning_count_per_day,
      total_num,
      user_id,
      alarm_usable,
      end_date,
      expiry_date,
      learning_date,
      start_date,
      alarm_time_list,
      learned_count_list,
      learning_content,
      course,
    } = this
    return textForm({
      course_id,
      id,
      learned_num,
      learning_count_per_day,
      total_num,
      user_id,
      alarm_usable,
      end_date,
      expiry_date,
      learning_date,
      start_date,
      alarm_time_list,
      learned_count_list,
      learning_content,
      course,
    })
  }
}
