import type { Product } from '@/shared/api'
import { extractMaxRetailPrice } from './marking'
import { rublesToKopecks } from './money'
import { vatFromGross } from './vat'
import { roundWholeHalfUp } from '@/shared/lib/money'

/** One line of a cart; money in kopecks, quantities in pieces or grams. */
export interface CartItem {
  product: Product
  /** Pieces for "piece" lines; grams for the weighed kinds. */
  qtyBase: number
  /** The code of this one marked item: such a line holds quantity 1 and is never merged. */
  markingCode?: string
  /** Id of the backend's marking check that allowed the code. */
  markingCheckId?: string
  /** ISO 8601 time of that check. */
  markingCheckedAt?: string
  ageConfirmed?: boolean
  discountKopecks?: number
}

/** What a line's price depends on. */
export type PricedCartLine = Pick<CartItem, 'product' | 'qtyBase' | 'markingCode' | 'discountKopecks'>

export interface CartTotals {
  subtotalKopecks: number
  /** Kopecks of VAT contained, per VAT kind as the products name it; only kinds above 0. */
  vatByKind: Record<string, number>
  totalKopecks: number
  /** Number of lines, not of pieces. */
  itemCount: number
}

/** Maximum retail price of a tobacco line, from its marking code, or null. */
export function lineMaxRetailPrice(line: Pick<CartItem, 'product' | 'markingCode'>): number | null {
  if (line.product.markingKind !== 'tobacco' || !line.markingCode) return null
  return extractMaxRetailPrice(line.markingCode)
}

/**
 * Kopecks per piece, or per kilogram for weighed goods. A tobacco pack is sold at the maximum
 * retail price its code carries, whatever the catalogue says.
 */
export function unitPriceKopecks(line: Pick<CartItem, 'product' | 'markingCode'>): number {
  if (line.product.productKind !== 'piece') return rublesToKopecks(line.product.pricePerKgRubles ?? 0)
  return lineMaxRetailPrice(line) ?? rublesToKopecks(line.product.priceRubles)
}

export function lineTotalKopecks(line: PricedCartLine): number {
  const unitPrice = unitPriceKopecks(line)
  const gross = line.product.productKind === 'piece'
    ? roundWholeHalfUp(line.qtyBase) * unitPrice
    : roundWholeHalfUp((line.qtyBase * unitPrice) / 1000)
  return Math.max(0, gross - (line.discountKopecks ?? 0))
}

/** VAT is taken per line and summed, never from the total. */
export function computeCartTotals(lines: readonly PricedCartLine[]): CartTotals {
  let subtotalKopecks = 0
  const vatByKind: Record<string, number> = {}
  for (const line of lines) {
    const total = lineTotalKopecks(line)
    subtotalKopecks += total
    const kind = line.product.vatKind
    const vat = kind ? vatFromGross(total, kind) : 0
    if (kind && vat > 0) vatByKind[kind] = (vatByKind[kind] ?? 0) + vat
  }
  return { subtotalKopecks, vatByKind, totalKopecks: subtotalKopecks, itemCount: lines.length }
}
