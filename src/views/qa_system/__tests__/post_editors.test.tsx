/*
 * Runs the question and answer editors on a page stack, with requests, photo picker, recorder and
 * files replaced by fakes. `renderEditor` puts a feed and a question page under the editor and
 * small helpers fill it in; a test then publishes, answers the request by hand and reads the
 * routes, events, toasts and the fakes' lists of released photos and removed files. A recurring
 * rule is ownership: photos and takes are kept while an editor or a draft holds them, and a take
 * also until a running upload has ended. Timers are faked, so waiting steps need a `tick`.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {tick} from '@/__tests__/fake_clock'
import {renderPageStack, stubPage} from '@/__tests__/page_stack'
import {closeAllDialogs, dialogBackPress} from '@/components/dialog_host'
import * as toast from '@/components/toast'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {interceptRequests as captureRequests, type Sent} from '@/http/__tests__/request_capture'
import {FilePart} from '@/http/net_util'
import {Answer, Question} from '@/models/qa_system/qa_list'
import {makeImagePickerFake} from '@/platform/fakes/image_picker_fake'
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'
import {editAnswer, editQuestion} from '@/services/qa_system_services'
import {navigationRef, pushPage, replaceUpwards} from '@/tools/navigator'
import * as tasks from '@/tools/task_util'

import {AnswerPostPage} from '../answer_post'
import {discardAllDrafts} from '../post_drafts'
import {QuestionPostPage} from '../question_post'
import {ok, routeNames, signIn} from './qa_harness'

const mockPicker = makeImagePickerFake()
jest.mock('@/platform/image_picker', () => ({
  // A getter, because this mock is set up before `mockPicker` gets its value; the `mock` prefix is
  // what lets jest accept the outer name in the factory.
  get imagePicker() {
    return mockPicker.fake
  },
}))

/**
 * These take the place of the pages around the editor; tests tell where it landed by route name,
 * so they need no behaviour.
 */
const Home = stubPage('home')
const Feed = stubPage('feed')
const QuestionPage = stubPage('question page')
const AnswerPage = stubPage('answer page')
const LoginPage = stubPage('login page')

/** What the home page does when a request finds the session invalid. */
function endSession() {
  signIn(null)
  // Login takes the place of the top page: '/', feed, question, editor becomes '/', feed,
  // question, login. The editor leaves without its close button being used, which is what
  // separates this from a learner closing it.
  replaceUpwards('/user/login')
}

/** Each request, answered under the fake clock: a reply lets 50 ms pass for what it starts. */
const interceptRequests = () =>
  captureRequests({
    settle: async () => {
      jest.advanceTimersByTime(50)
      await Promise.resolve()
    },
  })

let requests: ReturnType<typeof interceptRequests>
let task: jest.SpyInstance
let topToast: jest.SpyInstance

beforeEach(() => {
  jest.useFakeTimers({doNotFake: ['queueMicrotask', 'nextTick']})
  resetVoice()
  Application.hasPermission = true
  mockPicker.reset()
  signIn(101)
  requests = interceptRequests()
  task = jest.spyOn(tasks, 'finishUserTask').mockImplementation(() => undefined)
  // Watched but still working. Validation messages about the texts and the category go through
  // this function, while the voice and photo messages are read with `lastToastText`.
  topToast = jest.spyOn(toast, 'showTopToast')
})

afterEach(() => {
  // Dialogs close first, while the faked clock and the stubs are still in place.
  act(() => closeAllDialogs())
  discardAllDrafts()
  signIn(null)
  jest.restoreAllMocks()
  jest.useRealTimers()
})

const categories = [
  {id: 1, name: '发音'},
  {id: 5, name: '其他'},
  {id: 6, name: '其他'},
]

