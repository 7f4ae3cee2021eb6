// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import type { ApiServices } from '@/shared/api'
import { startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { createServices } from './createServices'

/**
 * Shared by the tests of this file and not reset between them, so its recorded requests add up.
 */
let backend: TestBackend

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

/** One request-making call per service key. */
const oneCallEach: Record<Exclude<keyof ApiServices, 'mode'>, (s: ApiServices) => Promise<unknown>> = {
  // The record type asks for an entry for each service key except `mode`, so a new service does
  // not compile here until it has a call. The ids are arbitrary, since the replies do not matter.
  workstation: (s) => s.workstation.getStatus('ws-1', 'fp'),
  auth: (s) => s.auth.me(),
  bootstrap: (s) => s.bootstrap.get(),
  orders: (s) => s.orders.get('o-1'),
  tanks: (s) => s.tanks.listAll(),
  fuelPrices: (s) => s.fuelPrices.list(),
  shifts: (s) => s.shifts.getCurrent(),
  cashRegister: (s) => s.cashRegister.getInfo(),
  journal: (s) => s.journal.list(),
  sales: (s) => s.sales.get('s-1'),
  reports: (s) => s.reports.getCatalog(),
  equipment: (s) => s.equipment.list(),
  pumps: (s) => s.pumps.list(),
  station: (s) => s.station.getConfig('st-1'),
  events: (s) => s.events.list(),
  discounts: (s) => s.discounts.lookup({ cardNumber: '1234' }),
  fuelCards: (s) => s.fuelCards.providers(),
  vouchers: (s) => s.vouchers.lookup({ couponNumber: '7001' }),
  shopCatalog: (s) => s.shopCatalog.getCategories(),
  shopOrders: (s) => s.shopOrders.list(),
  shopSales: (s) => s.shopSales.listActive(),
  shopCorrections: (s) => s.shopCorrections.list(),
  gasScale: (s) => s.gasScale.getReading(10),
}

it('in "api" mode all 23 services share one client that reads the credentials at every request', async () => {
  // The getters below read these fields when called, so changing a field is enough to change the
  // next request.
  const held = { baseUrl: backend.baseUrl, token: 'token-1', target: 'https://10.0.0.5:8443' }
  const onApiError = vi.fn()
  const { services, loadStation } = createServices({
    mode: 'api',
    getBaseUrl: () => held.baseUrl,
    getBackendTarget: () => held.target,
    auth: { getAccessToken: () => held.token, getWorkstationId: () => 'ws-1', getWorkstationToken: () => 'wst' },
    hooks: { onApiError },
  })
  // Reading a working-screen service before this throws, so `runAll` would fail for those keys.
  await loadStation()
  expect(services.mode).toBe('api')
  const calls = Object.values(oneCallEach)
  // Three session services and twenty working-screen services; the token check below relies on
  // this number.
  expect(calls).toHaveLength(23)

  // Unknown routes answer 404, which is all this needs: every call reaches the backend.
  const runAll = () => Promise.all(calls.map((call) => call(services).catch(() => undefined)))
  // The first round is awaited in full before the token changes. The recorded tokens therefore
  // form two blocks of 23, whatever the order of requests inside a round.
  await runAll()
  held.token = 'token-2'
  await runAll()

  const tokens = backend.requests.map((r) => r.headers.authorization)
  expect(tokens).toEqual([...Array(23).fill('Bearer token-1'), ...Array(23).fill('Bearer token-2')])
  // The set folds the 46 header values into one, which proves that none of them differs or is
  // absent.
  expect(new Set(backend.requests.map((r) => r.headers['x-backend-target']))).toEqual(new Set([held.target]))
  expect(onApiError).toHaveBeenCalled()
})

it('in "mock" mode answers the set of the demo factory it was given, and needs one', () => {
  const demo = { mode: 'mock' } as ApiServices
  const createDemoServices = vi.fn(() => demo)
  const getBaseUrl = vi.fn(() => 'unused')
  const noCredentials = { getAccessToken: () => null, getWorkstationId: () => null, getWorkstationToken: () => null }
  const { services, loadStation } = createServices({ mode: 'mock', getBaseUrl, auth: noCredentials, createDemoServices })
  expect(services).toBe(demo)
  expect(loadStation()).resolves.toBeUndefined()
  expect(createDemoServices).toHaveBeenCalledTimes(1)
  // "mock" mode returns before an HTTP client is built, so the address getter is never touched.
  expect(getBaseUrl).not.toHaveBeenCalled()
  expect(() => createServices({ mode: 'mock', getBaseUrl, auth: noCredentials })).toThrow(/createServices/)
})

it('in "api" mode holds the working screens\' services back until they are loaded, and keeps one object per key from then on', async () => {
  const noCredentials = { getAccessToken: () => null, getWorkstationId: () => null, getWorkstationToken: () => null }
  const { services, loadStation } = createServices({ mode: 'api', getBaseUrl: () => backend.baseUrl, auth: noCredentials })
  expect(services.auth).toBe(services.auth)
  // The property read itself throws, hence the arrow function. The message names both the key and
  // the function that loads the services.
  expect(() => services.orders).toThrow(/orders.*loadStationServices/)
  expect(() => services.gasScale).toThrow(/gasScale/)
  await loadStation()
  // The second call must be harmless: it keeps the set that the first one stored.
  await loadStation()
  expect(services.orders).toBe(services.orders)
  // The held-back keys are enumerable getters, so they are listed like plain properties: 23
  // services and `mode` give 24 names.
  expect(Object.keys(services).sort()).toEqual(Object.keys(oneCallEach).concat('mode').sort())
  await services.tanks.listAll().catch(() => undefined)
  // Requests of the earlier test are still recorded, so only the last one is examined.
  expect(backend.requests.at(-1)?.path).toContain('tank')
})
