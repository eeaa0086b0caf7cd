/*
 * Serves a learner's course plans: listing them, switching the current one, offering courses not
 * yet added and adding one. The routes all work on the array from plansOf, which is seeded on a
 * learner's first request and then handed out again, so a change made in place shows in the next
 * answer. Course details are not kept in a plan; they are joined in by course_id when the plan is
 * sent.
 */
import type {FastifyPluginCallback} from 'fastify'

import fixture from '../fixtures/course.json'
import {withUser} from '../lib/auth'
import {fail, ok} from '../lib/envelope'
import {formOf, textField} from '../lib/multipart'
import {onReset} from '../lib/state'
import {isSampleUser} from '../lib/users'

type CourseRecord = (typeof fixture.courses)[number] & {is_new?: boolean}
type PlanRow = Omit<(typeof fixture.plans)[number], 'end_time'> & {end_time: string | null}

const courses: CourseRecord[] = fixture.courses

// Each learner's plans, made from the fixture on first use and dropped on reset.
const plansByUser = new Map<number, PlanRow[]>()
onReset(() => plansByUser.clear())

const pad = (n: number) => String(n).padStart(2, '0')

function todayText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A new user has the current plan only, started today; the sample users' older plans are theirs. */
function firstPlans(userId: number): PlanRow[] {
  // The copy matters because the routes push to this list and flip is_current on its rows; without
  // it one learner's changes would reach the fixture and every list seeded later.
  const plans: PlanRow[] = structuredClone(fixture.plans)
  if (isSampleUser(userId)) return plans
  const today = todayText()
  return plans
    .filter(p => p.is_current)
    .map(p => ({...p, start_time: today, learning_date: today, end_time: null}))
}

function plansOf(userId: number): PlanRow[] {
  let plans = plansByUser.get(userId)
  if (plans === undefined) {
    plans = firstPlans(userId)
    plansByUser.set(userId, plans)
  }
  return plans
}

function courseOf(id: number) {
  const found = courses.find(c => c.id === id)
  if (found === undefined) return null
  // is_new belongs to the list of courses on offer, so it is left out of the course nested in a
  // plan.
  const {is_new: _isNew, ...course} = found
  return course
}

function planRecord(userId: number, plan: PlanRow) {
  return {...plan, user_id: userId, course: courseOf(plan.course_id)}
}

function planList(userId: number) {
  return plansOf(userId).map(plan => planRecord(userId, plan))
}

/** The learner's current plan with its course, for the plan status of the plan area. */
export function currentPlanOf(userId: number) {
  const plan = plansOf(userId).find(p => p.is_current)
  return plan === undefined ? undefined : planRecord(userId, plan)
}

function intField(value: string | undefined): number | undefined {
  // Digits only: "12" gives 12, while "", "-1" and "1.5" give undefined, which matches no plan or
  // course.
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined
}

const courseArea: FastifyPluginCallback = (app, _opts, done) => {
  app.get(
    '/my_course/list/',
    withUser((_req, _reply, user) => ok(planList(user.user_id))),
  )

  app.post(
    '/my_course/change/',
    withUser((req, _reply, user) => {
      const planId = intField(textField(formOf(req), 'plan_id'))
      const plans = plansOf(user.user_id)
      // Checked before the loop, since an unknown id would otherwise leave the learner with no
      // current plan.
      if (!plans.some(p => p.id === planId)) return fail(1, '学习计划不存在')
      for (const plan of plans) plan.is_current = plan.id === planId
      return ok(planList(user.user_id))
    }),
  )

  app.get(
    '/get_course_scheme/list/',
    withUser((_req, _reply, user) => {
      const added = new Set(plansOf(user.user_id).map(p => p.course_id))
      return ok(courses.filter(c => !added.has(c.id)).map(c => ({...c, is_new: c.is_new === true})))
    }),
  )

  app.post(
    '/course/active/',
    withUser((req, _reply, user) => {
      const cid = intField(textField(formOf(req), 'cid'))
      const course = cid === undefined ? null : courseOf(cid)
      if (course === null) return fail(1, '课程不存在')
      const plans = plansOf(user.user_id)
      if (plans.some(p => p.course_id === course.id)) return fail(2, '您已订阅该课程')
      // One above the learner's highest plan id: 3 and 7 give 8, and the 0 makes an empty list
      // start at 1. Ids are unique per learner, not across learners.
      const pid = Math.max(...plans.map(p => p.id), 0) + 1
      // The template is spread first so that the fields below override it. The new plan is not
      // current until /my_course/change/ picks it.
      plans.push({
        ...fixture.new_plan,
        id: pid,
        course_id: course.id,
        learning_count_per_day: course.suggest_count_per_day,
        is_current: false,
        end_time: null,
      })
      return ok({pid})
    }),
  )

  done()
}

export default courseArea
