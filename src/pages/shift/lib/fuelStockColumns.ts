/*
 * Describes the stock table once per entry parameter, so that volume, level, density and mass can
 * be shown by the same code. Each entry holds headers, a formatter and small readers that pick
 * ready figures from a view row; apart from the movement level and the total, nothing is
 * calculated here.
 */
import { formatDensity, formatLiters, formatNumber, toTwoDecimals } from '@/shared/lib/format'
import { movementLevelMm, type FuelStockParameter, type FuelStockViewRow } from './fuelStockView'

/** One entry parameter's columns: which appear, their headers, values and the fact input. */
export interface FuelStockColumns {
  startHeader: string
  start: (row: FuelStockViewRow) => number
  /** Received and issued volumes, as this parameter shows them; absent for density and mass. */
  movement: ((liters: number, row: FuelStockViewRow) => number) | null
  factHeader: string
  fact: (row: FuelStockViewRow) => number
  computedHeader: string
  computed: (row: FuelStockViewRow) => number
  /**
   * Read from the row, where it is already rounded, and not subtracted again from the two columns.
   */
  difference: (row: FuelStockViewRow) => number
  hasTotal: boolean
  suffix: string
  /**
   * Density needs exactly three digits, as its differences are often smaller than a hundredth.
   */
  fractionDigits: [min: number, max: number]
  /**
   * Undefined means there is no upper bound, as for density and mass.
   */
  max: (row: FuelStockViewRow) => number | undefined
  format: (value: number) => string
}

const mm = (value: number): string => `${formatNumber(value, 'decimal')} мм`
const kg = (value: number): string => `${formatNumber(value, 'decimal')} кг`
const density = (value: number): string => `${formatDensity(value)} кг/л`

/**
 * `satisfies` demands an entry for each parameter, so a new one does not compile until its columns
 * exist, while `as const` keeps the literal types.
 */
export const fuelStockColumns = {
  volume: {
    startHeader: 'На начало смены, л',
    start: (row) => row.startLiters,
    movement: (liters) => liters,
    factHeader: 'На конец смены (факт), л',
    fact: (row) => row.stock.actualLiters,
    computedHeader: 'На конец смены (расчёт), л',
    computed: (row) => row.calculatedEndLiters,
    difference: (row) => row.differenceLiters,
    hasTotal: true,
    suffix: ' л',
    fractionDigits: [0, 2],
    max: (row) => row.tank.capacityLiters,
    format: formatLiters,
  },
  level: {
    startHeader: 'На начало смены, мм',
    start: (row) => row.startLevelMm,
    // The row is needed for its tank: the same litres give a different height in another tank.
    movement: (liters, row) => movementLevelMm(liters, row.tank),
    factHeader: 'На конец смены (факт), мм',
    fact: (row) => row.stock.actualLevelMm,
    computedHeader: 'На конец смены (расчёт), мм',
    computed: (row) => row.calculatedEndLevelMm,
    difference: (row) => row.differenceLevelMm,
    hasTotal: true,
    suffix: ' мм',
    fractionDigits: [0, 2],
    max: (row) => row.tank.maxLevelMm,
    format: mm,
  },
  density: {
    startHeader: 'Плотность на начало, кг/л',
    start: (row) => row.startDensity,
    movement: null,
    factHeader: 'Плотность (факт), кг/л',
    fact: (row) => row.stock.densityKgPerLiter,
    computedHeader: 'Плотность (расчёт), кг/л',
    // This is the tank's own density, which can differ from the density at the shift's start.
    computed: (row) => row.calculatedEndDensityKgPerLiter,
    difference: (row) => row.differenceDensityKgPerLiter,
    hasTotal: false,
    suffix: ' кг/л',
    fractionDigits: [3, 3],
    max: () => undefined,
    format: density,
  },
  mass: {
    startHeader: 'На начало смены, кг',
    start: (row) => row.startMassKg,
    movement: null,
    factHeader: 'На конец смены (факт), кг',
    // Mass is not stored in the stock row as the other three facts are; it follows from the actual
    // litres and density.
    fact: (row) => row.actualMassKg,
    computedHeader: 'На конец смены (расчёт), кг',
    computed: (row) => row.calculatedEndMassKg,
    difference: (row) => row.differenceMassKg,
    hasTotal: true,
    suffix: ' кг',
    fractionDigits: [0, 2],
    max: () => undefined,
    format: kg,
  },
} as const satisfies Record<FuelStockParameter, FuelStockColumns>

/** The fact minus the start of the same parameter. */
export const fuelStockTotal = (columns: FuelStockColumns, row: FuelStockViewRow): number =>
  toTwoDecimals(columns.fact(row) - columns.start(row))
