import type {PracticeContent} from '@/models/practice/practice_today'

/** One passed exercise as the score upload sends it. */
export type ExerciseScore = {c_id: number; s: number}

/** What the current exercise is worth after a wrong option: never below 1. */
export function pointAfterWrong(currentPoint: number, deductPoint: number): number {
  const left = currentPoint - deductPoint
  return left <= 0 ? 1 : left
}

/** Taking the voice hint costs a fifth, fraction cut off. */
export function pointAfterHint(currentPoint: number): number {
  return Math.trunc(currentPoint * 0.8)
}

/** Whether the page can show the exercise: it has a body, and a listen-and-choose one has options. */
export function isDoable(content: PracticeContent): boolean {
  const data = content.practiceData
  if (data === null) return false
  if (content.practiceType === 2) return true
  return content.practiceType === 1 && (data.options ?? []).some(option => option !== null)
}

/**
 * The first exercise not done yet (score exactly 0; a null score counts as done), or -1. One the
 * page cannot show is passed over, so it can never hold up the day. `scores`, by index, stand for
 * the exercises' own when given.
 */
export function firstOpenIndex(
  contents: ReadonlyArray<PracticeContent | null>,
  scores?: ReadonlyArray<number | null>,
): number {
  return contents.findIndex(
    (content, i) =>
      content !== null && (scores ? scores[i] : content.score) === 0 && isDoable(content),
  )
}

/**
 * Adds a passed exercise to the upload list. An exercise passed again after a reload replaces its
 * earlier entry in place, so the server never gets the same exercise twice.
 */
export function withExerciseScore(
  list: readonly ExerciseScore[],
  cId: number,
  score: number,
): ExerciseScore[] {
  const at = list.findIndex(entry => entry.c_id === cId)
  if (at < 0) return [...list, {c_id: cId, s: score}]
  return list.map((entry, i) => (i === at ? {c_id: cId, s: score} : entry))
}

/** The toast shown when an exercise is passed. */
export function passedText(score: number, similarity = 0): string {
  if (similarity !== 0) return `朗读${Math.trunc(similarity * 100)}%相近   +${score}分`
  return `答题 +${score}分`
}

/** Sideways offset of the wrongly chosen option: three swings of 2 px while t runs 0 to 1. */
export function shakeOffset(t: number): number {
  return Math.sin(t * Math.PI * 6) * 2
}
