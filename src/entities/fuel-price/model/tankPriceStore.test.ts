/*
 * Checks the tank price store against one small station: spreading a fuel's price event over its
 * tanks, finding per-ground prices, and the fallbacks for prices and fuel ids.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useTankPriceStore } from './tankPriceStore'

beforeEach(() => setActivePinia(createPinia()))

/** Tanks 1 and 2 hold fuel 95 (tank 1 with a price of its own for ground 7), tank 3 fuel 92. */
function station() {
  const store = useTankPriceStore()
  store.setBootstrap({
    fuelPricesByTankId: { 1: { base: 50, card: 52 }, 2: { base: 50, card: 52 }, 3: { base: 45 } },
    groundPricesByTankId: { 1: { '7': 49 }, 2: {}, 3: {} },
    tankToFuelId: { 1: 95, 2: 95, 3: 92 },
  })
  return store
}

describe('tank prices', () => {
  it('lays a fuel price event over every tank of that fuel only, positive prices only', () => {
    const store = station()
    // card 53 replaces 52 in tanks 1 and 2; the zero and the negative price are skipped, so no
    // cash or qr entry appears.
    store.applyPriceUpdate({ fuelId: 95, prices: { card: 53, cash: 0, qr: -1 } })
    expect(store.fuelPricesByTankId).toEqual({ 1: { base: 50, card: 53 }, 2: { base: 50, card: 53 }, 3: { base: 45 } })
  })

  it.each([
    [95, true],
    [92, false],
    ['95', false],
  ])('fuel %s has per-ground prices: %s', (fuelId, expected) => {
    // The fuel id is compared strictly, so the text '95' matches no tank.
    expect(station().hasGroundPricesForFuel(fuelId)).toBe(expected)
  })

  it.each([
    [1, 'card', 52],
    [3, 'card', 45],
    [4, 'card', 61],
  ])('tank %i sells by %s at %d, down to its list price', (tankId, channel, price) => {
    // Tank 3 has no card price and uses its base 45; tank 4 is unknown and ends at the list price
    // 61.
    expect(station().priceForChannel(tankId, channel, 61)).toBe(price)
  })

  it('takes the tank id for the fuel of a tank the bootstrap did not map', () => {
    expect([station().fuelIdForTank(3), station().fuelIdForTank(8)]).toEqual([92, 8])
  })
})
