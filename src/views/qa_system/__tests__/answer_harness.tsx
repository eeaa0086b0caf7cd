/*
 * Sets up the tests around the answer page: `renderAnswerPages` puts real and stub pages on one
 * stack, and the builders make server-shaped answers and comments. Each builder fills in defaults
 * that a test overrides through `extra`.
 */
import {act} from '@testing-library/react-native'

import {renderPageStack, stubPage} from '@/__tests__/page_stack'
import type {ScreenName} from '@/route_params'
import {pushPage} from '@/tools/navigator'
import {UserAnswersPage, UserQuestionsPage} from '@/views/user/user_question'

import {AnswerViewPage} from '../answer_view'
import {MarkedDataPage} from '../marked_data'

/**
 * Stand in for pages that these tests only reach or return to, so their own content and requests
 * stay out.
 */
const Home = stubPage('home')
const Feed = stubPage('feed')
const QuestionPage = stubPage('question page')
const AnswerEditor = stubPage('answer editor')

/** The answer page, own lists and favourites on a real stack above home, with the dialog host. */
export function renderAnswerPages(
  first: {name: ScreenName; params?: object},
  below: ScreenName[] = [],
) {
  const {view} = renderPageStack({
    '/': Home,
    '/qa_system/list': Feed,
    QuestionViewPage: QuestionPage,
    AnswerViewPage,
    AnswerPostPage: AnswerEditor,
    '/qa_system/user_question': UserQuestionsPage,
    '/qa_system/user_answer': UserAnswersPage,
    '/mark_data/list': MarkedDataPage,
  })
  // The pages in `below` are pushed in the order given and `first` last, so `first` ends up on
  // top. Those below get no params, so only pages that can do without them belong there.
  act(() => {
    for (const name of below) pushPage(name, undefined as never)
    pushPage(first.name, first.params as never)
  })
  return view
}

const user = (user_id: number, nickname: string) => ({
  user_id,
  nickname,
  avatar_img_url: null,
})

/**
 * `extra` is spread last and only at the top level: a given `question` replaces the whole object,
 * id and title included.
 */
export function answerJson(extra: Record<string, unknown> = {}) {
  return {
    id: 50,
    body: '「唔该」同「多谢」',
    post_num: 1,
    stars: 0,
    is_up_vote: false,
    audio_url: null,
    post_time: '2026-12-20 10:00',
    photos: {ids: [], list: []},
    status: {id: 1, name: '正常'},
    user: user(102, '小芳'),
    question: {id: 24, title: '点样讲多谢？', post_num: 3},
    ...extra,
  }
}

/**
 * The id also goes into the body, so `commentJson(7)` reads '评论7' and a test can tell comments
 * apart by their text.
 */
export function commentJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    body: `评论${String(id)}`,
    post_num: 0,
    stars: 0,
    is_up_vote: false,
    post_time: '2026-12-21 01:13',
    user: user(101, '阿明'),
    reply_user: null,
    ...extra,
  }
}

/**
 * The same learner as the default author in `answerJson`; comments come from 101 by default.
 */
export const other = user(102, '小芳')
