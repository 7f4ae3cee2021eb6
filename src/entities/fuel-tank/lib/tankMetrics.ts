import { formatDateTime } from '@/shared/lib/format'
import { finiteOrZero } from '@/shared/lib/guards'

/** The figures of a tank that its metrics read. */
export interface TankFigures {
  capacityLiters: number
  currentLiters: number
  deadStockLiters: number
  waterLiters: number
  densityKgPerLiter: number
  hasLevelData: boolean
  levelMeter?: string
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value))

export function tankWorkingCapacityLiters(tank: TankFigures): number {
  return Math.max(0, tank.capacityLiters - finiteOrZero(tank.deadStockLiters))
}

export function tankWorkingCapacity95Liters(tank: TankFigures): number {
  return Math.round(tankWorkingCapacityLiters(tank) * 0.95)
}

/** Fuel that can be sold: what lies above the dead stock. */
export function tankAvailableLiters(tank: TankFigures): number {
  return Math.max(0, finiteOrZero(tank.currentLiters) - finiteOrZero(tank.deadStockLiters))
}

/** Room up to the full capacity; the dead stock is not deducted. */
export function tankFreeLiters(tank: TankFigures): number {
  return Math.max(0, tank.capacityLiters - Math.max(0, finiteOrZero(tank.currentLiters)))
}

export function tankWaterPercent(tank: TankFigures): number {
  return tank.currentLiters > 0 ? Math.round((tank.waterLiters / tank.currentLiters) * 100) : 0
}

export function tankMassKg(tank: TankFigures): number {
  return Math.round(tank.currentLiters * tank.densityKgPerLiter)
}

/**
 * Fill above the dead stock, whole per cent 0..100: a tank down to its dead stock reads 0 %.
 * A tank whose backend sent no litres at all reads 0 % (a missing flag counts as data present).
 */
export function tankFillPercent(tank: TankFigures): number {
  const capacity = tank.capacityLiters
  if (tank.hasLevelData === false || !(capacity > 0)) return 0
  const dead = clamp(finiteOrZero(tank.deadStockLiters), 0, capacity)
  const current = clamp(finiteOrZero(tank.currentLiters), 0, capacity)
  const above = Math.max(0, current - dead)
  const span = Math.max(1, capacity - dead)
  return clamp(Math.round((above / span) * 100), 0, 100)
}

// "math" and "aggregate" are computed meters of the backend, not devices that can run a reception.
const computedMeters: ReadonlySet<string> = new Set(['', 'math', 'aggregate'])

export function hasPhysicalLevelMeter(tank: Pick<TankFigures, 'levelMeter'>): boolean {
  return !computedMeters.has(tank.levelMeter ?? '')
}

/** The instant in local time as "DD.MM.YYYY HH:MM"; a text that is no date comes back unchanged. */
export function formatReceivedAt(time: string): string {
  return formatDateTime(time) || time
}
