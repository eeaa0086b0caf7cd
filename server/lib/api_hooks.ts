import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify'

import {requireUser} from './auth'
import {recordRequest, takeFault} from './control'
import {fail} from './envelope'
import {
  attachForm,
  FORM_LIMITS,
  FormError,
  formOf,
  parseMultipart,
  removeFiles,
  type UploadKind,
} from './multipart'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a session, so its form is read before any sign-in. */
    public?: boolean
    /** What its multipart form may carry (text only by default). */
    upload?: UploadKind
  }
}

const DEFAULT_HANG_MS = 15000

/** How the fixtures write the address of this server's web front end in their links. */
const WEB_HOST_MARK = '{web}'

/** A reply's links to the web front end, on the address the request reached this server by. */
function withWebHost(payload: string, req: FastifyRequest): string {
  if (!payload.includes(WEB_HOST_MARK)) return payload
  return payload.replaceAll(WEB_HOST_MARK, `${req.protocol}://${req.host}`)
}
const LOG_LIMIT = 200

const missingKeys = new WeakMap<FastifyRequest, string>()
const hangs = new Set<{timer: NodeJS.Timeout; release: () => void}>()

/** Parsing, the request log and queued faults for every route under /api/. */
export function installApiHooks(api: FastifyInstance): void {
  // The session is checked before a byte of the body is read, and the body is read against the
  // route's cap, so a stranger's upload costs neither memory nor disk.
  api.addHook('preValidation', async (req, reply) => {
    if (!req.isMultipart() || req.routeOptions.url === undefined) return undefined
    const {public: open, upload} = req.routeOptions.config
    // a refused body is left unread, so its connection is not reused
    void reply.header('connection', 'close')
    if (open !== true && !requireUser(req, reply)) return refused(req, reply)
    try {
      attachForm(req, await parseMultipart(req, FORM_LIMITS[upload ?? 'text']))
      reply.removeHeader('connection')
      return undefined
    } catch (error) {
      if (!(error instanceof FormError)) throw error
      void reply.code(error.statusCode).send(fail(error.statusCode, error.message))
      return refused(req, reply)
    }
  })

  // Parts no route kept go with the reply.
  api.addHook('onResponse', (req, _reply, done) => {
    removeFiles(formOf(req))
    done()
  })

  api.addHook('preHandler', async (req, reply) => {
    logRequest(req)
    return applyFault(req, reply)
  })

  api.addHook('onSend', (req, _reply, payload, done) => {
    if (typeof payload !== 'string') return done(null, payload)
    const key = missingKeys.get(req)
    const linked = withWebHost(payload, req)
    done(null, key === undefined ? linked : dropKey(linked, key))
  })

  api.addHook('onClose', (_instance, done) => {
    for (const hang of hangs) {
      clearTimeout(hang.timer)
      hang.release()
    }
    hangs.clear()
    done()
  })

  api.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(404, '接口不存在')))
  api.setErrorHandler((error: {statusCode?: number; message: string}, _req, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500
    return reply.code(status).send(fail(status, error.message))
  })
}

/** A multipart request answered before its body was read, logged like the others. */
function refused(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  logRequest(req)
  return reply
}

function logRequest(req: FastifyRequest): void {
  const form = formOf(req)
  const [path] = req.url.split('?') as [string]
  recordRequest(
    {
      method: req.method,
      path,
      query: {...(req.query as Record<string, unknown>)},
      entries: form.entries,
      fields: form.fields,
      files: form.files.map(({field, filename, mimetype, size}) => ({
        field,
        filename,
        mimetype,
        size,
      })),
      json: req.isMultipart() ? null : (req.body ?? null),
      authorization: req.headers.authorization ?? null,
    },
    LOG_LIMIT,
  )
}

async function applyFault(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const fault = takeFault(req.url)
  if (!fault) return undefined
  switch (fault.kind) {
    case '401':
      return reply.code(401).send(fail(401, '认证令牌无效'))
    case '500html':
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>Server Error (500)</h1></body></html>')
    case 'badjson':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"err_code": 0, "data": {')
    case 'errcode':
      return reply.code(200).send(fail(1, fault.msg ?? '服务器繁忙'))
    case 'hang':
      await new Promise<void>(resolve => {
        const hang = {
          timer: setTimeout(() => release(), fault.ms ?? DEFAULT_HANG_MS),
          release: resolve,
        }
        const release = () => {
          hangs.delete(hang)
          resolve()
        }
        hangs.add(hang)
      })
      return undefined
    case 'missingkey':
      missingKeys.set(req, fault.key ?? 'data')
      return undefined
  }
}

function dropKey(payload: string, dotted: string): string {
  let body: unknown
  try {
    body = JSON.parse(payload)
  } catch {
    return payload
  }
  const path = dotted.split('.')
  const last = path.pop() as string
  let node: unknown = body
  for (const segment of path) {
    node =
      node !== null && typeof node === 'object'
        ? (node as Record<string, unknown>)[segment]
        : undefined
  }
  if (node !== null && typeof node === 'object') delete (node as Record<string, unknown>)[last]
  return JSON.stringify(body)
}
