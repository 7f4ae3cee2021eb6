import { isMoneyDifference } from '@/features/shift-closing'

/** The cash book's parts only disagree from a kopeck on: their rows are booked in whole kopecks. */
export const cashBookGapLimit = 0.01

// Sums of kopeck amounts carry float noise (100.01 - 100 is 0.010000000000005): it must not tip a
// gap of exactly one kopeck over the limit.
const withoutNoise = (value: number): number => Math.round(value * 1e6) / 1e6

export function isCashBookGap(gap: number | null): gap is number {
  return gap !== null && Math.abs(withoutNoise(gap)) > cashBookGapLimit
}

export interface CashCheckInput {
  expectedInDrawer: number
  effectiveActualCash: number
  openedCashBalance: number | null
  revenueGsm: number
  depositTotal: number
  collectedTotal: number
  withdrawChangeTotal: number
  groundTotalsCount: number
  cashGroundsTotal: number
}

export interface CashCheckFigures {
  expected: number
  actual: number
  /** The backend's opening cash, else the one the book's parts imply. */
  opening: number
  /** The parts against the expected cash; null without the backend's opening cash. */
  breakdownGap: number | null
  /** Cash sales by payment ground against the book's cash revenue; null without ground totals. */
  cashGroundGap: number | null
  difference: number
  hasDifference: boolean
}

export function cashCheckFigures(input: CashCheckInput): CashCheckFigures {
  const { revenueGsm, depositTotal, collectedTotal, withdrawChangeTotal } = input
  const expected = input.expectedInDrawer
  const actual = input.effectiveActualCash
  const movement = revenueGsm + depositTotal - collectedTotal - withdrawChangeTotal
  const known = input.openedCashBalance
  const opening = typeof known === 'number' ? known : expected - movement
  const difference = actual - expected
  return {
    expected,
    actual,
    opening,
    breakdownGap: typeof known === 'number' ? known + movement - expected : null,
    cashGroundGap: input.groundTotalsCount > 0 ? input.cashGroundsTotal - revenueGsm : null,
    difference,
    hasDifference: isMoneyDifference(difference),
  }
}

/** An outgoing amount shown with its minus, and none for nothing ("0,00", never "-0,00"). */
export function outgoing(amount: number): number {
  return amount === 0 ? 0 : -amount
}
