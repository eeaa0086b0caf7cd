/*
 * These tests check that a page which has been left stays silent when its request ends late. Each
 * one opens a page, gets hold of a request that is still unanswered, leaves the page and only then
 * answers or fails the request. What is on show afterwards is compared with nothingShown. The
 * first group covers the learning page and its line-by-line page, the second the history, chart,
 * day summary and status pages.
 */
import {fireEvent, screen} from '@testing-library/react-native'

import {tick} from '@/__tests__/fake_clock'
import {leavePage, nothingShown, openOverHome, shownAfterLeaving} from '@/__tests__/left_page'
import {clearLastToast} from '@/components/toast'
import {Application} from '@/config/application'
import type {Reply} from '@/http/net_util'
import {LearningContent3} from '@/models/learning_content/learning_content3'
import {resetVoice} from '@/platform/fakes/voice_fakes'

import {LearningChartPage} from '../chart'
import {LearnHistoryPage} from '../history'
import {LearnStatusPage} from '../status'
import {TodaySharePage} from '../today_share'
import {dayItem} from './fixtures'
import {
  cleanUpLearning,
  interceptRequests,
  recordAndStop,
  renderConversation,
  renderLearning,
  type Sent,
} from './page_harness'

let requests: ReturnType<typeof interceptRequests>

beforeEach(() => {
  jest.useFakeTimers({doNotFake: ['queueMicrotask', 'nextTick']})
  resetVoice()
  Application.hasPermission = true
  // The line-by-line page is opened with empty params below, so its dialogue has to be in
  // Application before it renders.
  Application.learningContent3 = LearningContent3.fromJson(dayItem(3))
  clearLastToast()
  requests = interceptRequests()
})

afterEach(() => {
  cleanUpLearning()
  jest.useRealTimers()
})

const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})
/**
 * The reply carries a message, so a page that still handled it would have something to toast.
 */
const refused: Reply = {err_code: 1, err_msg: '学习内容不存在', data: null}
const scored = ok({similarity: 0.9, ranking: 3})

/** A take recorded and stopped: its upload is then under way. */
async function recordAndSend(): Promise<Sent> {
  await recordAndStop()
  // Asked for by path, because the learning page's own item request may also be in the log, as it
  // is when renderConversation has opened that page first.
  return requests.last('analysis_record/')
}

async function openItem() {
  renderLearning()
  // With the item answered, the only request left open in a case is the one that the case is
  // about.
  await requests.last('learning_content/').answer(ok(dayItem(1)))
}

// Each reply here would toast, open the score window or move the stack on an open page.
describe('a reply that comes after its learning page has closed shows nothing', () => {
  // In each case ask brings the page to the point of waiting and returns that request unanswered;
  // reply ends it later. Keeping the two apart lets the shared body leave the page in between.
  it.each<{what: string; ask: () => Promise<Sent>; reply: (sent: Sent) => Promise<void>}>([
    {
      what: 'the first item, refused',
      ask: async () => {
        renderLearning()
        return requests.last('learning_content/')
      },
      reply: sent => sent.answer(refused),
    },
    {
      what: 'the first item, failed',
      ask: async () => {
        renderLearning()
        return requests.last('learning_content/')
      },
      reply: sent => sent.fail(),
    },
    {
      what: 'a skip, refused',
      ask: async () => {
        await openItem()
        fireEvent.press(screen.getByLabelText('跳过'))
        // The skip takes two presses, first on the control labelled 跳过 and then on the text 跳过;
        // the request is read only after both.
        fireEvent.press(screen.getByText('跳过'))
        return requests.last('next_learning_content/')
      },
      reply: sent => sent.answer(refused),
    },
    {
      what: 'the score of a take',
      ask: async () => {
        await openItem()
        return recordAndSend()
      },
      reply: sent => sent.answer(scored),
    },
    {
      what: 'the score of a line-by-line take',
      ask: async () => {
        // This page needs no answer before recording, unlike the learning page, which first has to
        // be given its item.
        renderConversation()
        return recordAndSend()
      },
      reply: sent => sent.answer(scored),
    },
    {
      what: 'a line-by-line take, refused',
      ask: async () => {
        renderConversation()
        return recordAndSend()
      },
      reply: sent => sent.answer({err_code: 1, err_msg: '没有收到录音', data: null}),
    },
  ])('$what', async ({ask, reply}) => {
    const sent = await ask()
    // Must stand between ask and reply: any earlier and there is no request, any later and the
    // reply would rightly show on an open page.
    leavePage()
    await reply(sent)
    // Gives anything that shows up with a delay the time to do so; without it the check could pass
    // too early.
    await tick(100)
    expect(shownAfterLeaving()).toEqual(nothingShown)
  })
})

describe('a refusal or failure that comes after a learning record page has closed shows nothing', () => {
  // These pages ask on opening, so there is a request to answer as soon as the page is up.
  it.each([
    {page: '/learning/history' as const, Page: LearnHistoryPage, url: 'history_status/'},
    {page: '/learning/chart' as const, Page: LearningChartPage, url: 'learning_chart/'},
    {page: '/learning/today_share' as const, Page: TodaySharePage, url: 'day_analysis/'},
    {page: '/learning/status' as const, Page: LearnStatusPage, url: 'learning_plan/status/'},
  ])('$page, refused', async ({page, Page, url}) => {
    openOverHome(page, Page)
    leavePage()
    // The path picks out the request of the page under test, and the message in the reply is what
    // an open page could show.
    await requests.last(url).answer({err_code: 1, err_msg: '暂无数据', data: null})
    expect(shownAfterLeaving()).toEqual(nothingShown)
  })

  it('/learning/chart, failed', async () => {
    openOverHome('/learning/chart', LearningChartPage)
    leavePage()
    // A failure brings no reply at all, so it takes another way through the page than the refusal
    // above and is tried separately.
    await requests.last('learning_chart/').fail()
    expect(shownAfterLeaving()).toEqual(nothingShown)
  })
})
