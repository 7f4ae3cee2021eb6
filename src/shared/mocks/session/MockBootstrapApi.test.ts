/*
 * Checks the start snapshot in two ways: against the seed data, and after other demo services have
 * changed prices, orders, tanks or the shift. Those services share one DemoLiveState with the
 * bootstrap, which is how their changes reach it. The clock is fake and starts at 10:00:00.000, so
 * a first snapshot carries times shifted by its own 150 ms delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingEmitter, settle } from '@tests/support/demoBackend'
import { MockServerClock } from '../core'
import { DemoLiveState, demoSeedShiftId, setCurrentDemoShiftId } from '../data'
import { MockFuelPriceApi } from '../fuel-price'
import { MockOrderApi } from '../order'
import { MockShopOrdersApi } from '../shop'
import { MockTankApi } from '../fuel-tank'
import { MockBootstrapApi } from './MockBootstrapApi'

describe('MockBootstrapApi', () => {
  let live: DemoLiveState
  let api: MockBootstrapApi

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.000Z') })
    live = new DemoLiveState()
    api = new MockBootstrapApi(live, new MockServerClock())
  })
  afterEach(() => {
    // The storage switch and the current shift id outlive a single test, so both are put back
    // here; otherwise a later test would start from a changed shift or provider list.
    vi.useRealTimers()
    localStorage.clear()
    setCurrentDemoShiftId(demoSeedShiftId)
  })

  const snapshot = () => settle(api.get(), 150)

  it('describes the demo station', async () => {
    const s = await snapshot()
    // The session ends 720 minutes after the moment of the answer, 10:00:00.150.
    expect(s.me).toMatchObject({ operator: { id: 3, role: 2 }, sessionExpiresAt: '2025-03-05T22:00:00.150Z' })
    expect(s.me.permissions).toHaveLength(19)
    expect(s.pumps).toHaveLength(10)
    expect(s.pumps[0]).toEqual({
      id: 1,
      displayId: 1,
      name: 'Колонка 1',
      state: 'idle',
      currentOrderId: '',
      nozzles: [
        { id: 1, fuelId: 1, fuelName: 'АИ-95', reservoirId: 1 },
        { id: 2, fuelId: 2, fuelName: 'АИ-92', reservoirId: 2 },
      ],
    })
    expect(s.pumps[9]).toMatchObject({
      name: 'Газовый пост 10',
      displayId: 10,
      dispenseMode: 'scale',
      scale: { maxKg: 150, divisionKg: 0.005, densityKgPerLiter: 0.54 },
    })
    expect(s.pumps.map((p) => p.state)).toEqual(['idle', 'dispensing', 'error', 'error', 'paused', 'out_of_service', 'out_of_service', 'idle', 'idle', 'idle'])
    expect(s.fuelTanks.map((t) => [t.id, t.status, t.levelMm])).toEqual([
      [1, 'active', 1483],
      [2, 'active', 1090],
      [3, 'active', 1496],
      [4, 'active', 1725],
      [5, 'active', 720],
      [6, 'blocked', 2160],
      [7, 'active', 1595],
    ])
    // Without saved rules a payment ground takes the price of its base method: grounds 2 to 4 show
    // the card price 59.6, the others here 57.99.
    expect(s.fuelPrices[0]).toMatchObject({
      fuelId: 1,
      fuelName: 'АИ-95',
      prices: { base: 57.99, cash: 57.99, card: 59.6, voucher: 57.99, fuel_card: 57.99, yandex: 57.99, qr: 58.8 },
      groundPrices: { 1: 57.99, 2: 59.6, 3: 59.6, 4: 59.6, 5: 57.99, 6: 57.99, 7: 57.99, 8: 57.99 },
    })
    expect(s.fuelPrices.map((p) => p.fuelId)).toEqual([1, 2, 3, 4, 5])
    // The seed shift is always reported as opened four hours before the answer.
    expect(s.shift).toMatchObject({ shiftUuid: 'mock-shift-001', number: 57, status: 'open', openedAt: '2025-03-05T06:00:00.150Z' })
    expect(s.activeOrders).toEqual([])
    expect([s.snapshotVersion, s.serverTime]).toEqual([1, '2025-03-05T10:00:00.150Z'])
  })

  it('shows what the operator changed: saved prices, running orders and pumps, deliveries', async () => {
    // The test reads its results from the snapshot, so no event types are recorded.
    const { emitter } = recordingEmitter([])
    const prices = new MockFuelPriceApi(live, emitter)
    const orders = new MockOrderApi(new MockShopOrdersApi(), live, emitter)
    const tanks = new MockTankApi(live, emitter)

    await settle(prices.bulkUpdate({ updates: [{ fuelId: 1, basePrice: 59.5, prices: { cash: 59.5, card: 61 } }] }), 180)
    // The second save sends no method prices and must leave those of the first in place. It gives
    // ground 3 a fixed price and ground 2 null, which stands for the base price.
    await settle(prices.bulkUpdate({ updates: [{ fuelId: 1, prices: {}, groundPrices: { 3: { mode: 'override', price: 60.25 }, 2: null } }] }), 180)
    const order = await settle(
      orders.create({ pumpId: 1, nozzleId: 1, reservoirId: 1, fuelId: 1, saleType: 'litres', litres: 10, paymentMethod: 'cash', paymentGroundId: 1, receipt: { printPaper: true, sendEmail: false, email: '' } }),
      150,
    )
    // Ten litres at the saved 59.5 cost 595, so 600 in cash covers the order.
    await settle(orders.payCash(order.id, 600), 200)
    // Leaves the order time to reach dispensing, but not to finish.
    await vi.advanceTimersByTimeAsync(1000)
    await settle(tanks.addDelivery({ reservoirId: 2, volumeLiters: 1000, measured: true }), 150)

    const s = await snapshot()
    // The save didn't name qr, so its seed price of 58.8 shows through.
    expect(s.fuelPrices[0].prices).toMatchObject({ base: 59.5, cash: 59.5, card: 61, qr: 58.8 })
    // Ground 1 follows cash and ground 4 follows card. Ground 2 would be 61 by its card method,
    // but its null rule turns it to the base price of 59.5.
    expect(s.fuelPrices[0].groundPrices).toMatchObject({ 1: 59.5, 2: 59.5, 3: 60.25, 4: 61 })
    expect(s.fuelPrices[0].groundPriceRules).toEqual({
      2: { mode: 'base', sourceMethod: null, price: null, effective: 59.5 },
      3: { mode: 'override', sourceMethod: null, price: 60.25, effective: 60.25 },
    })
    // A fuel without saved rules carries no rules field at all.
    expect(s.fuelPrices[1].groundPriceRules).toBeUndefined()
    expect(s.activeOrders?.map((o) => [o.id, o.state])).toEqual([[order.id, 'dispensing']])
    expect(s.pumps[0]).toMatchObject({ state: 'dispensing', currentOrderId: order.id })
    expect(s.fuelTanks[1]).toMatchObject({ physicalLiters: 10000, accountingLiters: 10000 })

    // By now the order has finished, so it leaves the active list and its pump falls back to idle
    // with an empty order id.
    await vi.advanceTimersByTimeAsync(30_000)
    const after = await snapshot()
    expect(after.activeOrders).toEqual([])
    expect(after.pumps[0]).toMatchObject({ state: 'idle', currentOrderId: '' })
  })

  it('reports the shift the demo opened instead of the seed one', async () => {
    const opened = { shiftUuid: 'opshift_mock_1', number: 58, status: 'open' as const, openedAt: '2025-03-05T09:00:00.000Z', openingCash: 3000 }
    setCurrentDemoShiftId(opened.shiftUuid, opened)
    expect((await snapshot()).shift).toEqual(opened)
    // With an id but no shift record, the snapshot keeps the seed shift's figures and puts the new
    // id on them.
    setCurrentDemoShiftId('opshift_mock_2')
    expect((await snapshot()).shift).toMatchObject({ shiftUuid: 'opshift_mock_2', number: 57 })
  })

  it('answers copies', async () => {
    const first = await snapshot()
    // Emptying the arrays of the first answer would show in the second if both shared them with
    // the seed tables.
    first.paymentGrounds?.splice(0)
    first.pumps[0].nozzles?.splice(0)
    const second = await snapshot()
    expect(second.paymentGrounds).toHaveLength(8)
    expect(second.pumps[0].nozzles).toHaveLength(2)
  })

  it('limits the fuel-card providers by the storage switch: grounds at load, providers at once', async () => {
    localStorage.setItem('mock.fuelCardProviders', '1')
    // The payment grounds are settled when the data module loads, so the switch is set first and
    // the modules are then loaded again. The live state comes from that same fresh load.
    vi.resetModules()
    const fresh = await import('./MockBootstrapApi')
    const { DemoLiveState: FreshLive } = await import('../data')
    const loadedWithOne = new fresh.MockBootstrapApi(new FreshLive(), new MockServerClock())
    const s = await settle(loadedWithOne.get(), 150)
    expect(s.fuelCardProviders?.map((p) => p.id)).toEqual(['torvix'])
    expect(s.paymentGrounds?.some((g) => g.id === 7)).toBe(false)

    localStorage.setItem('mock.fuelCardProviders', '1')
    // This api belongs to the modules loaded before the switch was set: its provider list is built
    // on each call and shrinks to one, while ground 7 stays.
    const loadedWithTwo = await snapshot()
    expect(loadedWithTwo.fuelCardProviders?.map((p) => p.id)).toEqual(['torvix'])
    expect(loadedWithTwo.paymentGrounds?.some((g) => g.id === 7)).toBe(true)
  })
})
