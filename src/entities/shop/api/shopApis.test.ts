// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/shared/api/client'
import { eventually } from '@tests/support/fakeTime'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealShopCatalogApi } from './shopCatalogApi'
import { RealShopCorrectionsApi } from './shopCorrectionsApi'
import { RealShopOrdersApi, shopReturnTimeoutMs } from './shopOrdersApi'
import { RealShopSalesApi } from './shopSalesApi'
import { logSpy } from '@tests/support/logCapture'

/**
 * One server serves the whole file, so the tests share its handlers and its request record and
 * must not run concurrently.
 */
let backend: TestBackend
const onApiError = vi.fn()
/**
 * Assigned in beforeAll, which runs after the rows table has been built. That is why each row
 * wraps its call in a function: reading apis while building the table would find it undefined.
 */
let apis: { catalog: RealShopCatalogApi; sales: RealShopSalesApi; orders: RealShopOrdersApi; corrections: RealShopCorrectionsApi }

beforeAll(async () => {
  backend = await startTestBackend()
  // All four APIs share one client, so a single spy sees the notices raised by any of them.
  const http = testHttpClient(backend, { onApiError })
  apis = {
    catalog: new RealShopCatalogApi(http),
    sales: new RealShopSalesApi(http),
    orders: new RealShopOrdersApi(http),
    corrections: new RealShopCorrectionsApi(http),
  }
})
afterAll(() => backend.close())
// The tests count requests and notices exactly, so each one has to start from zero. mockClear
// forgets the calls but keeps the same spy, which the client already holds.
beforeEach(() => {
  backend.reset()
  onApiError.mockClear()
})

/**
 * Rows marked 'caller' expect exactly this text in the header.
 */
const key = { idempotencyKey: 'key-1' }
/** An id that must travel as one encoded path segment. */
const id = 'sale/7 1'
/**
 * Written out instead of computed, so a change in the path encoding shows as a mismatch: the slash
 * becomes %2F and the space %20. An unencoded slash would split the id into two segments.
 */
const enc = 'sale%2F7%201'
/**
 * A plain finished return; tests spread it and override just the members they are about.
 */
const backendReturn = {
  id: 'ret_1', saleId: id, status: 'completed', totalRubles: 45, refundMethod: 'cash', reason: '',
  items: [], bankRefundSent: false, receipt: null, lastError: null, createdAt: '2026-06-22T10:00:00Z',
}
/**
 * Has no lines, so its derived status is 'confirmed'.
 */
const backendSale = { id, items: [], totalRubles: 0, createdAt: '2026-06-22T09:15:00Z', refundMethods: ['cash'] }

/**
 * One row describes a call and the request it must produce. The same row drives two tests, one
 * with a successful answer and one with a refusal.
 */
interface Row {
  name: string
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  path: string
  body?: unknown
  query?: string
  /** The key expected in "Idempotency-Key": the caller's, a fresh one, or none for a GET. */
  idempotency: 'caller' | 'fresh' | 'none'
  /** Whether a refusal reaches the general error notice. */
  notifies: boolean
  /**
   * The successful answer; rows without one get an empty list under items. Calls that adapt a
   * single sale or return supply an object of that shape.
   */
  reply?: unknown
}

/**
 * A new API method gets both its request check and its refusal check by adding a row here.
 */
