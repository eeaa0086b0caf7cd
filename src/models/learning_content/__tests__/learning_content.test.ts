/*
 * Checks the three kinds of learning item, each with its own body type and the same kind of status
 * record beside it. The tests go from JSON to records, then look at fields, at the exact text
 * form, or at the error message. They cover absent parts, escaping, the order of dialogue lines
 * and the naming of a bad key.
 */
import {LearningContent1, LearningStatus} from '../learning_content1'
import {LearningContent2, LearningData as PhraseData} from '../learning_content2'
import {LearningContent3} from '../learning_content3'

describe('learning item records', () => {
  it('writes a status record in the stored text form', () => {
    expect(LearningStatus.fromJson({count_per_day: 5, count_rest: 3}).toString()).toBe(
      '{"count_per_day": 5,"count_rest": 3}',
    )
  })

  it.each([{}, {learning_data: null, learning_status: null}])(
    'leaves body and status null when the item has none (%p)',
    json => {
      // The first case leaves both keys out and the second sends them as null; the item must look
      // the same either way.
      const item = LearningContent1.fromJson({id: 9, ...json})
      expect(item.learning_data).toBeNull()
      expect(item.learning_status).toBeNull()
    },
  )

  it('writes an item with its nested records, texts escaped and absent values as null', () => {
    const item = LearningContent2.fromJson({
      course_data_id: 4,
      course_data_type_id: 2,
      id: 31,
      learning_plan_id: 7,
      first_score: 0.5,
      last_learning_time: 'a "b"',
      learning_data: {text_yy: '唔该', audio_s: 12},
      learning_status: {count_per_day: 5, count_rest: 5},
    })
    // Keys missing from the input, such as last_score, are still written, as null. The order
    // follows the record and not the input: audio_s comes before text_yy although the input has
    // them the other way round.
    expect(item.toString()).toBe(
      '{"course_data_id": 4,"course_data_type_id": 2,"id": 31,"learning_plan_id": 7,' +
        '"first_score": 0.5,"last_score": null,"first_learning_time": null,' +
        '"last_learning_time": "a \\"b\\"","learning_data": {"audio_e": null,"audio_s": 12,' +
        '"category_s": null,"id": null,"level": null,"user_s": null,"audio_e_name": null,' +
        '"audio_e_url": null,"audio_s_name": null,"audio_s_url": null,"category_name": null,' +
        '"example": null,"modify_time": null,"scene": null,"text_cn": null,"text_ps": null,' +
        '"text_yy": "唔该"},"learning_status": {"count_per_day": 5,"count_rest": 5}}',
    )
  })

  it('takes the phrase audio path whatever its JSON type', () => {
    expect(PhraseData.fromJson({audio_s_url: '/media/a.mp3'}).audio_s_url).toBe('/media/a.mp3')
    // A number is kept as a number and written without quotes, so code using this path cannot
    // assume a string.
    expect(PhraseData.fromJson({audio_s_url: 17}).toString()).toContain('"audio_s_url": 17,')
  })

  it('keeps the dialogue lines in order, a null line staying null', () => {
    const dialogue = LearningContent3.fromJson({
      learning_data: {
        roles: ['阿明', '小芳'],
        conversation: [{role_index: 1, text_yy: '你好'}, null, {role_index: 0}],
      },
    })
    const data = dialogue.learning_data!
    const lines = data.conversation!
    // The null line keeps its slot, so the other lines do not move. The 0 must also survive, which
    // is why ?? is used and not ||.
    expect(lines.map(line => line?.role_index ?? null)).toEqual([1, null, 0])
    // role_index counts from 0 into roles: the first line has 1, which picks the second name.
    expect(data.roles?.[lines[0]!.role_index!]).toBe('小芳')
    expect(data.toString()).toContain('"conversation": [{"audio_cs": null,')
    // The closing brace in the expected text shows that roles is the last key written.
    expect(data.toString()).toContain('"roles": ["阿明", "小芳"]}')
    // A body without a conversation gives null, not an empty list.
    expect(LearningContent3.fromJson({learning_data: {}}).learning_data?.conversation).toBeNull()
  })

  it.each([
    [{id: 1.5}, '"id"'],
    [{first_score: 'high'}, '"first_score"'],
    [{learning_data: {text: 3}}, '"text"'],
  ])('refuses %p with a type error naming the key', (json, key) => {
    // Given a string, toThrow looks for it inside the error message. The quotes belong to the
    // match, so "text" would not be satisfied by "text_yy". In the last case the key named is the
    // nested one, not learning_data.
    expect(() => LearningContent1.fromJson(json)).toThrow(key)
  })
})
