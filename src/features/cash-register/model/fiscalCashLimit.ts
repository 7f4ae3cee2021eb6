import { roundHundredthsBinary } from '@/shared/lib/money'
import { finiteOrZero, isFiniteNumber } from '@/shared/lib/guards'

// The fiscal register pays out no more cash than it counts itself, whatever the program's books
// say, so a collection is held within both. Both helpers work to whole kopecks.

/** The most one collection may take: the drawer's cash, and no more than the register holds once that is known. */
export function fiscalCollectionLimit(maxAmount: number, fiscalAmount: number | null | undefined): number {
  const drawer = finiteOrZero(maxAmount)
  return roundHundredthsBinary(isFiniteNumber(fiscalAmount) ? Math.min(drawer, fiscalAmount) : drawer)
}

/**
 * By how much an amount exceeds the cash the register holds; 0 while the register's cash is
 * unknown, since there is nothing to warn against yet.
 */
export function fiscalCashExcess(amount: number, fiscalAmount: number | null | undefined): number {
  if (!isFiniteNumber(fiscalAmount) || !isFiniteNumber(amount)) return 0
  return Math.max(0, roundHundredthsBinary(amount - fiscalAmount))
}
