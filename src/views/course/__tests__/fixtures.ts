/** Replies and records of the course pages, small enough to read in a test. */
export const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})

/**
 * `extra` is spread last, so it can replace a field set above it as well as add one: `course(3, 7,
 * undefined, {pic_url: null})` keeps the default name 类别7 and drops the picture.
 */
export function course(id: number, category: number, name = `类别${category}`, extra = {}) {
  return {
    id,
    course_category_id: category,
    course_category_name: name,
    len_day: 30,
    suggest_count_per_day: 3,
    len_month: 1,
    course_name: `课程${id}`,
    description: `课程${id}的介绍`,
    pic_url: `/media/images/course_${id}.jpg`,
    ...extra,
  }
}

/**
 * `course_id` comes from the plan's own id, so `plan(4, …)` carries 40 whatever id `courseRecord`
 * has. Null for `courseRecord` makes a plan without a course.
 */
export function plan(id: number, courseRecord: object | null, isCurrent = false) {
  return {
    course_id: id * 10,
    id,
    learning_count_per_day: 3,
    user_id: 101,
    is_current: isCurrent,
    end_time: '2024-04-10',
    expiry_date: '2099-12-31',
    learning_date: '2024-03-01',
    start_time: '2024-03-01',
    course: courseRecord,
  }
}
