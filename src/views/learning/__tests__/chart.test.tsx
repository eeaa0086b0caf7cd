/*
 * Tests how score replies become chart series, and the page that requests and draws them. The
 * series tests pass raw reply objects through `fromJson` and the series builders without rendering
 * anything. The page tests intercept the requests and settle them by hand, so a test decides when
 * and in which order the replies arrive. Toast text is cleared before a test and dialogs are
 * closed after it, so that neither leaks into the next one.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {domainsOf} from '@/components/charts/bar_chart'
import {closeAllDialogs} from '@/components/dialog_host'
import {clearLastToast, lastToastText} from '@/components/toast'
import {ChartDataToday} from '@/models/chart/learning_today'
import {ChartDataWeek} from '@/models/chart/learning_week'

import {LearningChartPage} from '../chart'
import {todayRates, todaySeries, weekRates, weekSeries} from '../chart_series'
import {ok, refused, renderWithParams} from './history_fixtures'
import {interceptRequests} from './page_harness'

// A whole page renders in well under a second, but a machine shared with other runs can take many.
jest.setTimeout(30_000)

type Requests = ReturnType<typeof interceptRequests>

/**
 * Takes raw entries through parsing, rates and series in one go; `unknown[]` lets a test pass null
 * entries and null scores.
 */
const today = (entries: unknown[]) =>
  todaySeries(todayRates(ChartDataToday.fromJson({accuracy_rate_data: entries})))

/**
 * Three entries, so the bars are looked up under the groups 1, 2 and 3.
 */
const threeItems = {
  accuracy_rate_data: [
    {first_score: 0.4, last_score: 0.85},
    {first_score: 0.5, last_score: 0.6},
    {first_score: 0.2, last_score: 0.3},
  ],
}
const week = {
  accuracy_rate_data: [
    {average_first_score: 0.2, average_last_score: 0.6, day: '2024-05-13', week: '周一'},
    {average_first_score: 0.3, average_last_score: 0.7, day: '2024-05-14', week: '周二'},
  ],
}

// The 401 case expects no toast at all, so a text left by an earlier test would make it fail.
beforeEach(() => clearLastToast())

// Closing dialogs can change rendered state, hence the `act`.
afterEach(() => {
  act(() => closeAllDialogs())
  jest.restoreAllMocks()
})

/**
 * Interception has to be in place before the page renders, because the page sends its first
 * request as it opens and `gets.last()` must find it.
 */
function open() {
  const gets = interceptRequests()
  renderWithParams('/learning/chart', LearningChartPage)
  return gets
}

/** Gives the chart its size, as the first layout would. */
function layOut(id: string) {
  fireEvent(screen.getByTestId(`${id}-plot`), 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: 300, height: 400}},
  })
}

function choose(layer: 'today' | 'week') {
  fireEvent.press(screen.getByTestId('chart-layers'))
  fireEvent.press(screen.getByTestId(`chart-menu-${layer}`))
}

describe('chart series', () => {
  it("numbers today's items from 1, skipping null entries and reading whole numbers", () => {
    const series = today([
      {first_score: 0.4, last_score: 0.85},
      null,
      {first_score: 0, last_score: 1},
      {first_score: 0.5, last_score: null},
    ])
    // The order matters: first scores come first, and the `series[1]` read below relies on the
    // final scores being second.
    expect(series.map(s => [s.id, s.fill])).toEqual([
      ['初次评分', 'forwardHatch'],
      ['最终评分', 'solid'],
    ])
    // The null entry uses up no number: four entries give three groups, and the entry after the
    // null is 2, not 3.
    expect(domainsOf(series)).toEqual(['1', '2', '3'])
    // A null score inside an existing entry counts as 0, unlike a null entry, which is dropped.
    expect(series[1]?.data.map(d => d.measure)).toEqual([0.85, 1, 0])
  })

  it("groups the week's days by their label, in the reply's order", () => {
    const rates = weekRates(
      ChartDataWeek.fromJson({
        accuracy_rate_data: [
          {average_first_score: 0.2, average_last_score: 0.6, day: '2024-05-13', week: '周一'},
          {average_first_score: 0.3, average_last_score: 0.7, day: '2024-05-14', week: '周二'},
        ],
      }),
    )
    const series = weekSeries(rates)
    expect(domainsOf(series)).toEqual(['周一', '周二'])
    expect(series[0]?.data.map(d => d.measure)).toEqual([0.2, 0.3])
  })
})

