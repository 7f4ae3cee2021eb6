// @vitest-environment node
import { createHash, X509Certificate } from 'node:crypto'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { TlsMismatchEvent } from '../src/shared/api/storage/desktopBridge'
import { testCertificate } from './testing/httpsFeed'
import { useTempFolder } from './testing/tempFolder'
import { certificateSha256, normalizeFingerprint, tlsPinFilePath, TlsPinning } from './tlsPinning'

/**
 * Called at the top level because it registers the `afterEach` clean-up for the whole file. Each
 * later `tempFolder()` call makes another folder.
 */
const tempFolder = useTempFolder()
let pem = ''
let sha256 = ''

beforeAll(async () => {
  pem = (await testCertificate()).cert
  // Computed straight from the DER bytes, not through the module under test, so it is an
  // independent expected value: 64 lower-case digits without colons.
  sha256 = createHash('sha256').update(new X509Certificate(pem).raw).digest('hex')
})

/**
 * A second call with the same folder stands for a restart of the host: the constructor reads the
 * pin file again, and the new instance gets its own event list.
 */
function pinningIn(folder: string) {
  const events: TlsMismatchEvent[] = []
  return { pinning: new TlsPinning(folder, (event) => events.push(event)), events }
}

describe('certificate pinning', () => {
  // The second row fixes the order of steps. The prefix is matched before trimming, so a leading
  // space shields it: " sha256:ab" loses only its colon and then the space.
  it.each([
    ['SHA256:AB:CD:EF', 'abcdef'],
    [' sha256:ab', 'sha256ab'],
    ['  AB:cd  ', 'abcd'],
    ['', ''],
  ])('normalises %j to %j', (text, normalised) => {
    expect(normalizeFingerprint(text)).toBe(normalised)
  })

  it('fingerprints the certificate itself: SHA-256 of its DER bytes in hexadecimal', () => {
    expect(certificateSha256(pem)).toBe(sha256)
    // Unreadable text must give a value and not an exception, because `verify` computes the digest
    // before it decides anything.
    expect(certificateSha256('not a certificate')).toBe('')
  })

  it('accepts the pinned certificate for any host name, whatever the platform says, and keeps the pin across starts', () => {
    const folder = tempFolder()
    const { pinning, events } = pinningIn(folder)
    // Splits the 64 digits into 32 upper-case pairs joined by colons, so the pin arrives in
    // another notation than the one stored.
    pinning.setPin(`SHA256:${sha256.toUpperCase().match(/../g)?.join(':')}`)
    expect(pinning.current()).toBe(sha256)
    expect(JSON.parse(readFileSync(tlsPinFilePath(folder), 'utf8'))).toEqual({ fingerprint: sha256 })
    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600, readable and
    // writable by its owner only.
    expect(statSync(tlsPinFilePath(folder)).mode & 0o777).toBe(0o600)
    expect(pinning.verify({ hostname: '10.0.0.5', certificatePem: pem, platformVerified: false })).toBe(true)
    // This instance never had `setPin` called, so it can accept the certificate only through the
    // pin read from the file.
    expect(pinningIn(folder).pinning.verify({ hostname: 'backend.local', certificatePem: pem, platformVerified: false })).toBe(true)
    expect(events).toEqual([])
  })

  it('refuses a platform-trusted certificate that is not the pinned one and tells the page what it saw', () => {
    const { pinning, events } = pinningIn(tempFolder())
    // A well-formed digest of 64 digits that belongs to another certificate. The platform's
    // approval below must not outweigh it.
    pinning.setPin('ab'.repeat(32))
    expect(pinning.verify({ hostname: '10.0.0.5', certificatePem: pem, platformVerified: true })).toBe(false)
    expect(events).toEqual([{ hostname: '10.0.0.5', sha256, reason: 'mismatch' }])
  })

  it('without a pin trusts what the platform trusts and refuses a self-signed certificate as not pinned', () => {
    const { pinning, events } = pinningIn(tempFolder())
    expect(pinning.verify({ hostname: 'public.example', certificatePem: pem, platformVerified: true })).toBe(true)
    expect(pinning.verify({ hostname: '10.0.0.5', certificatePem: pem, platformVerified: false })).toBe(false)
    // Two checks but one event: an accepted certificate is not reported.
    expect(events).toEqual([{ hostname: '10.0.0.5', sha256, reason: 'not_pinned' }])
  })

  // In the second case "sha256: : " loses its prefix, then the remaining colon, and trimming the
  // two spaces leaves nothing, which `setPin` stores as no pin.
  it.each([
    ['clearing', (pinning: TlsPinning) => pinning.clear()],
    ['pinning a text that normalises to nothing', (pinning: TlsPinning) => pinning.setPin('sha256: : ')],
  ])('%s removes the pin and its file, also for the next start', (_case, unpin) => {
    const folder = tempFolder()
    const { pinning, events } = pinningIn(folder)
    pinning.setPin(sha256)
    unpin(pinning)
    expect(pinning.current()).toBeNull()
    expect(existsSync(tlsPinFilePath(folder))).toBe(false)
    const restarted = pinningIn(folder)
    expect(restarted.pinning.current()).toBeNull()
    expect(restarted.pinning.verify({ hostname: '10.0.0.5', certificatePem: pem, platformVerified: false })).toBe(false)
    // This list belongs to the first instance, which verified nothing. The refusal above was
    // reported to the restarted instance's own list.
    expect(events).toEqual([])
  })

  it('starts without a pin when the pin file is broken', () => {
    const folder = tempFolder()
    // A lone brace is incomplete JSON, so the file exists but cannot be parsed. That case warns,
    // unlike a file that is simply absent.
    writeFileSync(tlsPinFilePath(folder), '{')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(pinningIn(folder).pinning.current()).toBeNull()
    expect(warn).toHaveBeenCalledOnce()
  })
})
