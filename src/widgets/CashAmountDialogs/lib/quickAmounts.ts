import { formatNumber } from '@/shared/lib/format'

/** The quick-amount chips of the cash dialogs, in rubles. */
export const quickAmounts = [100, 500, 1000, 5000] as const

/** "+1 000 ₽": the chip adds its value. */
export function quickAmountLabel(value: number): string {
  return `+${formatNumber(value)} ₽`
}

/** The chips a dialog may offer when at most `limit` may move. */
export function quickAmountsWithin(limit: number): number[] {
  return quickAmounts.filter((value) => value <= limit)
}

export type CashLineTone = 'neutral' | 'red' | 'green'
