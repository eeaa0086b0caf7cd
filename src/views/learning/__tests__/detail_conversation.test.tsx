/*
 * Tests the page that works through a dialogue line by line and reports a mean score as it closes.
 * The page reads its dialogue from `Application.learningContent3`, so that field is set before
 * anything is rendered. A line is recorded, its upload is answered with a similarity, and the next
 * button moves on. After the last line the page closes and sends the mean as
 * `event_next_learning_content`, except in practice mode. The tests move the fake clock with
 * `tick` to let these steps run.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {tick} from '@/__tests__/fake_clock'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {LearningContent3} from '@/models/learning_content/learning_content3'
import {resetVoice, voiceFakes} from '@/platform/fakes/voice_fakes'

import {meanScore} from '../detail_conversation'
import {dayItem, recordEvents} from './fixtures'
import {
  cleanUpLearning,
  interceptRequests,
  recordAndStop,
  renderConversation,
  routeNames,
} from './page_harness'

let requests: ReturnType<typeof interceptRequests>
let events: ReturnType<typeof recordEvents>

const dialogue = dayItem(3)
/**
 * Three lines, hence the "/ 3" in the counter checks.
 */
const lines = dialogue.learning_data.conversation ?? []

beforeEach(() => {
  jest.useFakeTimers({doNotFake: ['queueMicrotask', 'nextTick']})
  resetVoice()
  Application.hasPermission = true
  Application.learningContent3 = LearningContent3.fromJson(dialogue)
  clearLastToast()
  requests = interceptRequests()
  // A new recorder for each test; `afterEach` unsubscribes it, or it would go on listening to the
  // events of later tests.
  events = recordEvents()
})

afterEach(() => {
  events.unsubscribe()
  cleanUpLearning()
  jest.useRealTimers()
})

const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})

/** Records the shown line and answers its upload with `similarity`. */
async function scoreLine(similarity: number) {
  // The upload exists only once the recording has stopped, so this has to be awaited before there
  // is a request to answer.
  await recordAndStop()
  await requests.last('analysis_record/').answer(ok({similarity, ranking: 2}))
}

const counter = () => screen.getByTestId('conversation-counter')

describe('LearningDetailConversationPage', () => {
  it('scores each line and hands the mean of the latest takes back as it closes', async () => {
    renderConversation()
    expect(screen.getByText('逐句学习')).toBeTruthy()
    expect(counter()).toHaveTextContent('1 / 3')
    const scores = [0.5, 0.75, 1]
    for (const [i, score] of scores.entries()) {
      await scoreLine(score)
      expect(requests.last('analysis_record/').data).toMatchObject({
        learning_content_id: 930,
        text: lines[i]!.text_yy,
        audio_id: lines[i]!.audio_cs,
      })
      fireEvent.press(screen.getByText('下一个'))
      await tick(50)
      // After the first line, i = 0, the counter reads 2 / 3. The third press closes the page, so
      // no counter is left to read.
      if (i < 2) expect(counter()).toHaveTextContent(`${i + 2} / 3`)
    }
    expect(routeNames()).toEqual(['/'])
    // The page is already gone at this point; the extra wait gives the event time to go out after
    // the route change.
    await tick(50)
    expect(events.names).toEqual(['event_next_learning_content'])
  })

  it('counts a line recorded twice with its latest take', async () => {
    // `events.names` holds names, so a second subscription collects the values.
    const heard: unknown[] = []
    const unsubscribe = EventUtils.appEvent.subscribe(e => heard.push(e.value))
    Application.learningContent3 = LearningContent3.fromJson({
      ...dialogue,
      learning_data: {...dialogue.learning_data, conversation: [lines[0]]},
    })
    renderConversation()
    await scoreLine(0.4)
    fireEvent.press(screen.getByText('重录'))
    await scoreLine(0.9)
    fireEvent.press(screen.getByText('下一个'))
    await tick(50)
    // With a single line the mean is that line's score: 0.9 if the retake replaces the first take,
    // but (0.4 + 0.9) / 2 = 0.65 if both were counted.
    expect(heard).toEqual([0.9])
    unsubscribe()
  })

  it('in practice mode marks every upload, still offers "下一个" and hands nothing back', async () => {
    renderConversation({doPractice: true})
    expect(screen.getByText('逐句练习')).toBeTruthy()
    for (let i = 0; i < lines.length; i++) {
      await scoreLine(0.6)
      expect(requests.last('analysis_record/').data).toMatchObject({do_practice: true})
      fireEvent.press(screen.getByText('下一个'))
      await tick(50)
    }
    expect(routeNames()).toEqual(['/'])
    // The page closes as in normal mode but fires no event, so the page that listens for it is not
    // made to request a next item.
    expect(events.names).toEqual([])
  })

  it('deletes the take once it is scored', async () => {
    renderConversation()
    await scoreLine(0.5)
    const name = Application.recordFileName!
    // Matched by the end of the path, since the recorded name does not include the folder.
    expect(voiceFakes.files.state.removed.some(path => path.endsWith(name))).toBe(true)
    expect(Application.recordFile).toBeNull()
  })

  it('a failed scoring keeps the line, the counter and the take', async () => {
    renderConversation()
    await recordAndStop()
    await requests.last('analysis_record/').fail()
    expect(lastToastText()).toBe('访问请求失败，请稍后再试')
    expect(counter()).toHaveTextContent('1 / 3')
    // The take is deleted only after a successful scoring, so a failed upload must leave the file
    // in place.
    expect(voiceFakes.files.state.removed).toEqual([])
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
  })

  it('plays the line from the server host; a tap while it plays does nothing', async () => {
    renderConversation()
    fireEvent.press(screen.getByText('播放音频'))
    await tick(50)
    expect(screen.getByText('播放中...')).toBeTruthy()
    fireEvent.press(screen.getByText('播放音频'))
    await tick(50)
    const played = voiceFakes.sound.state.playbacks.map(p => p.uri)
    // Two presses give one entry, so the second tap neither restarts nor queues the line. The
    // line's `url` is relative and gets the server host put in front.
    expect(played).toEqual([Application.serverHost + lines[0]!.url])
    act(() => voiceFakes.sound.lastPlayback()!.finish())
    await tick(50)
    expect(screen.getByText('点击录音')).toBeTruthy()
  })

  it('leaving by the back button reports nothing', async () => {
    renderConversation()
    fireEvent.press(screen.getByLabelText('返回'))
    // The same kind of wait after which a finished dialogue has sent its event, so an empty list
    // here does not just mean that it is late.
    await tick(50)
    expect(events.names).toEqual([])
  })
})

describe('meanScore', () => {
  it.each([
    {scores: [0.5, 0.75, 1], mean: 0.75},
    {scores: [0.8], mean: 0.8},
  ])('of $scores is $mean', async ({scores, mean}) => {
    // Compared with a tolerance because the mean is a floating-point division: (0.5 + 0.75 + 1) /
    // 3 = 0.75.
    expect(meanScore(scores)).toBeCloseTo(mean)
  })
})
