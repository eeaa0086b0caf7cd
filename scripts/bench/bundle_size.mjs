import {readFileSync} from 'node:fs'
import {gzipSync} from 'node:zlib'

import {listFiles} from '../lib/run_env.mjs'

/** JS of the web export, raw and gzipped (each file on its own, as a server would send it). */
export async function bundleSize({outDir}) {
  let raw = 0
  let gzipped = 0
  const files = listFiles(outDir, '.js')
  for (const file of files) {
    const bytes = readFileSync(file)
    raw += bytes.length
    gzipped += gzipSync(bytes).length
  }
  return [
    {label: `web JS (${files.length} files)`, value: kb(raw), unit: 'KB raw'},
    {label: 'web JS gzipped', value: kb(gzipped), unit: 'KB gzip'},
  ]
}

function kb(bytes) {
  return Math.round(bytes / 1024)
}
