/*
 * Sends requests from the question and answer pages, closes the page, panel or window that asked,
 * answers the request afterwards and checks that no toast or dialog appears. Each table row gives
 * an `ask` that ends with one request still open, a `reply` for it and, where leaving the page is
 * not the case meant, a `close`; `showsNothing` runs them in that order. Time is faked, so tests
 * move it with `tick` and a reply moves it through `settle`. The last test does the same with a
 * photo picker still open.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {tick} from '@/__tests__/fake_clock'
import {
  type AnyPage,
  leavePage,
  nothingShown,
  openOverHome,
  shownAfterLeaving,
} from '@/__tests__/left_page'
import {closeAllDialogs} from '@/components/dialog_host'
import {clearLastToast} from '@/components/toast'
import {Application} from '@/config/application'
import {interceptRequests as captureRequests, type Sent} from '@/http/__tests__/request_capture'
import type {Reply} from '@/http/net_util'
import {makeImagePickerFake} from '@/platform/fakes/image_picker_fake'
import {resetVoice} from '@/platform/fakes/voice_fakes'
import type {PickedImage} from '@/platform/image_picker_types'
import type {ScreenName} from '@/route_params'
import * as tasks from '@/tools/task_util'
import {showReportPage} from '@/views/report/report'

import {AnswerPostPage} from '../answer_post'
import {AnswerViewPage} from '../answer_view'
import {discardAllDrafts} from '../post_drafts'
import {QuestionPostPage} from '../question_post'
import {QuestionViewPage} from '../question_view'
import {answerJson, commentJson} from './answer_harness'
import {ok, questionJson, signIn} from './qa_harness'

const mockPicker = makeImagePickerFake()
jest.mock('@/platform/image_picker', () => ({
  // The mock is registered before the constant above has its value, as jest moves it over the
  // imports. Reading the fake inside a getter puts that off until a page asks for the picker.
  get imagePicker() {
    return mockPicker.fake
  },
}))

let requests: ReturnType<typeof captureRequests>

beforeEach(() => {
  // queueMicrotask and nextTick stay real so that awaited promises still resolve while the clock
  // stands still.
  jest.useFakeTimers({doNotFake: ['queueMicrotask', 'nextTick']})
  resetVoice()
  Application.hasPermission = true
  mockPicker.reset()
  signIn(101)
  clearLastToast()
  requests = captureRequests({
    put: true,
    // A reply moves the clock 50 ms and lets one round of promise work run, so what it started can
    // happen before a test looks.
    settle: async () => {
      jest.advanceTimersByTime(50)
      await Promise.resolve()
    },
  })
  // Accepted posts would report a daily task; stubbing it keeps that out of what these tests
  // observe.
  jest.spyOn(tasks, 'finishUserTask').mockImplementation(() => undefined)
})

afterEach(() => {
  act(() => closeAllDialogs())
  // Drafts can outlive their editor, so one left here could fill the editor opened by the next
  // test.
  discardAllDrafts()
  signIn(null)
  jest.restoreAllMocks()
  jest.useRealTimers()
})

const refused: Reply = {err_code: 1, err_msg: '内容不存在', data: null}
type Answering = (sent: Sent) => Promise<void>
/**
 * A refusal is a reply with an err_code and a message; a failure is a request that brought no
 * reply. A page can speak up on either, so both are tried.
 */
const refuse: Answering = sent => sent.answer(refused)
const fail: Answering = sent => sent.fail()
const accept: Answering = sent => sent.answer(ok(null, '提交成功'))

async function openAnswer() {
  openOverHome('AnswerViewPage', AnswerViewPage, {aid: 50})
  await requests.last('qa_sys/answer_info/').answer(ok(answerJson()))
  await requests.last('comment/comment_list/').answer(ok([commentJson(200, {post_num: 2})]))
}

async function openQuestionEditor() {
  openOverHome('/qa_system/post', QuestionPostPage)
  await tick(50)
  await requests.last('qa_sys/get_category/').answer(ok([{id: 1, name: '发音'}]))
}

async function publishQuestion() {
  await openQuestionEditor()
  // Four characters is the shortest title accepted, and a category is required; without both, no
  // request would be there to return.
  fireEvent.changeText(screen.getByTestId('question-title'), '点样讲？')
  fireEvent.press(screen.getByTestId('question-category'))
  fireEvent.press(screen.getByTestId('category-wheel-item-0'))
  fireEvent.press(screen.getByTestId('category-confirm'))
  await tick(50)
  fireEvent.press(screen.getByTestId('editor-publish'))
  await tick(50)
  return requests.last('qa_sys/ask/')
}

async function publishAnswer() {
  openOverHome('AnswerPostPage', AnswerPostPage, {qid: 23})
  await tick(50)
  fireEvent.changeText(screen.getByTestId('answer-body'), '讲唔该啦')
  fireEvent.press(screen.getByTestId('editor-publish'))
  await tick(50)
  return requests.last('qa_sys/answer/')
}

