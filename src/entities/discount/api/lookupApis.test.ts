// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealDiscountsApi } from './discountsApi'
import { RealFuelCardsApi } from './fuelCardsApi'
import { RealVouchersApi } from './vouchersApi'

let backend: TestBackend
/**
 * Filled in `beforeAll`, since the client needs the running backend; the three adapters share that
 * client and therefore one `onApiError` spy.
 */
let apis: { discounts: RealDiscountsApi; fuelCards: RealFuelCardsApi; vouchers: RealVouchersApi }
const onApiError = vi.fn()

beforeAll(async () => {
  backend = await startTestBackend()
  const http = testHttpClient(backend, { onApiError })
  apis = { discounts: new RealDiscountsApi(http), fuelCards: new RealFuelCardsApi(http), vouchers: new RealVouchersApi(http) }
})
afterAll(() => backend.close())
// The backend and the spy live for the whole file, so recorded requests and calls are cleared to
// let each test index and count from zero.
beforeEach(() => {
  backend.reset()
  onApiError.mockClear()
})

// The calls are wrapped in functions because the table is built before `beforeAll` has assigned
// `apis`. The expected query is compared as exact text, so it also fixes the order of the members:
// `litres: null` disappears, and the blank in "1234 5678" becomes "+".
it.each<[string, () => Promise<unknown>, string, string]>([
  [
    'discount lookup',
    () => apis.discounts.lookup({ cardNumber: '1234 5678', pumpId: 3, fuelId: 2, saleType: 'amount', litres: null, amountRubles: 500 }),
    '/discounts/lookup',
    'cardNumber=1234+5678&pumpId=3&fuelId=2&saleType=amount&amountRubles=500',
  ],
  [
    'fuel-card lookup by phone and PIN sends only the members that are set',
    () => apis.fuelCards.lookup({ phone: '79990001122', pin: '4321', pumpId: 3, paymentGroundId: null, providerId: 'torvix' }),
    '/fuel-cards/lookup',
    'phone=79990001122&pin=4321&pumpId=3&providerId=torvix',
  ],
  ['voucher lookup', () => apis.vouchers.lookup({ couponNumber: '7001', pumpId: 3, fuelId: 2, paymentGroundId: 6 }), '/vouchers/lookup', 'couponNumber=7001&pumpId=3&fuelId=2&paymentGroundId=6'],
  ['fuel-card providers', () => apis.fuelCards.providers(), '/fuel-cards/providers', ''],
])('%s', async (_name, call, path, query) => {
  // One body serves every row, as only the outgoing path and query are checked.
  backend.on('GET', `/api/v1${path}`, { body: { items: [] } })
  await call()
  expect(backend.requests[0].path).toBe(`/api/v1${path}`)
  expect(backend.requests[0].query.toString()).toBe(query)
})

it('fuel-card providers fail without a notice; a failed lookup is notified', async () => {
  backend.on('GET', '/api/v1/fuel-cards/providers', errorReply(500, 'unavailable'))
  backend.on('GET', '/api/v1/fuel-cards/lookup', errorReply(404, 'fuel_card_not_found'))
  await expect(apis.fuelCards.providers()).rejects.toMatchObject({ code: 'unavailable' })
  // The rejection still reaches the caller; `suppressErrorToast` only keeps the client from
  // calling the error hook.
  expect(onApiError).not.toHaveBeenCalled()
  await expect(apis.fuelCards.lookup({ rfid: 'A1' })).rejects.toMatchObject({ code: 'fuel_card_not_found' })
  // The spy is not cleared between the two calls, so a count of one belongs to the lookup alone.
  expect(onApiError).toHaveBeenCalledTimes(1)
})
