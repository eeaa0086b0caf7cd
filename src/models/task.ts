/*
 * Reads a JSON array of daily tasks into typed records and prints a record back as text.
 * `Tasks.fromJson` hands each present element to `Task.fromJson`, which narrows it with `asObject`
 * and then reads the fields by key. Printing goes through `textForm`.
 */
import {asObject, readBool, readInt, readText, textForm} from './record_io'

/**
 * Applied only while printing: an empty text shows as null, but the field itself is left as it
 * was.
 */
const textOrNull = (text: string | null) => (text === '' ? null : text)

/** One rewarded task of the day. */
export class Task {
  is_done: boolean | null = null // today's count has reached the daily limit
  task_name: string | null = null
  task_fun_code: string | null = null
  value: string | null = null // the reward, in coins
  count_today: number | null = null
  day_limit: number | null = null

  static fromJson(this: void, json: unknown): Task {
    const o = asObject(json)
    const task = new Task()
    task.is_done = readBool(o, 'is_done')
    task.task_name = readText(o, 'task_name')
    task.task_fun_code = readText(o, 'task_fun_code')
    task.value = readText(o, 'value')
    task.count_today = readInt(o, 'count_today')
    task.day_limit = readInt(o, 'day_limit')
    return task
  }

  toString(): string {
    return textForm({
      is_done: this.is_done,
      task_name: textOrNull(this.task_name),
      task_fun_code: textOrNull(this.task_fun_code),
      value: textOrNull(this.value),
      count_today: this.count_today,
      day_limit: this.day_limit,
    })
  }
}

/** The day's task list, read from a bare JSON array. */
export class Tasks {
  constructor(public list: Array<Task | null> | null = null) {}

  static fromJson(this: void, json: unknown): Tasks {
    // A missing list stays null, which keeps it apart from an empty array. Null elements keep
    // their places, so positions match the JSON.
    if (json === null || json === undefined) return new Tasks(null)
    if (!Array.isArray(json)) throw new TypeError('the task list should be a list')
    return new Tasks(
      json.map((element: unknown) =>
        element === null || element === undefined ? null : Task.fromJson(element),
      ),
    )
  }
}
