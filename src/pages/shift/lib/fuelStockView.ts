/*
 * Joins the tanks with their counted stock and the shift's opening figures into rows that carry
 * start, calculated, actual and difference values for all four parameters. Opening figures fall
 * back to the tank's own when the shift start lacks them. Volume is the base: calculated levels
 * and masses are derived from litres.
 */
import { linearLitersToLevelMm, tankLitersToLevelMm, type FuelStockRow, type ShiftStartReservoir, type StockTank } from '@/features/shift-closing'
import { toTwoDecimals } from '@/shared/lib/format'

export type FuelStockParameter = 'volume' | 'level' | 'density' | 'mass'

export const fuelStockParameters: readonly { id: FuelStockParameter; label: string }[] = [
  { id: 'volume', label: 'Объём' },
  { id: 'level', label: 'Уровень' },
  { id: 'density', label: 'Плотность' },
  { id: 'mass', label: 'Масса' },
]

/** What the step shows of a tank beside the counting figures. */
export interface FuelStockTank extends StockTank {
  index: number
  title: string
  color: string
}

/**
 * Rounded to hundredths of a kilogram: 1000 litres at 0.75 give 750.
 */
export const massOf = (liters: number, density: number): number => toTwoDecimals(liters * density)

export interface FuelStockViewRow {
  tank: FuelStockTank
  stock: FuelStockRow
  startLiters: number
  startLevelMm: number
  startDensity: number
  startMassKg: number
  receivedLiters: number
  calculatedEndLiters: number
  calculatedEndLevelMm: number
  calculatedEndDensityKgPerLiter: number
  calculatedEndMassKg: number
  actualMassKg: number
  differenceLiters: number
  differenceLevelMm: number
  /**
   * Kept to three decimals: 0.753 against 0.750 is 0.003, which two decimals would turn into 0.
   */
  differenceDensityKgPerLiter: number
  differenceMassKg: number
}

export interface FuelStockViewInput {
  tanks: readonly FuelStockTank[]
  stocks: readonly FuelStockRow[]
  shiftStart: Readonly<Record<number, ShiftStartReservoir>>
  /**
   * Litres by tank id. A recorded 0 stands; only a missing entry falls back, to the planned
   * delivery in mock mode and to 0 otherwise.
   */
  received: Readonly<Record<number, number>>
  isMock: boolean
}

/** One row per counted tank, in the tanks' order; a tank without a stock row is not counted. */
export function fuelStockViewRows({ tanks, stocks, shiftStart, received, isMock }: FuelStockViewInput): FuelStockViewRow[] {
  const stockById = new Map(stocks.map((row) => [row.id, row]))
  return tanks.flatMap((tank) => {
    const stock = stockById.get(tank.id)
    if (!stock) return []
    const start = shiftStart[tank.id]
    const startLiters = start ? start.liters : tank.shiftStartLiters
    const startDensity = start && start.density !== null ? start.density : tank.densityKgPerLiter
    // A level of zero or below counts as not measured, like null, and is then worked out from the
    // starting litres in whole millimetres.
    const startLevelMm =
      start && start.levelMm !== null && start.levelMm > 0 ? start.levelMm : Math.round(tankLitersToLevelMm(tank, startLiters))
    const calculatedEndLiters = stock.expectedLiters
    const calculatedEndLevelMm = tankLitersToLevelMm(tank, calculatedEndLiters)
    // Both masses use the density from the stock row, so their difference reflects litres alone:
    // 990 actual against 1000 expected at 0.75 is 742.5 - 750 = -7.5 kg. With the tank's density
    // here, a density change would show up as missing or extra fuel.
    const calculatedEndMassKg = massOf(calculatedEndLiters, stock.densityKgPerLiter)
    const actualMassKg = massOf(stock.actualLiters, stock.densityKgPerLiter)
    return [
      {
        tank,
        stock,
        startLiters,
        startLevelMm,
        startDensity,
        startMassKg: massOf(startLiters, startDensity),
        receivedLiters: received[tank.id] ?? (isMock ? tank.plannedInLiters : 0),
        calculatedEndLiters,
        calculatedEndLevelMm,
        calculatedEndDensityKgPerLiter: tank.densityKgPerLiter,
        calculatedEndMassKg,
        actualMassKg,
        differenceLiters: toTwoDecimals(stock.actualLiters - calculatedEndLiters),
        differenceLevelMm: toTwoDecimals(stock.actualLevelMm - calculatedEndLevelMm),
        differenceDensityKgPerLiter: Number((stock.densityKgPerLiter - tank.densityKgPerLiter).toFixed(3)),
        differenceMassKg: toTwoDecimals(actualMassKg - calculatedEndMassKg),
      },
    ]
  })
}

/** Levels of a received or issued volume: a movement, not a height in the tank, so in proportion. */
export const movementLevelMm = (liters: number, tank: FuelStockTank): number => linearLitersToLevelMm(liters, tank)
