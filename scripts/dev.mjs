// Development: the stand-in server on 8787 and the web development build against it. Ctrl-C stops
// both; when either stops on its own, so does this script, with a non-zero exit.
import {createHash} from 'node:crypto'
import {mkdirSync} from 'node:fs'
import net from 'node:net'
import path from 'node:path'

import {
  finish,
  ROOT,
  startChild,
  startStandIn,
  stopAll,
  stopChildrenOnExit,
  waitForExit,
} from './lib/run_env.mjs'

/** The EXPO_PUBLIC_* settings of this environment, sorted, which the bundle bakes in. */
function publicSettings() {
  return Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  )
}

const SERVER_PORT = 8787
const WEB_PORT = 8081

/** Whether something listens on the port, on any address. */
function portTaken(port) {
  return new Promise(resolve => {
    const probe = net.createServer()
    probe.unref()
    probe.once('error', () => resolve(true))
    probe.listen(port, () => probe.close(() => resolve(false)))
  })
}

const pause = ms => new Promise(resolve => setTimeout(resolve, ms))

/** The page's HTML once the web server answers with it; polls until then. */
async function servedPage(url) {
  for (;;) {
    try {
      const res = await fetch(url)
      if (res.ok) return await res.text()
    } catch {
      // not listening yet
    }
    await pause(300)
  }
}

/**
 * Asks for the page's bundles, as a browser would, so that Metro builds them now; the first
 * browser load is then served from its cache.
 */
async function buildBundles(pageUrl, html) {
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(m => m[1])
  for (const src of sources) {
    const res = await fetch(new URL(src, pageUrl))
    await res.arrayBuffer()
    if (!res.ok) throw new Error(`${src}: ${res.status}`)
  }
}

/** Resolves with a message when the child ends; nothing ends it on purpose while this runs. */
function stopped(child, what) {
  return waitForExit(child).then(code => `${what} stopped (exit code ${code}).`)
}

async function main() {
  stopChildrenOnExit()
  const taken = []
  for (const port of [SERVER_PORT, WEB_PORT]) if (await portTaken(port)) taken.push(port)
  if (taken.length > 0) {
    const many = taken.length > 1
    console.error(
      `${many ? 'Ports' : 'Port'} ${taken.join(' and ')} ${many ? 'are' : 'is'} in use, most likely ` +
        'by another `npm start` that is still running. Stop that run (Ctrl-C in its terminal) or ' +
        `free the ${many ? 'ports' : 'port'}, then start again.`,
    )
    return 1
  }
  const serverUrl = `http://127.0.0.1:${SERVER_PORT}`
  let server
  try {
    // STANDIN_CONTROL=1 opens the test control surface, e.g. to reset the data without a restart.
    const control = process.env.STANDIN_CONTROL === '1'
    server = await startStandIn(SERVER_PORT, {control, quiet: false})
  } catch (error) {
    console.error(`The stand-in server did not start on port ${SERVER_PORT}.`)
    console.error(error instanceof Error ? error.message : error)
    return 1
  }
  // One Metro cache per set of build settings: Metro's transform cache does not notice a changed
  // EXPO_PUBLIC_* value, so a bundle built for other settings is never served again.
  const settings = {...publicSettings(), EXPO_PUBLIC_SERVER_HOST: serverUrl}
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12)
  const tmpDir = path.join(ROOT, '.expo', `dev-tmp-${key}`)
  mkdirSync(tmpDir, {recursive: true})
  const web = startChild(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(WEB_PORT)],
    {
      env: {...settings, EXPO_NO_TELEMETRY: '1', TMPDIR: tmpDir},
      inherit: true,
    },
  )
  const pageUrl = `http://localhost:${WEB_PORT}`
  const ended = Promise.race([
    stopped(server, `The stand-in server on port ${SERVER_PORT}`),
    stopped(web, `The web development server on port ${WEB_PORT}`),
  ])
  const ready = (async () => {
    const html = await servedPage(pageUrl)
    console.log(`\nStand-in server: ${serverUrl}`)
    console.log('Building the app for the browser (the first build takes a while)...')
    try {
      await buildBundles(pageUrl, html)
    } catch (error) {
      console.error(`The first build failed: ${error instanceof Error ? error.message : error}`)
      console.error('The page may show the error; Metro prints the details above.')
    }
    console.log(`\nOpen the app at ${pageUrl} (Ctrl-C stops both)\n`)
  })()
  ready.catch(() => undefined)
  const reason = await ended
  console.error(`\n${reason} Every page needs both servers, so npm start stops too.`)
  stopAll()
  return 1
}

finish(await main())
