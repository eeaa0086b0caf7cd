import type {LearningStatus} from '@/models/learning_status'

/** Equal counts mark a completed course everywhere on the plan status page. */
export function isCourseComplete(status: LearningStatus): boolean {
  return status.learned_num === status.total_num
}

/** 1-based position in today's target: the first open item, or the target itself when none is open. */
export function todayPosition(status: LearningStatus): number {
  const target = status.learning_count_per_day ?? 0
  const open = status.learning_content?.length ?? 0
  return open >= 1 ? target - open + 1 : target
}

const kindNames: Record<number, string> = {1: '音标拼音', 2: '用语短句', 3: '情景会话'}

/** The kind of the next item, or what is done when nothing is open. */
export function statusText(status: LearningStatus): string {
  const content = status.learning_content ?? []
  if (content.length === 0) {
    return isCourseComplete(status)
      ? '课程已完成，可选择其他课程学习'
      : '今日的学习内容已经完成，明天可继续'
  }
  const kind = content[0]?.course_data_type_id
  return kind === null || kind === undefined ? '' : (kindNames[kind] ?? '')
}

export type DockForm = {label: string; opens: 'learning' | 'courses'}

/** The dock button: the course list until the status is read and once the course is complete. */
export function dockForm(status: LearningStatus | null): DockForm {
  if (status === null) return {label: '我的课程', opens: 'courses'}
  if (isCourseComplete(status)) return {label: '切换课程', opens: 'courses'}
  return {label: '继续学习', opens: 'learning'}
}
