// Shared pieces of the e2e, bench, test and dev scripts: ports, the stand-in server, the web export
// and a static server for it.
import {spawn, spawnSync} from 'node:child_process'
import {existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync} from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import {fileURLToPath} from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const BIN = path.join(ROOT, 'node_modules', '.bin')

export const CHROMIUM_HELP =
  'No Chromium found. Install it with `apt-get install chromium` (Debian), or set CHROMIUM_PATH to a ' +
  'Chromium or Chrome binary. The tests never download a browser.'

/** CHROMIUM_PATH, else `chromium` (or a Chrome) on PATH; null when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], {encoding: 'utf8'}).stdout.trim()
    if (found) return found
  }
  return null
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

export function makeTempDir(prefix) {
  return mkdtempSync(path.join(os.tmpdir(), prefix))
}

export function removeDir(dir) {
  if (dir) rmSync(dir, {recursive: true, force: true})
}

/** Children started here, stopped by process group on the way out. */
const children = new Set()

/** `inherit` passes the child's output straight through; otherwise it is kept (and echoed unless quiet). */
export function startChild(
  command,
  args,
  {env = {}, label = command, quiet = false, inherit = false, cwd = ROOT} = {},
) {
  const child = spawn(command, args, {
    cwd,
    env: {...process.env, ...env},
    detached: true,
    stdio: inherit ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
  })
  children.add(child)
  child.output = ''
  child.on('exit', () => children.delete(child))
  if (inherit) return child
  const keep = chunk => {
    child.output += chunk
    if (child.output.length > 200_000) child.output = child.output.slice(-100_000)
    if (!quiet) process.stdout.write(`[${label}] ${chunk}`)
  }
  child.stdout.setEncoding('utf8').on('data', keep)
  child.stderr.setEncoding('utf8').on('data', keep)
  return child
}

export function stopChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
  children.delete(child)
}

export function stopAll() {
  for (const child of [...children]) stopChild(child)
}

let exitHooked = false
/** Stops every child on exit, Ctrl-C or a kill. */
export function stopChildrenOnExit() {
  if (exitHooked) return
  exitHooked = true
  process.on('exit', stopAll)
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stopAll()
      process.exit(130)
    })
  }
}

export function waitForExit(child) {
  return new Promise(resolve => {
    if (child.exitCode !== null) resolve(child.exitCode)
    else child.on('exit', code => resolve(code ?? 1))
  })
}

async function waitForHttp(url, child, timeoutMs) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${url}: the process ended early\n${child.output}`)
    try {
      await fetch(url)
      return
    } catch {
      await new Promise(r => setTimeout(r, 150))
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms\n${child.output}`)
}

/** The stand-in server on a port of its own; resolves once it answers. */
export async function startStandIn(port, {control = true, quiet = true} = {}) {
  const child = startChild(path.join(BIN, 'tsx'), ['server/index.ts'], {
    env: {PORT: String(port), STANDIN_CONTROL: control ? '1' : ''},
    label: 'server',
    quiet,
  })
  await waitForHttp(`http://127.0.0.1:${port}/media/`, child, 30_000)
  return child
}

/**
 * `expo export` of the web build into `outDir`, talking to `serverUrl`. Metro's transform cache does
 * not notice a changed EXPO_PUBLIC_* value, so each export gets a cache of its own (TMPDIR), which
 * also keeps parallel runs apart. `cwd` exports another project (the benchmark's bare app).
 */
export async function exportWeb(outDir, serverUrl, {cwd = ROOT} = {}) {
  const started = Date.now()
  const cacheDir = makeTempDir('yanzhou-metro-')
  const child = startChild(
    path.join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      env: {
        EXPO_PUBLIC_SERVER_HOST: serverUrl,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: cacheDir,
      },
      label: 'export',
      quiet: true,
      cwd,
    },
  )
  const code = await waitForExit(child)
  removeDir(cacheDir)
  if (code !== 0) throw new Error(`web export failed (exit ${code}):\n${child.output}`)
  return Date.now() - started
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
}

/** Serves a web export on 127.0.0.1; any path that is not a file gets index.html, so deep links load. */
export function serveStatic(dir, port) {
  const root = path.resolve(dir)
  const index = path.join(root, 'index.html')
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = path.resolve(root, '.' + urlPath)
    const inside = file === root || file.startsWith(root + path.sep)
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : index
    res.writeHead(200, {
      'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    })
    res.end(readFileSync(target))
  })
  return new Promise((resolve, reject) => {
    server.on('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}

export function listFiles(dir, ending) {
  const out = []
  for (const entry of readdirSync(dir, {withFileTypes: true})) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) out.push(...listFiles(full, ending))
    else if (full.endsWith(ending)) out.push(full)
  }
  return out
}

/** Everything a browser test run needs: server, export, static server. Call `stop()` when done. */
export async function startStack({quiet = true} = {}) {
  stopChildrenOnExit()
  const serverPort = await freePort()
  let appPort = await freePort()
  while (appPort === serverPort) appPort = await freePort()
  const serverUrl = `http://127.0.0.1:${serverPort}`
  const appUrl = `http://127.0.0.1:${appPort}`
  const outDir = makeTempDir('yanzhou-web-')
  let server
  let staticServer
  const stop = async () => {
    stopChild(server)
    if (staticServer) {
      staticServer.closeAllConnections()
      await new Promise(r => staticServer.close(r))
    }
    removeDir(outDir)
  }
  try {
    const [child, exportMs] = await Promise.all([
      startStandIn(serverPort, {quiet}),
      exportWeb(outDir, serverUrl),
    ])
    server = child
    staticServer = await serveStatic(outDir, appPort)
    return {serverUrl, appUrl, outDir, exportMs, stop}
  } catch (error) {
    // the server or the export may still be running when the other one failed
    stopAll()
    await stop()
    throw error
  }
}

/** Ends the script with `code` once its children are stopped; a lingering child must not keep it alive. */
export function finish(code) {
  stopAll()
  process.exit(code)
}
