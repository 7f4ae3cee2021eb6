// @vitest-environment node
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { AppInfo, deviceFingerprintOf, deviceIdFilePath, pagePlatform } from './deviceIdentity'
import { useTempFolder } from './testing/tempFolder'

const tempFolder = useTempFolder()
const source = { hostname: () => 'kassa-1', platform: 'win32' }

describe('device identity', () => {
  it('makes the identity on the first request only, and gives the same fingerprint on every later start', () => {
    const folder = tempFolder()
    const first = new AppInfo(folder, '0.2.119', source)
    expect(() => statSync(deviceIdFilePath(folder))).toThrow()
    const fingerprint = first.deviceFingerprint()
    expect(fingerprint).toMatch(/^[0-9a-f]{64}$/)
    const record = JSON.parse(readFileSync(deviceIdFilePath(folder), 'utf8')) as Record<string, string>
    expect(record).toMatchObject({ hostname: 'kassa-1', platform: 'win32', fingerprint })
    expect(fingerprint).toBe(deviceFingerprintOf(record.uuid, 'kassa-1', 'win32'))
    // The computer was renamed: the kept fingerprint stands.
    expect(new AppInfo(folder, '0.2.119', { hostname: () => 'kassa-2', platform: 'win32' }).deviceFingerprint()).toBe(fingerprint)
    rmSync(deviceIdFilePath(folder))
    expect(new AppInfo(folder, '0.2.119', source).deviceFingerprint()).not.toBe(fingerprint)
  })

  it('regenerates a broken identity file with a warning', () => {
    const folder = tempFolder()
    writeFileSync(deviceIdFilePath(folder), 'not json')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(new AppInfo(folder, '0.2.119', source).deviceFingerprint()).toMatch(/^[0-9a-f]{64}$/)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('regenerated'), expect.any(Error))
  })

  it.each([
    ['win32', 'win32'],
    ['darwin', 'darwin'],
    ['linux', 'linux'],
    ['freebsd', 'unknown'],
  ])('platform %s is reported as %s', (platform, reported) => {
    expect(pagePlatform(platform)).toBe(reported)
  })
})
