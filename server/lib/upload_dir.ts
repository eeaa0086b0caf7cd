import {randomBytes} from 'node:crypto'
import {mkdirSync, mkdtempSync, readdirSync, rmSync} from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import {onReset} from './state'

let root: string | null = null
let exitHooked = false

/**
 * This process's folder for uploads: `incoming/` holds the parts of requests still being handled,
 * `kept/` the files a route kept. Made on first use, emptied on reset, removed when the server
 * closes or the process exits.
 */
function rootDir(): string {
  if (root === null) {
    root = mkdtempSync(path.join(os.tmpdir(), 'standin-uploads-'))
    mkdirSync(path.join(root, 'incoming'))
    mkdirSync(path.join(root, 'kept'))
    if (!exitHooked) {
      exitHooked = true
      process.on('exit', removeUploadDir)
    }
  }
  return root
}

export function removeUploadDir(): void {
  if (root !== null) rmSync(root, {recursive: true, force: true})
  root = null
}

export const incomingDir = () => path.join(rootDir(), 'incoming')
export const keptDir = () => path.join(rootDir(), 'kept')

/** A fresh file name in the incoming folder for one uploaded part. */
export function incomingPath(): string {
  return path.join(incomingDir(), randomBytes(8).toString('hex'))
}

/** The files in the incoming and kept folders, for tests. */
export function uploadDirFiles(): {incoming: string[]; kept: string[]} {
  return {incoming: readdirSync(incomingDir()), kept: readdirSync(keptDir())}
}

onReset(() => {
  if (root === null) return
  for (const dir of [incomingDir(), keptDir()]) {
    for (const name of readdirSync(dir)) rmSync(path.join(dir, name), {force: true})
  }
})