/** The feed and a question page under the editor opened by `open`. */
async function renderEditor(open: () => void) {
  renderPageStack({
    '/': Home,
    '/qa_system/list': Feed,
    QuestionViewPage: QuestionPage,
    AnswerViewPage: AnswerPage,
    '/qa_system/post': QuestionPostPage,
    AnswerPostPage,
    '/user/login': LoginPage,
  })
  act(() => {
    pushPage('/qa_system/list')
    pushPage('QuestionViewPage', {qid: 23})
  })
  act(open)
  await tick(50)
  // An editor may open without asking for categories; then there is nothing to answer.
  const category = requests.of('qa_sys/get_category/').at(-1)
  if (category !== undefined) await category.answer(ok(categories))
  clearLastToast()
}

const newQuestion = () => renderEditor(() => pushPage('/qa_system/post'))

const photo = (id: number) => ({id, url: `/media/images/qa/qa_photo_${String(id)}.jpg`})
/**
 * `extra` is spread last, so a test can override a field. By default the question has two stored
 * photos, 1 and 2, which count towards the photo limit.
 */
const question = (extra: Record<string, unknown> = {}) =>
  Question.fromJson({
    id: 23,
    title: '点样讲多谢？',
    body: '',
    audio_url: null,
    category: {id: 1, name: '发音'},
    photos: {ids: [1, 2], list: [photo(1), photo(2)]},
    ...extra,
  })
const editingQuestion = (extra: Record<string, unknown> = {}) =>
  renderEditor(() => editQuestion(question(extra)))

async function chooseCategory(index = 0) {
  fireEvent.press(screen.getByTestId('question-category'))
  fireEvent.press(screen.getByTestId(`category-wheel-item-${String(index)}`))
  fireEvent.press(screen.getByTestId('category-confirm'))
  await tick(50)
}

async function publish() {
  fireEvent.press(screen.getByTestId('editor-publish'))
  await tick(50)
}

async function addPhoto(name: string) {
  // The fake hands out queued names, so the name goes in before the tap that asks for a photo.
  mockPicker.state.queued.push(name)
  fireEvent.press(screen.getByTestId('speed-dial'))
  fireEvent.press(screen.getByTestId('dial-photo'))
  await tick(50)
}

/**
 * The same two taps open the panel and close it again.
 */
function toggleVoice() {
  fireEvent.press(screen.getByTestId('speed-dial'))
  fireEvent.press(screen.getByTestId('dial-voice'))
}

/** A take of `ms` recorded on the open panel; its file path. */
async function recordTake(ms: number): Promise<string> {
  fireEvent.press(screen.getByText('点击录音'))
  await tick(150)
  const take = voiceFakes.sound.lastTake()
  if (take === undefined) throw new Error('no take started')
  // The length is set by hand and not by waiting: 500 counts as too short, 1500 as a valid take.
  take.position = ms
  await tick(200)
  // Read before stopping, while it names the take being made.
  const path = Application.recordFilePath ?? ''
  fireEvent.press(screen.getByText('停止录音'))
  await tick(400)
  return path
}

const asks = () => requests.of('qa_sys/ask/')
/**
 * Comparing this list checks the order of the parts too, which `toEqual` on the object would not.
 */
const partsOf = (data: Record<string, unknown>) => Object.keys(data)

