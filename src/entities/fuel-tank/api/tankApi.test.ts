// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeliveryInput } from '@/shared/api'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealTankApi } from './tankApi'
import { logSpy } from '@tests/support/logCapture'

let backend: TestBackend
let tanks: RealTankApi
/**
 * Stands in for the client's error notice, so the tests can tell which calls report a failure to
 * the operator and which fail quietly.
 */
const onApiError = vi.fn()

beforeAll(async () => {
  backend = await startTestBackend()
  tanks = new RealTankApi(
    testHttpClient(backend, { onApiError }),
  )
})
afterAll(() => backend.close())
// The mock outlives a single test, so its calls are cleared as well; otherwise the exact call
// counts below would add up across rows.
beforeEach(() => {
  backend.reset()
  onApiError.mockClear()
})

describe('paths, bodies and notices', () => {
  // Columns: name, call, method, path, expected body, and whether a failure raises the error
  // notice. getGaugeReception is the one row with false: its failure still rejects but is not
  // announced. An empty unblock reason is left out of the body just like a missing one, and the
  // tank id of finishGaugeReception moves from the input into the path.
  it.each<[string, () => Promise<unknown>, string, string, unknown, boolean]>([
    ['listAll', () => tanks.listAll(), 'GET', '/fuel-tanks', undefined, true],
    ['block', () => tanks.block(2, 'Ремонт'), 'POST', '/fuel-tanks/2/block', { reason: 'Ремонт' }, true],
    ['unblock without a reason', () => tanks.unblock(2), 'POST', '/fuel-tanks/2/unblock', {}, true],
    ['unblock with an empty reason', () => tanks.unblock(2, ''), 'POST', '/fuel-tanks/2/unblock', {}, true],
    ['unblock with a reason', () => tanks.unblock(2, 'Готов'), 'POST', '/fuel-tanks/2/unblock', { reason: 'Готов' }, true],
    ['getCalibration', () => tanks.getCalibration(2), 'GET', '/fuel-tanks/2/calibration', undefined, true],
    ['listDeliveries', () => tanks.listDeliveries(2), 'GET', '/fuel-tanks/2/deliveries', undefined, true],
    ['getGaugeReception', () => tanks.getGaugeReception(2), 'GET', '/fuel-tanks/2/gauge-reception', undefined, false],
    ['startGaugeReception', () => tanks.startGaugeReception(2), 'POST', '/fuel-tanks/2/gauge-reception/start', {}, true],
    ['cancelGaugeReception', () => tanks.cancelGaugeReception(2), 'POST', '/fuel-tanks/2/gauge-reception/cancel', {}, true],
    [
      'finishGaugeReception sends every member but the tank id',
      () => tanks.finishGaugeReception({ reservoirId: 2, supplier: 'Лукойл', ttnNumber: 'T-1', volumeTtn: 5000, densityTtn: 0.74, massTtn: 3700, temperatureTtn: 12 }),
      'POST',
      '/fuel-tanks/2/gauge-reception/finish',
      { supplier: 'Лукойл', ttnNumber: 'T-1', volumeTtn: 5000, densityTtn: 0.74, massTtn: 3700, temperatureTtn: 12 },
      true,
    ],
  ])('%s', async (_name, call, method, path, body, notifies) => {
    // Registered for a single request, so the second call in this test meets the error answer set
    // further down. The empty items list suits the list calls, and the other calls accept it too.
    backend.once(method, `/api/v1${path}`, { body: { items: [] } })
    await call()
    // Read before the second call, so the first entry is the successful request.
    const [sent] = backend.requests
    expect([sent.method, sent.path, sent.body]).toEqual([method, `/api/v1${path}`, body])

    backend.on(method, `/api/v1${path}`, errorReply(500, 'tank_failure'))
    // The backend's error code must reach the caller whether or not the notice is raised.
    await expect(call()).rejects.toMatchObject({ code: 'tank_failure' })
    // The successful call came first, so a count of 1 also shows that success raises no notice.
    expect(onApiError).toHaveBeenCalledTimes(notifies ? 1 : 0)
  })
})

