import {readRecordArray} from './learning_plans'
import {Course as PlanCourse} from './learning_status'
import {asObject, readBool, recordText} from './record_io'

/** A course the learner can still add; `is_new` marks a recent one. */
export class Course extends PlanCourse {
  public is_new: boolean | null = null

  static override fromJson(this: void, json: unknown): Course {
    const base = PlanCourse.fromJson(json)
    const course = Object.assign(new Course(), base)
    course.is_new = readBool(asObject(json), 'is_new')
    return course
  }

  override toString(): string {
    return recordText(this)
  }
}

/** The courses offered to the learner, read from a bare JSON list. */
export class CourseSchemes {
  constructor(public list: Array<Course | null> | null = null) {}

  static fromJson(this: void, json: unknown): CourseSchemes {
    return new CourseSchemes(readRecordArray(json, Course.fromJson))
  }

  toString(): string {
    return this.list === null ? 'null' : `[${this.list.map(c => String(c)).join(', ')}]`
  }
}
