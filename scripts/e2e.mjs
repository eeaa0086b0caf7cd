// Browser tests: the stand-in server and a fresh web export on free loopback ports, then Jest over
// e2e/**/*.e2e.ts. Usage: node scripts/e2e.mjs [file filter] [--json-out FILE]
import path from 'node:path'

import {
  CHROMIUM_HELP,
  findChromium,
  finish,
  makeTempDir,
  removeDir,
  ROOT,
  startChild,
  startStack,
  waitForExit,
} from './lib/run_env.mjs'

/**
 * The flag takes the argument after it, and everything else is a filter: `login --json-out
 * out.json` gives the filter `login` and the file `out.json`. As the last argument the flag leaves
 * jsonOut null.
 */
function parseArgs(argv) {
  const filters = []
  let jsonOut = null
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--json-out') jsonOut = argv[++i] ?? null
    else filters.push(argv[i])
  }
  return {filters, jsonOut}
}

async function main() {
  const {filters, jsonOut} = parseArgs(process.argv.slice(2))
  // Looking for the browser first avoids a long export that could not be tested.
  const chromium = findChromium()
  if (!chromium) {
    console.error(CHROMIUM_HELP)
    return 1
  }
  // Results go to a temporary directory, removed at the end, unless a file was asked for; that
  // file is kept.
  const scratch = jsonOut ? null : makeTempDir('yanzhou-e2e-')
  const resultsFile = jsonOut ? path.resolve(jsonOut) : path.join(scratch, 'e2e-results.json')

  console.log('e2e: starting the stand-in server and exporting the web build...')
  let stack
  try {
    stack = await startStack()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    removeDir(scratch)
    return 1
  }
  console.log(
    `e2e: app ${stack.appUrl}, server ${stack.serverUrl} (export took ${stack.exportMs} ms)`,
  )

  try {
    // Jest runs on the same Node binary as this script and learns the addresses and the browser's
    // path from the environment.
    const jest = startChild(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        'e2e/jest.config.js',
        '--runInBand',
        '--json',
        '--outputFile',
        resultsFile,
        ...filters,
      ],
      {
        env: {E2E_APP_URL: stack.appUrl, E2E_SERVER_URL: stack.serverUrl, CHROMIUM_PATH: chromium},
        inherit: true,
      },
    )
    const code = await waitForExit(jest)
    if (jsonOut) console.log(`e2e: results in ${resultsFile}`)
    // Jest's exit code becomes the script's own, after the finally block has stopped the servers.
    return code
  } finally {
    await stack.stop()
    removeDir(scratch)
  }
}

finish(await main())