function send(form: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${form}-input`), text)
  fireEvent.press(screen.getByTestId(`${form}-send`))
}

async function openReplies() {
  await openAnswer()
  // The panel's list request stays open, so a caller can answer it late or settle it first.
  fireEvent.press(screen.getByTestId('comment-200'))
  await tick(50)
}

const closeDialogs = () => act(() => closeAllDialogs())

/** Opens the page; its request to `url` made on opening is the one answered late. */
const firstRequest =
  (name: ScreenName, Page: AnyPage, params: object | undefined, url: string) => async () => {
    // Runs when the test does, not when the table is built: `requests` is filled by `beforeEach`
    // and has no value before that.
    openOverHome(name, Page, params)
    await tick(50)
    return requests.last(url)
  }

/** A request under way, how its page or panel closes (the learner goes back by default), its reply. */
type Late = {what: string; ask: () => Promise<Sent>; close?: () => void; reply: Answering}

async function showsNothing({ask, close = leavePage, reply}: Late) {
  const sent = await ask()
  close()
  // Wipes what asking or closing may have toasted, so a toast found below can come from the late
  // reply alone.
  clearLastToast()
  await reply(sent)
  await tick(100)
  expect(shownAfterLeaving()).toMatchObject({toast: null, dialog: false})
}

// On an open page each of these replies toasts or opens a window.
describe('a reply that comes after its community page or panel has closed shows nothing', () => {
  it.each<Late>([
    {
      what: 'the answer, refused',
      ask: firstRequest('AnswerViewPage', AnswerViewPage, {aid: 50}, 'qa_sys/answer_info/'),
      reply: refuse,
    },
    {
      what: 'the comments of the answer, refused',
      ask: firstRequest('AnswerViewPage', AnswerViewPage, {aid: 50}, 'comment/comment_list/'),
      reply: refuse,
    },
    {
      what: 'the question, refused',
      ask: firstRequest('QuestionViewPage', QuestionViewPage, {qid: 23}, 'qa_sys/question_info/'),
      reply: refuse,
    },
    {
      what: 'a favourite, accepted with words',
      ask: async () => {
        openOverHome('QuestionViewPage', QuestionViewPage, {qid: 23})
        await requests
          .last('qa_sys/question_info/')
          .answer(ok({question_data: questionJson(23, {answers: []}), ext_data: {}}))
        fireEvent.press(screen.getByTestId('mark-switch'))
        return requests.last('comment/mark_data/')
      },
      reply: sent => sent.answer(ok(null, '收藏成功')),
    },
    {
      what: 'a like, refused',
      ask: async () => {
        await openAnswer()
        fireEvent.press(screen.getByTestId('answer-like'))
        return requests.last('comment/up_vote/')
      },
      reply: refuse,
    },
    {
      what: 'the replies of a closed panel, failed',
      ask: async () => {
        // The panel's request is the newer of the two to this url; the page's own was answered in
        // `openAnswer`.
        await openReplies()
        return requests.last('comment/comment_list/')
      },
      close: closeDialogs,
      reply: fail,
    },
    {
      what: 'the reasons of a closed report window, refused',
      ask: async () => {
        await openAnswer()
        // The window is opened by a direct call, and what the call returns is dropped, since the
        // test closes the window itself.
        act(() => void showReportPage(3, 200))
        return requests.last('comment/get_report_category/')
      },
      close: closeDialogs,
      reply: refuse,
    },
  ])('$what', showsNothing)
})

describe('a post that is answered after its editor or form has closed shows nothing', () => {
  it.each<Late>([
    {what: 'a question, refused', ask: publishQuestion, reply: refuse},
    {what: 'a question, failed', ask: publishQuestion, reply: fail},
    {what: 'a question, taken', ask: publishQuestion, reply: accept},
    {what: 'an answer, taken', ask: publishAnswer, reply: accept},
    {
      what: 'the categories of a new question, refused',
      ask: firstRequest('/qa_system/post', QuestionPostPage, undefined, 'qa_sys/get_category/'),
      reply: refuse,
    },
    {
      what: 'the categories of a new question, failed',
      ask: firstRequest('/qa_system/post', QuestionPostPage, undefined, 'qa_sys/get_category/'),
      reply: fail,
    },
    {
      what: 'a comment, refused',
      ask: async () => {
        await openAnswer()
        fireEvent.press(screen.getByTestId('write-comment'))
        send('comment-form', '讲得好清楚')
        return requests.last('comment/post_comment/')
      },
      reply: refuse,
    },
    {
      what: 'a reply of a closed panel, failed',
      ask: async () => {
        await openReplies()
        // Settles the list first, so that the post is the request left open when form and panel
        // close together.
        await requests.last('comment/comment_list/').answer(ok([]))
        fireEvent.press(screen.getByTestId('reply-to-comment'))
        send('reply-form', '多谢晒你')
        return requests.last('comment/post_comment/')
      },
      close: closeDialogs,
      reply: fail,
    },
  ])('$what', showsNothing)

  it('a photo picked after the editor has closed is let go', async () => {
    let pick: (picked: PickedImage) => void = () => undefined
    // Holds the picker open: the promise ends when the test calls `pick`, which here is after the
    // page has gone.
    jest
      .spyOn(mockPicker.fake, 'pickImage')
      .mockImplementation(() => new Promise(resolve => (pick = resolve)))
    await openQuestionEditor()
    fireEvent.press(screen.getByTestId('speed-dial'))
    fireEvent.press(screen.getByTestId('dial-photo'))
    await tick(50)
    leavePage()
    const uri = 'file:///picked/a.png'
    await act(async () => pick({name: 'a.png', uri, source: {uri, type: 'image/png'}}))
    // No page is left to show the picked file or to hand it back later, so it must be released on
    // arrival.
    expect(mockPicker.state.released).toEqual(['a.png'])
    expect(shownAfterLeaving()).toEqual(nothingShown)
  })
})
