/*
 * Checks the readers of the community records: questions, comments, categories and favourites. The
 * tables run one reader over small variations of a shared question and look at single fields.
 * Together they fix three rules: null and absent stay null, an empty list stays empty, and a wrong
 * type throws a TypeError even deep inside a record.
 */
import {CategoryList} from '@/models/category_list'
import {CommentList} from '@/models/comment/comment_list'
import {MarkDataList} from '@/models/mark_data'
import {Question, QuestionList} from '@/models/qa_system/qa_list'

/**
 * The base record for the tables below, which spread it and replace one key per case. Its second
 * answer carries a question of its own, so reading it passes through both readers and back again.
 */
const question = {
  id: 7,
  post_num: 3,
  title: '点读',
  body: '',
  category: {id: 1, name: '发音'},
  photos: {ids: [1], list: [{id: 1, url: '/media/a.jpg'}]},
  status: {id: 1, name: '正常'},
  user: {user_id: 101, nickname: '阿明'},
  answers: [null, {id: 50, stars: 2, is_up_vote: true, question: {id: 7}}],
}

describe('community records', () => {
  it.each([
    ['no data_list', {page: 1, page_size: 10, total: 0}, null],
    ['an empty data_list', {page: 1, page_size: 10, total: 0, data_list: []}, 0],
    ['a null item kept', {total: 2, data_list: [null, question]}, 2],
  ])('reads a paged list with %s', (_, json, length) => {
    // The expected length is null when the list itself must be null, so an absent list and an
    // empty one are told apart as null and 0.
    const list = QuestionList.fromJson(json)
    expect(list.data_list === null ? null : list.data_list.length).toBe(length)
    // Only the case with two items goes further: the null must stay at index 0, and the question
    // at index 1 must still reach the question inside its second answer.
    if (length === 2) {
      expect(list.data_list?.[0]).toBeNull()
      expect(list.data_list?.[1]?.answers?.[1]?.question?.id).toBe(7)
    }
  })

  it.each([
    ['photos null', {...question, photos: null}, (q: Question) => q.photos, null],
    [
      'photos empty',
      {...question, photos: {ids: [], list: []}},
      (q: Question) => q.photos?.list,
      [],
    ],
    ['post_num 3', question, (q: Question) => q.post_num, 3],
    ['a null answer kept', question, (q: Question) => q.answers?.[0], null],
    ['no user', {id: 1}, (q: Question) => q.user, null],
  ])('reads a question with %s', (_, json, field, expected) => {
    // toEqual treats undefined and null as different, so the null cases fail if a reader leaves a
    // field undefined.
    expect(field(Question.fromJson(json))).toEqual(expected)
  })

  // The faults sit at three depths: a field of the question, a number in the photo ids and a flag
  // in an answer. All of them must surface from the one outer call.
  it.each([
    ['post_num as text', {...question, post_num: '3'}],
    ['a photo id as text', {...question, photos: {ids: ['1'], list: []}}],
    ['a nested answer’s flag as number', {...question, answers: [{id: 1, is_up_vote: 1}]}],
  ])('refuses a question with %s', (_, json) => {
    expect(() => Question.fromJson(json)).toThrow(TypeError)
  })

  it('reads bare comment and category arrays, null staying null', () => {
    const comments = CommentList.fromJson([
      {id: 1, body: '好', reply_user: null, photos: []},
      null,
      {id: 2, reply_user: {user_id: 102, nickname: '小芳'}},
    ])
    expect(comments.list?.[0]?.reply_user).toBeNull()
    expect(comments.list?.[1]).toBeNull()
    expect(comments.list?.[2]?.reply_user?.nickname).toBe('小芳')
    // An empty array and null must give different results: [] for the first, null for the second.
    expect(CommentList.fromJson([]).list).toEqual([])
    expect(CommentList.fromJson(null).list).toBeNull()
    expect(CategoryList.fromJson([{id: 3, name: '违法违规'}]).list?.[0]?.name).toBe('违法违规')
    // A single category in place of the array is refused, not wrapped into a list.
    expect(() => CategoryList.fromJson({id: 3})).toThrow(TypeError)
  })

  it('reads a favourite with its listed user', () => {
    const list = MarkDataList.fromJson({
      page: 1,
      total: 1,
      data_list: [
        {
          content_id: 23,
          data_info: {title: 'x', time: '昨天', user_info: {extra_info: {nickname: '阿明'}}},
        },
      ],
    })
    expect(list.data_list?.[0]?.content_id).toBe(23)
    // The nickname sits two records below data_info, so this one check covers the whole chain of
    // nested readers.
    expect(list.data_list?.[0]?.data_info?.user_info?.extra_info?.nickname).toBe('阿明')
  })
})
