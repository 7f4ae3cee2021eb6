import { normalizeMarkingCode, type CartItem } from '@/entities/shop'
import type { Product } from '@/shared/api'

/** Which cart an operation works on: the shop's own sale, or the goods riding on a fuel order. */
export type CartTarget = 'cart' | 'fuel'

export interface AddToCartOptions {
  target?: CartTarget
  /** Pieces, or grams for the weighed kinds; 1 when not given. */
  qtyBase?: number
  markingCode?: string
  markingCheckId?: string
  markingCheckedAt?: string
  ageConfirmed?: boolean
}

/** A piece line without a marking code: the only kind that merges and that "−" takes pieces off. */
function isPlainPieceLine(line: CartItem): boolean {
  return line.product.productKind === 'piece' && !line.markingCode
}

/**
 * The list with the product added: an unmarked piece product without a code grows the first
 * unmarked line of the same product; marked goods, weighings and gas refills get a line each.
 */
export function withAddedLine(lines: readonly CartItem[], product: Product, options: AddToCartOptions): CartItem[] {
  const qtyBase = options.qtyBase ?? 1
  const markingCode = options.markingCode ? normalizeMarkingCode(options.markingCode) : undefined
  if (product.productKind === 'piece' && product.markingKind === 'none' && !markingCode) {
    const index = lines.findIndex((line) => line.product.id === product.id && !line.markingCode)
    if (index >= 0) {
      const line = lines[index]
      return lines.map((held, i) => (i === index ? { ...line, qtyBase: line.qtyBase + qtyBase } : held))
    }
  }
  const line: CartItem = { product, qtyBase }
  if (markingCode) line.markingCode = markingCode
  if (options.markingCheckId) line.markingCheckId = options.markingCheckId
  if (options.markingCheckedAt) line.markingCheckedAt = options.markingCheckedAt
  if (options.ageConfirmed !== undefined) line.ageConfirmed = options.ageConfirmed
  return [...lines, line]
}

/** What the product cards show as "in the cart": pieces of plain lines, one per marked item or weighing. */
export function countInCartByProduct(lines: readonly CartItem[]): Map<number, number> {
  const counts = new Map<number, number>()
  for (const line of lines) {
    counts.set(line.product.id, (counts.get(line.product.id) ?? 0) + (isPlainPieceLine(line) ? line.qtyBase : 1))
  }
  return counts
}

/** Index of the line "−" takes a piece from, or -1 when there is none (weighed and marked lines are left). */
export function decrementableLineIndex(lines: readonly CartItem[], productId: number): number {
  const index = lines.findIndex((line) => line.product.id === productId && !line.markingCode)
  return index >= 0 && lines[index].product.productKind === 'piece' ? index : -1
}

/** Whether a marking code, normalised, is already on a line of any of the lists. */
export function holdsMarkingCode(lists: readonly (readonly CartItem[])[], code: string): boolean {
  const wanted = normalizeMarkingCode(code)
  return lists.some((lines) => lines.some((line) => line.markingCode !== undefined && normalizeMarkingCode(line.markingCode) === wanted))
}