describe('validation before publishing', () => {
  // The title is checked before the category: the first row fails on both and gets the title's
  // message. Blanks are not trimmed, so four of them pass as a title and the second row gets as
  // far as the category. A null `top` marks the case whose message comes by the ordinary toast.
  it.each([
    {name: 'a 3-character title', title: '三个字', category: false, top: '问题标题至少需4个字'},
    {name: 'four blanks, no category', title: '    ', category: false, top: '请选择问题分类'},
    {name: 'the panel open without a take', title: '点样讲？', category: true, top: null},
  ])('$name sends nothing', async ({title, category, top}) => {
    await newQuestion()
    fireEvent.changeText(screen.getByTestId('question-title'), title)
    if (category) await chooseCategory()
    else expect(screen.getByText('请选择分类')).toBeTruthy()
    if (top === null) toggleVoice()
    await publish()
    expect(asks()).toHaveLength(0)
    if (top === null) {
      expect(lastToastText()).toBe('已添加语音，请录制或者删除')
      expect(topToast).not.toHaveBeenCalled()
    } else expect(topToast).toHaveBeenLastCalledWith(top)
    // no category: the picker opens
    expect(screen.queryByTestId('category-picker') !== null).toBe(top === '请选择问题分类')
  })

  // two categories share the name "其他": each row of the wheel stands for its own
  it.each([
    {row: null, cid: '1', name: '发音'},
    {row: 1, cid: '5', name: '其他'},
    {row: 2, cid: '6', name: '其他'},
  ])('the wheel row $row sends its own id $cid', async ({row, cid, name}) => {
    await newQuestion()
    fireEvent.changeText(screen.getByTestId('question-title'), '点样讲？')
    fireEvent.press(screen.getByTestId('question-category'))
    // every name in list order, duplicates included; the wheel starts at the first
    const rows = categories.map((_, i) => screen.getByTestId(`category-wheel-item-${String(i)}`))
    expect(rows.map(r => r.props.accessibilityLabel as string)).toEqual(['发音', '其他', '其他'])
    // Null leaves the wheel untouched, so confirming takes the row it starts on, id 1.
    if (row !== null) fireEvent.press(rows[row]!)
    fireEvent.press(screen.getByTestId('category-confirm'))
    await tick(50)
    expect(screen.getByTestId('question-category')).toHaveTextContent(name)
    await publish()
    // Looking the id up by the chosen name would send 5 for both rows called 其他.
    expect(asks()[0]?.data.cid).toBe(cid)
  })

  it('"选 择" while the wheel still turns takes the row in the middle', async () => {
    await newQuestion()
    fireEvent.changeText(screen.getByTestId('question-title'), '点样讲？')
    fireEvent.press(screen.getByTestId('question-category'))
    const wheel = screen.getByTestId('category-wheel').children[0] as never
    // Scrolled to 70 with no event that ends the movement: the middle is on row index 2, whose id
    // is 6, and confirming must go by that offset, not by the row last settled on.
    fireEvent.scroll(wheel, {nativeEvent: {contentOffset: {x: 0, y: 70}}})
    fireEvent.press(screen.getByTestId('category-confirm'))
    await tick(50)
    await publish()
    expect(asks()[0]?.data.cid).toBe('6')
  })

  it.each([
    {name: 'a transport failure', end: (s: Sent) => s.fail(), toast: 'Network Error'},
    // neither callback runs; the login page says why
    {name: 'a 401 that ends the session', end: (s: Sent) => s.expire(), toast: null},
  ])('categories that did not arrive after $name are asked for again', async ({end, toast}) => {
    await renderEditor(() => pushPage('/qa_system/post'))
    // the start-up request was answered; a failing first one is simulated by a new editor
    act(() => navigationRef.goBack())
    act(() => pushPage('/qa_system/post'))
    await tick(50)
    await end(requests.last('qa_sys/get_category/'))
    expect(lastToastText()).toBe(toast)
    // With no categories at hand this tap asks for them again, and the picker opens once they
    // come.
    fireEvent.press(screen.getByTestId('question-category'))
    await requests.last('qa_sys/get_category/').answer(ok(categories))
    expect(screen.getByTestId('category-picker')).toBeTruthy()
  })
})

