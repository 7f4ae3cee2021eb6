import { randomBytes } from 'node:crypto'
import * as fs from 'node:fs'
import { dirname } from 'node:path'

/** The few file operations the host's files go through; the tests replace one to imitate a crash. */
export interface FileOps {
  /** Creates a new file owner-only and writes the text; fails when anything, a link included, has the name already. */
  writeNewFileSync(path: string, data: string): void
  renameSync(from: string, to: string): void
}

// Owner-only: the files hold the workstation's secrets and identity.
const privateFileMode = 0o600
// Exclusive create never opens what is already there, so a link planted at the name is refused
// rather than followed; O_NOFOLLOW says so again where the platform has it.
const newFileFlags = fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL | (fs.constants.O_NOFOLLOW ?? 0)

export function writeNewFileSync(path: string, data: string): void {
  const descriptor = fs.openSync(path, newFileFlags, privateFileMode)
  try {
    // Through the descriptor, never the name: the mode lands on this file whatever the umask made of it.
    fs.fchmodSync(descriptor, privateFileMode)
    fs.writeFileSync(descriptor, data, 'utf8')
    fs.fsyncSync(descriptor)
  } finally {
    fs.closeSync(descriptor)
  }
}

const nodeFileOps: FileOps = {
  writeNewFileSync,
  renameSync: (from, to) => fs.renameSync(from, to),
}

/**
 * Writes the text beside the file and renames it over the file, so that a crash or a full disk
 * leaves either the old file or the new one, never half of one. The temporary name is random and
 * created exclusively: a name anyone can guess could be taken first by a link that would receive
 * the secrets. Throws when the write fails.
 */
export function writeFileAtomic(path: string, text: string, ops: FileOps = nodeFileOps): void {
  fs.mkdirSync(dirname(path), { recursive: true })
  const temporary = `${path}.${randomBytes(16).toString('hex')}.tmp`
  try {
    ops.writeNewFileSync(temporary, text)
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