const rows: Row[] = [
  { name: 'catalog getCatalog', call: () => apis.catalog.getCatalog(), method: 'GET', path: '/shop/catalog', idempotency: 'none', notifies: true },
  { name: 'catalog getCategories', call: () => apis.catalog.getCategories(), method: 'GET', path: '/shop/categories', idempotency: 'none', notifies: true },
  { name: 'catalog getStock for some products', call: () => apis.catalog.getStock([6, 99]), method: 'GET', path: '/shop/stock', query: 'productIds=6%2C99', idempotency: 'none', notifies: true },
  { name: 'catalog getStock with an empty list', call: () => apis.catalog.getStock([]), method: 'GET', path: '/shop/stock', query: '', idempotency: 'none', notifies: true },
  {
    name: 'sales create',
    call: () => apis.sales.create({ items: [{ productId: 2, unitPriceRubles: 99, qty: 1 }], paymentGroundId: 1 }, key),
    method: 'POST', path: '/shop/sales', body: { items: [{ productId: 2, unitPriceRubles: 99, qty: 1 }], paymentGroundId: 1 }, idempotency: 'caller', notifies: false,
  },
  { name: 'sales get', call: () => apis.sales.get(id), method: 'GET', path: `/shop/sales/${enc}`, idempotency: 'none', notifies: false },
  { name: 'sales listActive', call: () => apis.sales.listActive(), method: 'GET', path: '/shop/sales', idempotency: 'none', notifies: false },
  { name: 'sales payCash', call: () => apis.sales.payCash(id, 500, key), method: 'POST', path: `/shop/sales/${enc}/payment/cash`, body: { receivedRubles: 500 }, idempotency: 'caller', notifies: false },
  { name: 'sales startCard', call: () => apis.sales.startCard(id, key), method: 'POST', path: `/shop/sales/${enc}/payment/start`, body: {}, idempotency: 'caller', notifies: false },
  { name: 'sales confirmManual', call: () => apis.sales.confirmManual(id, key), method: 'POST', path: `/shop/sales/${enc}/payment/confirm`, body: {}, idempotency: 'caller', notifies: false },
  { name: 'sales cancel', call: () => apis.sales.cancel(id, key), method: 'POST', path: `/shop/sales/${enc}/cancel`, body: {}, idempotency: 'caller', notifies: false },
  { name: 'sales retryReceipt', call: () => apis.sales.retryReceipt(id, key), method: 'POST', path: `/shop/sales/${enc}/receipt/retry`, body: {}, idempotency: 'caller', notifies: false },
  { name: 'sales resolve', call: () => apis.sales.resolve(id, key), method: 'POST', path: `/shop/sales/${enc}/resolve`, body: {}, idempotency: 'caller', notifies: false },
  {
    name: 'sales checkMarking',
    // checkMarking takes no key from the caller, so the row expects a generated one.
    call: () => apis.sales.checkMarking('0104600053000017210ABC', 'sale'),
    method: 'POST', path: '/shop/marking/check', body: { markingCode: '0104600053000017210ABC', operation: 'sale' }, idempotency: 'fresh', notifies: false,
  },
  { name: 'orders list', call: () => apis.orders.list(), method: 'GET', path: '/shop/sales/returnable', idempotency: 'none', notifies: false },
  { name: 'orders get', call: () => apis.orders.get(id), method: 'GET', path: `/shop/sales/${enc}/returns`, idempotency: 'none', notifies: false, reply: backendSale },
  {
    name: 'orders refund of grams and pieces, reason left empty',
    // Follows buildRefundBody through the request: 300 with 'кг' must arrive as weightGrams 300, 1
    // with 'шт' as qty 1, and the omitted reason as empty text.
    call: () => apis.orders.refund(id, {
      items: [{ orderItemId: '1', qtyBase: 300, unit: 'кг' }, { orderItemId: '2', qtyBase: 1, unit: 'шт' }],
      refundMethod: 'cash',
    }, key),
    method: 'POST', path: `/shop/sales/${enc}/returns`,
    body: { items: [{ orderItemId: '1', weightGrams: 300 }, { orderItemId: '2', qty: 1 }], refundMethod: 'cash', reason: '' },
    idempotency: 'caller', notifies: false, reply: backendReturn,
  },
  {
    name: 'orders refund with a reason',
    call: () => apis.orders.refund(id, { items: [{ orderItemId: '1', qtyBase: 2, unit: 'шт' }], refundMethod: 'card', reason: 'брак' }, key),
    method: 'POST', path: `/shop/sales/${enc}/returns`,
    body: { items: [{ orderItemId: '1', qty: 2 }], refundMethod: 'card', reason: 'брак' },
    idempotency: 'caller', notifies: false, reply: backendReturn,
  },
  { name: 'corrections list', call: () => apis.corrections.list(), method: 'GET', path: '/shop/corrections', idempotency: 'none', notifies: false },
  {
    name: 'corrections resolve',
    // This id contains a slash too, so the correction path must be encoded like the sale paths.
    call: () => apis.corrections.resolve('corr/1', 'reprint', key),
    method: 'POST', path: '/shop/corrections/corr%2F1/resolve', body: { action: 'reprint' }, idempotency: 'caller', notifies: false,
  },
]

