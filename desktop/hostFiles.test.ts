// @vitest-environment node
import { chmodSync, readdirSync, readFileSync, renameSync, statSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { writeFileAtomic, writeNewFileSync, type FileOps } from './hostFiles'
import { useTempFolder } from './testing/tempFolder'

const tempFolder = useTempFolder()
const mode = (path: string) => statSync(path).mode & 0o777

/** A file that someone else owns, and a link to it planted where the host might write. */
function plantedLink(folder: string, linkName: string): { victim: string; link: string } {
  const victim = join(folder, 'victim.txt')
  writeFileSync(victim, 'not yours', { mode: 0o644 })
  chmodSync(victim, 0o644)
  const link = join(folder, linkName)
  symlinkSync(victim, link)
  return { victim, link }
}

describe('atomic write of the host files', () => {
  it('never writes through a link planted at the temporary name a writer could guess', () => {
    const folder = tempFolder()
    const path = join(folder, 'operator-storage.json')
    const { victim } = plantedLink(folder, `operator-storage.json.${process.pid}.tmp`)
    writeFileAtomic(path, '{"secrets":{"workstation.token":"wst"}}')
    expect(readFileSync(victim, 'utf8')).toBe('not yours')
    expect(mode(victim)).toBe(0o644)
    expect(statSync(path, { throwIfNoEntry: false })?.isFile()).toBe(true)
    expect(readFileSync(path, 'utf8')).toContain('wst')
  })

  it.each([
    ['a link', (folder: string) => plantedLink(folder, 'taken.tmp').link],
    ['a file', (folder: string) => {
      writeFileSync(join(folder, 'taken.tmp'), 'someone else’s')
      return join(folder, 'taken.tmp')
    }],
  ])('creates the temporary file exclusively: %s already at the name is refused, not opened', (_case, plant) => {
    const folder = tempFolder()
    const taken = plant(folder)
    expect(() => writeNewFileSync(taken, 'secret')).toThrow(expect.objectContaining({ code: 'EEXIST' }))
    for (const name of readdirSync(folder)) expect(readFileSync(join(folder, name), 'utf8')).not.toContain('secret')
  })

  it('picks a new random temporary name for every write, renames it over the file and leaves it owner-only', () => {
    const folder = tempFolder()
    const path = join(folder, 'tls-pin.json')
    writeFileSync(path, '{}', { mode: 0o644 })
    chmodSync(path, 0o644)
    const temporaries: string[] = []
    const recording: FileOps = {
      writeNewFileSync,
      renameSync: (from, to) => {
        temporaries.push(from)
        renameSync(from, to)
      },
    }
    writeFileAtomic(path, '{"fingerprint":"ab"}', recording)
    writeFileAtomic(path, '{"fingerprint":"cd"}', recording)
    expect(temporaries).toHaveLength(2)
    expect(temporaries[0]).not.toBe(temporaries[1])
    for (const temporary of temporaries) expect(temporary).toMatch(/^.*tls-pin\.json\.[0-9a-f]{32}\.tmp$/)
    expect(readFileSync(path, 'utf8')).toBe('{"fingerprint":"cd"}')
    expect(mode(path)).toBe(0o600)
    expect(readdirSync(folder)).toEqual(['tls-pin.json'])
  })
})
