// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealFuelPriceApi } from './fuelPriceApi'

let backend: TestBackend
let prices: RealFuelPriceApi

beforeAll(async () => {
  backend = await startTestBackend()
  prices = new RealFuelPriceApi(
    testHttpClient(backend),
  )
})
afterAll(() => backend.close())
beforeEach(() => backend.reset())

/**
 * The body mixes a channel price, an empty price set and a null ground price, to show that the
 * request passes them on without dropping or filling anything.
 */
const bulk = { updates: [{ fuelId: 2, prices: { cash: 54.5 }, basePrice: 54.5 }, { fuelId: 3, prices: {}, groundPrices: { '7': null } }] }

// Columns: name, call, method, path, expected body, expected query string.
it.each<[string, () => Promise<unknown>, string, string, unknown, string]>([
  ['bulkUpdate', () => prices.bulkUpdate(bulk), 'POST', '/fuel-prices/bulk', bulk, ''],
  ['list', () => prices.list(), 'GET', '/fuel-prices', undefined, ''],
  ['updateSingle', () => prices.updateSingle(2, { prices: { base: 55 } }), 'PATCH', '/fuel-prices/2', { prices: { base: 55 } }, ''],
  ['getHistory passes its query unchanged', () => prices.getHistory(2, { from: 100, limit: 5 }), 'GET', '/fuel-prices/2/history', undefined, 'from=100&limit=5'],
])('%s', async (_name, call, method, path, body, query) => {
  // One answer serves all four calls because the test looks at the request and ignores the result.
  backend.on(method, `/api/v1${path}`, { body: { items: [], updates: [] } })
  await call()
  const [sent] = backend.requests
  // Calls without a query must leave the query string empty, hence the '' in their rows.
  expect([sent.method, sent.path, sent.body, sent.query.toString()]).toEqual([method, `/api/v1${path}`, body, query])
})
