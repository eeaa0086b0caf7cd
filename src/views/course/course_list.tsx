/*
 * Shows the learner's plans grouped by category and lets another plan be made current. The list is
 * loaded on mount and again shortly after a course was added, in which case the new plan is
 * offered at once. Both ways of switching go through one request, which replaces the list and then
 * either asks about starting or starts directly. Refs for "mounted" and "busy" are shared by these
 * callbacks, because replies and window answers arrive long after the render that created them.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react'
import {Pressable, StyleSheet, Text} from 'react-native'

import {showAlertWindow} from '@/components/alert_window'
import {ContentNullWidget} from '@/components/content_null'
import {showToast} from '@/components/toast'
import {EventUtils} from '@/event/event_utils'
import {isReplyOk, NetUtil, REQUEST_FAILED} from '@/http/net_util'
import {type LearningPlan, LearningPlans} from '@/models/learning_plans'
import type {PageProps} from '@/route_params'
import {colors} from '@/theme'
import {groupByCategory, readListData} from '@/tools/course_util'
import {isOnTop, popUntil, pushNamed} from '@/tools/navigator'

import {CourseCard, CoursePageFrame, CourseSections} from './course_card'
import {CourseWindowBody, courseWindowSize} from './course_window'

const RELOAD_DELAY_MS = 300

/** The learner's plans by category, with the current one checked; another can be made current. */
export function CourseListPage({route}: PageProps<'/course/list'>) {
  const [plans, setPlans] = useState<LearningPlans | null>(null)
  const [busy, setBusy] = useState(false)
  // Mirrors the busy state for reading inside callbacks: state captured by a memoized callback
  // would be stale, and two calls before a render would both see false.
  const busyRef = useRef(false)
  const mounted = useRef(false)

  // Made anew on each render yet left out of the dependencies below; this works because it touches
  // just a ref and a state setter, which never change.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value
    setBusy(value)
  }

  // Only from this page while it is on top: a late reply or answer must not take the learner
  // away from a page shown over it.
  const startLearning = useCallback(() => {
    if (!isOnTop(route.key)) return
    // The stack goes from home, list to home, status, so the list is not left beneath the status
    // page.
    popUntil('/')
    pushNamed('/learning/status')
  }, [route.key])

  const confirmStartLearning = useCallback(() => {
    void showAlertWindow({
      ...courseWindowSize,
      child: <CourseWindowBody first="立即进入学习?" />,
      confirmText: '确定',
    }).then(confirmed => {
      if (confirmed) startLearning()
    })
  }, [startLearning])

  // With isConfirm the learner is asked before learning starts, as after a tap on a card; without
  // it the page goes straight on, as the offer of a new plan already asked.
  const _changeCourse = useCallback(
    (planId: number, {isConfirm = false}: {isConfirm?: boolean} = {}) => {
      // A switch asked for while one is running is dropped, not queued.
      if (busyRef.current) return
      setBusyFlag(true)
      NetUtil.post(
        'my_course/change/',
        reply => {
          if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
          // A refusal ends here without a message, and the shown list stays as it was.
          if (!isReplyOk(reply)) return
          const read = readListData(reply.data, LearningPlans.fromJson)
          if (read !== null) setPlans(read)
          // The list is updated even under another page, but the question and the navigation are
          // for the page on top.
          if (!isOnTop(route.key)) return
          if (isConfirm) confirmStartLearning()
          else startLearning()
        },
        {
          data: {plan_id: planId},
          errorCallBack: () => {
            if (mounted.current) showToast(REQUEST_FAILED)
          },
          // Whatever came of it, a 401 that ends the session (no callback) included.
          onEnded: () => {
            if (mounted.current) setBusyFlag(false)
          },
        },
      )
    },
    [confirmStartLearning, route.key, startLearning],
  )

  const confirmChangeWindow = useCallback(
    (planId: number) => {
      void showAlertWindow({
        ...courseWindowSize,
        child: <CourseWindowBody first=" 是否切换当前课程 ?" second="切换当前所学的课程" />,
        confirmText: '切换',
      }).then(confirmed => {
        if (confirmed) _changeCourse(planId, {isConfirm: true})
      })
    },
    [_changeCourse],
  )

  const showChangeTheCourseSubscribedWindow = useCallback(
    (planId: number) => {
      void showAlertWindow({
        ...courseWindowSize,
        child: <CourseWindowBody first="立即开始新课程学习?" second="切换当前所学的课程" />,
        confirmText: '确定',
      }).then(confirmed => {
        if (confirmed) _changeCourse(planId)
      })
    },
    [_changeCourse],
  )

  // Given a pid, the load ends by offering that plan. Its identity matters: both effects below
  // depend on it, so a dependency that changed on each render would reload the list and cancel
  // waiting timers each time.
  const _init = useCallback(
    ({pid}: {pid?: number} = {}) => {
      NetUtil.get('my_course/list/', reply => {
        if (!mounted.current) return
        const read = readListData(reply.data, LearningPlans.fromJson)
        if (read !== null) setPlans(read)
        // Outside the check on the list, so the offer is made even when the reply carries none.
        if (pid !== undefined) showChangeTheCourseSubscribedWindow(pid)
      })
    },
    [showChangeTheCourseSubscribedWindow],
  )

  useEffect(() => {
    // Set in the effect and not just once, so an effect that is cleaned up and run again works; it
    // must precede the request, whose reply is dropped while this is false.
    mounted.current = true
    _init()
    return () => {
      mounted.current = false
    }
  }, [_init])

  useEffect(() => {
    // A set, since several courses may be added within the delay: two events 100 ms apart give two
    // timers, and each reloads and offers its own plan.
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const unsubscribe = EventUtils.appEvent.subscribe(event => {
      if (event.name !== 'event_subscribe_course') return
      const pid = event.value
      const timer = setTimeout(() => {
        timers.delete(timer)
        _init({pid})
      }, RELOAD_DELAY_MS)
      timers.add(timer)
    })
    return () => {
      // Unsubscribing stops new timers and the loop cancels those still waiting, so no reload
      // starts after the page has closed.
      unsubscribe()
      for (const timer of timers) clearTimeout(timer)
    }
  }, [_init])

  const sections = useMemo(
    () => groupByCategory<LearningPlan>(plans?.list ?? null, plan => plan.course),
    [plans],
  )

  const onCard = (plan: LearningPlan) => {
    if (plan.is_current === true) pushNamed('/learning/status')
    else if (plan.id !== null) confirmChangeWindow(plan.id)
  }

  const addButton = (
    <Pressable
      testID="course-list-addon"
      accessibilityRole="button"
      accessibilityLabel="课程订阅"
      style={styles.addButton}
      onPress={() => pushNamed('/course/addon')}
    >
      <Text style={styles.addText} numberOfLines={1}>
        课程订阅
      </Text>
    </Pressable>
  )

  return (
    <CoursePageFrame busy={busy} title="我的课程" testID="course-list" action={addButton}>
      {sections.length === 0 ? (
        <ContentNullWidget />
      ) : (
        <CourseSections
          sections={sections}
          renderItem={(plan, i) =>
            plan.course === null ? null : (
              <CourseCard
                key={plan.id ?? `i${i}`}
                testID={`course-plan-${plan.id}`}
                course={plan.course}
                current={plan.is_current === true}
                onPress={() => onCard(plan)}
              />
            )
          }
        />
      )}
    </CoursePageFrame>
  )
}

const styles = StyleSheet.create({
  addButton: {height: 56, justifyContent: 'center', alignItems: 'center'},
  addText: {fontSize: 13, color: colors.accent},
})
