import {asObject, readInt, readRecord, readText, textForm} from './record_io'

/** Red-dot counters: the server's current ones, or the ones the user has already seen. */
export class RedDotInfo {
  constructor(
    public lastExercise: string | null = '', // a local date yyyy-MM-dd, or ""
    public numNewCourse: number | null = 0,
    public numQuestion: number | null = 0,
  ) {}

  // No defaults here: an absent key stays null.
  static fromJson(this: void, json: unknown): RedDotInfo {
    const o = asObject(json)
    return new RedDotInfo(
      readText(o, 'last_exercise'),
      readInt(o, 'num_new_course'),
      readInt(o, 'num_question'),
    )
  }

  toString(): string {
    return textForm({
      last_exercise: this.lastExercise,
      num_new_course: this.numNewCourse,
      num_question: this.numQuestion,
    })
  }
}

export class AppBaseInfo {
  constructor(public redDotInfo: RedDotInfo | null = null) {}

  static fromJson(this: void, json: unknown): AppBaseInfo {
    return new AppBaseInfo(readRecord(asObject(json), 'red_dot_info', RedDotInfo.fromJson))
  }

  toString(): string {
    return textForm({red_dot_info: this.redDotInfo})
  }
}
