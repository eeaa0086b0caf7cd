/** The reply body every endpoint sends: err_code 0 is success, anything else a refusal with a message. */
export type Envelope<T = unknown> = {err_code: number; err_msg: string; data: T}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return {err_code: 0, err_msg: msg, data}
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return {err_code: code, err_msg: msg, data}
}
