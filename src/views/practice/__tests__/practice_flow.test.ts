/*
 * Checks the rules of the daily practice without a page, timers or network. A case is a list of
 * events that run folds through practiceFlow from initialFlow; what a timer or the server would do
 * is simply another event, such as shakeEnded or uploadRefused. The resulting flow is reduced by
 * seen to the fields a learner would notice and compared with the expected ones. The events must
 * come in a workable order: taps count after loaded and shown, and a retry after a refusal whose
 * reload has nothing open.
 */
import {Option, PracticeToday} from '@/models/practice/practice_today'

import {
  currentContent,
  type FlowEvent,
  initialFlow,
  optionsReady,
  type PracticeFlow,
  practiceFlow,
} from '../practice_flow'

/**
 * These two carry the ids and the right or wrong marks of the options in choose, so they fit
 * whichever choosing exercise is current.
 */
const wrong = new Option(1, '甲', false)
const right = new Option(2, '乙', true)

/**
 * The choosing exercises share option ids 1 and 2, so a tap does not say which exercise it was
 * meant for. The data id is ten times the argument, which keeps it apart from the exercise id.
 */
const choose = (id: number) => ({
  practice_type: 1,
  practice_data: {
    id: id * 10,
    options: [
      {id: 1, is_right: false},
      {id: 2, is_right: true},
    ],
  },
})
const readAloud = {practice_type: 2, practice_data: {id: 90}}

/**
 * Exercise 7 done already, 8 and 9 to choose, 10 to read aloud; 10 points, 3 off per wrong.
 * Another day's list has other ids.
 */
const day = (scores = [5, 0, 0, 0], [a, b, c, d] = [7, 8, 9, 10]) =>
  PracticeToday.fromJson({
    exercise_score_full: 10,
    exercise_deduct_point: 3,
    practice_contents: [
      {id: a, score: scores[0], ...choose(7)},
      {id: b, score: scores[1], ...choose(8)},
      {id: c, score: scores[2], ...choose(9)},
      {id: d, score: scores[3], ...readAloud},
    ],
  })
/**
 * A score other than 0 counts as done, so with this list no exercise is open.
 */
const allDone = [5, 5, 5, 5]

const loaded = (today = day()): FlowEvent => ({type: 'loaded', today})
/**
 * The serial ties a filled progress bar to the exercise it belongs to: shown(1) readies the first
 * one opened, and the same event changes nothing once the next is on.
 */
const shown = (serial: number): FlowEvent => ({type: 'shown', serial})
const tap = (option: Option): FlowEvent => ({type: 'optionTapped', option})
const shakeEnded: FlowEvent = {type: 'shakeEnded'}
/**
 * A refusal makes the flow load the list again, while notThrough below goes back without a reload:
 * to the last card, or to the retry if one was under way.
 */
const refused: FlowEvent = {type: 'uploadRefused', message: '服务器繁忙'}
const notThrough: FlowEvent = {type: 'uploadFailed', message: '访问请求失败，请稍后再试'}
/**
 * Has an effect while the flow waits in phase 'refused'; elsewhere it is ignored.
 */
const retry: FlowEvent = {type: 'retryTapped'}

/**
 * Starts from initialFlow at each call, so the cases share no state and may run in any order.
 */
const run = (events: FlowEvent[]) => events.reduce(practiceFlow, initialFlow)
/** What a person sees of the flow. */
const seen = (flow: PracticeFlow) => ({
  phase: flow.phase,
  id: currentContent(flow)?.id ?? null,
  point: flow.point,
  ready: optionsReady(flow),
  selected: flow.selected,
  list: flow.exerciseList,
  retryShown: flow.retryShown,
  refusal: flow.refusal,
})

/** Exercise 9 passed for 10 and its upload refused. */
const passedAndRefused = [loaded(day([5, 5, 0, 5])), shown(1), tap(right), refused]

