// The yardstick: a bare Expo app of the same SDK with one React Navigation stack screen
// (scripts/bench/bare_app), exported for the web and served beside the app.
import {readFileSync} from 'node:fs'
import {createRequire} from 'node:module'
import path from 'node:path'

import {exportWeb, freePort, makeTempDir, removeDir, ROOT, serveStatic} from '../lib/run_env.mjs'

export const BARE_DIR = path.join(ROOT, 'scripts', 'bench', 'bare_app')
/** The text the bare app's one screen shows. */
export const BARE_TEXT = '每日练习'

/** The fixture's pins must be the versions the app itself runs, or the comparison means nothing. */
export function pinMismatches() {
  const {dependencies} = JSON.parse(readFileSync(path.join(BARE_DIR, 'package.json'), 'utf8'))
  const require = createRequire(path.join(ROOT, 'package.json'))
  const wrong = []
  for (const [name, pinned] of Object.entries(dependencies)) {
    const installed = JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8'))
    if (installed.version !== pinned)
      wrong.push(`${name} pinned ${pinned}, installed ${installed.version}`)
  }
  return wrong
}

/** Exports and serves the bare app; call `stop()` when done. */
export async function startBareApp() {
  const wrong = pinMismatches()
  if (wrong.length > 0) throw new Error(`bare app pins differ from the app's: ${wrong.join('; ')}`)
  const outDir = makeTempDir('yanzhou-bare-')
  try {
    const exportMs = await exportWeb(outDir, '', {cwd: BARE_DIR})
    const port = await freePort()
    const server = await serveStatic(outDir, port)
    return {
      url: `http://127.0.0.1:${port}`,
      outDir,
      exportMs,
      stop: async () => {
        server.closeAllConnections()
        await new Promise(r => server.close(r))
        removeDir(outDir)
      },
    }
  } catch (error) {
    removeDir(outDir)
    throw error
  }
}
