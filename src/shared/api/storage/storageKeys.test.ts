/*
 * Guards the stored key texts and their families. A changed text would leave values saved under
 * the old one unread.
 */
import { describe, expect, it } from 'vitest'
import { StorageKeys, storageKeyFamilies } from './storageKeys'

describe('StorageKeys', () => {
  const texts = Object.values(StorageKeys)

  it('holds 28 distinct keys', () => {
    expect(texts).toHaveLength(28)
    // A set drops duplicates, so its size stays 28 only if no two members share a text.
    expect(new Set(texts).size).toBe(28)
  })

  // 11 + 4 + 3 + 10 = 28, so no key falls outside these four prefixes.
  it.each([
    ['connection.', 11],
    ['workstation.', 4],
    ['auth.', 3],
    ['ui.', 10],
  ])('has %s keys: %i', (prefix, count) => {
    expect(texts.filter((key) => key.startsWith(prefix))).toHaveLength(count)
  })

  it('keeps only the two tokens as secrets', () => {
    const secrets = Object.entries(storageKeyFamilies).filter(([, family]) => family !== 'plain')
    expect(Object.fromEntries(secrets)).toEqual({
      'workstation.token': 'persistentSecret',
      'auth.accessToken': 'sessionSecret',
    })
  })

  it.each([
    ['apiMode', 'connection.mode'],
    ['workstationId', 'workstation.id'],
    ['workstationToken', 'workstation.token'],
    ['accessToken', 'auth.accessToken'],
    ['reportPreview', 'ui.reportPreview'],
  ] as const)('%s is stored as %s', (member, key) => {
    expect(StorageKeys[member]).toBe(key)
  })
})
