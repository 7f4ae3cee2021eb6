// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealEventsApi } from './eventsApi'
import { RealStationApi } from './stationApi'

/**
 * One backend serves the whole file, so replies and recorded requests are shared state that has to
 * be reset between cases.
 */
const backend = await startTestBackend()
const http = testHttpClient(backend)
const station = new RealStationApi(http)
const events = new RealEventsApi(http)
afterAll(() => backend.close())
// Without the reset, the request list compared below would still hold the calls of earlier cases.
beforeEach(() => backend.reset())

describe('station and events requests', () => {
  // Each row holds a call, the path it must request and its exact query text. The parameters are
  // compared as one string, so their order matters too: it is the property order in
  // buildEventsQuery.
  it.each([
    ['station getConfig', () => station.getConfig('azs/5'), '/stations/azs%2F5/config', ''],
    ['station getFuelPrices', () => station.getFuelPrices('azs/5'), '/stations/azs%2F5/fuel-prices', ''],
    [
      'events list with every filter',
      () => events.list({ limit: 20, cursor: 'e-9', severity: 'error', pumpId: 3, from: '2025-03-05', to: '2025-03-06' }),
      '/events', 'limit=20&cursor=e-9&severity=error&pumpId=3&from=2025-03-05&to=2025-03-06',
    ],
    ['events list leaves empty texts out', () => events.list({ severity: '', from: '', to: '' }), '/events', ''],
  ] as const)('%s', async (_name, call, path, query) => {
    // An empty object is enough as the answer, because only the outgoing request is checked.
    backend.on('GET', `/api/v1${path}`, { body: {} })
    await call()
    // Comparing the full list also proves that the call sent exactly one request.
    expect(backend.requests.map((r) => [r.method, r.path, r.query.toString()])).toEqual([['GET', `/api/v1${path}`, query]])
  })

  it('passes the station configuration on unchanged', async () => {
    const config = { station: { id: 'azs-5', name: 'АЗС №5', address: 'г. Москва', timezone: 'Europe/Moscow' }, fuelTanks: [], pumps: [], paymentMethods: [], paymentTerminals: [] }
    backend.on('GET', '/api/v1/stations/azs-5/config', { body: config })
    expect(await station.getConfig('azs-5')).toEqual(config)
  })

  // The page reader accepts three shapes: a bare array has no cursor and therefore ends the
  // listing, a page object keeps its cursor and hasMore, and an object without items gives an
  // empty last page.
  it.each([
    ['a bare list is one last page', [{ id: 1 }], { items: [{ id: 1 }], nextCursor: null, hasMore: false }],
    ['a page object', { items: [{ id: 1 }], nextCursor: 2, hasMore: true }, { items: [{ id: 1 }], nextCursor: 2, hasMore: true }],
    ['an empty object', {}, { items: [], nextCursor: null, hasMore: false }],
  ])('events: %s', async (_name, body, expected) => {
    backend.on('GET', '/api/v1/events', { body })
    expect(await events.list()).toEqual(expected)
  })
})
