/*
 * Runs the row functions of the closing fuel check on hand-built tanks: a row is built from a
 * tank, changed by a count, then brought in line with a new tank list or a re-read draft. The
 * functions return rows and keep no state between cases. The tanks carry an empty gauging table,
 * so level and volume stay in proportion: 50000 l over 2500 mm is 20 l per mm.
 */
import { describe, expect, it } from 'vitest'
import type { ShiftClosureFuelStock } from '@/shared/api'
import {
  buildFuelStockRows,
  litersOfMass,
  mergeClosureFuelStocks,
  reconcileFuelStockRows,
  withActualLevel,
  withActualLiters,
  type FuelStockRow,
  type StockTank,
} from './fuelStocks'

/**
 * The extra 0.004 l checks the rounding: 21000.004 + 0 - 1000 must come out as an expected 20000.
 * A current level of 0 counts as no reading, so the row derives one from the volume.
 */
function tank(id: number, changes: Partial<StockTank> = {}): StockTank {
  return {
    id,
    capacityLiters: 50000,
    maxLevelMm: 2500,
    currentLiters: 20000,
    currentLevelMm: 0,
    shiftStartLiters: 21000.004,
    plannedInLiters: 0,
    plannedOutLiters: 1000,
    densityKgPerLiter: 0.74,
    calibration: [],
    ...changes,
  }
}

const rowOf = (stockTank: StockTank): FuelStockRow => buildFuelStockRows([stockTank])[0]

describe('fuel stock rows', () => {
  it('start from the tank: expected end of shift, current volume, derived level', () => {
    expect(rowOf(tank(1))).toEqual({ id: 1, expectedLiters: 20000, actualLiters: 20000, actualLevelMm: 1000, densityKgPerLiter: 0.74 })
    // A reading above 0 wins over the 1000 mm that 20000 l would give.
    expect(rowOf(tank(1, { currentLevelMm: 990 })).actualLevelMm).toBe(990)
  })

  it.each<[string, StockTank, (row: FuelStockRow, t: StockTank) => FuelStockRow, Partial<FuelStockRow>]>([
    ['60000 l on a 50000 l tank is a full tank', tank(1), (row, t) => withActualLiters(row, t, 60000), { actualLiters: 50000, actualLevelMm: 2500 }],
    ['a negative volume counts 0', tank(1), (row, t) => withActualLiters(row, t, -5), { actualLiters: 0, actualLevelMm: 0 }],
    ['a volume on a tank of unknown capacity', tank(1, { capacityLiters: 0 }), (row, t) => withActualLiters(row, t, 100), { actualLiters: 0, actualLevelMm: 0 }],
    ['a level above a full tank is capped', tank(1), (row, t) => withActualLevel(row, t, 3000), { actualLevelMm: 2500, actualLiters: 50000 }],
    ['a level on a tank without a full level gives 0 l', tank(1, { maxLevelMm: 0 }), (row, t) => withActualLevel(row, t, 800), { actualLevelMm: 0, actualLiters: 0 }],
    ['an emptied level field counts 0', tank(1), (row, t) => withActualLevel(row, t, null), { actualLevelMm: 0, actualLiters: 0 }],
  ])('%s', (_name, stockTank, change, expected) => {
    expect(change(rowOf(stockTank), stockTank)).toMatchObject(expected)
  })

  it.each([
    [0.74, 740, 1000],
    [0, 740, 0],
    [0.8, Number.NaN, 0],
  ])('at density %d, %d kg are %d l', (density, kg, liters) => {
    // Compared loosely because the mass is divided by a fractional density. Density 0 must give 0
    // instead of Infinity, and a NaN mass counts as 0.
    expect(litersOfMass({ ...rowOf(tank(1)), densityKgPerLiter: density }, kg)).toBeCloseTo(liters, 6)
  })

  it('follow the tank list: known rows stay, new tanks get rows, gone tanks lose theirs', () => {
    const counted = { ...rowOf(tank(2)), actualLiters: 123 }
    const rows = reconcileFuelStockRows([rowOf(tank(1)), counted], [tank(3), tank(2)])
    expect(rows.map((row) => row.id)).toEqual([3, 2])
    // Identity, not equality: a known row is passed on as the same object, so the count of 123 l
    // cannot be rebuilt from the tank.
    expect(rows[1]).toBe(counted)
  })

  it('take a re-read draft without losing what the operator counted', () => {
    const tanks = [tank(1, { currentLiters: 18000 }), tank(2, { currentLiters: 9000, capacityLiters: 20000, maxLevelMm: 2000 })]
    const rows = [{ ...rowOf(tanks[0]), actualLiters: 17500, actualLevelMm: 875, densityKgPerLiter: 0.75 }, rowOf(tanks[1])]
    const entries: ShiftClosureFuelStock[] = [
      { reservoirId: 1, expectedLitres: 19990, actualLitres: 0, actualLevelMm: 0, density: 0.76 },
      { reservoirId: 2, expectedLitres: 8000, actualLitres: 0, actualLevelMm: 0, density: 0.83 },
    ]
    // Tank 1 is in the counted set and takes nothing but the expected volume. Tank 2 is not, so
    // its zero actuals fall back to the tank: 9000 l of 20000 l at 2000 mm is 900 mm.
    expect(mergeClosureFuelStocks(rows, entries, tanks, new Set([1]))).toEqual([
      { id: 1, expectedLiters: 19990, actualLiters: 17500, actualLevelMm: 875, densityKgPerLiter: 0.75 },
      { id: 2, expectedLiters: 8000, actualLiters: 9000, actualLevelMm: 900, densityKgPerLiter: 0.83 },
    ])
    const stored: ShiftClosureFuelStock = { reservoirId: 2, actualLitres: 8100, actualLevelMm: 810, density: 0 }
    // Without an expected volume in the entry the row keeps its own; positive actuals are taken as
    // they are, and density 0 leaves the row's 0.74.
    expect(mergeClosureFuelStocks(rows, [stored], tanks, new Set())[1]).toMatchObject({ expectedLiters: rows[1].expectedLiters, actualLiters: 8100, actualLevelMm: 810, densityKgPerLiter: 0.74 })
  })
})
