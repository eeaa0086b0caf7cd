/*
 * Lets a test steer the running server over HTTP: reset state, queue faults, read logged requests
 * and views, and set knobs. The handlers check the untyped bodies and hand over to module-level
 * maps in lib/control, whose faults are consumed and whose log is filled by the hooks on /api/
 * requests.
 */
import type {FastifyInstance} from 'fastify'

import {
  applyControl,
  controlKeys,
  FAULT_KINDS,
  type FaultKind,
  queueFault,
  readControlView,
  requestLog,
} from './lib/control'
import {resetState} from './lib/state'

type FaultBody = {
  path?: unknown
  kind?: unknown
  times?: unknown
  msg?: unknown
  ms?: unknown
  key?: unknown
}

/** Test-only knobs under /__control/; mounted only when STANDIN_CONTROL=1. */
export function control(app: FastifyInstance): void {
  app.post('/reset', () => {
    resetState()
    return {ok: true}
  })

  app.post<{Body: FaultBody}>('/fault', (req, reply) => {
    const {path, kind, times, msg, ms, key} = req.body ?? {}
    if (typeof path !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
      return reply
        .code(400)
        .send({ok: false, error: `path and kind (${FAULT_KINDS.join(', ')}) are required`})
    }
    // A times of 0, -1 or "3" falls back to 1, while 2 makes the fault hit the next two requests
    // to the path.
    queueFault(path, {
      kind: kind as FaultKind,
      times: typeof times === 'number' && times > 0 ? times : 1,
      msg: typeof msg === 'string' ? msg : undefined,
      ms: typeof ms === 'number' ? ms : undefined,
      key: typeof key === 'string' ? key : undefined,
    })
    return {ok: true}
  })

  app.get<{Querystring: {path?: string}}>('/requests', req => requestLog(req.query.path))

  app.get<{Querystring: {key?: string}}>('/view', (req, reply) => {
    const {found, value} = readControlView(req.query.key ?? '')
    // found decides the 404, not the value, because a known view may rightly hold null.
    if (!found) return reply.code(404).send({ok: false, error: 'unknown view'})
    return {ok: true, value}
  })

  app.post<{Body: {key?: unknown; value?: unknown}}>('/set', (req, reply) => {
    const {key, value} = req.body ?? {}
    // applyControl runs the setter inside this condition and returns false only for an
    // unregistered key.
    if (typeof key !== 'string' || !applyControl(key, value)) {
      return reply
        .code(400)
        .send({ok: false, error: `unknown key; known: ${controlKeys().join(', ')}`})
    }
    return {ok: true}
  })
}
