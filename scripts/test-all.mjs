// Everything in order: type check, lint, Jest, the phone bundles, then the browser tests. Ends with one line
// "N passed, N failed" (Jest and browser test counts added up).
import {existsSync, readFileSync} from 'node:fs'
import path from 'node:path'

import {
  CHROMIUM_HELP,
  findChromium,
  finish,
  makeTempDir,
  removeDir,
  ROOT,
  startChild,
  stopChildrenOnExit,
  waitForExit,
} from './lib/run_env.mjs'

const BIN = path.join(ROOT, 'node_modules', '.bin')

async function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`)
  const started = Date.now()
  const code = await waitForExit(startChild(command, args, {inherit: true, env}))
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  console.log(`=== ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds} s`)
  return code === 0
}

/** Test counts from a Jest --json file; a suite that could not run counts as one failure. */
function counts(file) {
  if (!existsSync(file)) return {passed: 0, failed: 1}
  const report = JSON.parse(readFileSync(file, 'utf8'))
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
  }
}

async function main() {
  stopChildrenOnExit()
  if (!findChromium()) {
    console.error(CHROMIUM_HELP)
    console.log('0 passed, 1 failed')
    return 1
  }
  const scratch = makeTempDir('yanzhou-test-')
  const jestJson = path.join(scratch, 'jest.json')
  const e2eJson = path.join(scratch, 'e2e.json')
  const nativeOut = path.join(scratch, 'native')
  const metroCache = makeTempDir('yanzhou-metro-')
  try {
    const results = [
      await step('typecheck', path.join(BIN, 'tsc'), ['--noEmit']),
      await step('lint', path.join(BIN, 'eslint'), ['.']),
      await step('jest', process.execPath, [
        path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--ci',
        '--json',
        '--outputFile',
        jestJson,
      ]),
      // The browser tests run the web build only; this bundles the phone-only modules too.
      await step(
        'phone bundles',
        path.join(BIN, 'expo'),
        ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut],
        {EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: metroCache},
      ),
      await step('browser tests', process.execPath, [
        path.join(ROOT, 'scripts', 'e2e.mjs'),
        '--json-out',
        e2eJson,
      ]),
    ]
    const unit = counts(jestJson)
    const e2e = counts(e2eJson)
    console.log(
      `\njest: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`,
    )
    const stepsFailed = results.filter(ok => !ok).length
    if (stepsFailed > 0) console.log(`${stepsFailed} step(s) failed`)
    console.log(`${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`)
    return stepsFailed > 0 ? 1 : 0
  } finally {
    removeDir(scratch)
    removeDir(metroCache)
  }
}

finish(await main())