describe('the parts sent', () => {
  it('a new question without photos or take: exactly cid, title, body; the task once', async () => {
    await newQuestion()
    fireEvent.changeText(screen.getByTestId('question-title'), '    ')
    await chooseCategory()
    await publish()
    expect(asks()).toHaveLength(1)
    // The id travels as a string and parts without content are left out, so no photos, audio or
    // is_edit appear.
    expect(asks()[0]?.data).toEqual({cid: '1', title: '    ', body: ''})
    // a second tap while the request runs sends nothing
    await publish()
    expect(asks()).toHaveLength(1)
    await asks()[0]!.answer(ok(null))
    expect(task).toHaveBeenCalledTimes(1)
    expect(task.mock.calls[0]?.[1]).toBe('task_daily_question')
    expect(screen.getByTestId('publish-done')).toHaveTextContent(' 提交成功 ')
  })

  it.each([
    {name: 'without changes', remove: 0, parts: ['source_photos'], kept: '1,2'},
    {name: 'removing one photo', remove: 1, parts: ['source_photos'], kept: '2'},
    {name: 'removing both photos', remove: 2, parts: [], kept: undefined},
  ])('an edit $name', async ({remove, parts, kept}) => {
    await editingQuestion()
    // Photos close up after a removal, so pressing index 0 twice removes 1 and then 2.
    for (let i = 0; i < remove; i++) fireEvent.press(screen.getByTestId('photo-remove-0'))
    await publish()
    const sent = asks()[0]!.data
    // source_photos sits before qid when a stored photo is kept; with none left the part is
    // missing altogether, not sent as an empty list.
    expect(partsOf(sent)).toEqual(['cid', 'title', 'body', 'is_edit', ...parts, 'qid'])
    expect(sent).toMatchObject({is_edit: 'true', qid: '23', cid: '1'})
    expect(sent.source_photos).toBe(kept)
    await asks()[0]!.answer(ok(null))
    // An edit does not count towards the daily task that a new question finishes.
    expect(task).not.toHaveBeenCalled()
  })

  it('two existing photos take one more; the next tap toasts the limit without the gallery', async () => {
    await editingQuestion()
    await addPhoto('a.PNG')
    expect(screen.getAllByTestId('thumbnail')).toHaveLength(3)
    await addPhoto('b.png')
    expect(lastToastText()).toBe('最多只能选3张')
    // 2 stored + 1 picked = 3, the limit. The second tap is stopped before the gallery opens, so
    // the picker was asked once, for a.PNG.
    expect(mockPicker.state.requests).toHaveLength(1)
    await publish()
    // Holds the newly picked file alone; stored photos go by id in source_photos. The extension
    // keeps its upper case.
    const photos = asks()[0]!.data.photos as FilePart[]
    expect(photos).toHaveLength(1)
    expect(photos[0]!.file.name).toMatch(/^\d+_0\.PNG$/)
  })

  it.each(['b.webp', 'noext'])('a picked "%s" is refused', async name => {
    await newQuestion()
    await addPhoto(name)
    expect(lastToastText()).toBe('请正确选择图片')
    expect(screen.queryByTestId('thumbnails')).toBeNull()
  })

  it('three new photos, the first removed: the other two go in order under distinct names', async () => {
    await newQuestion()
    for (const name of ['1.jpg', '2.png', '3.gif']) await addPhoto(name)
    fireEvent.press(screen.getByTestId('photo-remove-0'))
    fireEvent.changeText(screen.getByTestId('question-title'), '点样讲？')
    await chooseCategory()
    await publish()
    // The number in a name is the position among the photos still there, not the order of picking:
    // 2.png gets 0 and 3.gif gets 1.
    const names = (asks()[0]!.data.photos as FilePart[]).map(p => p.file.name)
    expect(names).toHaveLength(2)
    expect(names[0]).toMatch(/^\d+_0\.png$/)
    expect(names[1]).toMatch(/^\d+_1\.gif$/)
  })
})

