/*
 * Replays lists of events through the practiceFlow reducer and compares the state they end in. The
 * fixtures build a day of four exercises and the events; run folds the events from initialFlow,
 * and seen flattens the result to the fields a case may name. There is no rendering and no server:
 * a case plays the part of the page by sending the filled bar, the end of a shake or a reply
 * itself, so the order of its list is the whole timing. Two single tests after the table look at
 * the passed record and at object identity, which seen does not expose.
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
 * Ids 1 and 2 repeat those built by choose, so the same two taps serve exercises 8 and 9 alike.
 */
const wrong = new Option(1, '甲', false)
const right = new Option(2, '乙', true)

/**
 * The data id is ten times the content id, 80 for exercise 8, so a mix-up of the two would show in
 * the c_id of the expected lists.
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

/** Exercise 7 done already, 8 and 9 to choose, 10 to read aloud; 10 points, 3 off per wrong. */
const day = (scores = [5, 0, 0, 0]) =>
  PracticeToday.fromJson({
    exercise_score_full: 10,
    exercise_deduct_point: 3,
    practice_contents: [
      {id: 7, score: scores[0], ...choose(7)},
      {id: 8, score: scores[1], ...choose(8)},
      {id: 9, score: scores[2], ...choose(9)},
      {id: 10, score: scores[3], ...readAloud},
    ],
  })

/**
 * The default argument is evaluated anew on each call, so cases do not share a PracticeToday.
 */
const loaded = (today = day()): FlowEvent => ({type: 'loaded', today})
/**
 * The serial names the card whose bar has filled. The first card opened has serial 1, which is why
 * a second shown(1) after a pass comes too late to unlock exercise 9.
 */
const shown = (serial: number): FlowEvent => ({type: 'shown', serial})
const tap = (option: Option): FlowEvent => ({type: 'optionTapped', option})
const shakeEnded: FlowEvent = {type: 'shakeEnded'}

const run = (events: FlowEvent[]) => events.reduce(practiceFlow, initialFlow)
/** What a person sees of the flow. */
const seen = (flow: PracticeFlow) => ({
  phase: flow.phase,
  id: currentContent(flow)?.id ?? null,
  point: flow.point,
  ready: optionsReady(flow),
  selected: flow.selected,
  list: flow.exerciseList,
})

describe('the daily practice flow', () => {
  // One wrong option takes 3 from 10, so a pass after it records 7 while the next exercise starts
  // at 10 again. Four wrongs give 7, 4, 1 and then 1 instead of -2. With day([5, 5, 0, 5]) only
  // exercise 9 is open, so a single right tap already leads to the upload.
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
        {type: 'uploadFailed'},
        tap(wrong),
        shakeEnded,
        tap(right),
      ],
      then: {phase: 'uploading', list: [{c_id: 9, s: 7}]},
    },
    {
      name: 'keeps the card while the list comes again after a refused upload',
      events: [loaded(day([5, 5, 0, 5])), shown(1), tap(right), {type: 'uploadRefused'}],
      then: {phase: 'reloading', id: 9, ready: false},
    },
    {
      name: 'goes on from the list that came again, keeping what was passed',
      events: [
        loaded(day([5, 5, 0, 5])),
        shown(1),
        tap(right),
        {type: 'uploadRefused'},
        loaded(day([5, 0, 0, 5])),
      ],
      then: {phase: 'exercise', id: 8, list: [{c_id: 9, s: 10}]},
    },
    {
      name: 'may pass again when the list does not come again',
      events: [
        loaded(day([5, 5, 0, 5])),
        shown(1),
        tap(right),
        {type: 'uploadRefused'},
        {type: 'loadFailed'},
      ],
      then: {phase: 'exercise', id: 9, ready: true},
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
    // Fields a case leaves out go unchecked, but an array must match in length too: list: [] does
    // assert that nothing was recorded.
    expect(seen(run(events))).toMatchObject(then)
  })

  // The server's 6 is recorded as it stands, not deducted from the 10 points the exercise opened
  // with. No shown event is sent: a reading may pass without waiting for the bar.
  it('passes a take read aloud with the point and closeness the server gave', () => {
    const flow = run([loaded(day([5, 5, 5, 0])), {type: 'readScored', point: 6, similarity: 0.8}])
    expect([flow.phase, flow.passed, flow.exerciseList]).toEqual([
      'uploading',
      {score: 6, similarity: 0.8},
      [{c_id: 10, s: 6}],
    ])
  })

  it('returns the same flow for an event it ignores, so the page redraws nothing', () => {
    const flow = run([loaded(), shown(1), tap(wrong)])
    // toBe compares identity, not content, because the page's step function returns early only
    // when it gets the very same object back. A copy with equal fields would cause a redraw.
    expect(practiceFlow(flow, tap(right))).toBe(flow)
    expect(practiceFlow(flow, shown(5))).toBe(flow)
  })
})
