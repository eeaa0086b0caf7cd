// Builds the web bundle and the bare app beside it, starts the stand-in server and runs every
// benchmark in scripts/bench/.
import {startBareApp} from './bench/bare_app.mjs'
import {benches} from './bench/index.mjs'
import {launchBrowser} from './lib/browser.mjs'
import {CHROMIUM_HELP, findChromium, finish, startStack} from './lib/run_env.mjs'

/**
 * Each helper sends one request to the server's control routes. A reply outside the 2xx range
 * becomes an error carrying the route, status and body, so a benchmark stops there instead of
 * measuring a server in the wrong state.
 */
function controlOf(serverUrl) {
  const call = async (method, route, body) => {
    const res = await fetch(`${serverUrl}/__control/${route}`, {
      method,
      headers: body === undefined ? {} : {'content-type': 'application/json'},
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`control ${route}: ${res.status} ${await res.text()}`)
    return res.json()
  }
  return {
    reset: () => call('POST', 'reset'),
    fault: (path, kind, opts = {}) => call('POST', 'fault', {path, kind, ...opts}),
    set: (key, value) => call('POST', 'set', {key, value}),
    requests: path => call('GET', `requests?path=${encodeURIComponent(path)}`),
  }
}

async function main() {
  if (!findChromium()) {
    console.error(CHROMIUM_HELP)
    return 1
  }
  console.log('bench: exporting the web build and the bare app, starting the stand-in server...')
  // Both start at once, and allSettled waits for both even when one fails: the one that did start
  // has to be stopped before the error is thrown on.
  const [stack, bare] = await Promise.allSettled([startStack(), startBareApp()])
  if (stack.status === 'rejected' || bare.status === 'rejected') {
    if (stack.status === 'fulfilled') await stack.value.stop()
    if (bare.status === 'fulfilled') await bare.value.stop()
    throw stack.reason ?? bare.reason
  }
  return runBenches(stack.value, bare.value)
}

async function runBenches(stack, bare) {
  let browser
  let failed = false
  try {
    browser = await launchBrowser()
    const ctx = {...stack, bare, browser, control: controlOf(stack.serverUrl)}
    console.log(`web export: ${stack.exportMs} ms; bare app export: ${bare.exportMs} ms`)
    // `npm run bench -- firstLoad` runs only the benchmarks named
    const wanted = process.argv.slice(2)
    // No arguments runs the whole list; otherwise an argument has to equal the benchmark
    // function's own name, case included.
    for (const bench of benches.filter(b => wanted.length === 0 || wanted.includes(b.name))) {
      try {
        // Resetting before each benchmark keeps one's server changes out of the next. A failed
        // reset is caught like a failed measurement, so the remaining benchmarks still run and the
        // exit code becomes 1.
        await ctx.control.reset()
        for (const row of await bench(ctx)) console.log(`${row.label}: ${row.value} ${row.unit}`)
      } catch (error) {
        failed = true
        console.error(`${bench.name} failed: ${error instanceof Error ? error.message : error}`)
      }
    }
  } finally {
    // The browser is still undefined here if its launch threw, while both servers are already up
    // and need stopping.
    await browser?.close()
    await stack.stop()
    await bare.stop()
  }
  return failed ? 1 : 0
}

finish(await main())
