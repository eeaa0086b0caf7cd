/*
 * Checks how the server takes multipart uploads: field names that reach for object prototypes,
 * missing sessions, size and part caps, stored files and memory use. The main tool is a body
 * generated while it is being read, whose byte counter tells how far the server got before it
 * answered. Tests pair the reply status with that counter, the upload directory and the question
 * store, so a refusal must also leave nothing behind. A new server is built for each test.
 */
import {Readable} from 'node:stream'
import v8 from 'node:v8'
import {runInNewContext} from 'node:vm'

import type {FastifyInstance} from 'fastify'

import {buildServer} from '..'
import users from '../fixtures/users.json'
import {qa} from '../lib/qa_store'
import {uploadDirFiles} from '../lib/upload_dir'
import {multipartBody} from './helpers'

const [amy] = users as [(typeof users)[number]]
const auth = {authorization: `Token ${amy.token}`}
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const MB = 1024 * 1024

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({control: true})
})

afterEach(async () => {
  await app.close()
})

type Part = {name: string; value: string} | {name: string; filename: string; bytes: number}

/**
 * A multipart body made as it is read, without a declared length, so a server that stops reading
 * early never pulls the rest; `pulled()` tells how many bytes it took.
 */
function streamedBody(parts: Part[]) {
  const boundary = '----streamed' + Math.random().toString(16).slice(2)
  // One 64 KB buffer is reused for every file piece, so a large upload costs the test itself
  // almost no memory. It begins with the PNG bytes, so each file does too.
  const chunk = Buffer.concat([png, Buffer.alloc(64 * 1024 - png.length, 1)])
  let pulled = 0
  // Being a generator, it runs only as far as the next piece asked for; the parts after that point
  // are not produced until the stream reads on.
  function* pieces(): Generator<Buffer> {
    for (const part of parts) {
      const head =
        'filename' in part
          ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: image/png`
          : `Content-Disposition: form-data; name="${part.name}"`
      yield Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`)
      if ('filename' in part) {
        // Counts down the bytes still owed: 200 KB gives three full chunks and a last slice of 8
        // KB. A file of zero bytes yields no content at all.
        for (let left = part.bytes; left > 0; left -= chunk.length) {
          yield left >= chunk.length ? chunk : chunk.subarray(0, left)
        }
      } else {
        yield Buffer.from(part.value)
      }
      yield Buffer.from('\r\n')
    }
    yield Buffer.from(`--${boundary}--\r\n`)
  }
  const source = pieces()
  const payload = new Readable({
    read() {
      const next = source.next()
      if (next.done) {
        this.push(null)
        return
      }
      // Counts what the stream took from the generator, including pieces still waiting in its
      // buffer, so the figure can run a little ahead of what the server consumed. The limits in
      // the tests leave room for that.
      pulled += next.value.length
      this.push(next.value)
    },
  })
  return {
    payload,
    headers: {'content-type': `multipart/form-data; boundary=${boundary}`},
    pulled: () => pulled,
  }
}

const question = (photos: number[]): Part[] => [
  {name: 'cid', value: '1'},
  {name: 'title', value: '呢句粤语点讲'},
  {name: 'body', value: '想问下'},
  ...photos.map((bytes, i) => ({name: 'photos[]', filename: `${i}.png`, bytes})),
]

/**
 * Pass an empty headers object to ask without a session. The given headers are spread last, so
 * they can add a content-length or override the content type.
 */
async function ask(body: ReturnType<typeof streamedBody>, headers: Record<string, string> = auth) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/qa_sys/ask/',
    payload: body.payload,
    headers: {...body.headers, ...headers},
  })
  return {status: res.statusCode, body: res.json<{err_code: number; data: unknown}>()}
}

