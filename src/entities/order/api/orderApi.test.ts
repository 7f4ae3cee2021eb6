// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderCreateRequest } from '@/shared/api'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealOrderApi } from './orderApi'
import { RealPumpsApi } from './pumpsApi'
import { logSpy } from '@tests/support/logCapture'

let backend: TestBackend
let orders: RealOrderApi
let pumps: RealPumpsApi
/**
 * Stands in for the client's error report. Both apis share the one client that carries it, so a
 * call from either would be recorded here.
 */
const onApiError = vi.fn()

beforeAll(async () => {
  backend = await startTestBackend()
  const http = testHttpClient(backend, { onApiError })
  orders = new RealOrderApi(http)
  pumps = new RealPumpsApi(http)
})
afterAll(() => backend.close())
beforeEach(() => {
  backend.reset()
  // The spy is not part of the backend, so it needs clearing of its own; otherwise a call in one
  // test would break the "not called" checks of a later one.
  onApiError.mockClear()
})

/** An order id that must travel as one encoded path segment. */
const orderId = 'ord/7 1'
/**
 * The slash becomes %2F and the space %20. Left as it is, the slash would split the id into two
 * path segments and the request would miss its route.
 */
const enc = 'ord%2F7%201'
const request: OrderCreateRequest = {
  pumpId: 3, nozzleId: 1, reservoirId: 2, fuelId: 2, saleType: 'litres', litres: 10,
  paymentMethod: 'cash', paymentGroundId: 1, receipt: { printPaper: true, sendEmail: false, email: '' },
}

describe('paths and bodies', () => {
  // Each row holds a name, the call, then the method, path and body that must reach the backend.
  // Paths are given without the /api/v1 prefix, which the test adds. An expected body of undefined
  // means that none is sent, while {} means that an empty object is; the GET rows have the first,
  // and writes without arguments the second.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['create', () => orders.create(request), 'POST', '/orders', request],
    ['get', () => orders.get(orderId), 'GET', `/orders/${enc}`, undefined],
    ['payCash', () => orders.payCash(orderId, 500), 'POST', `/orders/${enc}/payment/cash`, { receivedRubles: 500 }],
    ['startCardPayment', () => orders.startCardPayment(orderId, 'pax-1'), 'POST', `/orders/${enc}/payment/start`, { terminalId: 'pax-1' }],
    ['payVoucher', () => orders.payVoucher(orderId, '7001'), 'POST', `/orders/${enc}/payment/voucher`, { couponNumber: '7001' }],
    ['startQrPayment', () => orders.startQrPayment(orderId), 'POST', `/orders/${enc}/payment/qr`, {}],
    ['confirmPayment with a reference', () => orders.confirmPayment(orderId, { reference: 'R-1' }), 'POST', `/orders/${enc}/payment/confirm`, { reference: 'R-1' }],
    ['confirmPayment with an empty reference', () => orders.confirmPayment(orderId, { reference: '' }), 'POST', `/orders/${enc}/payment/confirm`, {}],
    ['finish without a return method', () => orders.finish(orderId), 'POST', `/orders/${enc}/finish`, {}],
    ['finish with a return method', () => orders.finish(orderId, 'bank'), 'POST', `/orders/${enc}/finish`, { returnMethod: 'bank' }],
    ['cancel with neither reason nor force', () => orders.cancel(orderId), 'POST', `/orders/${enc}/cancel`, {}],
    ['cancel with an empty reason', () => orders.cancel(orderId, ''), 'POST', `/orders/${enc}/cancel`, {}],
    ['cancel with force only', () => orders.cancel(orderId, undefined, undefined, true), 'POST', `/orders/${enc}/cancel`, { force: true }],
    ['cancel with a reason and force', () => orders.cancel(orderId, 'pay_error', {}, true), 'POST', `/orders/${enc}/cancel`, { reason: 'pay_error', force: true }],
    ['stopPump', () => orders.stopPump(3), 'POST', '/pumps/3/stop', {}],
    ['startPump', () => orders.startPump(3), 'POST', '/pumps/3/start', {}],
    ['listManualResolution', () => orders.listManualResolution(), 'GET', '/orders/manual-resolution', undefined],
    ['resolve', () => orders.resolve(orderId, { outcome: 'failed', note: 'пролив' }), 'POST', `/orders/${enc}/resolve`, { outcome: 'failed', note: 'пролив' }],
    ['getReceipt', () => orders.getReceipt(orderId), 'GET', `/orders/${enc}/receipt`, undefined],
    ['sendReceiptEmail', () => orders.sendReceiptEmail(orderId, 'a@b.ru'), 'POST', `/orders/${enc}/receipt/email`, { email: 'a@b.ru' }],
    ['pumps list', () => pumps.list(), 'GET', '/pumps', undefined],
    ['pumps get', () => pumps.get(3), 'GET', '/pumps/3', undefined],
    ['pumps switchNozzleTank', () => pumps.switchNozzleTank(3, 2, 7), 'POST', '/pumps/3/nozzles/2/switch-tank', { reservoirId: 7 }],
  ])('%s', async (_name, call, method, path, body) => {
    // One reply has to suit every row. Its state is "paid", not "completed", so the finish rows do
    // not reach the zeroed litres warning, and the list calls find no list in it and give an empty
    // one.
    backend.on(method, `/api/v1${path}`, { body: { id: 'x', state: 'paid' } })
    await call()
    // Exactly one request is expected, so a call that repeated itself or fetched something extra
    // would fail here.
    expect(backend.requests).toHaveLength(1)
    const [sent] = backend.requests
    // The path is compared in its encoded form, which is what proves that the id stayed a single
    // segment.
    expect([sent.method, sent.path]).toEqual([method, `/api/v1${path}`])
    expect(sent.body).toEqual(body)
  })
})

