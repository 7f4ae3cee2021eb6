import type { ShiftClosureFuelStock } from '@/shared/api'
import { sanitizeAmount } from '@/entities/cash-register'
import { toTwoDecimals } from '@/shared/lib/format'
import { tankLevelMmToLiters, tankLitersToLevelMm, type LevelTank } from './fuelLevels'

/** The tank figures the fuel check reads (the refueling store's tank records carry them). */
export interface StockTank extends LevelTank {
  id: number
  capacityLiters: number
  /** Level of a full tank, mm. */
  maxLevelMm: number
  currentLiters: number
  currentLevelMm: number
  shiftStartLiters: number
  plannedInLiters: number
  plannedOutLiters: number
  densityKgPerLiter: number
}

/** One tank's line of the closing fuel check. */
export interface FuelStockRow {
  /** Tank id. */
  id: number
  expectedLiters: number
  actualLiters: number
  actualLevelMm: number
  densityKgPerLiter: number
}

/** A tank as it stood when the shift was opened. */
export interface ShiftStartReservoir {
  liters: number
  levelMm: number | null
  density: number | null
}

export function expectedShiftEndLiters(tank: StockTank): number {
  return toTwoDecimals(tank.shiftStartLiters + tank.plannedInLiters - tank.plannedOutLiters)
}

export function tankLevelOrDerived(tank: StockTank): number {
  return tank.currentLevelMm > 0 ? tank.currentLevelMm : tankLitersToLevelMm(tank, tank.currentLiters)
}

export function fuelStockRowOf(tank: StockTank): FuelStockRow {
  return {
    id: tank.id,
    expectedLiters: expectedShiftEndLiters(tank),
    actualLiters: tank.currentLiters,
    actualLevelMm: tankLevelOrDerived(tank),
    densityKgPerLiter: tank.densityKgPerLiter,
  }
}

export function buildFuelStockRows(tanks: readonly StockTank[]): FuelStockRow[] {
  return tanks.map(fuelStockRowOf)
}

/** One row per tank in the tanks' order: known rows stay as they are, new tanks get fresh rows. */
export function reconcileFuelStockRows(rows: readonly FuelStockRow[], tanks: readonly StockTank[]): FuelStockRow[] {
  const byId = new Map(rows.map((row) => [row.id, row]))
  return tanks.map((tank) => byId.get(tank.id) ?? fuelStockRowOf(tank))
}

/** The counted volume, never more than the tank holds, with the level it stands at. */
export function withActualLiters(row: FuelStockRow, tank: StockTank, liters: unknown): FuelStockRow {
  const capped = Math.min(sanitizeAmount(liters), tank.capacityLiters)
  return { ...row, actualLiters: capped, actualLevelMm: tankLitersToLevelMm(tank, capped) }
}

/** The measured level, never above a full tank, with the volume it holds. */
export function withActualLevel(row: FuelStockRow, tank: StockTank, levelMm: unknown): FuelStockRow {
  const capped = Math.min(sanitizeAmount(levelMm), tank.maxLevelMm)
  return { ...row, actualLevelMm: capped, actualLiters: tankLevelMmToLiters(tank, capped) }
}

/** Litres of a weighed mass at the row's density; without a density nothing can be derived. */
export function litersOfMass(row: FuelStockRow, massKg: unknown): number {
  return row.densityKgPerLiter > 0 ? sanitizeAmount(massKg) / row.densityKgPerLiter : 0
}

/**
 * A close draft's fuel figures merged into the rows by tank id. The draft is re-read on every
 * step and holds no counts until the completion sends them, so a row the operator has already
 * counted keeps its count and takes only the draft's expected volume. Other rows take the
 * draft's actual values when it has them, else the tank's current figures.
 */
export function mergeClosureFuelStocks(
  rows: readonly FuelStockRow[],
  entries: readonly ShiftClosureFuelStock[],
  tanks: readonly StockTank[],
  countedIds: ReadonlySet<number>,
): FuelStockRow[] {
  const entryById = new Map(entries.map((entry) => [entry.reservoirId, entry]))
  const tankById = new Map(tanks.map((tank) => [tank.id, tank]))
  return rows.map((row) => {
    const entry = entryById.get(row.id)
    if (!entry) return row
    const expectedLiters = typeof entry.expectedLitres === 'number' ? entry.expectedLitres : row.expectedLiters
    if (countedIds.has(row.id)) return { ...row, expectedLiters }
    const tank = tankById.get(row.id)
    return {
      id: row.id,
      expectedLiters,
      actualLiters: entry.actualLitres > 0 ? entry.actualLitres : (tank?.currentLiters ?? expectedLiters),
      actualLevelMm: entry.actualLevelMm > 0 ? entry.actualLevelMm : tank ? tankLevelOrDerived(tank) : row.actualLevelMm,
      densityKgPerLiter: entry.density > 0 ? entry.density : row.densityKgPerLiter,
    }
  })
}
