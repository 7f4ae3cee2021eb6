// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { eventually, useFakeClock } from '@tests/support/fakeTime'
import { probeHealth } from './healthCheck'

let backend: TestBackend

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// Runs after failed tests too, so the fake clock of the timeout test cannot leak into another one
// and replies do not carry over.
afterEach(() => {
  vi.useRealTimers()
  backend.reset()
})

/**
 * A complete healthy answer; the table rows spread it and replace only the member under test.
 */
const healthy = {
  app: 'torvix-backend',
  version: '1.4.0',
  status: 'ok',
  serverTime: '2025-03-05T10:00:00Z',
  station: { id: 12, name: 'АЗС №12' },
  operatorApi: { enabled: true, tls: true },
  tls: { enabled: true, fingerprint: 'sha256:ab:cd' },
}

describe('health probe', () => {
  // A degraded server still yields its fingerprint although `ok` is false, and it carries no error
  // text, since the request itself succeeded.
  it.each<[string, object, object]>([
    ['a healthy server with a certificate', { body: healthy }, { ok: true, fingerprint: 'sha256:ab:cd' }],
    ['a healthy server without TLS', { body: { ...healthy, tls: { enabled: false, fingerprint: null } } }, { ok: true }],
    ['a degraded server', { body: { ...healthy, status: 'degraded' } }, { ok: false, fingerprint: 'sha256:ab:cd' }],
    ['a server error', errorReply(503, 'maintenance', 'Сервер на обслуживании'), { ok: false, error: 'Сервер на обслуживании' }],
  ])('%s', async (_case, reply, expected) => {
    backend.on('GET', '/api/v1/health', reply)
    expect(await probeHealth(backend.baseUrl)).toEqual(expected)
    // One unretried request that names no operator or workstation.
    expect(backend.requests).toHaveLength(1)
    const { headers } = backend.requests[0]
    expect([headers.authorization, headers['x-workstation-id'], headers['x-workstation-token']]).toEqual([undefined, undefined, undefined])
  })

  it('answers "Адрес не задан" for an empty address without a request', async () => {
    expect(await probeHealth('')).toEqual({ ok: false, error: 'Адрес не задан' })
    expect(backend.requests).toHaveLength(0)
  })

  it('ends a silent server after 8 s', async () => {
    useFakeClock()
    // The reply never settles, so only the probe's own time limit can end the request.
    backend.on('GET', '/api/v1/health', () => new Promise(() => undefined))
    let settled = false
    const result = probeHealth(backend.baseUrl).finally(() => (settled = true))
    // The clock is moved only after the backend has recorded the request, so the wait being
    // measured is for the answer and not for the sending.
    await eventually(() => expect(backend.requests).toHaveLength(1))
    // 7999 ms is one short of the 8000 ms limit, so the probe must still be pending; the single
    // millisecond advanced below reaches the limit.
    await vi.advanceTimersByTimeAsync(7999)
    // the time limit is the one timer still to come: the probe still waits
    expect(vi.getTimerCount()).toBe(1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The time limit comes back as a resolved result with an error text, not as a rejection.
    expect(await result).toMatchObject({ ok: false, error: expect.any(String) })
  })
})
