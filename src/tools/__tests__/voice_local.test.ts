/*
 * Checks the index that remembers which recorded file belongs to which learning item. Saving takes
 * the current item and recording from Application, updates the index there and writes it as text
 * to the preferences; looking up uses the same current item to find the path again. The tests
 * therefore set the current item first and then compare either the stored text or the path found.
 */
import {Application} from '@/config/application'
import {CourseAudioRecords} from '@/models/learning_content/learning_audio_record'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'

import {getVoiceLocalPath, saveCurrentVoiceLocal} from '../learning_util'

const dir = 'file:///documents/rfile'
let prefs: ReturnType<typeof makePreferencesFake>

// The index and store are shared through Application, so each test gets new ones to keep
// recordings from leaking into the next.
beforeEach(async () => {
  prefs = makePreferencesFake()
  Application.prefs = await prefs.open()
  Application.courseAudioRecords = CourseAudioRecords.empty()
  Application.recordDir = dir
})

/**
 * Sets both halves that a save needs: the item that forms the key, made of plan, kind and id, and
 * the file that becomes its path.
 */
function current(planId: number, kind: number, dataId: number, take: string) {
  Application.currentLearningContent = {
    learning_plan_id: planId,
    data_type_id: kind,
    data_id: dataId,
  }
  Application.recordFile = {path: `${dir}/${take}`}
}

const stored = () => prefs.stored.get('courseAudioRecords')

describe('the recordings index', () => {
  it('adds a first take under its plan and stores the exact text form', async () => {
    current(7, 2, 31, '100.m4a')
    await saveCurrentVoiceLocal()
    // The text is compared exactly, spaces included, so a change of the written format fails here
    // even if it could still be read back.
    expect(stored()).toBe(
      `{"json_list": [{"learning_plan_id": 7,"audio_records": [{"data_id": 31,"data_type_id": 2,"path": "${dir}/100.m4a"}]}]}`,
    )
  })

  it('replaces the path of the same item in place, keeps other kinds and plans apart', async () => {
    for (const [plan, kind, id, take] of [
      [7, 2, 31, 'a.m4a'],
      [7, 1, 31, 'b.m4a'], // same id, other kind: its own take
      [8, 2, 31, 'c.m4a'], // same item, other plan: its own plan entry
      [7, 2, 31, 'd.m4a'], // scored again: new path, same place
    ] as const) {
      current(plan, kind, id, take)
      await saveCurrentVoiceLocal()
    }
    const index = CourseAudioRecords.from(stored())!
    // Cuts off the folder and the slash after it, so the path of the last take reads as 'd.m4a'.
    const plans = index.jsonList!.map(p => [
      p!.learningPlanId,
      p!.audioRecords!.map(t => t!.path!.slice(dir.length + 1)),
    ])
    // The fourth save replaces a.m4a at the front of plan 7 instead of being appended, so b.m4a
    // stays second, and plan 8 is untouched.
    expect(plans).toEqual([
      [7, ['d.m4a', 'b.m4a']],
      [8, ['c.m4a']],
    ])
  })

  // Kind 3 is left out both of the store and of the index in memory.
  it('keeps no dialogue takes', async () => {
    current(7, 3, 5, 'x.m4a')
    await saveCurrentVoiceLocal()
    expect(stored()).toBeUndefined()
    expect(Application.courseAudioRecords?.toString()).toBe('{"json_list": []}')
  })

  it('finds the take by the current item, or gives ""', async () => {
    current(7, 2, 31, 'a.m4a')
    await saveCurrentVoiceLocal()
    expect(getVoiceLocalPath()).toBe(`${dir}/a.m4a`)
    // The current recording is set but not saved for this item, so the empty result shows that the
    // lookup reads the index and not recordFile.
    current(7, 1, 31, 'unused.m4a')
    expect(getVoiceLocalPath()).toBe('')
  })

  // Only the file name of the stored path is used: 9.m4a is joined to the current recordDir,
  // because the documents folder can move between installs.
  it('finds a take stored under an older documents path in the current folder', () => {
    Application.courseAudioRecords = CourseAudioRecords.from(
      '{"json_list": [{"learning_plan_id": 7,"audio_records": [{"data_id": 31,"data_type_id": 2,"path": "file:///old-sandbox/Documents/rfile/9.m4a"}]}]}',
    )
    current(7, 2, 31, 'unused.m4a')
    expect(getVoiceLocalPath()).toBe(`${dir}/9.m4a`)
  })

  it('treats an index not loaded yet as the stored one, or the empty one', async () => {
    Application.courseAudioRecords = null
    current(7, 2, 31, 'a.m4a')
    expect(getVoiceLocalPath()).toBe('')
    // Plan 1 exists only in the store. The save must read it before adding plan 7, or writing the
    // index back would lose the older recordings.
    prefs.stored.set(
      'courseAudioRecords',
      '{"json_list": [{"learning_plan_id": 1,"audio_records": []}]}',
    )
    // The store is opened again after the text was planted, so the test does not depend on an
    // already open store noticing the change.
    Application.prefs = await prefs.open()
    await saveCurrentVoiceLocal()
    expect(CourseAudioRecords.from(stored())!.jsonList!.map(p => p!.learningPlanId)).toEqual([1, 7])
  })

  // Missing text gives null and a stored empty index gives one with 0 plans, so a caller can tell
  // the two apart.
  it.each([
    [null, null],
    ['{"json_list": []}', 0],
  ])('reads %p back as an index with %p plans', (text, plans) => {
    const index = CourseAudioRecords.from(text)
    expect(index === null ? null : index.jsonList!.length).toBe(plans)
  })
})
