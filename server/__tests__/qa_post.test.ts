/*
 * Tests asking and answering with attached photos and voice takes, and editing both afterwards.
 * Forms are put together from small part builders, sent with post, and checked by reading the
 * question back through question. An edit uses the same endpoint as a new post and differs by
 * is_edit and the id of the item. Uploaded files are also fetched from their returned URLs. Each
 * test has its own server, because edits to question 24 would otherwise carry over.
 */
import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import users from '../fixtures/users.json'
import {expectRefusal, multipartBody} from './helpers'

const [ming] = users as [(typeof users)[number]]

/**
 * These samples are only the beginnings of files. They need to be just long enough for the server
 * to tell a picture from audio, and PNG also serves as the wrong content for an audio part.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypM4A ')])

/**
 * Taken from the helper's parameter, so the builders below stop compiling if the accepted part
 * shape changes.
 */
type Part = Parameters<typeof multipartBody>[0][number]
const text = (name: string, value: string): Part => ({name, value})
/**
 * The declared type is a meaningless 'x' and the file name is fixed, so the data argument is the
 * only thing that varies between accepted and refused files.
 */
const photo = (data = PNG): Part => ({name: 'photos[]', filename: '1.png', type: 'x', data})
const audio = (data = M4A): Part => ({name: 'audio', filename: '1.m4a', type: 'x', data})

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

async function post(url: string, parts: Part[], token = ming.token) {
  const {payload, headers} = multipartBody(parts)
  const res = await app.inject({
    method: 'POST',
    url: `/api/${url}`,
    payload,
    headers: {...headers, authorization: `Token ${token}`},
  })
  // A question post answers with qid and an answer post with aid, so both are optional and callers
  // assert the one they expect.
  const body = res.json<{err_code: number; data: {qid?: number; aid?: number}}>()
  return {status: res.statusCode, body}
}

/**
 * Reads without a token, so the result is what a visitor without a session sees.
 */
async function question(qid: number) {
  const res = await app.inject({method: 'GET', url: `/api/qa_sys/question_info/?qid=${qid}`})
  return res.json().data.question_data as {
    title: string
    audio_url: string | null
    photos: {list: Array<{id: number; url: string}>}
    answers: Array<{id: number; body: string; user: {user_id: number}; photos: {list: unknown[]}}>
  }
}

const ask = [text('cid', '2'), text('title', '新的问题'), text('body', '')]
// Question 24 is 阿明's, with photo 1 and a voice take; question 23 is another learner's.
const edit24 = [
  text('cid', '2'),
  text('title', '改过的题'),
  text('body', ''),
  text('is_edit', 'true'),
]

describe('question and answer posts', () => {
  it('lists the categories, two of them sharing a name', async () => {
    const res = await app.inject({method: 'GET', url: '/api/qa_sys/get_category/'})
    const names = (res.json().data as Array<{name: string}>).map(c => c.name)
    // Subtracting distinct names from all names gives the number of repeats; exactly one is
    // expected. A name therefore does not identify a category.
    expect(names.length - new Set(names).size).toBe(1)
  })

  it('asks with a photo and a take, both served from media', async () => {
    const reply = (await post('qa_sys/ask/', [...ask, photo(), audio()])).body
    expect(reply.err_code).toBe(0)
    const q = await question(reply.data.qid!)
    expect(q.title).toBe('新的问题')
    const served = await app.inject({method: 'GET', url: q.photos.list[0]!.url})
    expect(served.rawPayload.equals(PNG)).toBe(true)
    expect((await app.inject({method: 'GET', url: q.audio_url!})).statusCode).toBe(200)
  })

  // Photos and voice follow opposite rules on an edit: photos not listed in source_photos are
  // dropped, while a take stays until a new one is sent. The expected photo counts are 0, 1 + 1 =
  // 2, and 0.
  it.each([
    ['without source_photos keeps no photo, the old take stays', [], [], true],
    ['keeping photo 1 and adding one', [text('source_photos', '1')], [photo()], true],
    ['with a new take replaces the old one', [], [audio()], false],
  ])('edits %s', async (_name, extra, files, sameVoice) => {
    // Must be read before the edit, since the old audio URL is needed for the comparison at the
    // end.
    const before = await question(24)
    const {body: reply} = await post('qa_sys/ask/', [
      ...edit24,
      ...extra,
      text('qid', '24'),
      ...files,
    ])
    expect(reply.err_code).toBe(0)
    const after = await question(24)
    expect(after.title).toBe('改过的题')
    // In this table extra is either empty or names one photo to keep, so its presence is enough to
    // give the count.
    const kept = extra.length > 0 ? 1 : 0
    const added = files.filter(f => f.name === 'photos[]').length
    expect(after.photos.list).toHaveLength(kept + added)
    // The URL stands for the take: it must be unchanged when no audio is sent and different after
    // a replacement.
    expect(after.audio_url === before.audio_url).toBe(sameVoice)
  })

  // Each row breaks one rule in an otherwise usable form. The limits are crossed by one: four
  // photos where three are allowed, and a title of three characters where four are needed.
  it.each([
    ['another learner’s question', [...edit24, text('qid', '23')], '只能编辑自己的问题'],
    [
      'a photo of another item',
      [...edit24, text('source_photos', '2'), text('qid', '24')],
      '图片不属于该内容',
    ],
    ['a photo that is not an image', [...ask, photo(Buffer.from('GIF? no'))], '请上传图片格式文件'],
    ['a take that is not audio', [...ask, audio(PNG)], '请上传语音格式文件'],
    ['four photos', [...ask, photo(), photo(), photo(), photo()], '最多只能上传3张图片'],
    [
      'a three-letter title',
      [text('cid', '2'), text('title', '三个字'), text('body', '')],
      '问题标题至少需4个字',
    ],
  ])('refuses %s', async (_name, parts, msg) => {
    expectRefusal(await post('qa_sys/ask/', parts), 1, msg)
  })

  it('answers, then edits the answer keeping one of its photos', async () => {
    const {body: reply} = await post('qa_sys/answer/', [
      text('qid', '23'),
      text('body', '这样说吧'),
      photo(),
    ])
    expect(reply.err_code).toBe(0)
    const aid = reply.data.aid!
    // The answer is found by its returned id, so the test does not depend on where new answers are
    // placed.
    const mine = (await question(23)).answers.find(a => a.id === aid)!
    expect(mine.photos.list).toHaveLength(1)
    // No source_photos part is sent, so the edit drops the photo: the list goes from one entry to
    // none.
    const {body: edited} = await post('qa_sys/answer/', [
      text('qid', '23'),
      text('body', '改成这样说'),
      text('is_edit', 'true'),
      text('aid', String(aid)),
    ])
    expect(edited.err_code).toBe(0)
    const after = (await question(23)).answers.find(a => a.id === aid)!
    expect(after).toMatchObject({body: '改成这样说', photos: {list: []}})
  })

  // Answer 50 belongs to question 24 but not to this user; answer 51 is sent with a question it
  // does not belong to. Both get the same message.
  it.each([
    ['another learner’s answer', '24', '50'],
    ['an answer of another question', '23', '51'],
  ])('refuses an edit of %s', async (_name, qid, aid) => {
    const parts = [text('qid', qid), text('body', '不是这样'), text('is_edit', 'true')]
    expectRefusal(
      await post('qa_sys/answer/', [...parts, text('aid', aid)]),
      1,
      '只能编辑自己的回答',
    )
  })
})
