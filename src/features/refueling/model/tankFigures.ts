import { formatLiters, formatNumber } from '@/shared/lib/format'
import type { FuelTank } from '@/entities/fuel-tank'
import type { PumpDefinition } from '@/entities/pump'
import type { FuelTankCard } from './tankTypes'
import { finiteOrZero } from '@/shared/lib/guards'

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value))

/**
 * Litres an order may still draw: current minus dead stock. A tank whose capacity is unknown is
 * not capped by it (capping at 0 would block every sale from it).
 */
export function availableLiters(tank: Pick<FuelTank, 'capacityLiters' | 'currentLiters' | 'deadStockLiters'>): number {
  const capacity = finiteOrZero(tank.capacityLiters)
  const high = capacity > 0 ? capacity : Number.POSITIVE_INFINITY
  const current = clamp(finiteOrZero(tank.currentLiters), 0, high)
  const dead = clamp(finiteOrZero(tank.deadStockLiters), 0, high)
  return Math.max(0, current - dead)
}

/** Ordered litres above what the tank holds (with a 0.001 l tolerance); tanks without gauge data never block. */
export function isFuelInsufficient(tank: FuelTank | null, liters: number | null): boolean {
  if (!tank || tank.hasLevelData === false || !((liters ?? 0) > 0)) return false
  return (liters ?? 0) > availableLiters(tank) + 0.001
}

export function insufficientFuelText(available: number): string {
  return available > 0 ? `Недостаточно топлива: доступно ${formatLiters(available)}` : 'В резервуаре нет доступного топлива'
}

export const maxTankCards = 7

export function buildFuelTankCards(
  tanks: readonly FuelTank[],
  pumps: readonly PumpDefinition[],
  activeTankOf: (pumpId: number, pistolId: number) => number,
): FuelTankCard[] {
  // Which pistols draw from each tank, in pump and pistol order: one pass over the pistols, not one per tank.
  const nozzlesByTank = new Map<number, string[]>()
  for (const pump of pumps) {
    for (const pistol of pump.pistols) {
      const tankId = activeTankOf(pump.id, pistol.id)
      const labels = nozzlesByTank.get(tankId) ?? []
      labels.push(`К${pump.id}.${pistol.id}`)
      nozzlesByTank.set(tankId, labels)
    }
  }
  return tanks.slice(0, maxTankCards).map((tank) => {
    const capacity = tank.capacityLiters > 0 ? tank.capacityLiters : 0
    const current = clamp(finiteOrZero(tank.currentLiters), 0, capacity)
    const dead = clamp(finiteOrZero(tank.deadStockLiters), 0, capacity)
    const available = Math.max(0, current - dead)
    const free = Math.max(0, capacity - current)
    const progress = capacity > 0 ? clamp(Math.round((available / Math.max(1, capacity - dead)) * 100), 0, 100) : 0
    const level = Math.round(clamp(capacity > 0 ? current / capacity : 0, 0, 1) * finiteOrZero(tank.maxLevelMm))
    const hasData = tank.hasLevelData !== false && capacity > 0
    const shown = (text: string) => (hasData ? text : '—')
    return {
      index: tank.index,
      id: tank.id,
      title: tank.title,
      progress,
      color: tank.color,
      capacityLiters: capacity,
      currentLiters: current,
      freeValue: shown(formatNumber(free)),
      availableValue: shown(formatNumber(available)),
      waterValue: tank.waterLiters > 0 ? formatNumber(tank.waterLiters) : '—',
      total: shown(formatNumber(current, 'decimal')),
      level: shown(formatNumber(level)),
      nozzleLabels: nozzlesByTank.get(tank.id) ?? [],
    }
  })
}
