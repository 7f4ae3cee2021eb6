import { roundHundredthsBinary } from '@/shared/lib/money'

// The fiscal register pays out no more cash than it counts itself, whatever the program's books
// say, so a collection is held within both. Both helpers work to whole kopecks.

const knownCash = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value)

/** The most one collection may take: the drawer's cash, and no more than the register holds once that is known. */
export function fiscalCollectionLimit(maxAmount: number, fiscalAmount: number | null | undefined): number {
  const drawer = Number.isFinite(maxAmount) ? maxAmount : 0
  return roundHundredthsBinary(knownCash(fiscalAmount) ? Math.min(drawer, fiscalAmount) : drawer)
}

/**
 * By how much an amount exceeds the cash the register holds; 0 while the register's cash is
 * unknown, since there is nothing to warn against yet.
 */
export function fiscalCashExcess(amount: number, fiscalAmount: number | null | undefined): number {
  if (!knownCash(fiscalAmount) || !Number.isFinite(amount)) return 0
  return Math.max(0, roundHundredthsBinary(amount - fiscalAmount))
}