// Without options the query string must be empty, not something like 'limit=undefined'.
it('sends a limit only when one is given', async () => {
  backend.on('GET', '/api/v1/fuel-tanks/2/deliveries', { body: [] })
  await tanks.listDeliveries(2)
  await tanks.listDeliveries(2, { limit: 100 })
  expect(backend.requests.map((r) => r.query.toString())).toEqual(['', 'limit=100'])
})

describe('list answers', () => {
  // The last column is the number of deliveries expected. An answer with neither list key counts
  // as no deliveries and does not reject.
  it.each<[string, unknown, number]>([
    ['a bare list', [{ id: 1, litersBefore: 10, litersAfter: 20 }], 1],
    ['items', { items: [{ id: 1 }, { id: 2 }] }, 2],
    ['deliveries', { deliveries: [{ id: 1 }] }, 1],
    ['neither', { total: 3 }, 0],
  ])('listDeliveries accepts %s', async (_name, answer, count) => {
    backend.on('GET', '/api/v1/fuel-tanks/2/deliveries', { body: answer })
    const { items } = await tanks.listDeliveries(2)
    expect(items).toHaveLength(count)
  })

  // The 'liters' spelling wins when both are present: record 2 keeps 5, not 9. Record 1 takes 100
  // and 600 from the 'litres' members, and record 3 gets zeros. The original members stay on the
  // record beside the added ones.
  it('gives every delivery litersBefore and litersAfter from either spelling, else 0', async () => {
    backend.on('GET', '/api/v1/fuel-tanks/2/deliveries', {
      body: [{ id: 1, litresBefore: 100, litresAfter: 600, supplier: 'S' }, { id: 2, litersBefore: 5, litresBefore: 9 }, { id: 3 }],
    })
    const { items } = await tanks.listDeliveries(2)
    expect(items).toEqual([
      { id: 1, litresBefore: 100, litresAfter: 600, supplier: 'S', litersBefore: 100, litersAfter: 600 },
      { id: 2, litersBefore: 5, litresBefore: 9, litersAfter: 0 },
      { id: 3, litersBefore: 0, litersAfter: 0 },
    ])
  })

  // Both calls unwrap their lists alike, so one answer is registered for both paths. The entries
  // come back unchanged, and an unknown key such as 'points' gives an empty list.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [{ heightMm: 10, volumeLiters: 100 }], [{ heightMm: 10, volumeLiters: 100 }]],
    ['items', { items: [{ heightMm: 20, volumeLiters: 200 }] }, [{ heightMm: 20, volumeLiters: 200 }]],
    ['something else', { points: [] }, []],
  ])('getCalibration and listAll accept %s', async (_name, answer, expected) => {
    backend.on('GET', '/api/v1/fuel-tanks/2/calibration', { body: answer })
    backend.on('GET', '/api/v1/fuel-tanks', { body: answer })
    await expect(tanks.getCalibration(2)).resolves.toEqual(expected)
    await expect(tanks.listAll()).resolves.toEqual(expected)
  })
})

