/*
 * Runs the generator against three states of the global crypto object and checks the version-4
 * form and distinctness of 50 ids in each.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { randomUuid } from './index'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Taken before any stubbing: the stub calls it, and reading globalThis.crypto there would reach
 * the stub itself.
 */
const realCrypto = globalThis.crypto
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

it.each<[string, () => void]>([
  ['the platform generator', () => undefined],
  // plain-http pages (a backend on the LAN) have getRandomValues but no randomUUID
  ['random bytes only', () => vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array<ArrayBuffer>) => realCrypto.getRandomValues(b) })],
  ['no cryptographic source', () => vi.stubGlobal('crypto', undefined)],
])('gives distinct version-4 UUIDs with %s', (_name, arrange) => {
  arrange()
  const ids = Array.from({ length: 50 }, () => randomUuid())
  for (const id of ids) expect(id).toMatch(UUID_V4)
  expect(new Set(ids).size).toBe(50)
})
