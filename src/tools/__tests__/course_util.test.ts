/*
 * Checks that entries are grouped into sections by the category of their course, and that those
 * sections can then be ordered by category id. The entries carry just an id and a course, and
 * summary reduces the sections to plain arrays of category, name and entry ids for comparison.
 */
import {Course} from '@/models/learning_status'

import {groupByCategory, sortedByCategory} from '../course_util'

type Entry = {id: number; course: Course | null}

const entry = (id: number, category: number | null, name: string): Entry => ({
  id,
  course: Object.assign(new Course(), {course_category_id: category, course_category_name: name}),
})

const summary = (sections: ReturnType<typeof groupByCategory<Entry>>) =>
  sections.map(s => [s.categoryId, s.name, s.items.map(i => i.id)])

describe('groupByCategory', () => {
  it.each([
    {
      name: 'categories 5, 3, 5: first-seen order, the later name',
      entries: [entry(1, 5, '入门'), entry(2, 3, '职场'), entry(3, 5, '入门基础')],
      sections: [
        [5, '入门基础', [1, 3]],
        [3, '职场', [2]],
      ],
    },
    {
      name: 'null entries, no course, no category are left out',
      entries: [null, {id: 4, course: null}, entry(5, null, '无'), entry(6, 2, '生活')],
      sections: [[2, '生活', [6]]],
    },
    {name: 'nothing', entries: null, sections: []},
  ])('$name', ({entries, sections}) => {
    expect(summary(groupByCategory<Entry>(entries, e => e.course))).toEqual(sections)
  })

  it('sorts offered categories 7, 2, 7 as numbers to 2, 7, keeping the reply order within', () => {
    const entries = [
      entry(1, 7, '专题'),
      entry(2, 2, '生活'),
      entry(3, 7, '专题'),
      entry(4, 10, '十'),
    ]
    // Grouping alone yields 7, 2, 10. Comparing ids as text would put 10 before 2, which the
    // fourth entry is there to catch.
    expect(summary(sortedByCategory(groupByCategory<Entry>(entries, e => e.course)))).toEqual([
      [2, '生活', [2]],
      [7, '专题', [1, 3]],
      [10, '十', [4]],
    ])
  })
})
