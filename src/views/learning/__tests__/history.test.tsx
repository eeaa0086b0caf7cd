/*
 * Tests historyEntries, which turns a parsed history reply into timeline rows, and the history
 * page that shows them beside a tab of counts per kind. The page tests intercept the request,
 * render the page on a stack of its own and then answer by hand, so each test decides when and how
 * the reply arrives. Moves to other pages are checked as calls on mocked navigator functions,
 * because the test stack holds the history page alone.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {clearLastToast, lastToastText} from '@/components/toast'
import {LearningHistory} from '@/models/learning_history'
import {colors} from '@/theme'
import * as navigator from '@/tools/navigator'

import {LearnHistoryPage} from '../history'
import {historyEntries} from '../history_entries'
import {historyReply, ok, refused, renderWithParams} from './history_fixtures'
import {interceptRequests} from './page_harness'

// A whole page renders in well under a second, but a machine shared with other runs can take many.
jest.setTimeout(30_000)

type Requests = ReturnType<typeof interceptRequests>

// Jest hoists this above the imports, so the page receives the mocked functions too. Spreading the
// actual module keeps the rest of the navigator working.
jest.mock('@/tools/navigator', () => ({
  ...jest.requireActual<object>('@/tools/navigator'),
  pushPage: jest.fn(),
  replaceNamed: jest.fn(),
}))

// Toast text and recorded navigator calls live at module level and outlast a test, so both are
// emptied before each one.
beforeEach(() => {
  jest.useFakeTimers()
  clearLastToast()
  jest.mocked(navigator.pushPage).mockClear()
  jest.mocked(navigator.replaceNamed).mockClear()
})

afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * Opens the page and answers its one request, with a good reply unless told otherwise. The
 * interception has to be in place before rendering, since the page asks as it mounts; the check on
 * the sent list also fails if it asks twice.
 */
async function open(reply = ok(historyReply())) {
  const gets = interceptRequests()
  renderWithParams('/learning/history', LearnHistoryPage)
  expect(gets.sent.map(s => s.url)).toEqual(['history_status/'])
  await gets.last().answer(reply)
  return gets
}

/**
 * Reads the raw child instead of the drawn text, so a count compares as the number 45 and not as a
 * string.
 */
const kindCount = (kind: number): unknown =>
  screen.getByTestId(`history-kind-${kind}-count`).props.children as unknown

/**
 * The clock is faked, so anything timed in the tab switch only runs when the 500 ms are advanced
 * here.
 */
function openKinds() {
  fireEvent.press(screen.getByTestId('tab-kinds'))
  act(() => jest.advanceTimersByTime(500))
}

describe('historyEntries', () => {
  // Against a plan of 10, the days with 8 and 12 items are both highlighted and the day with 10 is
  // not: being over the plan counts as off it too. The last scores 0.9, 0.7 and null give the
  // three verdicts, null falling in the lowest.
  it('shows each day against the plan, highlights the days off it and reads a null score as 0', () => {
    const entries = historyEntries(LearningHistory.fromJson(historyReply()))
    expect(entries.map(e => [e.title, e.subtitle, e.description, e.highlighted])).toEqual([
      ['课程完成进度 8 / 10', '2024-05-14', '综合评价：好劲！', true],
      ['课程完成进度 10 / 10', '2024-05-13', '综合评价：好叻', false],
      ['课程完成进度 12 / 10', '2024-05-12', '综合评价：还需努力', true],
    ])
    expect(entries[2]?.markerColor).toBe(colors.verdictPoor)
  })

  it('keeps the server order, leaves out null days and reads a missing list as none', () => {
    const days = [null, {num_content: 1, day: '2024-01-01'}, {num_content: 2, day: '2023-01-01'}]
    const entries = historyEntries(LearningHistory.fromJson(historyReply({timeline_data: days})))
    expect(entries.map(e => e.subtitle)).toEqual(['2024-01-01', '2023-01-01'])
    // This reply has no timeline_data at all, which must give an empty list and not an error.
    expect(historyEntries(LearningHistory.fromJson({num_plan: 3}))).toEqual([])
  })
})

