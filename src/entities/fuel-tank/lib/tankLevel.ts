import { finiteOrZero } from '@/shared/lib/guards'
import type { FuelTank } from './tankTypes'

/** Level of the tank's content on its linear scale; 0 without a capacity. */
export function recomputeTankLevelMm(tank: Pick<FuelTank, 'capacityLiters' | 'currentLiters' | 'maxLevelMm'>): number {
  const capacity = finiteOrZero(tank.capacityLiters)
  return capacity > 0 ? Math.round((finiteOrZero(tank.currentLiters) / capacity) * finiteOrZero(tank.maxLevelMm)) : 0
}

/** New litres of a tank, never above its capacity when it has one; the level follows them. */
export function setTankLiters(tank: FuelTank, liters: number): void {
  tank.currentLiters = tank.capacityLiters > 0 ? Math.min(tank.capacityLiters, liters) : liters
  tank.currentLevelMm = recomputeTankLevelMm(tank)
}