describe('shop REST requests', () => {
  it.each(rows)('$name', async (row) => {
    // Rows hold paths without the /api/v1 prefix, which is added both here and in the comparison
    // below.
    backend.on(row.method, `/api/v1${row.path}`, { body: row.reply ?? { items: [] } })
    await row.call()

    // Exactly one request: an extra lookup or a repeated send would fail the row.
    expect(backend.requests).toHaveLength(1)
    const [request] = backend.requests
    expect(request.method).toBe(row.method)
    expect(request.path).toBe(`/api/v1${row.path}`)
    // Compared only when the row names a query. Empty text counts as named, so getStock([]) must
    // send no productIds at all.
    if (row.query !== undefined) expect(request.query.toString()).toBe(row.query)
    // GET rows define no body, so the recorded one must be undefined as well.
    expect(request.body).toEqual(row.body)
    const sentKey = request.headers['idempotency-key']
    if (row.idempotency === 'caller') expect(sentKey).toBe('key-1')
    // Checks the form only: 36 characters of lower-case hex digits and dashes, as in the text of a
    // UUID. That two keys differ is tested separately.
    if (row.idempotency === 'fresh') expect(sentKey).toMatch(/^[0-9a-f-]{36}$/)
    if (row.idempotency === 'none') expect(sentKey).toBeUndefined()
    // No row passes credentials, so this header has to come from the shared client.
    expect(request.headers.authorization).toBe('Bearer acc')
  })

  it.each(rows)('$name: a refusal is thrown and notified only for the catalogue', async (row) => {
    // A 409 is a final answer, whereas a 503 "busy" is retried, as a later test shows, and would
    // blur the count of notices.
    backend.on(row.method, `/api/v1${row.path}`, errorReply(409, 'invalid_state', 'Продажа уже оплачивается'))
    // Turns the rejection into a value to inspect. If the call resolved instead, its result would
    // land here and fail the ApiError check.
    const failure = await row.call().catch((error: unknown) => error)

    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ code: 'invalid_state', status: 409, message: 'Продажа уже оплачивается' })
    // The three catalogue rows expect one general notice. For sales, orders and corrections the
    // thrown error is the only signal, so their callers have to handle it.
    expect(onApiError).toHaveBeenCalledTimes(row.notifies ? 1 : 0)
  })

  // Both calls use the same arguments, so a key derived from the marking code and operation would
  // repeat and fail here.
  it('gives every marking check a key of its own', async () => {
    backend.on('POST', '/api/v1/shop/marking/check', { body: { result: 'allowed' } })
    await apis.sales.checkMarking('a', 'sale')
    await apis.sales.checkMarking('a', 'sale')
    const [first, second] = backend.requests.map((request) => request.headers['idempotency-key'])
    expect(first).not.toBe(second)
  })

  it('repeats the caller key on the retries of a busy backend', async () => {
    // The first attempt gets the 503 and the next one the lasting handler below, which makes two
    // requests for one payCash call.
    backend.once('POST', '/api/v1/shop/sales/:id/payment/cash', errorReply(503, 'busy'))
    backend.on('POST', '/api/v1/shop/sales/:id/payment/cash', { body: { id } })
    await apis.sales.payCash(id, 500, key)
    // Both attempts must carry the same key. With a new key for the retry, a backend that compares
    // keys could not tell a repeated payment from a second one.
    expect(backend.requests.map((request) => request.headers['idempotency-key'])).toEqual(['key-1', 'key-1'])
  })
})

