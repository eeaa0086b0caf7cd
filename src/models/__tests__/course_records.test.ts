/*
 * Checks how two readers of bare JSON lists build their records and what input they refuse. The
 * fixtures supply the JSON, and the assertions look at null handling, nested classes and the text
 * form. The two readers share one table where their rules agree.
 */
import {course, plan} from '@/views/course/__tests__/fixtures'

import {Course, CourseSchemes} from '../course_schemes'
import {LearningPlan, LearningPlans} from '../learning_plans'
import {Course as StatusCourse} from '../learning_status'

describe('LearningPlans and CourseSchemes', () => {
  it.each([
    {name: 'LearningPlans', read: LearningPlans.fromJson},
    {name: 'CourseSchemes', read: CourseSchemes.fromJson},
  ])('$name: a null list stays null, an empty one empty, null items stay', ({read}) => {
    expect(read(null).list).toBeNull()
    expect(read([]).list).toEqual([])
    expect(read([null]).list).toEqual([null])
    // An object is refused even when it wraps a list, because these readers take the array itself.
    expect(() => read({data: []})).toThrow(TypeError)
  })

  it('reads a plan with its course; absent keys are null', () => {
    const [full, bare] = LearningPlans.fromJson([plan(7, course(3, 5), true), {id: 8}]).list!
    expect(full).toBeInstanceOf(LearningPlan)
    expect(full?.is_current).toBe(true)
    expect(full?.course).toBeInstanceOf(StatusCourse)
    expect(full?.course?.course_category_id).toBe(5)
    expect(bare?.is_current).toBeNull()
    expect(bare?.course).toBeNull()
  })

  it('reads is_new beside the course keys, null when absent', () => {
    const [fresh, old] = CourseSchemes.fromJson([
      course(8, 7, '专题', {is_new: true}),
      course(6, 7),
    ]).list!
    expect(fresh).toBeInstanceOf(Course)
    expect(fresh?.is_new).toBe(true)
    expect(fresh?.course_name).toBe('课程8')
    expect(old?.is_new).toBeNull()
    // The $ pins is_new as the last key: the subclass declares it, so it comes after the inherited
    // fields.
    expect(String(fresh)).toMatch(/"pic_url": "\/media\/images\/course_8.jpg","is_new": true}$/)
  })

  it.each([
    {what: 'a text id', json: {...plan(7, null), id: '7'}},
    {what: 'a number for is_current', json: {...plan(7, null), is_current: 1}},
    {what: 'a real category id', json: plan(7, course(3, 5.5))},
  ])('refuses $what', ({json}) => {
    // The last case hides its bad value, 5.5, in the nested course; one wrong field there still
    // fails the whole list.
    expect(() => LearningPlans.fromJson([json])).toThrow(TypeError)
  })
})