describe('addDelivery', () => {
  // The expected body has no reservoirId, since the tank is named by the path. In the first row
  // volumeTtn is sent as 0 although the input lacks it, while the other missing members are not
  // sent.
  it.each<[string, DeliveryInput, Record<string, unknown>]>([
    ['the volume under both spellings, a missing waybill volume as 0', { reservoirId: 2, volumeLiters: 5000 }, { volumeLiters: 5000, volumeLitres: 5000, volumeTtn: 0 }],
    [
      'the optional members only when the input has them',
      { reservoirId: 2, volumeLiters: 10, volumeTtn: 12, ttnNumber: 'T', density: 0.7, temperature: 11, supplier: 'S', measured: false, densityCalculated: 0.71, temperatureCalculated: 10 },
      { volumeLiters: 10, volumeLitres: 10, volumeTtn: 12, ttnNumber: 'T', density: 0.7, temperature: 11, supplier: 'S', measured: false, densityCalculated: 0.71, temperatureCalculated: 10 },
    ],
  ])('sends %s', async (_name, input, body) => {
    backend.on('POST', '/api/v1/fuel-tanks/2/deliveries', { body: { id: 1 } })
    await tanks.addDelivery(input)
    // toEqual compares the parsed body as a whole, so an extra member would fail the row. The
    // second row includes measured: false, which must be sent although it is falsy.
    expect(backend.requests[0].body).toEqual(body)
  })

  // The wrapper and its ok flag must not leak into the result: both answers give the same record,
  // with the volumes filled in under the second spelling.
  it.each<[string, unknown]>([
    ['the delivery member', { delivery: { id: 7, litresBefore: 1, litresAfter: 2 }, ok: true }],
    ['the answer itself', { id: 7, litresBefore: 1, litresAfter: 2 }],
  ])('takes the record from %s', async (_name, answer) => {
    backend.on('POST', '/api/v1/fuel-tanks/2/deliveries', { body: answer })
    await expect(tanks.addDelivery({ reservoirId: 2, volumeLiters: 1 })).resolves.toEqual({ id: 7, litresBefore: 1, litresAfter: 2, litersBefore: 1, litersAfter: 2 })
  })

  // Offsets are relative to now: -40,000 ms is a record 40 s old and is warned about, while 20 s
  // passes quietly. A record from the future has a negative age, so 6 s ahead reads as age=-6s.
  // Without createdAt there is no age to judge and no warning.
  it.each<[string, number | null, string | null]>([
    ['40 s old', -40_000, 'age=40s'],
    ['6 s in the future', 6_000, 'age=-6s'],
    ['20 s old', -20_000, null],
    ['without createdAt', null, null],
  ])('warns about a record %s and returns it all the same', async (_name, offsetMs, warning) => {
    const warn = logSpy('warn')
    // Computed when the test runs, so the age seen by the call is the offset plus the few
    // milliseconds the request takes.
    const record = offsetMs === null ? { id: 9 } : { id: 9, createdAt: new Date(Date.now() + offsetMs).toISOString() }
    backend.on('POST', '/api/v1/fuel-tanks/2/deliveries', { body: record })
    const input = { reservoirId: 2, volumeLiters: 1 }
    // toMatchObject, because the returned record also carries the filled-in litersBefore and
    // litersAfter. The warning does not turn the saved delivery into a failure.
    await expect(tanks.addDelivery(input)).resolves.toMatchObject(record)
    if (warning) {
      // The age is matched exactly in whole seconds, while the createdAt text may be anything. The
      // input goes along as a separate argument, so the log shows which delivery was meant.
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^\\[tankApi\\.addDelivery\\] backend returned stale/future record \\(createdAt=.*, ${warning}\\)\\.`)), expect.objectContaining({ input }))
    } else {
      expect(warn).not.toHaveBeenCalled()
    }
    warn.mockRestore()
  })
})

// Finishing a gauge reception yields a delivery, so its answer is unwrapped and given both volume
// spellings in the same way as that of addDelivery: 4000 and 9000 arrive as 'litres' and come back
// as 'liters' too.
it.each<[string, unknown]>([
  ['wrapped in delivery', { delivery: { id: 11, litresBefore: 4000, litresAfter: 9000 } }],
  ['as the delivery itself', { id: 11, litresBefore: 4000, litresAfter: 9000 }],
])('finishGaugeReception takes a delivery answered %s', async (_name, answer) => {
  backend.on('POST', '/api/v1/fuel-tanks/2/gauge-reception/finish', { body: answer })
  await expect(tanks.finishGaugeReception({ reservoirId: 2 })).resolves.toMatchObject({ id: 11, litersBefore: 4000, litersAfter: 9000 })
})
