/** Strict readers for decoded JSON and the writer of the records' stored text form. */

export type JsonObject = Record<string, unknown>

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  return typeof value
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new TypeError(`"${key}" should be ${wanted}, not ${typeName(value)}`)
}

export function asObject(json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`expected a JSON object, not ${typeName(json)}`)
  }
  return json as JsonObject
}

export function readText(o: JsonObject, key: string): string | null {
  const value = o[key]
  if (value === undefined || value === null) return null
  return typeof value === 'string' ? value : fail(key, 'a text', value)
}

export function readInt(o: JsonObject, key: string): number | null {
  const value = o[key]
  if (value === undefined || value === null) return null
  return Number.isInteger(value) ? (value as number) : fail(key, 'a whole number', value)
}

export function readReal(o: JsonObject, key: string): number | null {
  const value = o[key]
  if (value === undefined || value === null) return null
  return typeof value === 'number' ? value : fail(key, 'a number', value)
}

export function readBool(o: JsonObject, key: string): boolean | null {
  const value = o[key]
  if (value === undefined || value === null) return null
  return typeof value === 'boolean' ? value : fail(key, 'true or false', value)
}

/** A nested record is made only when its key holds a value. */
export function readRecord<T>(
  o: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): T | null {
  const value = o[key]
  if (value === undefined || value === null) return null
  return fromJson(value)
}

/** Null elements stay null; an absent list is null, not empty. */
export function readList<T>(
  o: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): Array<T | null> | null {
  const value = o[key]
  if (value === undefined || value === null) return null
  if (!Array.isArray(value)) return fail(key, 'a list', value)
  return value.map((element: unknown) =>
    element === null || element === undefined ? null : fromJson(element),
  )
}

/** Anything a record's field can hold; records write themselves through toString(). */
export type TextValue =
  string | number | boolean | null | undefined | {toString(): string} | readonly TextValue[]

function valueText(value: TextValue): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return JSON.stringify(value)
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) return `[${(value as readonly TextValue[]).map(valueText).join(', ')}]`
  return value.toString()
}

/** `{"key": value,"key": value}`, in the object's key order. */
export function textForm(fields: Record<string, TextValue>): string {
  const entries = Object.entries(fields).map(
    ([key, value]) => `${JSON.stringify(key)}: ${valueText(value)}`,
  )
  return `{${entries.join(',')}}`
}

/** Writes a record's fields in their declared order, which is the order of its keys. */
export function recordText(record: object): string {
  return textForm({...record})
}
