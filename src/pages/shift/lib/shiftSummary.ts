/*
 * Reduces the rows of the closing steps to the counts and totals of a final summary. The terminal,
 * tank and pistol functions each apply their own test for a difference and share one helper, which
 * derives the agreeing rows as the remainder. Everything is computed from the arguments, with no
 * state kept between calls.
 */
import { isMoneyDifference, type FuelStockRow } from '@/features/shift-closing'
import type { CounterReading, GroundTotal, ShiftClosureTerminal } from '@/shared/api'
import { toTwoDecimals } from '@/shared/lib/format'
import { nozzleDifference, type NozzleCounter } from './counterReadings'
import { groundsGap, terminalDifference } from './reconciliation'

export interface CheckCounts {
  total: number
  withoutDifference: number
  withDifference: number
}

export interface TerminalCounts extends CheckCounts {
  notFilled: number
}

/**
 * The agreeing rows are what is left over: 5 rows with 1 differing and 1 not filled give 3. The
 * floor at 0 keeps a row that fell into both groups from making the count negative.
 */
const counts = (total: number, withDifference: number, notFilled = 0): CheckCounts => ({
  total,
  withDifference,
  withoutDifference: Math.max(total - withDifference - notFilled, 0),
})

export function terminalCounts(rows: readonly ShiftClosureTerminal[]): TerminalCounts {
  const notFilled = rows.filter((row) => row.receiptAmount === null).length
  const withDifference = rows.filter((row) => {
    const difference = terminalDifference(row)
    return difference !== null && isMoneyDifference(difference)
  }).length
  return { ...counts(rows.length, withDifference, notFilled), notFilled }
}

export function tankCounts(rows: readonly FuelStockRow[]): CheckCounts {
  // Rounding comes first so that float residue, as in 0.1 + 0.2 - 0.3, does not count as a
  // difference.
  return counts(rows.length, rows.filter((row) => toTwoDecimals(row.actualLiters - row.expectedLiters) !== 0).length)
}

/** Against a station backend a pistol differs when its closing counter was corrected by hand. */
export function pistolCounts(readings: readonly CounterReading[]): CheckCounts {
  return counts(readings.length, readings.filter((reading) => reading.source === 'manual').length)
}

export function demoPistolCounts(counters: readonly NozzleCounter[]): CheckCounts {
  return counts(counters.length, counters.filter((counter) => nozzleDifference(counter) !== 0).length)
}

export interface GroundSummary {
  total: number
  liters: number
  /** Null when the grounds agree with the shift revenue or the revenue is unknown. */
  gap: number | null
}

export function groundSummary(rows: readonly GroundTotal[], grandTotal: number, shiftTotal: number | null | undefined): GroundSummary {
  // The total is the caller's figure and is not summed from the rows; an empty list gives 0
  // litres.
  return { total: grandTotal, liters: rows.reduce((sum, row) => sum + row.volumeLitres, 0), gap: groundsGap(grandTotal, shiftTotal) }
}
