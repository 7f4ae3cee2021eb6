/*
 * Drives the fuel price mock with a fixed clock and a recording emitter, so event payloads, their
 * timing and the history timestamps can be compared exactly. Saves go in through the bulk and
 * single calls, and are read back through the history and the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WsEnvelope } from '@/shared/api/client'
import { recordingEmitter, settle } from '@tests/support/demoBackend'
import { DemoLiveState } from '../data'
import { MockFuelPriceApi } from './MockFuelPriceApi'

describe('MockFuelPriceApi', () => {
  let api: MockFuelPriceApi
  let events: WsEnvelope[]
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.000Z') })
    const recording = recordingEmitter(['fuel.price_updated'])
    events = recording.events
    // A new live state for each test keeps saved prices from leaking into the next one through the
    // shared default.
    api = new MockFuelPriceApi(new DemoLiveState(), recording.emitter)
  })
  afterEach(() => vi.useRealTimers())

  it('announces every saved fuel in request order before answering', async () => {
    const saving = api.bulkUpdate({
      updates: [
        { fuelId: 2, prices: { cash: 55 } },
        { fuelId: 1, prices: {}, groundPrices: { 1: null } },
      ],
    })
    // The save waits 180 ms, so one millisecond earlier nothing may have been announced.
    await vi.advanceTimersByTimeAsync(179)
    expect(events).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // Fuel 2 takes its base price from cash, 55. Fuel 1 sends neither base nor cash and gets 0;
    // its ground price is not part of the event.
    expect(events.map((e) => e.payload)).toEqual([
      { fuelId: 2, fuelName: '', basePrice: 55, prices: { cash: 55 } },
      { fuelId: 1, fuelName: '', basePrice: 0, prices: {} },
    ])
    expect((await saving).updates.map((u) => u.basePrice)).toEqual([55, 0])
  })

  it('keeps a history whose later entries remember the prices they replaced', async () => {
    await settle(api.bulkUpdate({ updates: [{ fuelId: 3, basePrice: 66, prices: { cash: 66 } }] }), 180)
    await settle(api.updateSingle(3, { prices: { base: 67, cash: 67 }, effectiveAt: '2025-04-01T00:00:00.000Z' }), 150)
    const history = await settle(api.getHistory(3), 60)
    // The first entry has no given date and takes the clock after the 180 ms wait; the second
    // keeps the date it was sent with.
    expect(history.items).toEqual([
      { fuelId: 3, prices: { cash: 66 }, effectiveAt: '2025-03-05T10:00:00.180Z', changedBy: 'Mock Operator' },
      { fuelId: 3, prices: { base: 67, cash: 67 }, previousPrices: { cash: 66 }, effectiveAt: '2025-04-01T00:00:00.000Z', changedBy: 'Mock Operator' },
    ])
    expect((await settle(api.getHistory(4), 60)).items).toEqual([])
    // The list holds one record per fuel, the latest, while the history keeps both saves.
    expect((await settle(api.list(), 60)).items).toEqual([{ fuelId: 3, basePrice: 67, prices: { base: 67, cash: 67 } }])
  })
})
