/*
 * Pins down how the practice records are read from decoded JSON and written as text. The reading
 * tests cover nesting, order, null elements and the refusal of wrong types. The writing tests
 * compare exact strings, so a changed key order, separator or null form fails them.
 */
import {PracticeStatus, ScoreRankUser} from '../practice_status'
import {Option, PracticeContent, PracticeData, PracticeToday} from '../practice_today'

describe('PracticeToday.fromJson', () => {
  it('reads the nested exercises, their bodies and options in order', () => {
    const today = PracticeToday.fromJson({
      exercise_score_full: 10,
      exercise_deduct_point: 3,
      practice_contents: [
        {
          id: 7,
          practice_type: 1,
          score: 0,
          date: '2024-05-01',
          practice_data: {
            id: 70,
            data_text_audio_id: '12',
            data_text_audio_url: '/media/a.mp3',
            options: [
              {id: 1, title: '你好', is_right: true},
              {id: 2, title: '再见', is_right: false},
            ],
          },
        },
        null,
        {id: 8, practice_type: 2, score: 5},
      ],
    })
    expect(today.exerciseScoreFull).toBe(10)
    expect(today.exerciseDeductPoint).toBe(3)
    // The fallback to an empty array only satisfies the type checker: if the list were null, all
    // three names would be undefined and the checks below would fail.
    const [first, second, third] = today.practiceContents ?? []
    // The audio id stays the text '12'; it is not turned into a number.
    expect(first?.practiceData?.dataTextAudioId).toBe('12')
    expect(first?.practiceData?.options?.map(o => o?.title)).toEqual(['你好', '再见'])
    expect(first?.practiceData?.options?.[0]?.isRight).toBe(true)
    // The null in the middle is kept in place, so the third exercise stays at index 2.
    expect(second).toBeNull()
    expect(third?.practiceData).toBeNull()
    expect(third?.score).toBe(5)
  })

  it('leaves an absent exercise list null, not empty', () => {
    expect(PracticeToday.fromJson({exercise_score_full: 10}).practiceContents).toBeNull()
  })

  // Each case wraps its read in a function, so the error is thrown inside the expectation and not
  // while the table is being built.
  it.each([
    ['a number as the audio id', () => PracticeData.fromJson({data_text_audio_id: 12})],
    ['a text as the score', () => PracticeContent.fromJson({score: '3'})],
    ['a number as the right flag', () => Option.fromJson({is_right: 1})],
    ['an object as the exercise list', () => PracticeToday.fromJson({practice_contents: {}})],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(TypeError)
  })
})

describe('text form', () => {
  // The expected texts show two separators: fields are joined by a bare comma, list elements by a
  // comma and a space. The name with a quote in it checks that texts are escaped as in JSON, and
  // the pair of null and [] checks that an empty list is not written as null.
  it.each([
    [new Option(3, null, false), '{"id": 3,"title": null,"is_right": false}'],
    [
      new ScoreRankUser(12, 1, 340, 101, '阿"明'),
      '{"days_total": 12,"rank": 1,"score_total": 340,"uid": 101,"nick_name": "阿\\"明"}',
    ],
    [
      new PracticeToday([null, new PracticeContent(1, 2, 0, null, null)], 10, 3),
      '{"practice_contents": [null, {"id": 1,"practice_type": 2,"score": 0,"date": null,"practice_data": null}],' +
        '"exercise_score_full": 10,"exercise_deduct_point": 3}',
    ],
    [
      new PracticeToday([], null, null),
      '{"practice_contents": [],"exercise_score_full": null,"exercise_deduct_point": null}',
    ],
  ])('writes %s', (record, text) => {
    expect(record.toString()).toBe(text)
  })

  it('writes a status without its reward line as null, the calendar by key names', () => {
    // The input gives the date first, but the expected text has it last: the order comes from the
    // class, not from the JSON. Keys left out of the input, such as user_score_today, still appear
    // in the text as null.
    const status = PracticeStatus.fromJson({
      user_days_total: 3,
      practice_calendar: [{date: '2024-05-01', num_finished_daily: 2, num_total_daily: 4}],
    })
    expect(status.toString()).toBe(
      '{"user_days_total": 3,"user_score_today": null,' +
        '"practice_calendar": [{"num_finished_daily": 2,"num_total_daily": 4,"date": "2024-05-01"}],' +
        '"score_rank_global": null,"score_rank_weekly": null,"score_rank_user_in_global": null,' +
        '"score_rank_user_in_weekly": null,"reward_tip": null}',
    )
  })
})
