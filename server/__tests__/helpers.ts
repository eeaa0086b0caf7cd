import type {FastifyInstance} from 'fastify'

/** Builds a multipart body by hand so tests see exactly what goes over the wire. */
export function multipartBody(
  parts: Array<
    {name: string; value: string} | {name: string; filename: string; type: string; data: Buffer}
  >,
): {payload: Buffer; headers: Record<string, string>} {
  const boundary = '----standin' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const part of parts) {
    const head =
      'filename' in part
        ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}`
        : `Content-Disposition: form-data; name="${part.name}"`
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`))
    chunks.push('filename' in part ? part.data : Buffer.from(part.value))
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: {'content-type': `multipart/form-data; boundary=${boundary}`},
  }
}

/** A GET of an API path as the app sends it: the query, and "Authorization" when a token is given. */
export async function apiGet(
  app: FastifyInstance,
  path: string,
  query: Record<string, string> = {},
  token: string | null = null,
) {
  const qs = new URLSearchParams(query).toString()
  const res = await app.inject({
    method: 'GET',
    url: `/api/${path}${qs ? `?${qs}` : ''}`,
    headers: token ? {authorization: `Token ${token}`} : {},
  })
  return {status: res.statusCode, body: res.json<{err_code: number; data: unknown}>()}
}

type Answer = {status: number; body: unknown} | {statusCode: number; json: () => unknown}

/**
 * A refusal is a 200 envelope with its own code and message: a crash answers 500 with a non-zero
 * err_code too, so a non-zero code alone proves nothing.
 */
export function expectRefusal(answer: Answer, err_code: number, err_msg: string): void {
  const status = 'statusCode' in answer ? answer.statusCode : answer.status
  const body = 'statusCode' in answer ? answer.json() : answer.body
  expect({status, body}).toMatchObject({status: 200, body: {err_code, err_msg}})
}
