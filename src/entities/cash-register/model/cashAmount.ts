import { formatRubles } from '@/shared/lib/format'
import { isFiniteNumber } from '@/shared/lib/guards'

/** An entered amount as the stores use it: missing, unreadable or negative counts 0. */
export function sanitizeAmount(value: unknown): number {
  if (!isFiniteNumber(value)) return 0
  return Math.max(value, 0)
}

/** A drawer balance this far below zero is a real shortage, not float noise of kopeck sums. */
export const negativeCashLimit = -0.005

export function isNegativeCash(cash: number): boolean {
  return cash < negativeCashLimit
}

/** A payout of more than the drawer holds, by as little as a kopeck, is refused, never cut down. */
export function exceedsDrawer(amount: number, available: number): boolean {
  return amount > available
}

/** What the operator is told of a payout over the drawer, in the dialogs and by the store alike. */
export function overDrawerText(available: number): string {
  return `Превышает доступную сумму (${formatRubles(available)})`
}
