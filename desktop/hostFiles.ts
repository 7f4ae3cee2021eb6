import * as fs from 'node:fs'
import { dirname } from 'node:path'

/** The few file operations the host's files go through; the tests replace one to imitate a crash. */
export interface FileOps {
  writeFileSync(path: string, data: string, options: { encoding: 'utf8'; mode: number }): void
  renameSync(from: string, to: string): void
}

const nodeFileOps: FileOps = {
  writeFileSync: (path, data, options) => fs.writeFileSync(path, data, options),
  renameSync: (from, to) => fs.renameSync(from, to),
}

// Owner-only: the files hold the workstation's secrets and identity.
const privateFileMode = 0o600

/**
 * Writes the text beside the file and renames it over the file, so that a crash or a full disk
 * leaves either the old file or the new one, never half of one. Throws when the write fails.
 */
export function writeFileAtomic(path: string, text: string, ops: FileOps = nodeFileOps): void {
  fs.mkdirSync(dirname(path), { recursive: true })
  const temporary = `${path}.${process.pid}.tmp`
  try {
    ops.writeFileSync(temporary, text, { encoding: 'utf8', mode: privateFileMode })
    // A file that existed before keeps its mode through the rename only if the new one has it too.
    fs.chmodSync(temporary, privateFileMode)
    ops.renameSync(temporary, path)
  } catch (error) {
    fs.rmSync(temporary, { force: true })
    throw error
  }
}

export type JsonFileRead = { kind: 'missing' } | { kind: 'broken'; error: unknown } | { kind: 'read'; value: unknown }

/** Reads and parses a JSON file; a missing file is not an error. */
export function readJsonFile(path: string): JsonFileRead {
  let text: string
  try {
    text = fs.readFileSync(path, 'utf8')
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' }
    return { kind: 'broken', error }
  }
  try {
    return { kind: 'read', value: JSON.parse(text) as unknown }
  } catch (error) {
    return { kind: 'broken', error }
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
