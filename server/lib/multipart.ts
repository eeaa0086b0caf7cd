import {closeSync, createWriteStream, openSync, readSync, rmSync} from 'node:fs'
import {pipeline} from 'node:stream/promises'

import type {FastifyRequest} from 'fastify'

import {incomingPath} from './upload_dir'

/** An uploaded part, written to the upload folder while it arrived; removed when the reply is sent. */
export type UploadedFile = {
  field: string
  filename: string
  mimetype: string
  /** Where the part's bytes are, until a route keeps the file or the reply ends. */
  path: string
  size: number
}

/** A decoded field: `a[]` parts make a list, `a[k]` parts a map, nested as deep as the names go. */
export type FieldValue = string | FieldValue[] | {[key: string]: FieldValue}

export type Form = {
  /** Text parts in arrival order, under their raw part names. */
  entries: Array<[string, string]>
  /** Text parts decoded by their bracket names; maps have no prototype. */
  fields: Record<string, FieldValue>
  files: UploadedFile[]
}

/** What a route's form may carry: the whole body, and how many parts and files. */
export type FormLimits = {body: number; parts: number; files: number}

const MB = 1024 * 1024

/** By the route's `upload` config: a photo form (question, answer, avatar), a take, or text only. */
export const FORM_LIMITS = {
  photos: {body: 8 * MB, parts: 60, files: 4},
  take: {body: 2 * MB, parts: 30, files: 1},
  text: {body: 256 * 1024, parts: 100, files: 4},
} satisfies Record<string, FormLimits>

export type UploadKind = keyof typeof FORM_LIMITS

/** Longest text part; a part's name and a list index are kept short too. */
const FIELD_BYTES = 64 * 1024
const NAME_BYTES = 200
const MAX_INDEX = 100

// Names that would reach an object's prototype when a bracket name is decoded.
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype'])

/** A form the server refuses: 400 for a bad name, 413 for a body over the cap. */
export class FormError extends Error {
  constructor(
    readonly statusCode: 400 | 413,
    message: string,
  ) {
    super(message)
  }
}

export const tooLarge = () => new FormError(413, '上传内容过大')

const forms = new WeakMap<FastifyRequest, Form>()

export function emptyForm(): Form {
  return {entries: [], fields: Object.create(null) as Record<string, FieldValue>, files: []}
}

/**
 * Reads a multipart request: text parts into the form, file parts streamed into the upload folder.
 * Stops with a FormError when the body passes `limits.body` (declared or counted as it arrives),
 * when a limit of parts or files is passed or when a part's name is refused; whatever was written
 * for the request is removed then.
 */
export async function parseMultipart(req: FastifyRequest, limits: FormLimits): Promise<Form> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limits.body) throw tooLarge()
  const form = emptyForm()
  let received = 0
  let over = false
  let current: {destroy(error: Error): void} | null = null
  let refuse: (error: Error) => void = () => undefined
  const overCap = new Promise<never>((_resolve, reject) => {
    refuse = reject
  })
  overCap.catch(() => undefined)
  // Whatever the parser is waiting for, a body past the cap ends the reading at once.
  const count = (chunk: Buffer) => {
    received += chunk.length
    if (received <= limits.body || over) return
    over = true
    req.raw.unpipe()
    req.raw.pause()
    current?.destroy(tooLarge())
    refuse(tooLarge())
  }
  const until = <T>(step: Promise<T>): Promise<T> => {
    step.catch(() => undefined)
    return Promise.race([step, overCap])
  }
  const iterator = req
    .parts({
      limits: {
        parts: limits.parts,
        files: limits.files,
        fields: limits.parts,
        fileSize: limits.body,
        fieldSize: FIELD_BYTES,
        fieldNameSize: NAME_BYTES,
      },
    })
    [Symbol.asyncIterator]()
  try {
    // The first step starts the parser, which reads the body from here on.
    const first = iterator.next()
    req.raw.on('data', count)
    for (let result = await until(first); !result.done; result = await until(iterator.next())) {
      const part = result.value
      if (part.type === 'file') {
        checkName(part.fieldname)
        const file: UploadedFile = {
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          path: incomingPath(),
          size: 0,
        }
        form.files.push(file)
        current = part.file
        part.file.on('data', (chunk: Buffer) => {
          file.size += chunk.length
        })
        await until(pipeline(part.file, createWriteStream(file.path)))
        current = null
        if (part.file.truncated) throw tooLarge()
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw tooLarge()
        const value = typeof part.value === 'string' ? part.value : String(part.value)
        addField(form.fields, part.fieldname, value)
        form.entries.push([part.fieldname, value])
      }
    }
    return form
  } catch (error) {
    // the rest of a refused body is not read at all
    req.raw.unpipe()
    req.raw.pause()
    current?.destroy(tooLarge())
    removeFiles(form)
    iterator.return?.(undefined).catch(() => undefined)
    throw asFormError(error, over)
  } finally {
    req.raw.off('data', count)
  }
}