describe('shop REST answers', () => {
  // Both shapes must yield the same plain array, so callers of getCategories never see the
  // wrapper.
  it.each([
    ['a list under items', { items: [{ id: 1, name: 'Напитки', displayOrder: 1 }] }],
    ['a bare list', [{ id: 1, name: 'Напитки', displayOrder: 1 }]],
  ])('categories from %s', async (_name, answer) => {
    backend.on('GET', '/api/v1/shop/categories', { body: answer })
    expect(await apis.catalog.getCategories()).toEqual([{ id: 1, name: 'Напитки', displayOrder: 1 }])
  })

  // Unlike categories, the catalogue keeps its wrapper: catalogVersion beside the items must reach
  // the caller.
  it('passes the catalogue answer on whole', async () => {
    const catalog = { items: [{ id: 1, name: 'Вода' }], catalogVersion: 3 }
    backend.on('GET', '/api/v1/shop/catalog', { body: catalog })
    expect(await apis.catalog.getCatalog()).toEqual(catalog)
  })

  it('lists returnable sales adapted, newest first', async () => {
    // The order old, new, mid is neither sorted nor the exact reverse of the expected one, so
    // returning the list as it came or merely reversing it would fail.
    backend.on('GET', '/api/v1/shop/sales/returnable', {
      body: {
        items: [
          { ...backendSale, id: 'old', createdAt: '2026-06-22T09:15:00Z' },
          { ...backendSale, id: 'new', createdAt: '2026-06-22T10:02:00Z' },
          { ...backendSale, id: 'mid', createdAt: '2026-06-22T09:30:00Z' },
        ],
      },
    })
    const sales = await apis.orders.list()
    expect(sales.map((sale) => [sale.id, sale.status, sale.externalOrderUuid])).toEqual([
      ['new', 'confirmed', 'new'],
      ['mid', 'confirmed', 'mid'],
      ['old', 'confirmed', 'old'],
    ])
  })

  // Passes one rich answer through all the return adapters. The first line has 500 of 1500 grams
  // returned and the second 0 of 2 pieces, which gives 'partially_refunded'; the fuel order makes
  // the sale 'mixed', and 'terminal' becomes 'card'.
  it('adapts a sale with its lines, receipt and returns', async () => {
    backend.on('GET', '/api/v1/shop/sales/:id/returns', {
      body: {
        id: 'shop_1',
        fuelOrderId: 'ord-5',
        paymentBehavior: 'terminal',
        totalRubles: 1890,
        paymentGroundName: 'Банковская карта',
        receiptMode: 'fiscal',
        createdAt: '2026-06-22T09:15:00Z',
        refundMethods: ['card'],
        receipt: { fd: 4001, fp: '1840000111', fn: '7280440500000001', receiptAt: '2026-06-22T09:15:00Z' },
        items: [
          { orderItemId: 1, productId: 9, name: 'Орехи', vatKind: 'vat20', weightGrams: 1500, returnedWeightGrams: 500, lineTotalRubles: 1800 },
          { orderItemId: '2', productId: 1, name: 'Вода', qty: 2, lineTotalRubles: 90 },
        ],
        returns: [{
          ...backendReturn, id: 'ret_9', saleId: 'shop_1', totalRubles: 600, refundMethod: 'card', bankRefundSent: true,
          receipt: { fd: '4005', fp: '1840000115', fn: '7280440500000001', receiptAt: '2026-06-22T09:40:00Z' },
          items: [{ orderItemId: 1, name: 'Орехи', weightGrams: 500, amountRubles: 600 }],
        }],
      },
    })
    // toEqual also fails on extra members with a value, so backend names such as fuelOrderId or
    // paymentBehavior must not leak into the result. The numeric fd 4001 has to appear as text in
    // both fiscalNumber and kktFd.
    expect(await apis.orders.get('shop_1')).toEqual({
      id: 'shop_1',
      status: 'partially_refunded',
      kind: 'mixed',
      items: [
        { orderItemId: '1', productId: 9, name: 'Орехи', vatKind: 'vat20', qtyBase: 1500, returnedQtyBase: 500, unit: 'кг', lineRubles: 1800 },
        { orderItemId: '2', productId: 1, name: 'Вода', qtyBase: 2, returnedQtyBase: 0, unit: 'шт', lineRubles: 90 },
      ],
      totalRubles: 1890,
      paymentMethod: 'card',
      paymentGroundName: 'Банковская карта',
      receipt: { fiscalNumber: '4001', kktFd: '4001', kktFp: '1840000111', kktFn: '7280440500000001', kktReceiptAt: '2026-06-22T09:15:00Z' },
      receiptMode: 'fiscal',
      createdAt: '2026-06-22T09:15:00Z',
      externalOrderUuid: 'shop_1',
      refundMethods: ['card'],
      returns: [{
        id: 'ret_9', saleId: 'shop_1', status: 'completed', totalRubles: 600, refundMethod: 'card', reason: '',
        items: [{ orderItemId: '1', name: 'Орехи', qtyBase: 500, amountRubles: 600 }],
        bankRefundSent: true,
        receipt: { fiscalNumber: '4005', kktFd: '4005', kktFp: '1840000115', kktFn: '7280440500000001', kktReceiptAt: '2026-06-22T09:40:00Z' },
        lastError: null,
        createdAt: '2026-06-22T10:00:00Z',
      }],
    })
  })

  // A return that needs manual resolution still arrives as a normal answer: refund resolves, and
  // the caller must look at status and lastError instead of relying on a thrown error.
  it('adapts the answer of a refund', async () => {
    backend.on('POST', '/api/v1/shop/sales/:id/returns', {
      body: { ...backendReturn, status: 'manual_resolution_required', lastError: { code: 'receipt_unknown', message: 'Нет ответа кассы' }, items: [{ orderItemId: 2, name: 'Вода', qty: 1, amountRubles: 45 }] },
    })
    const result = await apis.orders.refund(id, { items: [{ orderItemId: '2', qtyBase: 1, unit: 'шт' }], refundMethod: 'cash' }, key)
    expect(result).toMatchObject({
      status: 'manual_resolution_required',
      lastError: { code: 'receipt_unknown', message: 'Нет ответа кассы' },
      items: [{ orderItemId: '2', name: 'Вода', qtyBase: 1, amountRubles: 45 }],
      receipt: null,
    })
  })
})

