/*
 * Covers the learning flow, from handing out items to scoring recordings, against an in-process
 * server with a fresh state for each test. Learning requests go through get and recordings through
 * analyse, which wraps hand-built multipart parts. Three modes share the same two endpoints: the
 * plain day, relearning skipped items and practising a learned one, chosen by query flags. A
 * finished run is signalled by an item without id, which is what the loops stop on. The scoring
 * and ranking functions are also called directly, without the server.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import learning from '../fixtures/learning.json'
import users from '../fixtures/users.json'
import {applyControl} from '../lib/control'
import {rankingOf, similarityOf} from '../routes/learning'
import {expectRefusal, multipartBody} from './helpers'

const [amy, bob] = users as [(typeof users)[number], (typeof users)[number]]
const dayIds = learning.day.map(item => item.id)

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

async function get(
  path: string,
  query: Record<string, string | number | boolean | undefined> = {},
  token = amy.token,
) {
  // Undefined values are dropped before encoding, since String(undefined) would otherwise send the
  // literal text "undefined".
  const qs = new URLSearchParams(
    Object.entries(query).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]])),
  ).toString()
  const res = await app.inject({
    method: 'GET',
    url: `/api/${path}${qs ? `?${qs}` : ''}`,
    headers: token ? {authorization: `Token ${token}`} : {},
  })
  return {status: res.statusCode, body: res.json()}
}

type Part = Parameters<typeof multipartBody>[0][number]

async function analyse(parts: Part[], token = amy.token) {
  const body = multipartBody(parts)
  const res = await app.inject({
    method: 'POST',
    url: '/api/analysis_record/',
    payload: body.payload,
    headers: {...body.headers, authorization: `Token ${token}`},
  })
  return {status: res.statusCode, body: res.json(), headers: res.headers}
}

/**
 * Builds a recording of a given size. The content is filler, because the tests vary the byte count
 * to steer the score; 0 gives a file part that is present but empty.
 */
function take(bytes: number): Part {
  return {
    name: 'voice',
    filename: '1700000000000.m4a',
    type: 'audio/mp4',
    data: Buffer.alloc(bytes, 1),
  }
}

/**
 * The text fields of a recording for item 812 with model audio 3101. Without extra parts the form
 * has no file, which the refusal cases use.
 */
const kind1Form = (extra: Part[] = []): Part[] => [
  {name: 'learning_content_id', value: '812'},
  {name: 'text', value: 'aa'},
  {name: 'audio_id', value: '3101'},
  ...extra,
]