describe('the voice panel', () => {
  it('a second take deletes the first; a short one keeps it; closing deletes the held one', async () => {
    await newQuestion()
    toggleVoice()
    const first = await recordTake(1500)
    expect(screen.getByTestId('voice-panel-take')).toBeTruthy()
    const second = await recordTake(2500)
    // The first file goes as soon as a valid second take replaces it; from then on the second is
    // the one held.
    expect(voiceFakes.files.state.removed).toContain(first)
    expect(voiceFakes.files.state.removed).not.toContain(second)
    const short = await recordTake(500)
    expect(lastToastText()).toBe('录音时间太短')
    // A take of 500 is thrown away itself, and the held one of 2500 stays.
    expect(voiceFakes.files.state.removed).toContain(short)
    expect(voiceFakes.files.state.removed).not.toContain(second)
    fireEvent.press(screen.getByTestId('voice-panel-close'))
    expect(voiceFakes.files.state.removed).toContain(second)
    expect(screen.queryByTestId('voice-panel')).toBeNull()
  })

  it('the held take goes as "audio" under its own name', async () => {
    await newQuestion()
    fireEvent.changeText(screen.getByTestId('question-title'), '点样讲？')
    await chooseCategory()
    toggleVoice()
    await recordTake(1500)
    await publish()
    const audio = asks()[0]!.data.audio as FilePart
    expect(audio.file.name).toBe(Application.recordFileName)
  })

  it.each(['close', 'leave'] as const)(
    'a running take is stopped and discarded on %s',
    async how => {
      await newQuestion()
      toggleVoice()
      fireEvent.press(screen.getByText('点击录音'))
      await tick(150)
      // Kept now, since the path must be checked after the take has been discarded.
      const path = Application.recordFilePath
      expect(screen.getByTestId('spin-overlay')).toBeTruthy()
      if (how === 'close') toggleVoice()
      else fireEvent.press(screen.getByTestId('editor-close'))
      await tick(500)
      expect(voiceFakes.sound.lastTake()?.stopped).toBe(true)
      expect(path).not.toBeNull()
      // Stopping alone is not enough: the file must be gone from storage and no longer be the
      // current record file.
      expect(voiceFakes.files.stored.has(path!)).toBe(false)
      expect(Application.recordFile?.path).not.toBe(path)
    },
  )
})

describe('failures and closing', () => {
  it('a refused and a failed publish keep the texts, photos and take; the next sends them again', async () => {
    await newQuestion()
    fireEvent.changeText(screen.getByTestId('question-title'), '点样讲？')
    await chooseCategory()
    await addPhoto('a.png')
    toggleVoice()
    const take = await recordTake(1500)
    await publish()
    await asks()[0]!.answer({err_code: 1, err_msg: '标题重复', data: null})
    expect(lastToastText()).toBe('标题重复')
    await publish()
    await asks()[1]!.fail()
    expect(lastToastText()).toBe('Network Error')
    expect(screen.queryByTestId('publish-done')).toBeNull()
    expect(task).not.toHaveBeenCalled()
    // After two unsuccessful tries the take must still exist, or the third request would have no
    // file to send.
    expect(voiceFakes.files.state.removed).not.toContain(take)
    await publish()
    const third = asks()[2]!.data
    expect(third).toMatchObject({title: '点样讲？', cid: '1'})
    expect(third.photos).toHaveLength(1)
    expect(third.audio).toBeInstanceOf(FilePart)
  })

  it('"关闭" of a published edit pops to the feed and reloads it', async () => {
    await editingQuestion()
    const heard: string[] = []
    // Subscribed after the editor opened, so what opening may fire is not heard.
    const cancel = EventUtils.appEvent.subscribe(e => heard.push(e.name))
    await publish()
    await asks()[0]!.answer(ok(null))
    fireEvent.press(screen.getByTestId('alert-cancel'))
    await tick(50)
    // The question page under the editor goes as well: four routes become two.
    expect(routeNames()).toEqual(['/', '/qa_system/list'])
    expect(heard).toEqual(['event_update_question_list'])
    cancel()
  })

  it('an edit whose record is gone closes the editor', async () => {
    // Opened by route with a qid but without `editQuestion`, so there is no question to edit and
    // the editor has to leave by itself.
    await renderEditor(() => pushPage('/qa_system/post', {qid: 23}))
    expect(routeNames().at(-1)).toBe('QuestionViewPage')
  })
})

