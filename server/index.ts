/*
 * Assembles the Fastify server and, when run directly, listens on the loopback address.
 * buildServer resets the shared state, then registers CORS, body parsers, media, web pages,
 * uploads, the API areas and, if wanted, the control endpoints. That state lives in modules, so
 * building a second server in one process also resets what the first is using.
 */
import path from 'node:path'

import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, {type FastifyInstance} from 'fastify'

import {control} from './control'
import {installApiHooks} from './lib/api_hooks'
import {resetState} from './lib/state'
import {removeUploadDir} from './lib/upload_dir'
import {uploadsRoute} from './lib/uploads'
import {areas} from './routes'
import webFront from './routes/web_front'

/**
 * Anchored at both ends: a host of localhost:3000 matches, localhost.example does not.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/

export type ServerOptions = {
  /** Mount /__control/; defaults to STANDIN_CONTROL=1. */
  control?: boolean
}

/** A stand-in for the app's server, starting from its fixtures. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // An explicit false beats the environment variable; only an omitted option falls back to it.
  const withControl = opts.control ?? process.env.STANDIN_CONTROL === '1'
  resetState()
  const app = Fastify({logger: false})
  app.addHook('onClose', (_instance, done) => {
    removeUploadDir()
    done()
  })

  // A web build on any loopback port may call us; nothing else.
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  })
  // Plugin-wide limits; forms under /api/ are parsed with the smaller FORM_LIMITS of their route.
  await app.register(multipart, {limits: {fileSize: 20 * 1024 * 1024, files: 20, fields: 500}})

  // An empty JSON body (a PUT without data) is an empty object, not an error.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', {parseAs: 'string'}, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch (error) {
      const bad = error as Error & {statusCode?: number}
      // Without a status the API error handler would answer malformed JSON with 500.
      bad.statusCode = 400
      done(bad, undefined)
    }
  })
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    {parseAs: 'string'},
    (_req, body, done) => {
      // A repeated name keeps its last value: a=1&a=2 gives {a: '2'}.
      done(null, Object.fromEntries(new URLSearchParams(String(body))))
    },
  )

  await app.register(fastifyStatic, {root: path.join(__dirname, 'media'), prefix: '/media/'})
  await app.register(webFront)
  await app.register(uploadsRoute)

  await app.register(
    async api => {
      // Must run before the areas are registered, since a Fastify child scope inherits the hooks
      // its parent has at that moment.
      installApiHooks(api)
      for (const area of areas) await api.register(area)
    },
    {prefix: '/api'},
  )

  if (withControl) {
    await app.register(
      (scope, _opts, done) => {
        control(scope)
        done()
      },
      {prefix: '/__control'},
    )
  }
  return app
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787)
  const app = await buildServer()
  await app.listen({host: '127.0.0.1', port})
  const extra = process.env.STANDIN_CONTROL === '1' ? ' (control surface on)' : ''
  console.log(`stand-in server on http://127.0.0.1:${port}${extra}`)
  const stop = () => {
    // Closing first runs the onClose hooks, which release hanging replies and remove the upload
    // folder.
    void app.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// Importing buildServer, as the tests do, must not open a port.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
