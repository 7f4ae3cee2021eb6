/*
 * Drives the demo pairing backend through register, status and claim on a fake clock, so its
 * simulated latency and approval delay take no real time. Each test gets a new backend, and
 * `registered` and `approved` bring it to a known stage before the test's own calls. The cases
 * cover the approval threshold, the countdown of wrong codes, repeated claims and lookups that
 * must fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@tests/support/demoBackend'
import { demoPairingCode } from '../data'
import { MockWorkstationApi } from './MockWorkstationApi'

const device = { name: 'Касса 2', fingerprint: 'fp-1', appVersion: '0.2.119', platform: 'web' }
/**
 * Shifts each digit by one, with 9 turning into 0, so a code of digits gets a wrong one of the
 * same length: 1290 would become 2301.
 */
const wrongCode = [...demoPairingCode].map((d) => String((Number(d) + 1) % 10)).join('')

describe('MockWorkstationApi', () => {
  let api: MockWorkstationApi
  beforeEach(() => {
    // Date is faked along with the timers because the backend compares `Date.now()` values to
    // decide on approval.
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.000Z') })
    api = new MockWorkstationApi()
  })
  afterEach(() => vi.useRealTimers())

  async function registered(): Promise<string> {
    const answer = await settle(api.register(device), 200)
    return answer.workstationId
  }

  async function approved(): Promise<string> {
    const id = await registered()
    await vi.advanceTimersByTimeAsync(3000)
    // Waiting alone changes nothing in the record; this request is what turns it to approved.
    await settle(api.getStatus(id, device.fingerprint), 150)
    return id
  }

  const claim = (id: string, pairingCode: string) => settle(api.claimToken(id, { fingerprint: device.fingerprint, pairingCode }), 300)

  it('registers one record per fingerprint and names the code while pending', async () => {
    const first = await settle(api.register(device), 200)
    expect(first).toEqual({
      workstationId: expect.stringMatching(/^ws_mock_[0-9a-z]{8}$/),
      status: 'pending_approval',
      message: `Заявка отправлена. В демо-режиме одобрение через 3 сек. Pairing-код: ${demoPairingCode}.`,
    })
    expect((await settle(api.register(device), 200)).workstationId).toBe(first.workstationId)
    expect((await settle(api.register({ ...device, fingerprint: 'fp-2' }), 200)).workstationId).not.toBe(first.workstationId)
  })

  // The backend reads the clock only after its own 150 ms latency, so the wait is shortened by
  // that much: 2849 + 150 = 2999 ms is still too early, 2850 + 150 = 3000 ms is just enough.
  it.each([
    [2999 - 150, 'pending_approval'],
    [3000 - 150, 'approved'],
  ])('a status request %i ms after the answer reads %s', async (wait, status) => {
    const id = await registered()
    await vi.advanceTimersByTimeAsync(wait)
    expect(await settle(api.getStatus(id, device.fingerprint), 150)).toMatchObject({ workstationId: id, name: 'Касса 2', status })
  })

  it('approves only when asked: a claim after 3 s without a status request is still refused', async () => {
    const id = await registered()
    await vi.advanceTimersByTimeAsync(5000)
    await expect(claim(id, demoPairingCode)).rejects.toMatchObject({ status: 404, message: 'Заявка ещё не одобрена администратором' })
  })

  it('counts wrong codes down to too_many_attempts and still takes the right one', async () => {
    const id = await approved()
    const failures = []
    // The claims run one after another, each adding to the record's counter, and a rejection is
    // caught into a value to be compared later. The fifth failure reaches the limit, so it reads
    // 429 instead of "0 left".
    for (let i = 0; i < 6; i += 1) failures.push(await claim(id, wrongCode).catch((e: unknown) => e))
    expect(failures.map((e) => [(e as { status: number }).status, (e as Error).message])).toEqual([
      [401, 'Неверный код. Осталось попыток: 4'],
      [401, 'Неверный код. Осталось попыток: 3'],
      [401, 'Неверный код. Осталось попыток: 2'],
      [401, 'Неверный код. Осталось попыток: 1'],
      [429, 'Превышено количество попыток. Запросите новый код у администратора.'],
      [429, 'Превышено количество попыток. Запросите новый код у администратора.'],
    ])
    const credentials = await claim(id, demoPairingCode)
    expect(credentials.workstationToken).toMatch(/^[0-9a-f]{64}$/)
    // A repeated claim returns the token kept in the record, not a new one.
    expect((await claim(id, demoPairingCode)).workstationToken).toBe(credentials.workstationToken)
    expect((await settle(api.getStatus(id, device.fingerprint), 150)).status).toBe('approved')
  })

  it.each([
    ['an unknown id', 'ws_mock_nope', device.fingerprint],
    ['another fingerprint', null, 'fp-other'],
  ])('does not find %s', async (_label, idOverride, fingerprint) => {
    // With no id given, a really approved record is asked for with a foreign fingerprint, so the
    // lookup fails on the fingerprint and not on a missing id.
    const id = idOverride ?? (await approved())
    await expect(settle(api.getStatus(id, fingerprint), 150)).rejects.toMatchObject({ code: 'not_found', message: 'Рабочее место не найдено' })
    await expect(settle(api.claimToken(id, { fingerprint, pairingCode: demoPairingCode }), 300)).rejects.toMatchObject({ status: 404 })
  })
})
