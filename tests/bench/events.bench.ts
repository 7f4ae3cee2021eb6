import { expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { applyBootstrapToStores, normalizeBootstrap, subscribeWsEvents } from '@/app/station-sync'
import { useRefuelingStore } from '@/features/refueling'
import { setServices, type BootstrapSnapshot, type Order } from '@/shared/api'
import { WsEventRouter, type WsEnvelope } from '@/shared/api/client'
import { createMockServices } from '@/shared/mocks'

const pumpCount = 10
const eventCount = 100_000
const minEventsPerSecond = 100_000
// a first pass lets the engine compile the hot path, so the figure is the steady rate
const warmUpCount = 10_000
// On a shared machine one sample can land on a busy moment: the gate reads the median of several.
const sampleCount = 5

const pumpIds = Array.from({ length: pumpCount }, (_, i) => i + 1)

function station(): BootstrapSnapshot {
  return {
    me: { operator: { id: 1, username: 'bench', displayName: 'Bench', lastName: '', firstName: '', middleName: '', role: 2 } },
    paymentMethods: [{ id: 'cash', label: 'Наличные', available: true }],
    paymentTerminals: [],
    pumps: pumpIds.map((id) => ({ id, displayId: id, state: 'dispensing', fuelId: 1, fuelName: 'АИ-95', reservoirId: 1 })),
    fuelTanks: [{ id: 1, index: 1, fuelId: 1, fuelName: 'АИ-95', status: 'active', capacityLiters: 50000, physicalLiters: 30000, levelMm: 1500 }],
    fuelPrices: [{ fuelId: 1, fuelName: 'АИ-95', prices: { base: 60 } }],
    shift: null,
    activeOrders: pumpIds.map(
      (pumpId): Order => ({ id: `o-${pumpId}`, state: 'dispensing', pumpId, nozzleId: 1, reservoirId: 1, orderedLitres: 1000, totalRubles: 60000, pricePerLiter: 60 }),
    ),
  } as unknown as BootstrapSnapshot
}

/** Samples `first` to `first + count - 1` of a steady flow on every pump, taking turns. */
function progressEvents(first: number, count: number): WsEnvelope[] {
  return Array.from({ length: count }, (_, k) => {
    const i = first + k
    const litres = Math.floor(i / pumpCount) / 100
    return { type: 'pump.dispensing_progress', eventId: i + 1, payload: { pumpId: (i % pumpCount) + 1, litres, rubles: litres * 60 } }
  })
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

it(`the bridge and the refueling store apply over ${minEventsPerSecond} progress events per second (median of ${sampleCount} samples)`, () => {
  setServices(createMockServices())
  setActivePinia(createPinia())
  const state = normalizeBootstrap(station())
  applyBootstrapToStores(state).restoreActiveOrders(state.activeOrders)
  const router = new WsEventRouter()
  subscribeWsEvents((type, handler) => router.on(type, handler), { scheduleGroundPriceRefresh: () => undefined })
  for (const event of progressEvents(0, warmUpCount)) router.dispatch(event)

  // Each sample goes on with the same flow, so that every event is a new one for the store.
  const rates: number[] = []
  for (let sample = 0; sample < sampleCount; sample += 1) {
    const events = progressEvents(warmUpCount + sample * eventCount, eventCount)
    const started = performance.now()
    for (const event of events) router.dispatch(event)
    rates.push(Math.round(eventCount / ((performance.now() - started) / 1000)))
  }

  const perSecond = median(rates)
  console.log(`[bench] pump.dispensing_progress: ${eventCount} events over ${pumpCount} pumps per sample; samples ${rates.join(', ')} events/s; median ${perSecond} events/s`)
  // the samples were applied, not dropped on the way: every pump shows its last one
  const lastLitres = Math.floor((warmUpCount + sampleCount * eventCount - 1) / pumpCount) / 100
  const refueling = useRefuelingStore()
  expect(pumpIds.map((id) => refueling.getPumpProgress(id).liters)).toEqual(pumpIds.map(() => lastLitres))
  expect(perSecond).toBeGreaterThan(minEventsPerSecond)
})
