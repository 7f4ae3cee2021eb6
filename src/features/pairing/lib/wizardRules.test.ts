/*
 * Table-driven checks of the pairing wizard's pure helpers: code input, health address,
 * credentials backup and progress bar. They need no store, DOM or timers, because each result
 * depends only on the arguments; even the backup's save time is passed in.
 */
import { describe, expect, it } from 'vitest'
import { credentialsBackupText, maskedToken } from './credentialsBackup'
import { healthProbeUrl, suggestsSelfSignedCertificate } from './healthProbe'
import { isCompletePairingCode, sanitizePairingCode } from './pairingCode'
import { pairingWizardSteps, showsProgress, stepStates } from './wizardSteps'

describe('pairing code field', () => {
  // Completeness is judged on the sanitized value: "a1b2c3d4e5f6g7" holds seven digits, is cut to
  // "123456" and counts as complete, while " 12 34 " leaves only four.
  it.each([
    ['123-456', '123456', true],
    [' 12 34 ', '1234', false],
    ['a1b2c3d4e5f6g7', '123456', true],
    ['9876543210', '987654', true],
    ['код', '', false],
  ])('%j keeps %j (complete: %s)', (typed, kept, complete) => {
    expect(sanitizePairingCode(typed)).toBe(kept)
    expect(isCompletePairingCode(sanitizePairingCode(typed))).toBe(complete)
  })
})

describe('health address and the self-signed tip', () => {
  it.each([
    ['https://192.168.1.10:8787/api/v1', 'https://192.168.1.10:8787/api/v1/health', true],
    ['https://localhost:8787/api/v1/', 'https://localhost:8787/api/v1/health', true],
    ['https://172.20.0.3/api/v1', 'https://172.20.0.3/api/v1/health', true],
    ['https://172.32.0.3/api/v1', 'https://172.32.0.3/api/v1/health', true],
    ['https://172.15.azs.ru/api/v1', 'https://172.15.azs.ru/api/v1/health', false],
    ['https://azs.example.ru/api/v1', 'https://azs.example.ru/api/v1/health', false],
    ['http://192.168.1.10:8787/api/v1', 'http://192.168.1.10:8787/api/v1/health', false],
    ['', '', false],
  ])('%j: probe %j, tip %s', (baseUrl, probe, tip) => {
    expect(healthProbeUrl(baseUrl)).toBe(probe)
    expect(suggestsSelfSignedCertificate(baseUrl)).toBe(tip)
  })
})

describe('credentials backup', () => {
  const now = new Date('2025-03-05T10:00:00.123Z')

  it('writes the members in order with two-space indentation', () => {
    // Compared as raw text, since parsing would lose the member order and indentation.
    expect(credentialsBackupText({ workstationId: 'ws_1', workstationToken: 'tok', deviceFingerprint: 'uuid' }, now)).toBe(
      '{\n  "workstationId": "ws_1",\n  "workstationToken": "tok",\n  "deviceFingerprint": "uuid",\n  "savedAt": "2025-03-05T10:00:00.123Z"\n}',
    )
  })

  it('leaves out a fingerprint that is not stored', () => {
    // Parsing shows that the key is absent altogether; a stored null would make toEqual fail.
    expect(JSON.parse(credentialsBackupText({ workstationId: 'ws_1', workstationToken: 'tok', deviceFingerprint: null }, now))).toEqual({
      workstationId: 'ws_1',
      workstationToken: 'tok',
      savedAt: '2025-03-05T10:00:00.123Z',
    })
  })

  it.each([
    [5, 5],
    [64, 32],
  ])('a token of %i characters shows %i bullets', (length, bullets) => {
    expect(maskedToken('x'.repeat(length))).toBe('•'.repeat(bullets))
  })
})

describe('wizard progress', () => {
  // The certificate entry is the only difference between the two lists.
  it.each([
    [false, ['Сервер', 'Регистрация', 'Одобрение', 'Код']],
    [true, ['Сервер', 'Сертификат', 'Регистрация', 'Одобрение', 'Код']],
  ])('desktop %s shows %j', (isDesktop, labels) => {
    expect(pairingWizardSteps(isDesktop).map((step) => step.label)).toEqual(labels)
  })

  // In the browser list "pending" has index 2, so entries 0 and 1 are done and entry 3 is
  // upcoming.
  it.each([
    ['connection', ['active', 'upcoming', 'upcoming', 'upcoming']],
    ['pending', ['done', 'done', 'active', 'upcoming']],
    ['ready_to_claim', ['done', 'done', 'done', 'active']],
  ] as const)('at %s the entries read %j', (stage, states) => {
    expect(stepStates(pairingWizardSteps(false), stage)).toEqual(states)
  })

  it.each([
    ['register', true],
    ['success', false],
    ['recover', false],
  ] as const)('progress shown at %s: %s', (stage, shown) => {
    expect(showsProgress(stage)).toBe(shown)
  })
})