/** The parser's own limit errors are a body over the cap; its prototype check a refused name. */
function asFormError(error: unknown, over: boolean): unknown {
  if (over || error instanceof FormError) return over ? tooLarge() : error
  const code = (error as {code?: unknown} | null)?.code
  if (typeof code !== 'string') return error
  if (code === 'FST_PROTO_VIOLATION') return new FormError(400, '字段名无效')
  if (/LIMIT|TOO_LARGE/.test(code)) return tooLarge()
  return error
}

/** Removes the request's files that no route kept. */
export function removeFiles(form: Form): void {
  for (const file of form.files) rmSync(file.path, {force: true})
}

export function attachForm(req: FastifyRequest, form: Form): void {
  forms.set(req, form)
}

/** The request's multipart form, or an empty one when it sent none. */
export function formOf(req: FastifyRequest): Form {
  return forms.get(req) ?? emptyForm()
}

/** A plain text field, or undefined when absent or not a plain text. */
export function textField(form: Form, name: string): string | undefined {
  const value = Object.hasOwn(form.fields, name) ? form.fields[name] : undefined
  return typeof value === 'string' ? value : undefined
}

export function fileField(form: Form, name: string): UploadedFile | undefined {
  return form.files.find(f => f.field === name)
}

/** The first bytes of an uploaded file, enough to tell its kind. */
export function headOf(file: UploadedFile, length = 16): Buffer {
  const head = Buffer.alloc(Math.min(length, file.size))
  if (head.length === 0) return head
  const fd = openSync(file.path, 'r')
  try {
    readSync(fd, head, 0, head.length, 0)
  } finally {
    closeSync(fd)
  }
  return head
}

/** "a[b][]" → ["a", "b", ""] */
function splitName(name: string): string[] {
  const open = name.indexOf('[')
  if (open <= 0 || !name.endsWith(']')) return [name]
  const rest = name.slice(open + 1, -1).split('][')
  return [name.slice(0, open), ...rest]
}

function checkName(name: string): string[] {
  const segments = splitName(name)
  if (segments.some(s => FORBIDDEN_NAMES.has(s))) throw new FormError(400, '字段名无效')
  return segments
}

const isMap = (node: FieldValue | undefined): node is {[key: string]: FieldValue} =>
  node !== undefined && typeof node === 'object' && !Array.isArray(node)

function addField(root: Record<string, FieldValue>, name: string, value: string): void {
  const [head, ...path] = checkName(name) as [string, ...string[]]
  root[head] = path.length === 0 ? value : place(ownValue(root, head), path, value)
}

function ownValue(map: {[key: string]: FieldValue}, key: string): FieldValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined
}

function place(node: FieldValue | undefined, path: string[], value: string): FieldValue {
  if (path.length === 0) return value
  const [segment, ...rest] = path as [string, ...string[]]
  if (segment === '' || /^\d+$/.test(segment)) {
    const list = Array.isArray(node) ? node : []
    const index = segment === '' ? list.length : Number(segment)
    // a sparse list of a huge length would cost its length wherever it is written out
    if (index > MAX_INDEX) throw new FormError(400, '字段名无效')
    list[index] = place(list[index], rest, value)
    return list
  }
  const map = isMap(node) ? node : (Object.create(null) as {[key: string]: FieldValue})
  map[segment] = place(ownValue(map, segment), rest, value)
  return map
}
