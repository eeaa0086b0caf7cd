import {randomBytes} from 'node:crypto'
import {createReadStream, renameSync} from 'node:fs'
import path from 'node:path'

import type {FastifyPluginCallback} from 'fastify'

import type {UploadedFile} from './multipart'
import {defineState} from './state'
import {keptDir} from './upload_dir'

/** Files the app uploaded, by name, with their type; the bytes are in the upload folder. */
const stored = defineState<Record<string, string>>({})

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

/**
 * Keeps an uploaded part (moved out of the request's files) and returns its server path, served
 * until the next reset; the name is ours, never the uploader's.
 */
export function storeUpload(file: UploadedFile, type: string, ext: string): string {
  const name = randomBytes(8).toString('hex') + '.' + ext
  renameSync(file.path, path.join(keptDir(), name))
  stored.get()[name] = type
  return '/media/uploads/' + name
}

/** Serves the kept files; mounted at the root, beside the static media folder. */
export const uploadsRoute: FastifyPluginCallback = (app, _opts, done) => {
  app.get<{Params: {name: string}}>('/media/uploads/:name', (req, reply) => {
    const type = Object.hasOwn(stored.get(), req.params.name)
      ? stored.get()[req.params.name]
      : undefined
    if (type === undefined) return reply.callNotFound()
    return reply.type(type).send(createReadStream(path.join(keptDir(), req.params.name)))
  })
  done()
}