describe('learning_content/ and next_learning_content/', () => {
  it('walks the day item by item and then answers an item without id', async () => {
    const seen: Array<[number, number, number]> = []
    let reply = await get('learning_content/')
    // Each answer brings the next item, so the id sent is always the one just received. The loop
    // ends on the answer whose data has no id.
    while (reply.body.data.id !== undefined) {
      const {id, learning_status} = reply.body.data
      seen.push([id, learning_status.count_per_day, learning_status.count_rest])
      reply = await get('next_learning_content/', {id, score: 0.7})
    }
    // count_rest includes the item being shown: it equals the full day for the first item and 1
    // for the last.
    expect(seen).toEqual(dayIds.map((id, i) => [id, dayIds.length, dayIds.length - i]))
    expect(reply.body).toMatchObject({err_code: 0})
    expect(reply.body.data.id).toBeUndefined()
  })

  it('keeps each learner at their own place', async () => {
    await get('next_learning_content/', {id: dayIds[0]!, score: 0.5})
    expect((await get('learning_content/')).body.data.id).toBe(dayIds[1])
    // Bob still gets the first item after amy has moved on to the second.
    expect((await get('learning_content/', {}, bob.token)).body.data.id).toBe(dayIds[0])
  })

  it('answers a repeated "next" for an item already done with the current item, without moving on', async () => {
    await get('next_learning_content/', {id: dayIds[0]!, score: 0.5})
    // A client may send the same step twice, for instance after a lost answer. The second call
    // must return the current item, dayIds[1], and not advance to dayIds[2].
    const again = await get('next_learning_content/', {id: dayIds[0]!, score: 0.5})
    expect(again.body.data.id).toBe(dayIds[1])
  })

  // A later item is refused with the same message as an unknown one, so items cannot be taken out
  // of order. Scores must be numbers no greater than 1.
  it.each([
    {why: 'an unknown id', query: {id: 4242, score: 0.5}, msg: '学习内容不存在'},
    {why: 'a later item', query: {id: dayIds[2]!, score: 0.5}, msg: '学习内容不存在'},
    {why: 'no id', query: {score: 0.5}, msg: '参数错误'},
    {why: 'a score above 1', query: {id: dayIds[0]!, score: 1.5}, msg: '参数错误'},
    {why: 'a score that is no number', query: {id: dayIds[0]!, score: 'abc'}, msg: '参数错误'},
  ])('refuses $why', async ({query, msg}) => {
    expectRefusal(await get('next_learning_content/', query), 1, msg)
    // A refusal must leave the learner's place untouched.
    expect((await get('learning_content/')).body.data.id).toBe(dayIds[0])
  })

  it('moves a skipped item to the items to relearn', async () => {
    const skipped = await get('next_learning_content/', {id: dayIds[0]!, pass_content: true})
    expect(skipped.body.data.id).toBe(dayIds[1])
    const relearn = await get('learning_content/', {is_relearn: true})
    expect(relearn.body.data.passed_num).toBe(learning.passed.length + 1)
    // The newly skipped item raises the count by one but joins behind the others, so the first
    // item offered for relearning is still the fixture's first.
    expect(relearn.body.data.passed_content.id).toBe(learning.passed[0]!.id)
  })

  it('answers without a user with a 401', async () => {
    // An empty token is falsy, so get leaves the header out.
    expect((await get('learning_content/', {}, '')).status).toBe(401)
  })
})

describe('relearn mode', () => {
  it('hands out the skipped items with the count still to relearn, then one without id', async () => {
    const counts: Array<[number, number]> = []
    let reply = await get('learning_content/', {is_relearn: true})
    while (reply.body.data.passed_content.id !== undefined) {
      const id = reply.body.data.passed_content.id as number
      counts.push([id, reply.body.data.passed_num])
      reply = await get('next_learning_content/', {is_relearn: true, id, score: 0.9})
    }
    // passed_num counts the item on offer too, so it falls from the full number to 1 across the
    // items and reaches 0 in the closing answer without id.
    expect(counts).toEqual(learning.passed.map((item, i) => [item.id, learning.passed.length - i]))
    expect(reply.body.data.passed_num).toBe(0)
  })

  it('a skip in relearn offers the next skipped item and keeps the skipped one for a later round', async () => {
    const [first, second] = learning.passed.map(item => item.id) as [number, number]
    const skipped = await get('next_learning_content/', {
      is_relearn: true,
      id: first,
      pass_content: true,
    })
    // Skipping takes the item out of the current round only: one of two is left, and the second is
    // offered.
    expect(skipped.body.data).toMatchObject({passed_num: 1, passed_content: {id: second}})
    const nextRound = await get('learning_content/', {is_relearn: true})
    // A new learning_content/ request starts the round again, with both items counted and the
    // skipped one first.
    expect(nextRound.body.data).toMatchObject({passed_num: 2, passed_content: {id: first}})
  })
})

describe('practice mode', () => {
  it('answers a learned item by its plan-entry id and ends after it', async () => {
    const cid = learning.learned[0]!.id
    const reply = await get('learning_content/', {do_practice: true, cid})
    expect(reply.body.data).toMatchObject({id: cid, course_data_type_id: 1})
    // In practice cid and id carry the same plan-entry id. There is no queue behind it, so the
    // next step answers without an id straight away.
    const next = await get('next_learning_content/', {do_practice: true, cid, id: cid, score: 0.4})
    expect(next.body.err_code).toBe(0)
    expect(next.body.data.id).toBeUndefined()
  })

  // 4242 is not in the plan, while dayIds[0] is there but still to be learned; practice refuses
  // both alike.
  it.each([{cid: 4242}, {cid: dayIds[0]!}])(
    'refuses an item not learned yet (cid $cid)',
    async ({cid}) => {
      expectRefusal(await get('learning_content/', {do_practice: true, cid}), 1, '学习内容不存在')
    },
  )
})