describe('refund time limit', () => {
  // Runs even after a failed assertion, so fake timers cannot stay on for another test.
  afterEach(() => {
    vi.useRealTimers()
  })

  it(`waits ${shopReturnTimeoutMs} ms for the return, then fails with "timeout" once, silently`, async () => {
    // This handler never answers, so only the client's own time limit can end the call.
    backend.on('POST', '/api/v1/shop/sales/:id/returns', () => new Promise<never>(() => {}))
    const warn = logSpy('warn')
    // Just these two functions are faked. The exchange with the test server is real and needs the
    // remaining scheduling to keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    // Left unawaited, since the clock has yet to be moved by hand. The catch is attached at once,
    // so the later rejection is already handled when it comes.
    const outcome = apis.orders
      .refund(id, { items: [{ orderItemId: '1', qtyBase: 1, unit: 'шт' }], refundMethod: 'cash' }, key)
      .catch((error: unknown) => error)
      .finally(() => {
        // Lets the test see that the call is still pending without awaiting it.
        settled = true
      })
    // The request must have reached the server before the clock moves; otherwise the limit could
    // run out before anything was sent.
    await eventually(() => expect(backend.requests).toHaveLength(1))

    // Stops one millisecond short of the limit, so a shorter limit would show up as a settled
    // call.
    await vi.advanceTimersByTimeAsync(shopReturnTimeoutMs - 1)
    // the time limit is the one timer still to come: the return still waits
    expect(vi.getTimerCount()).toBe(1)
    expect(settled).toBe(false)
    // The last millisecond completes the limit, which pins the timeout to the exact value of
    // shopReturnTimeoutMs.
    await vi.advanceTimersByTimeAsync(1)

    // Status 0 stands beside the code because no HTTP answer was received.
    expect(await outcome).toMatchObject({ code: 'timeout', status: 0 })
    // Still one request: unlike the 503 above, a timeout does not lead to another attempt.
    expect(backend.requests).toHaveLength(1)
    // The limit follows the same rule as a refusal of a refund: the error goes to the caller and
    // no general notice is raised.
    expect(onApiError).not.toHaveBeenCalled()
    // "Silently" concerns the user notice alone; the log still gets a warning that names the limit
    // in milliseconds.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`(${shopReturnTimeoutMs}ms)`))
    warn.mockRestore()
  })
})
