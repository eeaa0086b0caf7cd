import type {Course} from '@/models/learning_status'

/** One category's heading and its entries in list order. */
export type CourseSection<T> = {categoryId: number; name: string; items: T[]}

/**
 * Groups entries by their course's category, in the order the categories first appear; the
 * heading is the name of the category's last entry. Null entries, entries without a course and
 * courses without a category are left out.
 */
export function groupByCategory<T>(
  entries: ReadonlyArray<T | null> | null,
  courseOf: (entry: T) => Course | null,
): Array<CourseSection<T>> {
  const sections = new Map<number, CourseSection<T>>()
  for (const entry of entries ?? []) {
    if (entry === null) continue
    const course = courseOf(entry)
    const categoryId = course?.course_category_id ?? null
    if (course === null || categoryId === null) continue
    const name = course.course_category_name ?? ''
    const section = sections.get(categoryId)
    if (section === undefined) sections.set(categoryId, {categoryId, name, items: [entry]})
    else {
      section.name = name
      section.items.push(entry)
    }
  }
  return [...sections.values()]
}

/** The same sections in ascending order of category id. */
export function sortedByCategory<T>(sections: Array<CourseSection<T>>): Array<CourseSection<T>> {
  return [...sections].sort((a, b) => a.categoryId - b.categoryId)
}

/** A list reply's records, or null when its data is no readable list: the shown list then stays. */
export function readListData<T>(data: unknown, fromJson: (json: unknown) => T): T | null {
  if (!Array.isArray(data)) return null
  try {
    return fromJson(data)
  } catch {
    return null
  }
}
