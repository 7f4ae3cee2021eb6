/*
 * Sums the tanks in one pass into overall totals, a count by status and a fill percentage.
 * Negative litres and capacities count as 0, and an empty list gives zeros throughout.
 */
import type { FuelTank, FuelTankStatus } from '@/entities/fuel-tank'

/** Totals over all tanks. */
export interface TankAggregates {
  total: number
  totalCapacityLiters: number
  totalCurrentLiters: number
  /** Whole per cent 0..100, above the dead stock. */
  fillPercent: number
  countByStatus: Record<FuelTankStatus, number>
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value))

export function computeTankAggregates(tanks: readonly FuelTank[]): TankAggregates {
  let capacity = 0
  let dead = 0
  let current = 0
  let measured = 0
  const countByStatus: Record<FuelTankStatus, number> = { active: 0, blocked: 0, maintenance: 0 }
  for (const tank of tanks) {
    capacity += Math.max(0, tank.capacityLiters)
    // a tank without level data still brings its dead stock into the span
    dead += Math.max(0, Math.min(tank.deadStockLiters ?? 0, tank.capacityLiters))
    current += Math.max(0, tank.currentLiters)
    // Only an explicit false keeps the litres out of the percentage; they remain in the current
    // total.
    if (tank.hasLevelData !== false) measured += Math.max(0, tank.currentLiters)
    countByStatus[tank.status] += 1
  }
  // Capacity 10000, dead stock 1000 and 5500 measured litres give 4500 / 9000, or 50. The divisor
  // is at least 1, for tanks that are all dead stock.
  const fillPercent = capacity === 0 ? 0 : clamp(Math.round((Math.max(0, measured - dead) / Math.max(1, capacity - dead)) * 100), 0, 100)
  return { total: tanks.length, totalCapacityLiters: capacity, totalCurrentLiters: current, fillPercent, countByStatus }
}
