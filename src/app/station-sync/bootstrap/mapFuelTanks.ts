/*
 * Joins backend tanks with fuel prices and fills a complete tank record for each, in the order
 * received. Readings pass through gaugeValueOrNull first, so a rejected one becomes null and the
 * fallbacks below can tell it from a real zero. Quantities this mapping has no source for, such as
 * water and planned litres, are set to 0 or empty.
 */
import { gaugeValueOrNull, type FuelTank } from '@/entities/fuel-tank'
import type { FuelPrice, FuelTankApiDTO } from '@/shared/api'
import { fuelColorByName } from './fuelColors'
import { finiteOrNull } from '@/shared/lib/guards'
import { textOr } from './snapshotValues'

const defaultMaxLevelMm = 2000
// Below this fill one reading says nothing about the height of a full tank.
const minFillForLevelScale = 0.0001

/** Fuel id -> its general price ("base", else "cash"); a later entry of the same fuel wins. */
export function basePriceByFuel(prices: readonly FuelPrice[]): Map<number, number> {
  const byFuel = new Map<number, number>()
  for (const price of prices) {
    const channels = price.prices ?? {}
    // A null base falls through to cash, but a base of 0 is kept.
    byFuel.set(price.fuelId, finiteOrNull(channels.base) ?? finiteOrNull(channels.cash) ?? 0)
  }
  return byFuel
}

/** The height of a full tank, taken linearly from one level reading. */
export function deriveMaxLevelMm(levelMm: number | null, currentLiters: number | null, capacityLiters: number): number {
  // Without a level, a positive volume and a positive capacity there is no fill to divide by.
  if (levelMm === null || currentLiters === null || currentLiters <= 0 || capacityLiters <= 0) return defaultMaxLevelMm
  const fill = currentLiters / capacityLiters
  if (fill <= minFillForLevelScale) return defaultMaxLevelMm
  // 1200 mm at 5000 of 10000 litres is a fill of 0.5, so a full tank stands at 2400 mm. A level of
  // 0 derives 0 and ends at the default instead.
  const derived = Math.round(levelMm / fill)
  return Number.isFinite(derived) && derived > 0 ? Math.max(1, derived) : defaultMaxLevelMm
}

export function mapFuelTanks(tanks: readonly FuelTankApiDTO[], prices: readonly FuelPrice[]): FuelTank[] {
  const priceOfFuel = basePriceByFuel(prices)
  return tanks.map((tank) => {
    const physical = gaugeValueOrNull(tank.physicalLiters)
    const accounting = gaugeValueOrNull(tank.accountingLiters)
    const level = gaugeValueOrNull(tank.levelMm)
    const capacityValue = finiteOrNull(tank.capacityLiters)
    // A missing, zero or negative capacity becomes 0, which also makes deriveMaxLevelMm return its
    // default.
    const capacity = capacityValue !== null && capacityValue > 0 ? capacityValue : 0
    // The measured volume goes first and the accounting volume stands in for it. Only when both
    // are null does hasLevelData become false, while currentLiters still reads 0.
    const current = physical ?? accounting
    const title = textOr(tank.fuelName, '')
    return {
      id: tank.id,
      index: tank.index,
      title,
      color: fuelColorByName(title),
      capacityLiters: capacity,
      currentLiters: current ?? 0,
      shiftStartLiters: accounting ?? 0,
      densityKgPerLiter: finiteOrNull(tank.densityKgPerLiter) ?? 0,
      plannedInLiters: 0,
      plannedOutLiters: 0,
      waterLiters: 0,
      maxLevelMm: deriveMaxLevelMm(level, current, capacity),
      currentLevelMm: level ?? 0,
      temperatureC: finiteOrNull(tank.temperatureC) ?? 0,
      pricePerLiter: priceOfFuel.get(tank.fuelId) ?? 0,
      nozzleNumber: tank.index,
      status: tank.status === 'blocked' ? 'blocked' : 'active',
      deadStockLiters: gaugeValueOrNull(tank.deadVolumeLiters) ?? 0,
      lastReceptionAt: null,
      calibration: [],
      receipts: [],
      hasLevelData: current !== null,
      accountingLiters: accounting,
      levelMeter: textOr(tank.levelMeter, ''),
    }
  })
}
