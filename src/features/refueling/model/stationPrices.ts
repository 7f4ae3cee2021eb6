/*
 * Regroups prices that the backend lists by fuel into tables looked up by tank id. Anything that
 * is not a finite price above 0 is dropped on the way, so a missing key means there is no price.
 */
import type { FuelPrice } from '@/shared/api'
import { isFiniteNumber } from '@/shared/lib/guards'

export interface TankPrices {
  channelPrices: Record<number, Record<string, number>>
  groundPrices: Record<number, Record<string, number>>
}

function positivePrices(prices: Readonly<Record<string, number | null | undefined>> | undefined): Record<string, number> {
  const kept: Record<string, number> = {}
  for (const [key, price] of Object.entries(prices ?? {})) {
    if (isFiniteNumber(price) && price > 0) kept[key] = price
  }
  return kept
}

/** Channel and per-ground prices of each tank from the backend's fuel prices (tanks of one fuel share them). */
export function tankPricesFromFuelPrices(fuelPrices: readonly FuelPrice[], tankToFuelId: Readonly<Record<number, number>>): TankPrices {
  const result: TankPrices = { channelPrices: {}, groundPrices: {} }
  for (const price of fuelPrices) {
    const channels = positivePrices(price.prices)
    const grounds = positivePrices(price.groundPrices)
    for (const [tankId, fuelId] of Object.entries(tankToFuelId)) {
      // With tanks {1: 7, 2: 7}, one price record for fuel 7 fills both entries; a later record
      // for that fuel replaces them whole.
      if (fuelId !== price.fuelId) continue
      // Each tank gets its own copy, so editing one leaves the others unchanged.
      result.channelPrices[Number(tankId)] = { ...channels }
      result.groundPrices[Number(tankId)] = { ...grounds }
    }
  }
  return result
}
