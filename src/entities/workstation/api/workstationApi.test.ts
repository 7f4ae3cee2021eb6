// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { noCredentials, testHttpClient } from '@tests/support/testHttpClient'
import { eventually, useFakeClock } from '@tests/support/fakeTime'
import { RealWorkstationApi } from './workstationApi'
import { logSpy } from '@tests/support/logCapture'

/**
 * Both are assigned in beforeAll, so they may be used only inside tests and hooks or in functions
 * that run later, like the calls in the table below.
 */
let backend: TestBackend
let pairing: RealWorkstationApi

// The pairing wizard's own client: the draft address, no credentials, no hooks.
beforeAll(async () => {
  backend = await startTestBackend()
  pairing = new RealWorkstationApi(
    testHttpClient(backend, { credentials: noCredentials }),
  )
})
afterAll(() => backend.close())
// Real timers come back here and not at the end of the timeout test, so a failed assertion there
// cannot leave a fake clock to the next case.
afterEach(() => {
  vi.useRealTimers()
  backend.reset()
})

/**
 * The slash and the space prove that the id is escaped; a raw slash would split it into two path
 * segments.
 */
const id = 'ws/1 a'
const enc = 'ws%2F1%20a'

// The calls are wrapped in functions because the table is built before beforeAll has created the
// client.
it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  ['register', () => pairing.register({ name: 'Касса 1', fingerprint: 'fp', appVersion: '0.2.119', platform: 'web' }), 'POST', '/workstations/register', { name: 'Касса 1', fingerprint: 'fp', appVersion: '0.2.119', platform: 'web' }],
  ['getStatus', () => pairing.getStatus(id, 'fp-hex'), 'GET', `/workstations/${enc}/status`, undefined],
  ['claimToken', () => pairing.claimToken(id, { fingerprint: 'fp', pairingCode: '123456' }), 'POST', `/workstations/${enc}/claim-token`, { fingerprint: 'fp', pairingCode: '123456' }],
])('%s goes out once, unretried, even on a 503', async (_name, call, method, path, body) => {
  // A 503 is a passing failure that a retrying client might repeat, so a single recorded request
  // shows that retry: 'none' reaches the client.
  backend.on(method, `/api/v1${path}`, errorReply(503, 'maintenance'))
  await expect(call()).rejects.toMatchObject({ code: 'maintenance' })
  expect(backend.requests).toHaveLength(1)
  const [sent] = backend.requests
  expect([sent.method, sent.path, sent.body]).toEqual([method, `/api/v1${path}`, body])
})

// The fingerprint goes in a header, and the authorization, workstation id and token headers must
// all be absent.
it('the status poll names the fingerprint and carries no credentials', async () => {
  backend.on('GET', `/api/v1/workstations/${enc}/status`, { body: { workstationId: id, status: 'approved' } })
  await expect(pairing.getStatus(id, 'fp-hex')).resolves.toEqual({ workstationId: id, status: 'approved' })
  const { headers } = backend.requests[0]
  expect(headers['x-workstation-fingerprint']).toBe('fp-hex')
  expect([headers.authorization, headers['x-workstation-id'], headers['x-workstation-token']]).toEqual([undefined, undefined, undefined])
})

// The clock is faked before the call so that the request's time limit runs on it and the test need
// not wait ten real seconds.
it('the status poll gives up after 10 s without an answer', async () => {
  useFakeClock()
  // A promise that never settles stands for a server that accepts the request and stays silent.
  backend.on('GET', `/api/v1/workstations/${enc}/status`, () => new Promise(() => undefined))
  const warn = logSpy('warn')
  // The catch is attached at once: the rejection comes while the clock is being advanced, before
  // anything awaits the result. It also turns the error into a plain value to match against.
  const result = pairing.getStatus(id, 'fp').catch((error: unknown) => error)
  // Time may move only after the request has arrived.
  await eventually(() => expect(backend.requests).toHaveLength(1))
  await vi.advanceTimersByTimeAsync(9_999)
  // the time limit is the one timer still to come: the poll still waits
  expect(vi.getTimerCount()).toBe(1)
  // This completes 10,000 ms, the exact limit.
  await vi.advanceTimersByTimeAsync(1)
  await expect(result).resolves.toMatchObject({ code: 'timeout' })
  warn.mockRestore()
})