describe('get_learning_content_rank/', () => {
  it('answers the figures and listed learners, not the scores behind the ranking', async () => {
    const reply = await get('get_learning_content_rank/', {cid: 812, ctid: 1})
    expect(reply.body.data).toMatchObject({count_person: '23', avg_score: 72, max_score: 95})
    expect(reply.body.data.user_list).toHaveLength(4)
    // The raw scores serve the ranking and must stay on the server.
    expect(reply.body.data).not.toHaveProperty('scores')
  })

  it.each([
    {why: 'an item nobody learned', query: {cid: 930, ctid: 3}},
    {why: 'a kind that does not match the item', query: {cid: 812, ctid: 2}},
  ])('answers count "0" for $why', async ({query}) => {
    // An item without figures is an ordinary answer with the count as the string "0", not a
    // refusal.
    expect((await get('get_learning_content_rank/', query)).body.data.count_person).toBe('0')
  })
})

describe('analysis_record/', () => {
  // The unknown item is sent with a filled file, so its refusal can come from the item alone and
  // not from a missing recording.
  it.each([
    {why: 'no file part', parts: kind1Form(), msg: '没有收到录音'},
    {why: 'an empty file part', parts: kind1Form([take(0)]), msg: '没有收到录音'},
    {
      why: 'an unknown item',
      parts: [{name: 'learning_content_id', value: '4242'}, take(100)],
      msg: '学习内容不存在',
    },
  ])('refuses $why', async ({parts, msg}) => {
    expectRefusal(await analyse(parts), 1, msg)
  })

  it('scores by the documented rule and reports its own handling time', async () => {
    const reply = await analyse(kind1Form([take(6160)]))
    // 6160 bytes ≈ 1540 ms against 540 ms of model audio + 1000 ms: a perfect match
    expect(reply.body.data).toEqual({similarity: 1, ranking: 1})
    // The duration is in the Server-Timing form, with at most one decimal place.
    expect(String(reply.headers['server-timing'])).toMatch(/^handle;dur=\d+(\.\d)?$/)
  })

  it('answers the scripted values in turn, then goes back to the rule', async () => {
    // Sets the script directly in the server's module, which works because the app runs in the
    // same process. Two entries against three recordings use the script up, and the third answer
    // shows the return to the rule.
    applyControl('analysis_next', [
      {similarity: 0.42, ranking: 7},
      {similarity: 0.9, ranking: 2},
    ])
    const answers = []
    // The recordings are sent one at a time because the scripted values are handed out in order of
    // arrival.
    for (let i = 0; i < 3; i++) answers.push((await analyse(kind1Form([take(6160)]))).body.data)
    expect(answers).toEqual([
      {similarity: 0.42, ranking: 7},
      {similarity: 0.9, ranking: 2},
      {similarity: 1, ranking: 1},
    ])
  })
})

describe('the stand-in scoring rule', () => {
  // At 4 bytes per millisecond, 3080 bytes are 770 ms, half of the 1540 ms expected for audio
  // 3101, and 12320 bytes are 3080 ms, twice as long. Both give 0.5, so too short and too long
  // cost the same.
  it.each([
    {bytes: 6160, audioId: 3101, similarity: 1},
    {bytes: 3080, audioId: 3101, similarity: 0.5},
    {bytes: 12320, audioId: 3101, similarity: 0.5},
    {bytes: 8000, audioId: 9999, similarity: 1},
  ])('$bytes bytes against audio $audioId give $similarity', ({bytes, audioId, similarity}) => {
    expect(similarityOf(bytes, audioId)).toBe(similarity)
  })

  // A rank of 1 is the best and the number grows as the similarity falls; 0.96 is already enough
  // for first place on this item.
  it.each([
    {similarity: 0.96, ranking: 1},
    {similarity: 0.9, ranking: 2},
    {similarity: 0.5, ranking: 8},
  ])('ranks $similarity on item 812 as $ranking', ({similarity, ranking}) => {
    expect(rankingOf(812, similarity)).toBe(ranking)
  })
})