it('passes the caller options of a write unchanged: key, expected codes', async () => {
  // The reply is a failure on purpose: one call can then show that the key went out as a header
  // and that the expected code kept the error report silent.
  backend.on('POST', '/api/v1/orders', errorReply(409, 'column_busy'))
  // Expecting a code silences only the report. The promise still rejects, so the caller has to
  // handle the error.
  await expect(orders.create(request, { idempotencyKey: 'key-1', expectErrorCodes: ['column_busy'] })).rejects.toMatchObject({ code: 'column_busy' })
  expect(backend.requests[0].headers['idempotency-key']).toBe('key-1')
  expect(onApiError).not.toHaveBeenCalled()
})

it('answers nothing for pump commands', async () => {
  backend.on('POST', '/api/v1/pumps/4/stop', { body: { ok: true } })
  // The backend does answer with a body here; stopPump waits for it and discards it.
  await expect(orders.stopPump(4)).resolves.toBeUndefined()
})

// The list may come bare, under items or under orders. An object with neither gives an empty list
// and does not reject.
it.each<[string, unknown, unknown[]]>([
  ['a bare list', [{ id: 'a' }], [{ id: 'a' }]],
  ['items', { items: [{ id: 'a' }] }, [{ id: 'a' }]],
  ['orders', { orders: [{ id: 'b' }] }, [{ id: 'b' }]],
  ['neither', { total: 0 }, []],
])('listManualResolution accepts %s', async (_name, answer, expected) => {
  backend.on('GET', '/api/v1/orders/manual-resolution', { body: answer })
  await expect(orders.listManualResolution()).resolves.toEqual(expected)
})

it('listManualResolution honours the caller suppression', async () => {
  backend.on('GET', '/api/v1/orders/manual-resolution', errorReply(500, 'boom'))
  // The method copies the options one by one into the request, so this fails if suppressErrorToast
  // is left out of that copy. The error itself must still reach the caller.
  await expect(orders.listManualResolution({ suppressErrorToast: true })).rejects.toMatchObject({ code: 'boom' })
  expect(onApiError).not.toHaveBeenCalled()
})

// The pumps list names no keys of its own when it unpacks the answer, so a bare list and items are
// read, while a list under pumps is ignored and gives an empty result.
it.each<[string, unknown, unknown[]]>([
  ['a bare list', [{ id: 1 }], [{ id: 1 }]],
  ['items', { items: [{ id: 2 }] }, [{ id: 2 }]],
  ['something else', { pumps: [{ id: 3 }] }, []],
])('pumps list accepts %s', async (_name, answer, expected) => {
  backend.on('GET', '/api/v1/pumps', { body: answer })
  await expect(pumps.list()).resolves.toEqual(expected)
})

describe('finish warns when the backend zeroes the litres', () => {
  // Each row holds the answer's fields, the return method passed to finish and whether a warning
  // is due. The first two rows warn; each of the others breaks one condition: a return method is
  // given, fuel was dispensed, no litres were ordered, or the order is not completed. A missing
  // figure counts as 0 on both sides, so a missing actualLitres warns and a missing orderedLitres
  // does not.
  it.each<[string, Record<string, unknown>, 'cash' | undefined, boolean]>([
    ['completed, nothing dispensed, litres ordered', { state: 'completed', actualLitres: 0, orderedLitres: 10 }, undefined, true],
    ['actualLitres missing counts as 0', { state: 'completed', orderedLitres: 10 }, undefined, true],
    ['a return method was given', { state: 'completed', actualLitres: 0, orderedLitres: 10 }, 'cash', false],
    ['fuel was dispensed', { state: 'completed', actualLitres: 4, orderedLitres: 10 }, undefined, false],
    ['nothing was ordered by litres', { state: 'completed', actualLitres: 0 }, undefined, false],
    ['not completed', { state: 'dispensing', actualLitres: 0, orderedLitres: 10 }, undefined, false],
  ])('%s', async (_name, answer, returnMethod, warns) => {
    // The spy has to be in place before finish runs, because the warning is written during that
    // call.
    const warn = logSpy('warn')
    const reply = { id: orderId, ...answer }
    backend.on('POST', `/api/v1/orders/${enc}/finish`, { body: reply })
    // The answer must come back as the backend sent it, with or without a warning: the check
    // reports the zero but does not correct it.
    await expect(orders.finish(orderId, returnMethod)).resolves.toEqual(reply)
    if (warns) {
      // The bracketed tag is the name given to createLog. Matching only part of the text leaves
      // the note appended after the figure free to change.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[orderApi.finish] backend zeroed actualLitres in response (orderedLitres=10).'), { orderId, answer: reply })
    } else {
      expect(warn).not.toHaveBeenCalled()
    }
    warn.mockRestore()
  })
})
