import {randomBytes} from 'node:crypto'

import type {FastifyPluginCallback} from 'fastify'

import {defineState} from './state'

type Stored = {type: string; data: Buffer}

/** Files the app uploaded, by name; served under /media/uploads/ until the next reset. */
const stored = defineState<Record<string, Stored>>({})

const signatures: Array<{type: string; ext: string; bytes: number[]}> = [
  {type: 'image/jpeg', ext: 'jpg', bytes: [0xff, 0xd8, 0xff]},
  {type: 'image/png', ext: 'png', bytes: [0x89, 0x50, 0x4e, 0x47]},
  {type: 'image/gif', ext: 'gif', bytes: [0x47, 0x49, 0x46, 0x38]},
  {type: 'image/bmp', ext: 'bmp', bytes: [0x42, 0x4d]},
]

/** The picture kind by the file's first bytes (never by its name or declared type), or null. */
export function imageKindOf(data: Buffer): {type: string; ext: string} | null {
  const found = signatures.find(s => s.bytes.every((b, i) => data[i] === b))
  return found === undefined ? null : {type: found.type, ext: found.ext}
}

/** Keeps a file and returns its server path; the name is ours, never the uploader's. */
export function storeUpload(data: Buffer, type: string, ext: string): string {
  const name = randomBytes(8).toString('hex') + '.' + ext
  stored.get()[name] = {type, data}
  return '/media/uploads/' + name
}

/** Serves the kept files; mounted at the root, beside the static media folder. */
export const uploadsRoute: FastifyPluginCallback = (app, _opts, done) => {
  app.get<{Params: {name: string}}>('/media/uploads/:name', (req, reply) => {
    const file = stored.get()[req.params.name]
    if (file === undefined) return reply.code(404).send('not found')
    return reply.type(file.type).send(file.data)
  })
  done()
}
