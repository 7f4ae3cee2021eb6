/*
 * Exercises the tank mock on a fixed clock: deliveries booked by hand, a gauge reception whose
 * reading grows with elapsed time, status changes and the calibration table. Each test gets its
 * own live state, so tank volumes start from the seed and the expected litres can be worked out
 * exactly. Since a method's delay also moves the clock, those milliseconds count in the reception
 * figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WsEnvelope } from '@/shared/api/client'
import { recordingEmitter, settle } from '@tests/support/demoBackend'
import { DemoLiveState } from '../data'
import { MockTankApi } from './MockTankApi'

describe('MockTankApi', () => {
  let live: DemoLiveState
  let api: MockTankApi
  let events: WsEnvelope[]

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.000Z') })
    live = new DemoLiveState()
    const recording = recordingEmitter(['tank.delivery_added', 'tank.status_changed'])
    events = recording.events
    api = new MockTankApi(live, recording.emitter)
  })
  afterEach(() => vi.useRealTimers())

  it('books a delivery by hand against the tank’s real stock', async () => {
    // measured: false puts the 5000 l in the waybill volume and leaves the calculated volume and
    // density at 0. The stock still moves: 12600 + 5000 = 17600.
    const first = await settle(api.addDelivery({ reservoirId: 1, volumeLiters: 5000, volumeTtn: 5000, measured: false, density: 0.745, temperature: 12 }), 150)
    expect(first).toMatchObject({
      id: 100,
      volumeCalculated: 0,
      volumeTtn: 5000,
      litersBefore: 12600,
      litersAfter: 17600,
      densityCalculated: 0,
      densityTtn: 0.745,
      temperatureTtn: 12,
    })
    expect(events[0]).toMatchObject({ type: 'tank.delivery_added', payload: { reservoirId: 1, delivery: { litersBefore: 12600, litersAfter: 17600 } } })
    // With neither a waybill volume nor a measured flag, the 400 l are booked as the waybill
    // volume, on top of the 17600 l the first delivery left.
    const second = await settle(api.addDelivery({ reservoirId: 1, volumeLiters: 400 }), 150)
    expect(second).toMatchObject({ id: 101, volumeCalculated: 0, volumeTtn: 400, litersBefore: 17600, litersAfter: 18000 })
    expect(live.tankLiters.get(1)).toBe(18000)
    const list = await settle(api.listDeliveries(1), 60)
    // The newest delivery comes first.
    expect(list.items.map((d) => d.id)).toEqual([101, 100])
  })

  it('lets the level meter rise from 4000 l by 25 l/s while a reception runs, and adds the difference to the tank', async () => {
    // tank 2 holds 9000 l; the demo meter does not read it
    const idle = await settle(api.getGaugeReception(2), 60)
    // 4000 / 7.5 = 533.3, rounded to 533 mm.
    expect(idle).toMatchObject({ session: null, reading: { liters: 4000, levelMm: 533, densityKgPerLiter: 0.745, temperatureC: 15 } })
    const started = await settle(api.startGaugeReception(2), 120)
    const startedAt = started.session?.startedAt
    // A second start must leave the running session alone; the unchanged startedAt below shows it.
    await settle(api.startGaugeReception(2), 120)
    // The second start takes 120 ms and the next read 60 ms, so the reading falls exactly 30 s
    // after the session began: 4000 + 25 × 30 = 4750 l, or 633 mm.
    await vi.advanceTimersByTimeAsync(30_000 - 120 - 60)
    const during = await settle(api.getGaugeReception(2), 60)
    expect(during.session).toMatchObject({ startedAt, litersBefore: 4000, mmBefore: 533, startedBy: 'Демо-оператор' })
    expect(during.reading).toMatchObject({ liters: 4750, levelMm: 633 })

    const delivery = await settle(api.finishGaugeReception({ reservoirId: 2, ttnNumber: 'T-1', volumeTtn: 760 }), 150)
    expect(delivery).toMatchObject({ litersBefore: 9000, acceptedBy: 'Демо-оператор', volumeTtn: 760, densityCalculated: 0.745 })
    // Finishing waits another 150 ms while the meter keeps rising, which adds 25 × 0.15 = 3.75 l
    // to the 750.
    expect(delivery.volumeCalculated).toBeCloseTo(750 + 25 * 0.15, 1)
    expect(delivery.litersAfter).toBe(9000 + (delivery.volumeCalculated ?? 0))
    expect(live.tankLiters.get(2)).toBe(delivery.litersAfter)
    const after = await settle(api.getGaugeReception(2), 60)
    expect(after).toMatchObject({ session: null, reading: { liters: 4000, levelMm: 533 } })
  })

  it('books 0 l for a reception finished without a start; an unknown tank idles at 4000 l', async () => {
    const delivery = await settle(api.finishGaugeReception({ reservoirId: 99 }), 150)
    // Without a session the start and end readings are both 4000, so the volume is 0. Tank 99 has
    // no live volume either, so the meter's 4000 l stand in for its stock.
    expect(delivery).toMatchObject({ id: 100, volumeCalculated: 0, litersBefore: 4000, litersAfter: 4000, mmBefore: 533 })
  })

  it('answers and announces a block for any tank id, keeping it only for demo tanks', async () => {
    const answer = await settle(api.block(42, 'Ремонт'), 120)
    expect(answer).toEqual({ id: 42, status: 'blocked', statusReason: 'Ремонт', updatedAt: '2025-03-05T10:00:00.120Z' })
    expect(events[0].payload).toEqual({ reservoirId: 42, status: 'blocked', statusReason: 'Ремонт', updatedAt: '2025-03-05T10:00:00.120Z' })
    await settle(api.block(3, 'Вода'), 120)
    expect(live.tankStatus.get(3)?.status).toBe('blocked')
    expect((await settle(api.unblock(3), 120)).statusReason).toBeNull()
    // Id 42 was answered and announced above but left no status behind.
    expect(live.tankStatus.has(42)).toBe(false)
  })

  it('answers the fixed calibration of 7.5 l per mm', async () => {
    const table = await settle(api.getCalibration(1), 80)
    expect(table).toHaveLength(11)
    // The last of 11 points is 10 steps of 200 mm and 1500 l each.
    expect(table.at(-1)).toEqual({ heightMm: 2000, volumeLiters: 15000 })
  })
})
