// Prints the gzipped JavaScript that the first screen loads: the entry chunk and its static imports.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const LIMIT_KB = 250
const dir = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
if (!entryKey) throw new Error('no entry chunk in the manifest')

const seen = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) walk(dep)
}
walk(entryKey)
const bytes = [...seen].reduce((sum, key) => sum + gzipSync(readFileSync(join(dir, manifest[key].file))).length, 0)
const kb = bytes / 1024
console.log(`first screen JavaScript (gzip): ${kb.toFixed(1)} KB (limit ${LIMIT_KB} KB)`)
if (kb > LIMIT_KB) process.exit(1)
