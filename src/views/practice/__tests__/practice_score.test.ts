/*
 * Checks the pure scoring helpers of the daily practice one by one, with tables of inputs and
 * expected results. The records are made by their constructors and not from JSON, so that null
 * scores, bodies, options and entries can be placed exactly where a case needs them.
 */
import {Option, PracticeContent, PracticeData} from '@/models/practice/practice_today'

import {
  firstOpenIndex,
  passedText,
  pointAfterHint,
  pointAfterWrong,
  shakeOffset,
  withExerciseScore,
} from '../practice_score'

/** The points after each wrong option in turn. */
function pointsAfterWrongs(full: number, deduct: number, wrongs: number): number[] {
  const points: number[] = []
  let point = full
  for (let i = 0; i < wrongs; i++) {
    // Each result feeds the next call, so the lower limit applies after every single deduction and
    // not once to the sum.
    point = pointAfterWrong(point, deduct)
    points.push(point)
  }
  return points
}

describe('deductions', () => {
  it.each([
    {full: 10, deduct: 3, wrongs: 2, points: [7, 4]},
    {full: 10, deduct: 3, wrongs: 4, points: [7, 4, 1, 1]},
    // the result 0 becomes 1
    {full: 10, deduct: 5, wrongs: 2, points: [5, 1]},
    {full: 10, deduct: 20, wrongs: 1, points: [1]},
    {full: 10, deduct: 0, wrongs: 2, points: [10, 10]},
  ])('$full points less $deduct, $wrongs wrong: $points', ({full, deduct, wrongs, points}) => {
    expect(pointsAfterWrongs(full, deduct, wrongs)).toEqual(points)
  })

  // The results fit four fifths of the points, rounded down: 7 gives 5.6 and so 5, 1 gives 0.8 and
  // so 0. Unlike a wrong option, the hint may bring the points to 0.
  it.each([
    [10, 8],
    [7, 5],
    [1, 0],
    [0, 0],
  ])('the hint on %i points leaves %i', (before, after) => {
    expect(pointAfterHint(before)).toBe(after)
  })

  it('a hint after a wrong option cuts from what is left', () => {
    expect(pointAfterHint(pointAfterWrong(10, 3))).toBe(5)
  })
})

describe('firstOpenIndex', () => {
  const withOptions = (options: Array<Option | null> | null) => {
    const data = new PracticeData()
    data.options = options
    return data
  }
  // Gives each exercise one usable option, so that in the table below the score alone decides
  // whether it is open.
  const content = (score: number | null) =>
    new PracticeContent(1, 1, score, null, withOptions([new Option(1, '你好', true)]))
  it.each([
    {scores: [0, 0], index: 0},
    {scores: [4, 0, 0], index: 1},
    // a null score counts as done
    {scores: [null, 0], index: 1},
    {scores: [3, null, 8], index: -1},
    {scores: [], index: -1},
  ])('scores $scores: $index', ({scores, index}) => {
    expect(firstOpenIndex(scores.map(content))).toBe(index)
  })

  it('skips null entries', () => {
    expect(firstOpenIndex([null, content(0)])).toBe(1)
  })

  // All of these have score 0 and would be picked by score alone; index 1 shows that the body or
  // the type ruled them out.
  it.each([
    {why: 'no body', open: new PracticeContent(1, 2, 0, null, null)},
    {why: 'no options', open: new PracticeContent(1, 1, 0, null, withOptions(null))},
    {why: 'only null options', open: new PracticeContent(1, 1, 0, null, withOptions([null]))},
    {why: 'an unknown type', open: new PracticeContent(1, 3, 0, null, withOptions([]))},
  ])('passes over an exercise with $why', ({open}) => {
    expect(firstOpenIndex([open, content(0)])).toBe(1)
  })

  it('takes a read-aloud exercise without options', () => {
    // The same null options that rule out type 1 above do not matter for type 2.
    expect(firstOpenIndex([new PracticeContent(1, 2, 0, null, withOptions(null))])).toBe(0)
  })
})

describe('withExerciseScore', () => {
  it('appends exercises in the order passed', () => {
    const list = withExerciseScore(withExerciseScore([], 7, 4), 8, 10)
    expect(list).toEqual([
      {c_id: 7, s: 4},
      {c_id: 8, s: 10},
    ])
  })

  // Exercise 7 goes from 4 to 1 yet stays ahead of 8. An exercise passed again after a failed
  // upload is thus sent once, with its newer score.
  it('keeps one entry per exercise, the last score winning in place', () => {
    let list = withExerciseScore([], 7, 4)
    list = withExerciseScore(list, 8, 10)
    list = withExerciseScore(list, 7, 1)
    expect(list).toEqual([
      {c_id: 7, s: 1},
      {c_id: 8, s: 10},
    ])
  })

  it('leaves the list it was given as it was', () => {
    const list = [{c_id: 7, s: 4}]
    // The result is dropped on purpose: only the argument is of interest, which must still hold 4
    // and not 9.
    withExerciseScore(list, 7, 9)
    expect(list).toEqual([{c_id: 7, s: 4}])
  })
})

describe('passedText', () => {
  // Similarity 0 selects the wording for a chosen answer, anything above it the one for reading
  // aloud. The percentage is cut, not rounded: 0.856 shows 85, and 0.009 shows 0 but keeps the
  // reading wording.
  it.each([
    {score: 4, similarity: 0, text: '答题 +4分'},
    {score: 8, similarity: 0.856, text: '朗读85%相近   +8分'},
    {score: 10, similarity: 1, text: '朗读100%相近   +10分'},
    {score: 1, similarity: 0.009, text: '朗读0%相近   +1分'},
  ])('score $score, similarity $similarity', ({score, similarity, text}) => {
    expect(passedText(score, similarity)).toBe(text)
  })
})

describe('shakeOffset', () => {
  // The points fit 2·sin(6πt), three full swings that start and end at rest: at 1/12 the sine is
  // at its top, at 3/12 at its bottom.
  it.each([
    [0, 0],
    [1 / 12, 2],
    [3 / 12, -2],
    [1, 0],
  ])('at %f is %f', (t, offset) => {
    // A sine at a multiple of π is not exactly 0 in floating point, hence the comparison to 6
    // decimals.
    expect(shakeOffset(t)).toBeCloseTo(offset, 6)
  })
})
