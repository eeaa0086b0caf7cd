import {TimelineModel} from '@/components/timeline/timeline_model'
import type {LearningHistory, TimeLine} from '@/models/learning_history'
import {calcResult} from '@/tools/learning_util'

/** One timeline entry per learned day, in the server's order; null days are left out. */
export function historyEntries(history: LearningHistory): TimelineModel[] {
  const plan = history.num_plan
  return (history.timeline_data ?? [])
    .filter((day): day is TimeLine => day !== null)
    .map(day => {
      const verdict = calcResult(day.average_last_score ?? 0)
      const done = day.num_content ?? 0
      return new TimelineModel({
        title: `课程完成进度 ${done} / ${plan ?? 0}`,
        subtitle: day.day ?? undefined,
        description: `综合评价：${verdict.text}`,
        markerColor: verdict.text_color,
        highlighted: day.num_content !== plan,
      })
    })
}

/** The banner's number, or null when there is nothing to relearn. */
export function passedToShow(history: LearningHistory): number | null {
  const passed = history.num_passed
  return passed !== null && passed > 0 ? passed : null
}
