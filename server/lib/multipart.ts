import type {FastifyRequest} from 'fastify'

export type UploadedFile = {field: string; filename: string; mimetype: string; buffer: Buffer}

/** A decoded field: `a[]` parts make a list, `a[k]` parts a map, nested as deep as the names go. */
export type FieldValue = string | FieldValue[] | {[key: string]: FieldValue}

export type Form = {
  /** Text parts in arrival order, under their raw part names. */
  entries: Array<[string, string]>
  /** Text parts decoded by their bracket names. */
  fields: Record<string, FieldValue>
  files: UploadedFile[]
}

const forms = new WeakMap<FastifyRequest, Form>()

export function emptyForm(): Form {
  return {entries: [], fields: {}, files: []}
}

/** Reads every part of a multipart request into memory. */
export async function parseMultipart(req: FastifyRequest): Promise<Form> {
  const form = emptyForm()
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const buffer = await part.toBuffer()
      form.files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        buffer,
      })
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value)
      form.entries.push([part.fieldname, value])
      addField(form.fields, part.fieldname, value)
    }
  }
  return form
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
  const value = form.fields[name]
  return typeof value === 'string' ? value : undefined
}

export function fileField(form: Form, name: string): UploadedFile | undefined {
  return form.files.find(f => f.field === name)
}

/** "a[b][]" → ["a", "b", ""] */
function splitName(name: string): string[] {
  const open = name.indexOf('[')
  if (open <= 0 || !name.endsWith(']')) return [name]
  const rest = name.slice(open + 1, -1).split('][')
  return [name.slice(0, open), ...rest]
}

function addField(root: Record<string, FieldValue>, name: string, value: string): void {
  const [head, ...path] = splitName(name) as [string, ...string[]]
  if (path.length === 0) {
    root[head] = value
    return
  }
  root[head] = place(root[head], path, value)
}

function place(node: FieldValue | undefined, path: string[], value: string): FieldValue {
  if (path.length === 0) return value
  const [segment, ...rest] = path as [string, ...string[]]
  if (segment === '' || /^\d+$/.test(segment)) {
    const list = Array.isArray(node) ? node : []
    const index = segment === '' ? list.length : Number(segment)
    list[index] = place(list[index], rest, value)
    return list
  }
  const map = node !== undefined && typeof node === 'object' && !Array.isArray(node) ? node : {}
  map[segment] = place(map[segment], rest, value)
  return map
}
