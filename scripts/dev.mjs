// Development: the stand-in server on 8787 and the web development build against it. Ctrl-C stops both.
import {createHash} from 'node:crypto'
import {mkdirSync} from 'node:fs'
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

async function main() {
  stopChildrenOnExit()
  const serverUrl = `http://127.0.0.1:${SERVER_PORT}`
  try {
    await startStandIn(SERVER_PORT, {control: false, quiet: false})
  } catch (error) {
    console.error(`The stand-in server did not start (is port ${SERVER_PORT} taken?)`)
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
      env: {
        ...settings,
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: tmpDir,
      },
      inherit: true,
    },
  )
  console.log(`\nStand-in server: ${serverUrl}`)
  console.log(`Open the app at http://localhost:${WEB_PORT} (Ctrl-C stops both)\n`)
  const code = await waitForExit(web)
  stopAll()
  return code
}

finish(await main())