describe('LearningChartPage', () => {
  it('asks for today and draws its items as hatched and solid bars', async () => {
    const gets = open()
    expect(gets.last()).toMatchObject({url: 'learning_chart/', data: {is_today: true}})
    // The first load shows the empty hint and no spinner, whereas a later switch of period does
    // show the overlay.
    expect(screen.getByText('学习后可查看统计数据')).toBeTruthy()
    expect(screen.queryByTestId('spin-overlay')).toBeNull()

    await gets.last().answer(ok(threeItems))
    // Nothing is laid out natively in a test, so the plot has no size until this event supplies
    // one; the bars are looked up after it.
    layOut('chart-today')
    expect(screen.getByTestId('chart-today-title')).toHaveTextContent('今日学习情况')
    for (const group of ['1', '2', '3']) {
      expect(screen.getByTestId(`bar-初次评分-${group}`).props.fill).toEqual(
        expect.objectContaining({type: 1}),
      )
      // a pattern is a brush by reference; a solid fill is a colour
      expect(screen.getByTestId(`bar-最终评分-${group}`).props.fill).not.toEqual(
        expect.objectContaining({type: 1}),
      )
    }
  })

  it('switches to the week under the spinner and keeps a chart when a period has no data', async () => {
    const gets = open()
    await gets.last().answer(ok(threeItems))
    choose('week')
    expect(gets.last().data).toEqual({is_week: true})
    expect(screen.getByTestId('spin-overlay')).toBeTruthy()
    await gets.last().answer(ok({accuracy_rate_data: []}))
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    // The empty reply is a success, yet it does not replace the chart: today's title stays
    // although the week was chosen.
    expect(screen.getByTestId('chart-today-title')).toHaveTextContent('今日学习情况')

    fireEvent.press(screen.getByTestId('chart-layers'))
    // The disabled entry follows the chosen period, not the drawn chart. That is why today has to
    // be picked again before the week can be requested a second time.
    expect(screen.getByTestId('chart-menu-week')).toBeDisabled()
    fireEvent.press(screen.getByTestId('chart-menu-today'))
    await gets.last().answer(ok(threeItems))
    choose('week')
    await gets.last().answer(ok(week))
    expect(screen.getByTestId('chart-week-title')).toHaveTextContent('本周学习情况')
  })

  it('drops the reply and the failure of a period no longer chosen', async () => {
    const gets = open()
    const first = gets.last()
    choose('week')
    const second = gets.last()
    // Today's reply arrives after the week was chosen, so the hint must still be there instead of
    // today's bars.
    await first.answer(ok(threeItems))
    expect(screen.getByText('学习后可查看统计数据')).toBeTruthy()
    await second.answer(ok(week))
    expect(screen.getByTestId('chart-week-title')).toBeTruthy()

    choose('today')
    const third = gets.last()
    choose('week')
    await third.fail()
    // The failed request belonged to today, while the week is chosen and still pending: no toast
    // may appear, and the spinner has to stay for the week's request.
    expect(lastToastText()).toBeNull()
    expect(screen.getByTestId('spin-overlay')).toBeTruthy()
  })

  it.each([
    {
      name: 'a failure',
      end: (g: Requests) => g.last().fail(),
      toast: '访问请求失败，请稍后再试',
    },
    {
      name: 'a refusal',
      end: (g: Requests) => g.last().answer(refused('统计失败')),
      toast: '统计失败',
    },
    {
      name: 'a refusal without a text',
      // Without an `err_msg` the page falls back to a general text.
      end: (g: Requests) => g.last().answer({err_code: 1, data: null}),
      toast: '操作失败, 请稍后重试',
    },
    // the login page says why
    {name: 'a 401 that ends the session', end: (g: Requests) => g.last().expire(), toast: null},
  ])('keeps the chart and tells of $name', async ({end, toast}) => {
    // A successful first load gives the page a chart to keep; `end` then settles the week's
    // request in the way the case describes.
    const gets = open()
    await gets.last().answer(ok(threeItems))
    choose('week')
    await end(gets)
    expect(lastToastText()).toBe(toast)
    expect(screen.queryByTestId('spin-overlay')).toBeNull()
    expect(screen.getByTestId('chart-today')).toBeTruthy()
  })
})
