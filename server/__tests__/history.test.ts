/*
 * Runs the progress endpoints of an in-process server and parses the answers with the app's own
 * model classes, so field names are checked from the app's side. A server is built before each
 * test and closed after it, and the empty chart of today relies on learning steps from an earlier
 * test being gone. The tests change state through next_learning_content/ and then read it back
 * through the history and chart requests.
 */
import type {FastifyInstance} from 'fastify'

import {ChartDataToday} from '../../src/models/chart/learning_today'
import {ChartDataWeek} from '../../src/models/chart/learning_week'
import {LearningHistory} from '../../src/models/learning_history'
import {LearningContentList} from '../../src/models/learning_history_content_list'
import {buildServer} from '..'
import learning from '../fixtures/learning.json'
import plan from '../fixtures/plan.json'
import users from '../fixtures/users.json'
import {dayText} from '../routes/plan'
import {apiGet, expectRefusal} from './helpers'

const [amy] = users as [(typeof users)[number]]

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

/**
 * Leaving the token out signs in as amy, while an explicit null sends no Authorization header at
 * all, which is how the 401 cases are made.
 */
const get = (path: string, query: Record<string, string> = {}, token: string | null = amy.token) =>
  apiGet(app, path, query, token)

/**
 * Gives the day's items one score each, starting at the first. The requests have to run one after
 * another, because the server takes a score for the learner's current item and refuses a later
 * one. More scores than day items would make learning.day[i] undefined.
 */
async function learnFirst(scores: number[]) {
  for (const [i, score] of scores.entries()) {
    const item = learning.day[i]!
    const {body} = await get('next_learning_content/', {id: String(item.id), score: String(score)})
    expect(body.err_code).toBe(0)
  }
}

describe.each(['history_status/', 'learning_history/list/', 'learning_chart/'])('%s', path => {
  it('asks for a session', async () => {
    expect((await get(path, {}, null)).status).toBe(401)
  })
})

describe('history_status/', () => {
  it("holds the plan's learned days, newest first, and today's once learnt", async () => {
    const before = LearningHistory.fromJson((await get('history_status/')).body.data)
    expect(before.num_plan).toBe(learning.day.length)
    expect(before.num_passed).toBe(learning.passed.length)
    // The history is copied before sorting because sort works in place and the imported fixture is
    // shared. Ascending days_ago means newest first, and the minus sign turns "3 days ago" into an
    // offset of -3 from today.
    expect(before.timeline_data?.map(d => d?.day)).toEqual(
      [...plan.history].sort((a, b) => a.days_ago - b.days_ago).map(d => dayText(-d.days_ago)),
    )

    await learnFirst([0.9, 0.7])
    const after = LearningHistory.fromJson((await get('history_status/')).body.data)
    expect(after.timeline_data?.[0]).toMatchObject({day: dayText(0), num_content: 2})
    // (0.9 + 0.7) / 2 = 0.8, compared loosely because a floating-point mean need not be exact.
    expect(after.timeline_data?.[0]?.average_last_score).toBeCloseTo(0.8)
    expect(after.count?.count_sentence?.num_learned).toBe(1)
  })
})

describe('learning_history/list/', () => {
  it('pages the 45 phonetic symbols by 20, the latest learnt first', async () => {
    const pages = []
    for (const page of ['1', '2', '3']) {
      const {body} = await get('learning_history/list/', {type_id: '1', page, page_size: '20'})
      pages.push(LearningContentList.fromJson(body.data))
    }
    // 45 items in pages of 20 leave 5 for page 3, while the total stays 45 on every page.
    expect(pages.map(p => [p.page, p.total, p.data_list?.length])).toEqual([
      [1, 45, 20],
      [2, 45, 20],
      [3, 45, 5],
    ])
    expect(pages[0]?.data_list?.[0]?.id).toBe(learning.learned[0]?.id)
    const history = LearningHistory.fromJson((await get('history_status/')).body.data)
    expect(history.count?.count_phonetic_symbol?.num_learned).toBe(45)
  })

  it.each([
    {type_id: 'x', page: '1', page_size: '20'},
    {type_id: '1', page: '0', page_size: '20'},
  ])('refuses %o', async query => {
    expectRefusal(await get('learning_history/list/', query), 1, '参数错误')
  })
})

describe('learning_chart/', () => {
  it("answers today's scored items and the seven days of the week", async () => {
    const empty = ChartDataToday.fromJson(
      (await get('learning_chart/', {is_today: 'true'})).body.data,
    )
    // Scores from the plan's earlier days must not leak into today's chart, so it is empty until
    // something is learnt.
    expect(empty.accuracy_rate_data).toEqual([])
    await learnFirst([0.85])
    const today = ChartDataToday.fromJson(
      (await get('learning_chart/', {is_today: 'true'})).body.data,
    )
    expect(today.accuracy_rate_data?.map(r => r?.last_score)).toEqual([0.85])

    const week = ChartDataWeek.fromJson((await get('learning_chart/', {is_week: 'true'})).body.data)
    expect(week.accuracy_rate_data?.map(r => r?.week)).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ])
    // Today's row is looked up by its date because its place in the week depends on the day the
    // test runs. With a single score the average is that score.
    expect(week.accuracy_rate_data?.find(r => r?.day === dayText(0))?.average_last_score).toBe(0.85)
  })

  it('refuses a request without a period', async () => {
    expectRefusal(await get('learning_chart/'), 1, '参数错误')
  })
})
