/*
 * Checks how a browser's platform is derived from its user agent, and how a typed recovery
 * fingerprint splits into a stored and a sent form.
 */
import { describe, expect, it } from 'vitest'
import { detectWebPlatform, recoveredFingerprint } from './deviceIdentity'

describe('device identity', () => {
  it.each([
    [undefined, 'web'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'web-win'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4)', 'web-mac'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web-linux'],
    ['Mozilla/5.0 (X11; FreeBSD amd64)', 'web'],
  ])('user agent %j registers as %s', (agent, platform) => {
    expect(detectWebPlatform(agent)).toBe(platform)
  })

  const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e'
  // The bare id is trimmed and gains "web:", so it matches the first row; "electron:" stays in
  // both forms.
  it.each([
    [`web:${uuid}`, { stored: uuid, fingerprint: `web:${uuid}` }],
    [` ${uuid} `, { stored: uuid, fingerprint: `web:${uuid}` }],
    ['electron:abc', { stored: 'electron:abc', fingerprint: 'electron:abc' }],
    ['   ', null],
    [undefined, null],
  ])('a typed recovery fingerprint %j', (typed, expected) => {
    expect(recoveredFingerprint(typed)).toEqual(expected)
  })
})
