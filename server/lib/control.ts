import {onReset} from './state'

export const FAULT_KINDS = ['401', '500html', 'badjson', 'errcode', 'hang', 'missingkey'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export type Fault = {
  kind: FaultKind
  /** How many of the next requests to the path it hits. */
  times: number
  /** err_msg for "errcode". */
  msg?: string
  /** Delay for "hang"; long enough by default that the app's receive time-out fires first. */
  ms?: number
  /** Dotted key removed from the reply for "missingkey" (default "data"). */
  key?: string
}

export type LoggedRequest = {
  method: string
  path: string
  query: Record<string, unknown>
  /** Multipart text parts, raw part names in arrival order. */
  entries: Array<[string, string]>
  fields: Record<string, unknown>
  files: Array<{field: string; filename: string; mimetype: string; size: number}>
  /** JSON body of a PUT (or any JSON request). */
  json: unknown
  /** The Authorization header as sent, or null. */
  authorization: string | null
}

const faults = new Map<string, Fault[]>()
const log = new Map<string, LoggedRequest[]>()
const setters = new Map<string, (value: unknown) => void>()

onReset(() => {
  faults.clear()
  log.clear()
})

/** "/api/app_init/" and "app_init/" name the same path. */
export function apiPath(path: string): string {
  return path.replace(/^\/?(api\/)?/, '').replace(/\?.*$/, '')
}

export function queueFault(path: string, fault: Fault): void {
  const key = apiPath(path)
  faults.set(key, [...(faults.get(key) ?? []), fault])
}

/** Takes one hit of the first fault queued for the path. */
export function takeFault(path: string): Fault | undefined {
  const queue = faults.get(apiPath(path))
  const fault = queue?.[0]
  if (!queue || !fault) return undefined
  fault.times -= 1
  if (fault.times <= 0) queue.shift()
  return fault
}

/** Keeps the newest `limit` requests of each path. */
export function recordRequest(entry: LoggedRequest, limit = Infinity): void {
  const key = apiPath(entry.path)
  log.set(key, [...(log.get(key) ?? []), entry].slice(-limit))
}

/** Logged requests of one path, oldest first, or of every path. */
export function requestLog(path?: string): LoggedRequest[] | Record<string, LoggedRequest[]> {
  if (path !== undefined) return log.get(apiPath(path)) ?? []
  return Object.fromEntries(log)
}

/** Lets an area expose a knob to POST /__control/set {key, value}. */
export function defineControlKey(key: string, apply: (value: unknown) => void): void {
  setters.set(key, apply)
}

export function applyControl(key: string, value: unknown): boolean {
  const apply = setters.get(key)
  if (!apply) return false
  apply(value)
  return true
}

export function controlKeys(): string[] {
  return [...setters.keys()]
}

const views = new Map<string, () => unknown>()

/** Lets an area show a value at GET /__control/view?key=… (the last SMS code, for instance). */
export function defineControlView(key: string, read: () => unknown): void {
  views.set(key, read)
}

export function readControlView(key: string): {found: boolean; value: unknown} {
  const read = views.get(key)
  return read ? {found: true, value: read()} : {found: false, value: undefined}
}
