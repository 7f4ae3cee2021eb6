import { formatNumber, formatRubles } from '@/shared/lib/format'

/** Banknote steps the operator is most often handed, in rubles. */
export const gasQuickAmountSteps = [100, 500, 1000, 5000] as const
export const gasQuickAmountCount = 4

/**
 * Amounts of cash the customer is likely to hand over for `total`: the total itself rounded up to
 * whole kopecks, and the next round sums above it. Computed in whole kopecks, so that 1.10 stays
 * 1.10 and does not turn into 1.11 through the binary 110.00000000000001.
 */
export function gasQuickAmounts(total: number): number[] {
  if (!(total > 0)) return []
  const scaled = total * 100
  const nearest = Math.round(scaled)
  const kopecks = Math.abs(scaled - nearest) < 1e-6 ? nearest : Math.ceil(scaled)
  // A multiple of a step is whole kopecks, so "not below the total" is "not below its kopecks";
  // the one equal to the total is the total itself and counts once.
  const amounts = new Set([kopecks, ...gasQuickAmountSteps.map((step) => Math.ceil(kopecks / (step * 100)) * step * 100)])
  return [...amounts]
    .sort((a, b) => a - b)
    .slice(0, gasQuickAmountCount)
    .map((k) => k / 100)
}

/** A quick amount's button text: round sums without kopecks ("1 000 ₽"), others with them ("1,10 ₽"). */
export function gasQuickAmountLabel(amount: number): string {
  return Number.isInteger(amount) ? `${formatNumber(amount)} ₽` : formatRubles(amount)
}