describe('the answer editor', () => {
  const answer = () =>
    Answer.fromJson({id: 51, body: '讲「唔该」', photos: {ids: [7], list: [photo(7)]}})

  it('a new answer sends qid and body; "关闭" pops it and fires the two events in order', async () => {
    await renderEditor(() => pushPage('AnswerPostPage', {qid: 23}))
    const heard: string[] = []
    const cancel = EventUtils.appEvent.subscribe(e => heard.push(e.name))
    // Three characters, one short of the minimum; the refused text sends nothing, so the next
    // publish makes the first request.
    fireEvent.changeText(screen.getByTestId('answer-body'), '三个字')
    await publish()
    expect(topToast).toHaveBeenLastCalledWith('回答内容至少需4个字')
    fireEvent.changeText(screen.getByTestId('answer-body'), '讲唔该啦')
    await publish()
    const sent = requests.of('qa_sys/answer/')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toEqual({qid: '23', body: '讲唔该啦'})
    await sent[0]!.answer(ok(null))
    expect(task.mock.calls.map(c => c[1] as string)).toEqual(['task_daily_answer'])
    fireEvent.press(screen.getByTestId('alert-cancel'))
    await tick(50)
    expect(routeNames().at(-1)).toBe('QuestionViewPage')
    expect(heard).toEqual(['event_update_answer_comment_view', 'event_update_question_view'])
    cancel()
  })

  it('an edit sends is_edit, aid and its kept photo, and tells the answer page to reload', async () => {
    await renderEditor(() => {
      // The answer page lies under the editor because an edit returns there, while a new answer
      // returns to the question.
      pushPage('AnswerViewPage', {aid: 51})
      editAnswer(answer(), 23)
    })
    const heard: unknown[] = []
    const cancel = EventUtils.appEvent.subscribe(e => heard.push(e.value))
    await publish()
    const sent = requests.of('qa_sys/answer/')[0]!
    expect(sent.data).toEqual({
      qid: '23',
      body: '讲「唔该」',
      is_edit: 'true',
      aid: '51',
      source_photos: '7',
    })
    await sent.answer(ok(null))
    fireEvent.press(screen.getByTestId('alert-cancel'))
    await tick(50)
    expect(routeNames().at(-1)).toBe('AnswerViewPage')
    // A new answer fires two events; an edit adds a third, whose value is the answer's id 51.
    expect(heard).toEqual(['', '', 51])
    expect(task).not.toHaveBeenCalled()
    cancel()
  })
})

/** The ways the success dialog goes; a quick second tap on "发布" lands on its backdrop. */
const dismissals = {
  '"关闭"': () => fireEvent.press(screen.getByTestId('alert-cancel')),
  'a tap beside it': () => fireEvent.press(screen.getByTestId('dialog-barrier')),
  'the back action': () => void dialogBackPress(),
}
type Dismissal = keyof typeof dismissals

