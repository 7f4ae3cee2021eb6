import { mockError } from '../core'
import { demoFuelPriceRows, demoPumpById, demoTankById } from '../data'

export interface GasPostInfo {
  fuelId: number
  fuelName: string
  density: number
  basePrice: number
  cashPrice: number
  cardPrice: number
}

/** Fuel, density and prices of a gas post, from the station tables; 404 for any other pump. */
export function gasPostInfo(pumpId: number): GasPostInfo {
  const post = demoPumpById(pumpId)
  if (!post || post.dispenseMode !== 'scale') throw mockError(404, 'not_found', 'Газовый пост не найден')
  const tankId = post.nozzles[0]?.tankIds[0]
  const tank = tankId === undefined ? undefined : demoTankById(tankId)
  const row = tank ? demoFuelPriceRows.find((r) => r.title === tank.title) : undefined
  const general = row?.prices.general
  return {
    fuelId: tank?.id ?? 0,
    fuelName: tank?.title ?? 'Газ (СУГ)',
    density: post.scale?.densityKgPerLiter ?? tank?.densityKgPerLiter ?? 0.54,
    basePrice: general ?? tank?.pricePerLiter ?? 0,
    cashPrice: row?.prices.cash ?? general ?? 0,
    cardPrice: row?.prices.bank_card ?? general ?? 0,
  }
}
