// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { errorReply, startTestBackend, type Reply, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealGasScaleApi } from './gasScaleApi'

/**
 * One backend and one client serve the whole file; the reset before each test clears what the
 * previous one left, so the first recorded request belongs to the current test.
 */
let backend: TestBackend
let scale: RealGasScaleApi
/**
 * Stands in for the client's error notice, letting the tests tell a quiet failure from a reported
 * one.
 */
const onApiError = vi.fn()

beforeAll(async () => {
  backend = await startTestBackend()
  scale = new RealGasScaleApi(
    testHttpClient(backend, { onApiError }),
  )
})
afterAll(() => backend.close())
beforeEach(() => {
  backend.reset()
  onApiError.mockClear()
})

/**
 * The slash and the space show that the id is encoded into a single path segment; unencoded, the
 * slash would split the path.
 */
const fillId = 'sf/1 2'
const enc = 'sf%2F1%202'
const payment = { paymentMethod: 'cash', paidCash: 1000 }

// The columns are name, call, method, path, expected body and idempotency key. An undefined body
// means none is sent, unlike the empty object of the plain POST actions, and a null key skips the
// header check.
it.each<[string, () => Promise<unknown>, string, string, unknown, string | null]>([
  ['tare', () => scale.tare(10), 'POST', '/pumps/10/scale/tare', {}, null],
  ['clearTare', () => scale.clearTare(10), 'DELETE', '/pumps/10/scale/tare', undefined, null],
  ['getReading', () => scale.getReading(10), 'GET', '/pumps/10/scale', undefined, null],
  ['getCurrentFill', () => scale.getCurrentFill(10), 'GET', '/pumps/10/scale/fills/current', undefined, null],
  ['startFill', () => scale.startFill({ pumpId: 10, targetKg: 5.5 }, 'start-key'), 'POST', '/pumps/10/scale/fills', { targetKg: 5.5 }, 'start-key'],
  ['stopFill', () => scale.stopFill(fillId), 'POST', `/scale-fills/${enc}/stop`, {}, null],
  ['pay', () => scale.pay(fillId, payment, 'pay-key'), 'POST', `/scale-fills/${enc}/pay`, payment, 'pay-key'],
  ['cancel', () => scale.cancel(fillId), 'POST', `/scale-fills/${enc}/cancel`, {}, null],
])('%s', async (_name, call, method, path, body, key) => {
  backend.on(method, `/api/v1${path}`, { body: { id: fillId, pumpId: 10, state: 'filling' } })
  await call()
  const [sent] = backend.requests
  expect([sent.method, sent.path, sent.body]).toEqual([method, `/api/v1${path}`, body])
  if (key) expect(sent.headers['idempotency-key']).toBe(key)
})

// The last three replies are forms of an idle post: an error envelope, a plain-text 404 and an
// empty 204 must resolve to null without a notice.
it.each<[string, Reply, unknown]>([
  ['a fill', { body: { id: 'sf1', pumpId: 10, state: 'completed' } }, { id: 'sf1', pumpId: 10, state: 'completed' }],
  ['404: no fill on the post, and no notice', errorReply(404, 'not_found', 'Налив не найден'), null],
  ['404 without an envelope', { status: 404, body: 'Not Found' }, null],
  ['204', { status: 204 }, null],
])('getCurrentFill answered with %s', async (_name, reply, expected) => {
  backend.on('GET', '/api/v1/pumps/10/scale/fills/current', reply)
  await expect(scale.getCurrentFill(10)).resolves.toEqual(expected)
  expect(onApiError).not.toHaveBeenCalled()
})

// A 500 must reject with its code and status intact, or a broken scale would look like an idle
// post.
it('getCurrentFill passes any other failure on', async () => {
  backend.on('GET', '/api/v1/pumps/10/scale/fills/current', errorReply(500, 'scale_offline'))
  await expect(scale.getCurrentFill(10)).rejects.toMatchObject({ code: 'scale_offline', status: 500 })
})