// The cases follow one learner's path: opening and tapping, the points, the upload, then the ways
// an upload can end and what a reloaded list changes.
describe('the daily practice flow', () => {
  // With 10 points and 3 off per wrong option, four wrong taps give 7, 4, 1 and again 1, as the
  // floor holds. The hint takes a fifth, 10 to 8, and a second hint takes nothing. A list day([5,
  // 5, 0, 5]) leaves just exercise 9 open, so passing it starts the upload at once.
  // passedAndRefused ends with the refusal, so slice(0, -1) gives the same path with the upload
  // still running.
  it.each<{name: string; events: FlowEvent[]; then: Partial<ReturnType<typeof seen>>}>([
    {
      name: 'opens the first exercise not done, not yet taking taps',
      events: [loaded()],
      then: {phase: 'exercise', id: 8, point: 10, ready: false},
    },
    {
      name: 'takes taps once the exercise is shown',
      events: [loaded(), shown(1)],
      then: {ready: true},
    },
    {
      name: 'ignores the filled bar of an earlier exercise',
      events: [loaded(), shown(1), tap(right), shown(1)],
      then: {id: 9, ready: false},
    },
    {
      name: 'marks a wrong option and takes no tap while it shakes',
      events: [loaded(), shown(1), tap(wrong), tap(right)],
      then: {id: 8, point: 7, selected: 1, ready: false, list: []},
    },
    {
      name: 'takes the right option at once after the shake',
      events: [loaded(), shown(1), tap(wrong), shakeEnded, tap(right)],
      then: {id: 9, point: 10, selected: 0, list: [{c_id: 8, s: 7}]},
    },
    {
      name: 'never lets a wrong option bring the point below 1',
      events: [
        loaded(),
        shown(1),
        ...Array<FlowEvent>(4)
          .fill(tap(wrong))
          .flatMap(t => [t, shakeEnded]),
      ],
      then: {point: 1},
    },
    {
      name: 'costs a fifth for the hint, once',
      events: [loaded(), {type: 'hintTaken'}, {type: 'hintTaken'}],
      then: {point: 8},
    },
    {
      name: 'keeps a take read aloud that scored 0 open, at 0',
      events: [loaded(day([5, 5, 5, 0])), {type: 'readScored', point: 0, similarity: 0}],
      then: {phase: 'exercise', id: 10, point: 0, list: []},
    },
    {
      name: 'uploads once the last open exercise is passed, and takes no tap meanwhile',
      events: [loaded(day([5, 5, 0, 5])), shown(1), tap(right), tap(right)],
      then: {phase: 'uploading', id: 9, ready: false, list: [{c_id: 9, s: 10}]},
    },
    {
      name: 'after a failed upload, takes the last exercise again and sends it once',
      events: [
        loaded(day([5, 5, 0, 5])),
        shown(1),
        tap(right),
        notThrough,
        tap(wrong),
        shakeEnded,
        tap(right),
      ],
      then: {phase: 'uploading', list: [{c_id: 9, s: 7}]},
    },
    {
      name: 'keeps the card while the list comes again after a refused upload',
      events: [loaded(day([5, 5, 0, 5])), shown(1), tap(right), refused],
      then: {phase: 'reloading', id: 9, ready: false},
    },
    {
      name: 'goes on from the list that came again, keeping what was passed',
      events: [loaded(day([5, 5, 0, 5])), shown(1), tap(right), refused, loaded(day([5, 0, 0, 5]))],
      then: {phase: 'exercise', id: 8, list: [{c_id: 9, s: 10}]},
    },
    {
      name: 'may pass again when the list does not come again',
      events: [loaded(day([5, 5, 0, 5])), shown(1), tap(right), refused, {type: 'loadFailed'}],
      then: {phase: 'exercise', id: 9, ready: true},
    },
    {
      name: 'waits for a tap when the list that came again after a refusal has nothing open',
      events: [...passedAndRefused, loaded(day(allDone))],
      then: {
        phase: 'refused',
        id: null,
        retryShown: true,
        refusal: '服务器繁忙',
        list: [{c_id: 9, s: 10}],
      },
    },
    {
      name: 'sends again on the learner’s tap',
      events: [...passedAndRefused, loaded(day(allDone)), retry],
      then: {phase: 'uploading', retryShown: true, list: [{c_id: 9, s: 10}]},
    },
    {
      name: 'waits for a tap again after a refused retry and its reload',
      events: [...passedAndRefused, loaded(day(allDone)), retry, refused, loaded(day(allDone))],
      then: {phase: 'refused', retryShown: true},
    },
    {
      name: 'keeps the retry when the reload after a refused retry does not come',
      events: [...passedAndRefused, loaded(day(allDone)), retry, refused, {type: 'loadFailed'}],
      then: {phase: 'refused', retryShown: true, list: [{c_id: 9, s: 10}]},
    },
    {
      name: 'keeps the retry when a retry does not get through, saying why',
      events: [...passedAndRefused, loaded(day(allDone)), retry, notThrough],
      then: {phase: 'refused', retryShown: true, refusal: '访问请求失败，请稍后再试'},
    },
    {
      name: 'goes back to the card when a reload opens an exercise again',
      events: [
        ...passedAndRefused,
        loaded(day(allDone)),
        retry,
        refused,
        loaded(day([5, 0, 5, 5])),
      ],
      then: {phase: 'exercise', id: 8, retryShown: false, list: [{c_id: 9, s: 10}]},
    },
    {
      name: 'keeps only the exercises of the list that came again',
      events: [...passedAndRefused, loaded(day(allDone, [9, 20, 21, 22]))],
      then: {phase: 'refused', list: [{c_id: 9, s: 10}]},
    },
    {
      name: 'drops another day’s exercises and has nothing to send',
      events: [...passedAndRefused, loaded(day(allDone, [20, 21, 22, 23]))],
      then: {phase: 'done', list: []},
    },
    {
      name: 'goes on with another day’s open exercise without the old ones',
      events: [...passedAndRefused, loaded(day([5, 0, 5, 5], [20, 21, 22, 23]))],
      then: {phase: 'exercise', id: 21, list: []},
    },
    {
      name: 'ends once the upload goes through',
      events: [...passedAndRefused.slice(0, -1), {type: 'uploaded'}],
      then: {phase: 'done', id: null},
    },
    {
      name: 'ends without an upload when nothing was open',
      events: [loaded(day([5, 5, 5, 5]))],
      then: {phase: 'done', id: null},
    },
    {
      name: 'fails when the first list does not come',
      events: [{type: 'loadFailed'}],
      then: {phase: 'failed', id: null},
    },
  ])('$name', ({events, then}) => {
    // Fields a case leaves out are not compared. Arrays must agree in length, though, so `list:
    // []` does demand an empty list.
    expect(seen(run(events))).toMatchObject(then)
  })

  it('passes a take read aloud with the point and closeness the server gave', () => {
    // Exercise 10 is the only one open, so passing it leads straight to 'uploading'. The server's
    // 6 is the score that counts, not the 10 the exercise started with.
    const flow = run([loaded(day([5, 5, 5, 0])), {type: 'readScored', point: 6, similarity: 0.8}])
    expect([flow.phase, flow.passed, flow.exerciseList]).toEqual([
      'uploading',
      {score: 6, similarity: 0.8},
      [{c_id: 10, s: 6}],
    ])
  })

  // toBe compares identity: an equal copy would fail here, because React skips a redraw for the
  // very same state object, not for a copy of it.
  it('returns the same flow for an event it ignores, so the page redraws nothing', () => {
    // The wrong tap leaves the option shaking, a state in which three events must be ignored for
    // different reasons: the tap comes too early, serial 5 is not the current exercise, and no
    // refused upload waits for a retry.
    const flow = run([loaded(), shown(1), tap(wrong)])
    expect(practiceFlow(flow, tap(right))).toBe(flow)
    expect(practiceFlow(flow, shown(5))).toBe(flow)
    expect(practiceFlow(flow, retry)).toBe(flow)
  })
})
