/*
 * Tests the decision whether a refused server certificate may be pinned, and the wording of the
 * refusal. Each case combines the fingerprint the host saw, the one /health reported and the one
 * already pinned, written in different notations so that normalisation is exercised along the way.
 */
import { describe, expect, it } from 'vitest'
import type { TlsMismatchEvent } from '@/shared/api'
import { certificateTrust, normalizeTlsFingerprint, tlsMismatchNotice } from './certificateTrust'

const seen = (sha256: string): TlsMismatchEvent => ({ hostname: '10.0.0.5', sha256, reason: 'not_pinned' })

describe('certificate trust', () => {
  // An existing pin blocks an offer only when it equals the seen fingerprint: with `aa:bb` pinned
  // and `ccdd` seen, the new certificate is offered. A report of `cc:dd` against a seen `aabb` is
  // a conflict, whereas no report at all still allows the offer.
  it.each<[string, TlsMismatchEvent | null, string | null | undefined, string | null, ReturnType<typeof certificateTrust>]>([
    ['nothing refused yet', null, 'aa:bb', null, { kind: 'none' }],
    ['a refusal without a fingerprint', seen(''), 'aa:bb', null, { kind: 'none' }],
    ['/health agrees with the host', seen('aabb'), 'AA:BB', null, { kind: 'offer', seen: 'aabb', reported: 'aabb' }],
    ['/health did not answer', seen('aabb'), undefined, null, { kind: 'offer', seen: 'aabb', reported: null }],
    ['a replaced certificate', seen('ccdd'), 'cc:dd', 'aa:bb', { kind: 'offer', seen: 'ccdd', reported: 'ccdd' }],
    ['/health reports another certificate', seen('aabb'), 'sha256:cc:dd', null, { kind: 'conflict', seen: 'aabb', reported: 'ccdd' }],
    ['the refused certificate is already pinned', seen('aabb'), 'aa:bb', 'AA:BB', { kind: 'pinned' }],
  ])('%s', (_case, event, reported, pinned, expected) => {
    expect(certificateTrust(event, reported, pinned)).toEqual(expected)
  })

  // The prefix is removed after lower-casing, so `SHA256:` in capitals goes too.
  it('normalises as the host does', () => {
    expect(normalizeTlsFingerprint('SHA256:AB:CD:EF')).toBe('abcdef')
  })

  it.each([
    ['mismatch', 'сертификат не совпадает с закреплённым'],
    ['not_pinned', 'сертификат не подтверждён системой и не закреплён'],
  ] as const)('tells the operator why a %s certificate was refused', (reason, why) => {
    expect(tlsMismatchNotice({ hostname: '10.0.0.5', sha256: 'aabb', reason }).message).toBe(
      `Сервер 10.0.0.5: ${why}. SHA-256: aabb. Проверьте отпечаток в настройках подключения.`,
    )
  })
})
