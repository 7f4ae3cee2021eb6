/*
 * Prepares returnable sales for display: a status badge, short receipt and position labels, and
 * totals over a list. Sums are added in whole kopecks and turned back into rubles once at the end,
 * so fractions of a ruble do not drift.
 */
import { kopecksToRubles, rublesToKopecks } from '@/entities/shop'
import type { ReturnableSale, ReturnableSaleStatus } from '@/shared/api'

export type BadgeTone = 'success' | 'warning' | 'danger' | 'neutral'

export const returnableSaleStatusLabels = {
  confirmed: { label: 'Оплачен', tone: 'success' },
  partially_refunded: { label: 'Частичный возврат', tone: 'warning' },
  refunded: { label: 'Возвращён', tone: 'danger' },
  cancelled: { label: 'Отменён', tone: 'neutral' },
} as const satisfies Record<ReturnableSaleStatus, { label: string; tone: BadgeTone }>

export function saleStatusBadge(status: string): { label: string; tone: BadgeTone } {
  // An own-key check keeps inherited names such as "toString" from matching; an unknown status
  // gets an empty neutral badge.
  return Object.hasOwn(returnableSaleStatusLabels, status)
    ? returnableSaleStatusLabels[status as ReturnableSaleStatus]
    : { label: '', tone: 'neutral' }
}

/** Goods and the fuel of a mixed sale, in kopecks. */
export function saleTotalKopecks(sale: ReturnableSale): number {
  return rublesToKopecks(sale.totalRubles) + rublesToKopecks(sale.fuelTotalRubles ?? 0)
}

export function saleReceiptLabel(sale: ReturnableSale): string {
  if (sale.receipt) return `№ ${sale.receipt.fiscalNumber}`
  return sale.receiptMode === 'non_fiscal' ? 'нефискальный' : 'без чека'
}

export function salePositionsLabel(sale: ReturnableSale): string {
  // Two goods lines of a mixed sale read "2 + топливо"; the fuel is not part of the number.
  return `${sale.items.length}${sale.kind === 'mixed' ? ' + топливо' : ''}`
}

export interface SalesTotals {
  count: number
  revenueRubles: number
  refundedRubles: number
}

/** A failed return moved no money and counts nowhere. */
export function salesTotals(sales: readonly ReturnableSale[]): SalesTotals {
  let revenue = 0
  let refunded = 0
  for (const sale of sales) {
    // Revenue stays gross: refunds are summed separately and not subtracted from it.
    revenue += saleTotalKopecks(sale)
    for (const held of sale.returns) if (held.status !== 'failed') refunded += rublesToKopecks(held.totalRubles)
  }
  return { count: sales.length, revenueRubles: kopecksToRubles(revenue), refundedRubles: kopecksToRubles(refunded) }
}
