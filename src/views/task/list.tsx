/*
 * Shows the member's daily tasks, each with an icon, a reward line and a mark for done or still to
 * do; a tap opens the page tied to the task. The list lives in the shared AppModel, not in page
 * state: the reply handler stores it there and calls redraw, and each render reads it back. A
 * task's code drives its row, through taskPageOf for the icon and route and rewardLine for the
 * text.
 */
import {type ReactElement, type ReactNode, useCallback} from 'react'
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'

import {useAppModel} from '@/app_state/app_model'
import {forThisSession} from '@/app_state/session_model'
import {ContentNullWidget} from '@/components/content_null'
import {QuestionAddIcon, TodayPlanIcon} from '@/components/home_icons'
import {InputTile} from '@/components/input_tile'
import {type MemberGlyph, MemberIcon} from '@/components/member_icons'
import {PageAppBar} from '@/components/page_app_bar'
import {LoadFailure} from '@/components/page_failure'
import {showToast} from '@/components/toast'
import {NetUtil, type Reply, replyMessage} from '@/http/net_util'
import {type Task, Tasks} from '@/models/task'
import type {NamedRoute, PageProps} from '@/route_params'
import {colors, memberColors, radius, space, textStyles} from '@/theme'
import {pushNamed} from '@/tools/navigator'

import {type PageStart, readReply, usePageStart} from './member_page'

const glyph = (name: MemberGlyph) => <MemberIcon name={name} size={26} color={colors.accent} />

// Home draws the daily plan and the question pictures; the tasks show the same ones.
const taskPages: Record<string, {icon: ReactElement; route: NamedRoute}> = {
  check_in: {icon: glyph('checkIn'), route: '/member/task/check_in'},
  task_daily_learning: {icon: <TodayPlanIcon size={26} />, route: '/learning/status'},
  task_daily_share: {icon: glyph('share'), route: '/learning/today_share'},
  task_daily_question: {
    icon: <QuestionAddIcon size={26} color={colors.accent} />,
    route: '/qa_system/list',
  },
  task_daily_answer: {icon: glyph('questionAnswer'), route: '/qa_system/list'},
  task_daily_comment: {icon: glyph('comments'), route: '/qa_system/list'},
}

/**
 * One shared entry for null codes and codes without a row in taskPages; its null route is what
 * makes a tap on such a task do nothing.
 */
const otherTask = {icon: glyph('task'), route: null}

/** The icon and the page of a task code; an unknown code has the generic icon and no page. */
export function taskPageOf(code: string | null): {icon: ReactElement; route: NamedRoute | null} {
  return (code === null ? undefined : taskPages[code]) ?? otherTask
}

/** The check-in shows its reward; the others their count against the daily limit. */
export function rewardLine(task: Task): string {
  // A value of 5 gives '奖励: 5 积分'; a missing value leaves the number blank.
  if (task.task_fun_code === 'check_in') return '奖励: ' + (task.value ?? '') + ' 积分'
  const count = String(task.count_today ?? '')
  // With a limit of 0 the count stands alone: 3 gives '奖励：3 积分'. With a limit of 10 the same count
  // gives '奖励：3 / 10 积分'. A null limit takes the second form with the limit left blank.
  if (task.day_limit === 0) return '奖励：' + count + ' 积分'
  return '奖励：' + count + ' / ' + String(task.day_limit ?? '') + ' 积分'
}

function _buildDoneBtn(done: boolean | null): ReactNode {
  // Both false and null fall through to the to-do tag; a task has to be marked done explicitly.
  if (done === true) return <Text style={styles.done}>已领取</Text>
  return (
    <View style={styles.todoTag}>
      <Text style={styles.todoText}>去完成</Text>
    </View>
  )
}

/**
 * The index serves as the key, and also completes the test id when a task has no code.
 */
function _buildTaskTile(task: Task, index: number) {
  const {icon, route} = taskPageOf(task.task_fun_code)
  return (
    <InputTile
      key={index}
      child={
        <Pressable
          testID={`task-${task.task_fun_code ?? index}`}
          accessibilityRole="button"
          accessibilityLabel={task.task_name ?? ''}
          style={styles.tile}
          onPress={() => {
            if (route !== null) pushNamed(route)
          }}
        >
          {icon}
          <View style={styles.texts}>
            <Text style={styles.title}>{task.task_name ?? ''}</Text>
            <Text style={styles.reward}>{rewardLine(task)}</Text>
          </View>
          {_buildDoneBtn(task.is_done)}
        </Pressable>
      }
    />
  )
}

export function MemberTaskListPage(_props: PageProps<'/member/task_list'>) {
  const model = useAppModel()

  const _init = useCallback(
    ({redraw, load}: PageStart) => {
      NetUtil.get(
        'member/task_list/',
        forThisSession((reply: Reply) => {
          if (reply.err_code === 0) {
            const tasks = readReply('member/task_list/', () => Tasks.fromJson(reply.data))
            // readReply has already logged and toasted the problem. Returning here leaves
            // model.tasks as it was, so a list from an earlier load is not lost.
            if (tasks === null) return
            load.succeeded()
            // Kept even when the page has closed: the task service reads the same list.
            model.tasks = tasks
          } else {
            load.failed(replyMessage(reply))
            showToast(replyMessage(reply))
          }
          // Both a stored list and a refusal reach this call. usePageStart makes it a no-op once
          // the page has gone, so it needs no check of its own here.
          redraw()
        }),
        {
          data: {ctid: 1},
          errorCallBack: message => {
            load.failed(message)
            showToast(message)
          },
          onEnded: load.onEnded,
        },
      )
    },
    [model],
  )
  const {failure, retry} = usePageStart(_init)

  // A list held from earlier stays in view whatever came of the load.
  const list = model.tasks?.list ?? null
  // The order of the cases matters: a list, even an empty one, wins over a failure; a failure
  // shows only when there is no list to keep; otherwise the placeholder stands.
  let body: ReactNode
  if (list !== null) {
    body = (
      <ScrollView testID="task-list">
        {list.map((task, i) => (task === null ? null : _buildTaskTile(task, i)))}
      </ScrollView>
    )
  } else if (failure !== null) {
    body = <LoadFailure message={failure} onRetry={retry} />
  } else {
    body = <ContentNullWidget child={<Text style={styles.hint}>任务中心</Text>} />
  }
  return (
    <View style={styles.page}>
      <PageAppBar title="每日任务" />
      {body}
    </View>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  hint: {...textStyles.body1, color: colors.hint, marginTop: space.sm},
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    minHeight: 52,
  },
  texts: {flex: 1, marginLeft: space.md},
  title: {...textStyles.body1, color: colors.primaryLight},
  reward: {fontSize: 12, color: colors.hint, marginTop: 2},
  done: {fontSize: 12, color: colors.hint},
  todoTag: {
    borderWidth: 1,
    borderColor: memberColors.checkInOrange,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 1,
  },
  todoText: {fontSize: 12, color: memberColors.checkInOrange},
})