describe('after the server took the post', () => {
  // `fillQuestion`, `newAnswer` and `fillAnswer` stand further down; as function declarations they
  // can be named here already.
  const editors = [
    {
      editor: 'question',
      open: newQuestion,
      fill: fillQuestion,
      url: 'qa_sys/ask/',
      events: ['event_update_question_list'],
      lands: '/qa_system/list',
    },
    {
      editor: 'answer',
      open: newAnswer,
      fill: fillAnswer,
      url: 'qa_sys/answer/',
      events: ['event_update_answer_comment_view', 'event_update_question_view'],
      lands: 'QuestionViewPage',
    },
  ]
  // Two editors times three dismissals give six tests.
  it.each(
    editors.flatMap(e => Object.keys(dismissals).map(how => ({...e, how: how as Dismissal}))),
  )('the $editor editor: the lists reload at once, and $how closes the editor', async e => {
    await e.open()
    await e.fill()
    await addPhoto('a.png')
    const heard: string[] = []
    const cancel = EventUtils.appEvent.subscribe(event => heard.push(event.name))
    await publish()
    await requests.of(e.url)[0]!.answer(ok(null))
    // Events are compared before and after the dialog goes, so they must come from the server's
    // reply and not a second time from the dismissal.
    expect(heard).toEqual(e.events)
    act(dismissals[e.how])
    await tick(50)
    expect(screen.queryByTestId('publish-done')).toBeNull()
    expect(routeNames().at(-1)).toBe(e.lands)
    expect(heard).toEqual(e.events)
    expect(requests.of(e.url)).toHaveLength(1)
    // the photo is not shown again by its preview, which was let go with the post
    expect(mockPicker.state.released).toEqual(['a.png'])
    cancel()
  })

  it('a dialog closed because its editor has left pops nothing more', async () => {
    await newQuestion()
    await fillQuestion()
    await publish()
    await asks()[0]!.answer(ok(null))
    // Closing the dialog normally takes its editor off the stack. Here the editor is already
    // replaced, so one more pop would take the login page away.
    act(endSession)
    await tick(50)
    expect(screen.queryByTestId('publish-done')).toBeNull()
    expect(routeNames()).toEqual(['/', '/qa_system/list', 'QuestionViewPage', '/user/login'])
  })
})

async function newAnswer() {
  await renderEditor(() => pushPage('AnswerPostPage', {qid: 23}))
}

async function fillQuestion() {
  fireEvent.changeText(screen.getByTestId('question-title'), '点样讲？')
  fireEvent.changeText(screen.getByTestId('question-body'), '唔识讲')
  // Index 2 is the second category called 其他; its id 6 shows later that a draft restores the
  // category itself and not just a name.
  await chooseCategory(2)
}

async function fillAnswer() {
  fireEvent.changeText(screen.getByTestId('answer-body'), '讲唔该啦')
  await Promise.resolve()
}