describe('multipart field names', () => {
  it.each(['a[__proto__][is_edit]', 'a[constructor][prototype][is_edit]', 'x[0][prototype]'])(
    'refuses the part %s and leaves every object as it was',
    async name => {
      const body = multipartBody([
        {name: 'pid', value: '3'},
        {name, value: 'true'},
      ])
      const res = await app.inject({method: 'POST', url: '/api/app_init/', ...body})
      expect(res.statusCode).toBe(400)
      // A fresh empty object would inherit is_edit if the field name had written to
      // Object.prototype.
      expect(({} as Record<string, unknown>).is_edit).toBeUndefined()
      // the learner's next question is taken as a new one, not as an edit
      const {status, body: reply} = await ask(streamedBody(question([])))
      expect([status, reply.err_code]).toEqual([200, 0])
    },
  )
})

describe('multipart bodies', () => {
  it('answers a form without a session with 401 before reading it', async () => {
    const body = streamedBody(question([20 * MB]))
    // The form announces a 20 MB photo, so reading less than 1 MB shows that the session is
    // checked before the upload is taken in.
    const {status} = await ask(body, {})
    expect(status).toBe(401)
    expect(body.pulled()).toBeLessThan(MB)
    expect(uploadDirFiles()).toEqual({incoming: [], kept: []})
  })

  it.each([
    {case: 'a declared length over the cap', declared: true},
    {case: 'a streamed body that grows past the cap', declared: false},
  ])('refuses $case with 413 and keeps none of its files', async ({declared}) => {
    const before = qa().questions.length
    // the first photo fits; the second takes the body past the photo form's cap
    const body = streamedBody(question([MB, 9 * MB]))
    // The declared 12 MB is more than the 10 MB or so the body really holds; the request should be
    // refused on the header alone. Without it the server can only notice the excess while reading.
    const headers: Record<string, string> = declared
      ? {...auth, 'content-length': String(12 * MB)}
      : auth
    const {status, body: reply} = await ask(body, headers)
    expect([status, reply.err_code]).toEqual([413, 413])
    // The two photos alone come to 10 MB, so staying below that means reading stopped before the
    // end. With a declared length, hardly anything should have been read.
    expect(body.pulled()).toBeLessThan(declared ? MB : 10 * MB)
    expect(uploadDirFiles()).toEqual({incoming: [], kept: []})
    expect(qa().questions).toHaveLength(before)
  })

  it('refuses a form of more parts than its cap', async () => {
    // With pid this makes 151 tiny parts, so the number of parts is what gets refused, not the
    // size.
    const fields = Array.from({length: 150}, (_, i) => ({name: `f${i}`, value: 'x'}))
    const body = multipartBody([{name: 'pid', value: '3'}, ...fields])
    const res = await app.inject({method: 'POST', url: '/api/app_init/', ...body})
    expect(res.statusCode).toBe(413)
  })

  it('keeps a photo within the cap as a file the server serves, and nothing else', async () => {
    const {status, body} = await ask(streamedBody(question([200 * 1024])))
    expect([status, body.err_code]).toEqual([200, 0])
    const {incoming, kept} = uploadDirFiles()
    // Exactly one kept file and an empty incoming list: the upload was moved or removed from the
    // temporary side, not left in both.
    expect([incoming, kept.length]).toEqual([[], 1])
    const photo = await app.inject({method: 'GET', url: `/media/uploads/${kept[0]}`})
    expect([photo.statusCode, photo.rawPayload.length]).toEqual([200, 200 * 1024])
  })

  it('does not grow in memory over 20 bodies refused for their size', async () => {
    // The flag is set while the process runs, so the current global object has no gc function; a
    // context created afterwards does, which is why it is fetched through runInNewContext.
    v8.setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    const used = () => {
      gc()
      // Buffer contents live outside the V8 heap, so heapUsed alone would miss retained upload
      // chunks. Collecting first keeps garbage out of the figure.
      const {heapUsed, arrayBuffers} = process.memoryUsage()
      return heapUsed + arrayBuffers
    }
    // a warm-up request, so that lazily made parts of the server count in the start figure
    await ask(streamedBody(question([MB, 9 * MB])))
    const start = used()
    for (let i = 0; i < 20; i++) {
      const {status} = await ask(streamedBody(question([MB, 9 * MB])))
      expect(status).toBe(413)
    }
    // 20 bodies of 10 MB held anywhere would be 200 MB; what is left is the request log's rows
    expect(used() - start).toBeLessThan(20 * MB)
  })
})
