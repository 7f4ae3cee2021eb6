import type { TaxedVatKind } from '@/shared/api'
import { roundWholeHalfUp } from '@/shared/lib/money'

const vatRatePercent = {
  vat22: 22,
  vat22_122: 22,
  vat20: 20,
  vat20_120: 20,
  vat10: 10,
  vat10_110: 10,
  vat7: 7,
  vat7_107: 7,
  vat5: 5,
  vat5_105: 5,
} as const satisfies Record<TaxedVatKind, number>

/** The VAT rate in percent of a kind; 0 for every kind without VAT (and for no kind). */
export function vatRateOf(kind: string | null | undefined): number {
  if (!kind || !Object.hasOwn(vatRatePercent, kind)) return 0
  return vatRatePercent[kind as TaxedVatKind]
}

/** Kopecks of VAT contained in a gross amount; shop prices always include VAT. */
export function vatFromGross(amountKopecks: number, kind: string | null | undefined): number {
  const rate = vatRateOf(kind)
  if (rate === 0) return 0
  // Multiply first: the numerator stays an exact integer, so only one rounding happens.
  return roundWholeHalfUp((amountKopecks * rate) / (100 + rate))
}