describe('LearnHistoryPage', () => {
  it('shows the placeholder until a good reply, then the timeline with its day count', async () => {
    const gets = interceptRequests()
    renderWithParams('/learning/history', LearnHistoryPage)
    expect(screen.getByText('无学习中的课程')).toBeTruthy()
    await gets.last().answer(ok(historyReply()))
    expect(screen.queryByText('无学习中的课程')).toBeNull()
    expect(screen.getByTestId('timeline-days')).toHaveTextContent('累计已学习 3 天')
    expect(screen.getByText('课程完成进度 8 / 10')).toBeTruthy()
  })

  it.each([
    {
      name: 'a refusal',
      answer: (g: Requests) => g.last().answer(refused('没有计划')),
      toast: '没有计划',
    },
    {
      name: 'a refusal without a text',
      // With no err_msg in the reply, the page falls back to a general text.
      answer: (g: Requests) => g.last().answer({err_code: 1, data: null}),
      toast: '操作失败, 请稍后重试',
    },
    {name: 'a failure', answer: (g: Requests) => g.last().fail(), toast: null},
  ])('stays on the placeholder under the tabs after $name', async ({answer, toast}) => {
    const gets = interceptRequests()
    renderWithParams('/learning/history', LearnHistoryPage)
    // Uses the query form, which gives null for a missing tab, so the comparison shows which tab
    // is absent instead of throwing.
    const tabsShown = () =>
      ['tab-timeline', 'tab-kinds'].map(id => screen.queryByTestId(id) !== null)
    expect(tabsShown()).toEqual([true, true])
    await answer(gets)
    expect(tabsShown()).toEqual([true, true])
    expect(screen.getByText('无学习中的课程')).toBeTruthy()
    // A failed request leaves no toast here, unlike a refusal, so null is expected in that case.
    expect(lastToastText()).toBe(toast)
  })

  it('offers the skipped items on the banner, which replaces the page with relearning', async () => {
    await open(ok(historyReply({num_passed: 3})))
    const banner = screen.getByTestId('history-passed')
    expect(banner).toHaveTextContent('有  3  个 跳过的学习内容')
    fireEvent.press(banner)
    expect(navigator.replaceNamed).toHaveBeenCalledWith('/learning/detail', {
      isRelearn: true,
      doPractice: false,
    })
  })

  // Null overrides the 0 of the fixture and must hide the banner just as 0 does.
  it.each([0, null])('shows no banner when num_passed is %p', async num_passed => {
    await open(ok(historyReply({num_passed})))
    expect(screen.queryByTestId('history-passed')).toBeNull()
  })

  it('counts the learned items of each kind and opens the list of a kind', async () => {
    await open()
    openKinds()
    // Kind 1 is the phonetic symbols (45), kind 2 the sentences (7) and kind 3 the conversations
    // (3), which is not the order the reply lists them in.
    expect([1, 2, 3].map(kind => kindCount(kind))).toEqual([45, 7, 3])
    fireEvent.press(screen.getByTestId('history-kind-2'))
    expect(navigator.pushPage).toHaveBeenCalledWith('LearningContentListPage', {contentTypeId: 2})
  })

  it('shows 0 for counts the reply lacks and an empty timeline for a missing list', async () => {
    // Only the sentence count is given, so kinds 1 and 3 must read 0 while kind 2 keeps its 2.
    await open(ok({num_passed: 0, num_plan: 3, count: {count_sentence: {num_learned: 2}}}))
    expect(screen.getByTestId('timeline-days')).toHaveTextContent('累计已学习 0 天')
    openKinds()
    expect([1, 2, 3].map(kind => kindCount(kind))).toEqual([0, 2, 0])
  })
})
