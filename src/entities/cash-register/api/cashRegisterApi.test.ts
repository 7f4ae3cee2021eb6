// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { errorReply, startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealCashRegisterApi } from './cashRegisterApi'

/**
 * One backend serves the whole file, so its routes and recorded requests are reset before each
 * test.
 */
const backend = await startTestBackend()
const onApiError = vi.fn()
/**
 * The class runs over an HTTP client that talks to the test backend, so the assertions see the
 * request as it arrived; the spy counts the failures the client reports.
 */
const api = new RealCashRegisterApi(
  testHttpClient(backend, { onApiError }),
)
afterAll(() => backend.close())
// Clearing the spy matters to the notice counts below, which would otherwise add up over the
// cases.
beforeEach(() => {
  backend.reset()
  onApiError.mockClear()
})

describe('cash-register requests', () => {
  // Each row holds a name, the call, then the expected method, path, query string and body. The
  // query is compared as text, so its order is that of the keys in buildCashOperationsQuery. An
  // empty comment in a body is sent as it is, whereas empty filters are left out of a query.
  it.each([
    ['deposit', () => api.deposit({ amount: 500, comment: 'размен' }), 'POST', '/cash-register/deposit', '', { amount: 500, comment: 'размен' }],
    ['withdraw', () => api.withdraw({ amount: 300, comment: '' }), 'POST', '/cash-register/withdraw', '', { amount: 300, comment: '' }],
    [
      'collection',
      () => api.collection({ collector: 'Инкассация', amount: 2000, printReceipt: false }),
      'POST', '/cash-register/collection', '', { collector: 'Инкассация', amount: 2000, printReceipt: false },
    ],
    ['fiscalAction', () => api.fiscalAction('x-report'), 'POST', '/cash-register/fiscal/x-report', '', {}],
    ['getInfo', () => api.getInfo(), 'GET', '/cash-register/info', '', undefined],
    ['getFiscalShift', () => api.getFiscalShift(), 'GET', '/cash-register/shift', '', undefined],
    [
      'listOperations with every filter',
      () => api.listOperations({ shiftId: 42, from: '2025-03-05', to: '2025-03-06', type: 'deposit', limit: 200, cursor: 9000 }),
      'GET', '/cash-register/operations', 'operatorShiftId=42&from=2025-03-05&to=2025-03-06&type=deposit&limit=200&cursor=9000', undefined,
    ],
    ['listOperations leaves empty texts out', () => api.listOperations({ shiftId: null, from: '', type: '' }), 'GET', '/cash-register/operations', '', undefined],
  ] as const)('%s sends %s %s', async (_name, call, method, path, query, body) => {
    backend.on(method, `/api/v1${path}`, { body: {} })
    await call()
    // Comparing the whole list also proves that the call made exactly one request.
    expect(backend.requests.map((r) => [r.method, r.path, r.query.toString(), r.body])).toEqual([[method, `/api/v1${path}`, query, body]])
  })

  it('passes a money movement answer on', async () => {
    const answer = { operation: { id: 9000, type: 'deposit', income: 500, expense: 0, balance: 15500, createdAt: '2025-03-05T10:00:00Z' }, balance: 15500 }
    backend.on('POST', '/api/v1/cash-register/deposit', { body: answer })
    expect(await api.deposit({ amount: 500 })).toEqual(answer)
  })

  // The key travels as a header, apart from the request body.
  it("sends the caller's idempotency key with a money movement", async () => {
    backend.on('POST', '/api/v1/cash-register/withdraw', { body: {} })
    await api.withdraw({ amount: 300 }, { idempotencyKey: 'cash-key-1' })
    expect(backend.requests[0].headers['idempotency-key']).toBe('cash-key-1')
  })
})

describe('cash operations list', () => {
  const operation = { id: 1, type: 'sale', income: 100, expense: 0, balance: 100, createdAt: '2025-03-05T10:00:00Z' }

  // The backend's answer may come in several shapes, and callers get one. A bare list has no
  // cursor, so it counts as the last page, and an object without items gives an empty page instead
  // of an error.
  it.each([
    ['a bare list is one last page', [operation], { items: [operation], nextCursor: null, hasMore: false }],
    ['a page object', { items: [operation], nextCursor: 'op-2', hasMore: true }, { items: [operation], nextCursor: 'op-2', hasMore: true }],
    ['an empty object', {}, { items: [], nextCursor: null, hasMore: false }],
  ])('%s', async (_name, body, expected) => {
    backend.on('GET', '/api/v1/cash-register/operations', { body })
    expect(await api.listOperations()).toEqual(expected)
  })

  // The last column is the number of reported failures: 1 by default, 0 when the caller suppresses
  // the notice or names the code it expects.
  it.each([
    ['without options the failure is notified', {}, 1],
    ['suppression keeps it quiet', { suppressErrorToast: true }, 0],
    ['an expected code keeps it quiet', { expectErrorCodes: ['forbidden'] }, 0],
  ])('%s', async (_name, options, notices) => {
    backend.on('GET', '/api/v1/cash-register/operations', errorReply(403, 'forbidden', 'Нет прав'))
    // The error reaches the caller in all three cases; the options silence the notice, not the
    // rejection.
    await expect(api.listOperations({}, options)).rejects.toMatchObject({ code: 'forbidden', status: 403 })
    expect(onApiError).toHaveBeenCalledTimes(notices)
  })
})
