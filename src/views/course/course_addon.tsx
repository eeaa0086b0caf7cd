import {useCallback, useEffect, useMemo, useRef, useState} from 'react'
import {StyleSheet, Text, View} from 'react-native'

import {AlertWindow} from '@/components/alert_window'
import {ContentNullWidget} from '@/components/content_null'
import {type DialogHandle, showDialog} from '@/components/dialog_host'
import {showToast} from '@/components/toast'
import {EventUtils} from '@/event/event_utils'
import {isReplyOk, NetUtil, refusalText, REQUEST_FAILED} from '@/http/net_util'
import {type Course, CourseSchemes} from '@/models/course_schemes'
import type {PageProps} from '@/route_params'
import {colors, space, textStyles} from '@/theme'
import {groupByCategory, readListData, sortedByCategory} from '@/tools/course_util'
import {popUntilFrom} from '@/tools/navigator'

import {CourseCard, CoursePageFrame, CourseSections} from './course_card'
import {CourseWindowBody, courseWindowSize} from './course_window'

/** The new plan's id in an activation reply, when it carries one. */
function newPlanId(data: unknown): number | null {
  // `typeof null` is 'object' too, so null has to be ruled out separately before `pid` is read.
  if (typeof data !== 'object' || data === null) return null
  const pid = (data as Record<string, unknown>).pid
  // A whole number is required: `{pid: 12}` gives 12, while `{pid: '12'}`, `{pid: 1.5}` and a
  // reply without `pid` give null.
  return Number.isInteger(pid) ? (pid as number) : null
}

/** The courses the learner can still add, by category; one is added after a confirmation. */
export function CourseAddOnPage({route}: PageProps<'/course/addon'>) {
  const [courses, setCourses] = useState<CourseSchemes | null>(null)
  // busy from the start: the overlay covers the page until the list arrives
  const [busy, setBusy] = useState(true)
  const activating = useRef(false)
  const mounted = useRef(false)

  const _init = useCallback(() => {
    NetUtil.get(
      'get_course_scheme/list/',
      reply => {
        if (!mounted.current) return // NetUtil can't cancel; a reply may outlive the page
        const read = readListData(reply.data, CourseSchemes.fromJson)
        if (read !== null) setCourses(read)
      },
      {
        errorCallBack: () => {
          if (mounted.current) showToast(REQUEST_FAILED)
        },
        // Whatever came of it, a 401 that ends the session (no callback) included.
        onEnded: () => {
          if (mounted.current) setBusy(false)
        },
      },
    )
  }, [])

  useEffect(() => {
    mounted.current = true
    _init()
    return () => {
      mounted.current = false
    }
  }, [_init])

  const _activeCourse = useCallback(
    (cid: number, window: DialogHandle) => {
      // a second tap while the request runs would add the course twice
      if (activating.current) return
      activating.current = true
      setBusy(true)
      // Once added, the overlay stays while the page leaves.
      let leaving = false
      NetUtil.post(
        'course/active/',
        reply => {
          if (!mounted.current) return
          if (isReplyOk(reply)) {
            leaving = true
            window.close()
            popUntilFrom(route.key, '/course/list')
            const pid = newPlanId(reply.data)
            if (pid !== null) EventUtils.appEvent.fire('event_subscribe_course', pid)
            return
          }
          showToast(refusalText(reply))
          window.close()
        },
        {
          data: {cid},
          // the window stays open to try again or cancel
          errorCallBack: () => {
            if (mounted.current) showToast(REQUEST_FAILED)
          },
          // Whatever came of it, a 401 that ends the session (no callback) included.
          onEnded: () => {
            activating.current = false
            if (mounted.current && !leaving) setBusy(false)
          },
        },
      )
    },
    [route.key],
  )

  const showConfirmWindow = useCallback(
    (course: Course) => {
      const cid = course.id
      if (cid === null) return
      showDialog(handle => (
        <AlertWindow
          {...courseWindowSize}
          child={
            <CourseWindowBody
              first={' 是否订阅 ' + (course.course_name ?? '') + ' ?'}
              second="订阅后在 我的课程 内选择需进行的课程"
              iconColor={colors.accent}
            />
          }
          cancelOnPressed={() => handle.close()}
          confirmText="订阅"
          confirmOnPressed={() => _activeCourse(cid, handle)}
        />
      ))
    },
    [_activeCourse],
  )

  const sections = useMemo(
    () => sortedByCategory(groupByCategory<Course>(courses?.list ?? null, course => course)),
    [courses],
  )

  let content
  if (courses === null || courses.list === null) content = <ContentNullWidget />
  else if (sections.length === 0) {
    content = <ContentNullWidget child={<Text style={styles.emptyText}>已选全部课程</Text>} />
  } else {
    content = (
      <CourseSections
        sections={sections}
        renderItem={(course, i) => (
          <CourseCard
            key={course.id ?? `i${i}`}
            testID={`course-scheme-${course.id}`}
            course={course}
            isNew={course.is_new === true}
            onPress={() => showConfirmWindow(course)}
          />
        )}
      />
    )
  }

  return (
    <CoursePageFrame busy={busy} title="课程订阅" testID="course-addon">
      <View style={styles.content}>{content}</View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>更多课程及专题内容更新中，敬请期待 ...</Text>
      </View>
    </CoursePageFrame>
  )
}

const styles = StyleSheet.create({
  content: {flex: 1},
  emptyText: {...textStyles.display2, marginTop: space.md},
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    paddingVertical: space.md,
    alignItems: 'center',
  },
  footerText: textStyles.display2,
})
