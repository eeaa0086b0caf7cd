import type {Option, PracticeContent, PracticeToday} from '@/models/practice/practice_today'

import {
  type ExerciseScore,
  firstOpenIndex,
  pointAfterHint,
  pointAfterWrong,
  withExerciseScore,
} from './practice_score'

/**
 * Where the day's practice stands. `loading` until the first list arrives; `failed` when it could
 * not come; `exercise` while one is on the card; `uploading` while the passed ones go up;
 * `reloading` while the list is asked for again after a refused upload; `refused` while a refused
 * upload waits for the learner to send it again; `done` when there was nothing to do or upload.
 */
export type FlowPhase =
  'loading' | 'failed' | 'exercise' | 'uploading' | 'reloading' | 'refused' | 'done'

export type PracticeFlow = {
  phase: FlowPhase
  today: PracticeToday | null
  /** Scores by the index of the day's list: the server's, then those passed here. */
  scores: ReadonlyArray<number | null>
  index: number
  /** Bumped for every exercise made current, so each gets a card and a progress bar of its own. */
  serial: number
  /** The current exercise's progress bar has filled: from then on its options take taps. */
  shown: boolean
  /** What passing the current exercise is worth now. */
  point: number
  hintUsed: boolean
  /** The option last chosen (0 for none); a wrong one stays marked while it shakes. */
  selected: number
  shaking: boolean
  exerciseList: readonly ExerciseScore[]
  /** The last exercise passed, for its toast; a new object for each pass. */
  passed: {score: number; similarity: number} | null
  /** Why the last upload did not go through. */
  refusal: string | null
  /**
   * The list that came after a refusal had nothing open: the refusal and a way to send again stand
   * in place of the card until an exercise opens or the upload goes through.
   */
  retryShown: boolean
}

export type FlowEvent =
  | {type: 'loaded'; today: PracticeToday}
  | {type: 'loadFailed'}
  | {type: 'shown'; serial: number}
  | {type: 'optionTapped'; option: Option}
  | {type: 'shakeEnded'}
  | {type: 'hintTaken'}
  /** The server's mark for a take read aloud: a point of 0 leaves the exercise open. */
  | {type: 'readScored'; point: number; similarity: number}
  | {type: 'uploaded'}
  /** The upload was refused: the page asks for the day's list again. */
  | {type: 'uploadRefused'; message: string}
  /** The upload did not get through: a later pass of the last exercise sends it again. */
  | {type: 'uploadFailed'; message: string}
  /** The learner sends a refused upload again. */
  | {type: 'retryTapped'}

export const initialFlow: PracticeFlow = {
  phase: 'loading',
  today: null,
  scores: [],
  index: 0,
  serial: 0,
  shown: false,
  point: 0,
  hintUsed: false,
  selected: 0,
  shaking: false,
  exerciseList: [],
  passed: null,
  refusal: null,
  retryShown: false,
}

const contentsOf = (flow: PracticeFlow) => flow.today?.practiceContents ?? []

/** The exercise on the card, or null before there is one. */
export function currentContent(flow: PracticeFlow): PracticeContent | null {
  if (flow.retryShown) return null
  if (flow.phase === 'loading' || flow.phase === 'failed' || flow.phase === 'done') return null
  return contentsOf(flow)[flow.index] ?? null
}

/** Leaving now would lose something: an exercise under way or scores not yet sent. */
export function hasProgress(flow: PracticeFlow): boolean {
  return currentContent(flow) !== null || flow.retryShown
}

/** Options take a tap exactly when they look it: shown, not shaking, nothing uploading. */
export function optionsReady(flow: PracticeFlow): boolean {
  return flow.phase === 'exercise' && flow.shown && !flow.shaking
}

/** The next open exercise, or the upload of what was passed, or the end. */
function advance(flow: PracticeFlow): PracticeFlow {
  const index = firstOpenIndex(contentsOf(flow), flow.scores)
  if (index >= 0) {
    return {
      ...flow,
      phase: 'exercise',
      index,
      serial: flow.serial + 1,
      shown: false,
      point: flow.today?.exerciseScoreFull ?? 0,
      hintUsed: false,
      selected: 0,
      shaking: false,
      retryShown: false,
    }
  }
  return {...flow, phase: flow.exerciseList.length === 0 ? 'done' : 'uploading', shaking: false}
}

/** The current exercise passed with the point it is worth now. */
function pass(flow: PracticeFlow, similarity: number): PracticeFlow {
  const content = contentsOf(flow)[flow.index]
  const score = flow.point
  const scores = flow.scores.map((s, i) => (i === flow.index ? score : s))
  const exerciseList =
    content?.id === null || content?.id === undefined
      ? flow.exerciseList
      : withExerciseScore(flow.exerciseList, content.id, score)
  return advance({...flow, scores, exerciseList, passed: {score, similarity}})
}

export function practiceFlow(flow: PracticeFlow, event: FlowEvent): PracticeFlow {
  switch (event.type) {
    case 'loaded': {
      const contents = event.today.practiceContents ?? []
      const scores = contents.map(content => content?.score ?? null)
      // A reload may bring another day's list: only its own exercises go up.
      const ids = new Set(contents.map(content => content?.id))
      const exerciseList = flow.exerciseList.filter(entry => ids.has(entry.c_id))
      const next = advance({...flow, today: event.today, scores, exerciseList})
      // A list never sends by itself: a refused upload with nothing left open waits for a tap.
      return next.phase === 'uploading' ? {...next, phase: 'refused', retryShown: true} : next
    }
    case 'loadFailed':
      if (flow.phase === 'loading') return {...flow, phase: 'failed'}
      if (flow.phase !== 'reloading') return flow
      // A reload that fails leaves the page as it was; a later pass or a tap sends the scores again.
      return flow.retryShown
        ? {...flow, phase: 'refused'}
        : {...flow, phase: 'exercise', shown: true}
    case 'shown':
      return event.serial === flow.serial && flow.phase === 'exercise'
        ? {...flow, shown: true}
        : flow
    case 'optionTapped': {
      const {option} = event
      if (!optionsReady(flow) || option.id === null) return flow
      if (option.isRight === true) return pass({...flow, selected: option.id}, 0)
      const deduct = flow.today?.exerciseDeductPoint ?? 0
      return {
        ...flow,
        selected: option.id,
        shaking: true,
        point: pointAfterWrong(flow.point, deduct),
      }
    }
    case 'shakeEnded':
      return flow.shaking ? {...flow, selected: 0, shaking: false} : flow
    case 'hintTaken':
      return flow.phase === 'exercise' && !flow.hintUsed
        ? {...flow, hintUsed: true, point: pointAfterHint(flow.point)}
        : flow
    case 'readScored': {
      if (flow.phase !== 'exercise') return flow
      const scored = {...flow, point: event.point}
      return event.point === 0 ? scored : pass(scored, event.similarity)
    }
    case 'uploaded':
      return flow.phase === 'uploading' ? {...flow, phase: 'done'} : flow
    case 'uploadRefused':
      return flow.phase === 'uploading'
        ? {...flow, phase: 'reloading', refusal: event.message}
        : flow
    case 'uploadFailed':
      if (flow.phase !== 'uploading') return flow
      return flow.retryShown
        ? {...flow, phase: 'refused', refusal: event.message}
        : {...flow, phase: 'exercise', shown: true}
    case 'retryTapped':
      return flow.phase === 'refused' ? {...flow, phase: 'uploading'} : flow
  }
}
