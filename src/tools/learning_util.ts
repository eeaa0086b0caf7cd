import {Application} from '@/config/application'
import {
  CourseAudioRecord,
  CourseAudioRecords,
  VoiceRecord,
} from '@/models/learning_content/learning_audio_record'
import {openPreferences} from '@/platform/preferences'
import {colors} from '@/theme'
import {logError} from '@/tools/async_util'

import {fileNameOf} from './audio_record_util'

export type ScoreResult = {text: string; stars: number; text_color: string}

/** Stars, verdict and verdict colour of a similarity; each bound belongs to the lower band. */
export function calcResult(similarity: number): ScoreResult {
  if (similarity <= 0.3) return {text: '还需努力', stars: 0, text_color: colors.verdictPoor}
  if (similarity <= 0.6) return {text: '麻麻地', stars: 1, text_color: colors.verdictFair}
  if (similarity <= 0.8) return {text: '好叻', stars: 2, text_color: colors.verdictGood}
  return {text: '好劲！', stars: 3, text_color: colors.verdictGreat}
}

/** The current item as numbers; null when none is current. */
function currentItem() {
  const current = Application.currentLearningContent
  if (current === null) return null
  return {
    planId: Number(current.learning_plan_id),
    kind: Number(current.data_type_id),
    dataId: Number(current.data_id),
  }
}

async function loadedIndex(): Promise<CourseAudioRecords> {
  if (Application.courseAudioRecords !== null) return Application.courseAudioRecords
  // Read before start-up loaded it: take what is stored rather than write over it.
  Application.prefs ??= await openPreferences()
  let stored: CourseAudioRecords | null = null
  try {
    stored = CourseAudioRecords.from(
      Application.prefs.getString(Application.keyPrefCourseAudioRecords),
    )
  } catch (error) {
    logError(error)
  }
  Application.courseAudioRecords ??= stored ?? CourseAudioRecords.empty()
  return Application.courseAudioRecords
}

function upsertTake(
  index: CourseAudioRecords,
  item: {planId: number; kind: number; dataId: number},
  path: string,
) {
  const plans = (index.jsonList ??= [])
  let planFound = false
  for (const plan of plans) {
    if (plan === null || plan.learningPlanId !== item.planId) continue
    planFound = true
    let takeFound = false
    const takes = (plan.audioRecords ??= [])
    for (const take of takes) {
      if (take === null || take.dataTypeId !== item.kind || take.dataId !== item.dataId) continue
      takeFound = true
      take.path = path
    }
    if (!takeFound) takes.push(new VoiceRecord(item.dataId, item.kind, path))
  }
  if (!planFound) {
    plans.push(new CourseAudioRecord(item.planId, [new VoiceRecord(item.dataId, item.kind, path)]))
  }
}

/** Keeps the last kept take as the current item's take; dialogues keep none. */
export async function saveCurrentVoiceLocal(): Promise<void> {
  // Taken before any wait: the next item may arrive meanwhile.
  const item = currentItem()
  const path = Application.recordFile?.path
  if (item === null || item.kind === 3 || path === undefined) return
  const held = Application.courseAudioRecords
  if (held !== null) upsertTake(held, item, path)
  const index = held ?? (await loadedIndex())
  if (held === null) upsertTake(index, item, path)
  Application.prefs ??= await openPreferences()
  Application.prefs.setString(Application.keyPrefCourseAudioRecords, index.toString())
}

/**
 * The stored take of the current item, or "". A stored path is found again by its file name in
 * the current recordings folder, whose full path can change with an app update.
 */
export function getVoiceLocalPath(): string {
  const item = currentItem()
  let result = ''
  if (item === null) return result
  for (const plan of Application.courseAudioRecords?.jsonList ?? []) {
    if (plan === null || plan.learningPlanId !== item.planId) continue
    for (const take of plan.audioRecords ?? []) {
      if (take === null || take.dataTypeId !== item.kind || take.dataId !== item.dataId) continue
      result = take.path ?? ''
    }
  }
  if (result === '' || Application.recordDir === null) return result
  return Application.recordDir + '/' + fileNameOf(result)
}
