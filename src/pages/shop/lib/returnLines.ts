import { kopecksToRubles, rublesToKopecks } from '@/entities/shop'
import type { RefundMethod, RefundRequest, ReturnableSale, ReturnableSaleLine, ShopReturn } from '@/shared/api'
import { roundWholeHalfUp } from '@/shared/lib/money'

export const refundMethodLabels = {
  cash: 'Наличными из ящика',
  card: 'На карту покупателя',
  outside: 'Вне системы',
} as const satisfies Record<RefundMethod, string>

export const refundMethodHints = {
  cash: 'Деньги выдаются из ящика кассы.',
  card: 'Возврат уходит на карту через банковский терминал.',
  outside: 'Деньги возвращаются без кассы и терминала — например, по ручному основанию.',
} as const satisfies Record<RefundMethod, string>

export interface ReturnLineDraft {
  item: ReturnableSaleLine
  /** What goes back now: pieces, or grams. */
  qty: number
  isPiece: boolean
  /** What is left to return. */
  max: number
  /** Kopecks already paid back for this line. */
  paidBackKopecks: number
}

/** Returns that moved money: a failed one paid nothing back. */
export function effectiveReturns(sale: ReturnableSale): ShopReturn[] {
  return sale.returns.filter((held) => held.status !== 'failed')
}

export function buildReturnLines(sale: ReturnableSale): ReturnLineDraft[] {
  const returns = effectiveReturns(sale)
  return sale.items.map((item) => ({
    item,
    qty: 0,
    isPiece: item.unit === 'шт',
    max: Math.max(0, item.qtyBase - item.returnedQtyBase),
    paidBackKopecks: returns
      .flatMap((held) => held.items)
      .filter((returned) => returned.orderItemId === item.orderItemId)
      .reduce((sum, returned) => sum + rublesToKopecks(returned.amountRubles), 0),
  }))
}

/**
 * The last return of a line pays exactly what the earlier ones left of its money, so the pieces of
 * 3 for 100,00 come back as 33,33, 33,33 and 33,34; anything less is pro rata.
 */
export function returnLineKopecks(line: ReturnLineDraft): number {
  if (line.qty <= 0) return 0
  const lineKopecks = rublesToKopecks(line.item.lineRubles)
  if (line.qty >= line.max) return Math.max(0, lineKopecks - line.paidBackKopecks)
  return roundWholeHalfUp((lineKopecks * line.qty) / line.item.qtyBase)
}

export function returnTotalRubles(lines: readonly ReturnLineDraft[]): number {
  return kopecksToRubles(lines.reduce((sum, line) => sum + returnLineKopecks(line), 0))
}

/** A piece line steps by one within what is left; a weighed line goes back whole or not at all. */
export function steppedLine(line: ReturnLineDraft, by: 1 | -1): ReturnLineDraft {
  return { ...line, qty: Math.min(line.max, Math.max(0, line.qty + by)) }
}

export function toggledWeighedLine(line: ReturnLineDraft): ReturnLineDraft {
  return { ...line, qty: line.qty > 0 ? 0 : line.max }
}

export function refundRequest(lines: readonly ReturnLineDraft[], refundMethod: RefundMethod, reason: string): RefundRequest {
  return {
    items: lines.filter((line) => line.qty > 0).map((line) => ({ orderItemId: line.item.orderItemId, qtyBase: line.qty, unit: line.item.unit })),
    refundMethod,
    reason: reason.trim(),
  }
}

/** The method kept after a reload when the sale still offers it, else the only one offered. */
export function keptRefundMethod(sale: ReturnableSale, chosen: RefundMethod | null): RefundMethod | null {
  if (chosen !== null && sale.refundMethods.includes(chosen)) return chosen
  return sale.refundMethods.length === 1 ? sale.refundMethods[0] : null
}

/** "Чек № …", "Нефискальный чек" or "Продажа без кассового чека". */
export function returnSaleReceiptLabel(sale: ReturnableSale): string {
  if (sale.receipt) return `Чек № ${sale.receipt.fiscalNumber}`
  return sale.receiptMode === 'non_fiscal' ? 'Нефискальный чек' : 'Продажа без кассового чека'
}

export function isReturnSucceeded(result: ShopReturn): boolean {
  return result.status === 'completed' || result.status === 'confirm_pending'
}