describe('drafts', () => {
  it('a 401 on publish keeps the question, its photo and take for the next editor', async () => {
    await newQuestion()
    await fillQuestion()
    await addPhoto('a.png')
    toggleVoice()
    const take = await recordTake(1500)
    await publish()
    // The 401 ends the session while the editor is filled in. Unlike a close, this turns the
    // content into a draft, which takes over the photo and the recording.
    await asks()[0]!.expire(endSession)
    expect(routeNames().at(-1)).toBe('/user/login')
    expect(voiceFakes.files.state.removed).not.toContain(take)
    expect(mockPicker.state.released).toEqual([])

    // The same learner must come back; a draft is not offered to another user.
    signIn(101)
    act(() => pushPage('/qa_system/post'))
    await tick(50)
    expect(screen.getByTestId('question-title')).toHaveDisplayValue('点样讲？')
    expect(screen.getByTestId('question-body')).toHaveDisplayValue('唔识讲')
    expect(screen.getByTestId('question-category')).toHaveTextContent('其他')
    expect(screen.getAllByTestId('thumbnail')).toHaveLength(1)
    expect(screen.getByTestId('voice-panel-take')).toBeTruthy()
    await publish()
    const again = asks()[1]!.data
    expect(again).toMatchObject({cid: '6', title: '点样讲？', body: '唔识讲'})
    expect((again.photos as FilePart[])[0]?.file.name).toMatch(/_0\.png$/)
    expect(again.audio).toEqual(asks()[0]!.data.audio)
  })

  it.each([
    {name: 'another user signs in', user: 102, leave: async () => asks()[0]!.expire(endSession)},
    {
      name: 'the learner closes the editor',
      user: 101,
      // Closing by the button drops the draft even though the publish is still unanswered.
      leave: async () => {
        fireEvent.press(screen.getByTestId('editor-close'))
        await tick(50)
      },
    },
    {
      name: 'the post was taken',
      user: 101,
      leave: async () => {
        await asks()[0]!.answer(ok(null))
        fireEvent.press(screen.getByTestId('alert-cancel'))
        await tick(50)
      },
    },
  ])('no draft comes back when $name', async ({user, leave}) => {
    await newQuestion()
    await fillQuestion()
    await publish()
    await leave()
    signIn(user)
    act(() => pushPage('/qa_system/post'))
    await tick(50)
    expect(screen.getByTestId('question-title')).toHaveDisplayValue('')
  })

  it("an edited answer's draft keeps the photo removed and comes back to the same answer only", async () => {
    const answer = () =>
      Answer.fromJson({
        id: 51,
        body: '讲「唔该」',
        photos: {ids: [7, 8], list: [photo(7), photo(8)]},
      })
    await renderEditor(() => editAnswer(answer(), 23))
    fireEvent.changeText(screen.getByTestId('answer-body'), '讲「唔该晒」')
    fireEvent.press(screen.getByTestId('photo-remove-0'))
    await publish()
    await requests.of('qa_sys/answer/')[0]!.expire(endSession)
    signIn(101)
    // A new answer to the same question 23 must start empty: the draft belongs to answer 51.
    act(() => pushPage('AnswerPostPage', {qid: 23}))
    await tick(50)
    expect(screen.getByTestId('answer-body')).toHaveDisplayValue('')
    act(() => navigationRef.goBack())
    // The record handed in again still holds photos 7 and 8; the draft wins, so 7 stays removed
    // and 8 alone is sent.
    act(() => editAnswer(answer(), 23))
    await tick(50)
    expect(screen.getByTestId('answer-body')).toHaveDisplayValue('讲「唔该晒」')
    await publish()
    expect(requests.of('qa_sys/answer/')[1]?.data.source_photos).toBe('8')
  })
})

describe('the take of a publish under way', () => {
  it.each(['answered', 'failed'] as const)(
    'is deleted after leaving only once the request has %s',
    async outcome => {
      await newQuestion()
      await fillQuestion()
      toggleVoice()
      const take = await recordTake(1500)
      await publish()
      // The request still carries the file, so leaving must put its deletion off until the request
      // ends.
      fireEvent.press(screen.getByTestId('editor-close'))
      await tick(50)
      expect(voiceFakes.files.state.removed).not.toContain(take)
      // A refusal and a failure are two ways for the request to end; the file goes after either.
      if (outcome === 'answered') await asks()[0]!.answer({err_code: 1, err_msg: '', data: null})
      else await asks()[0]!.fail()
      expect(voiceFakes.files.state.removed).toContain(take)
    },
  )

  it('a new take replacing it waits the same way', async () => {
    await newQuestion()
    await fillQuestion()
    toggleVoice()
    const first = await recordTake(1500)
    await publish()
    // A second valid take would normally delete the first at once; the running request still has
    // it, so it waits.
    await recordTake(1500)
    expect(voiceFakes.files.state.removed).not.toContain(first)
    await asks()[0]!.fail()
    expect(voiceFakes.files.state.removed).toContain(first)
  })
})

describe('picked photos', () => {
  it('are let go when removed and when the editor leaves', async () => {
    await newQuestion()
    for (const name of ['1.jpg', '2.png']) await addPhoto(name)
    // Index 0 is 1.jpg, let go on removal; leaving then releases the one that remains and not
    // 1.jpg a second time.
    fireEvent.press(screen.getByTestId('photo-remove-0'))
    expect(mockPicker.state.released).toEqual(['1.jpg'])
    fireEvent.press(screen.getByTestId('editor-close'))
    await tick(50)
    expect(mockPicker.state.released).toEqual(['1.jpg', '2.png'])
  })
})
