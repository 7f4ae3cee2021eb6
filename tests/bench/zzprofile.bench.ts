/*
 * Times `updateDispensingProgress` called straight on the refueling store, with no event router in
 * between, and prints the rate. It asserts nothing about speed, so only an exception makes it
 * fail.
 */
import { it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { applyBootstrapToStores, normalizeBootstrap } from '@/features/bootstrap'
import { useRefuelingStore } from '@/features/refueling'
import { setServices, type BootstrapSnapshot, type Order } from '@/shared/api'
import { createMockServices } from '@/shared/mocks'

it('profile', () => {
  setServices(createMockServices())
  setActivePinia(createPinia())
  const ids = Array.from({ length: 10 }, (_, i) => i + 1)
  const snap = {
    me: { operator: { displayName: 'B' } }, paymentMethods: [], paymentTerminals: [],
    pumps: ids.map((id) => ({ id, displayId: id, state: 'dispensing', fuelId: 1, fuelName: 'АИ-95', reservoirId: 1 })),
    fuelTanks: [{ id: 1, index: 1, fuelId: 1, fuelName: 'АИ-95', status: 'active', capacityLiters: 50000, physicalLiters: 30000, levelMm: 1500 }],
    fuelPrices: [{ fuelId: 1, fuelName: 'АИ-95', prices: { base: 60 } }], shift: null,
    activeOrders: ids.map((pumpId): Order => ({ id: `o-${pumpId}`, state: 'dispensing', pumpId, nozzleId: 1, reservoirId: 1, orderedLitres: 1000, totalRubles: 60000, pricePerLiter: 60 })),
  } as unknown as BootstrapSnapshot
  const state = normalizeBootstrap(snap)
  // The active orders are restored before any progress arrives, so the updates meet pumps that
  // already have an order.
  applyBootstrapToStores(state).restoreActiveOrders(state.activeOrders)
  const r = useRefuelingStore()
  // An untimed first pass, so that engine warm-up stays out of the figure. Pumps 1 to 10 take
  // turns, and rubles are litres times 60: i = 9999 gives pump 10 9.999 l.
  for (let i = 0; i < 10000; i++) r.updateDispensingProgress((i % 10) + 1, i * 0.001, i * 0.06)
  const t = performance.now()
  // Goes on from where the first pass stopped, so a pump's litres keep rising. The last call gives
  // 109.999 l, well below the 1000 l ordered.
  for (let i = 10000; i < 110000; i++) r.updateDispensingProgress((i % 10) + 1, i * 0.001, i * 0.06)
  // Elapsed time is in milliseconds: 50 ms for the 100000 calls would print 2000000.
  console.log('direct store per s', Math.round(100000 / ((performance.now() - t) / 1000)))
})
