/*
 * Turns priced cart lines into request items, converting the unit price from kopecks to rubles and
 * adding optional fields only when the line has them.
 */
import type { ShopSaleItemRequest } from '@/shared/api'
import { type CartItem, unitPriceKopecks } from './cartPricing'
import { kopecksToRubles } from './money'
import { roundWholeHalfUp } from '@/shared/lib/money'

/** Sale-request items for cart lines, in the same order; line discounts are not sent. */
export function cartToSaleItems(lines: readonly CartItem[]): ShopSaleItemRequest[] {
  return lines.map((line) => {
    const item: ShopSaleItemRequest = {
      productId: line.product.id,
      unitPriceRubles: kopecksToRubles(unitPriceKopecks(line)),
    }
    // Every kind except 'piece' is sent in grams: 350.4 becomes weightGrams 350.
    if (line.product.productKind === 'piece') item.qty = roundWholeHalfUp(line.qtyBase)
    else item.weightGrams = roundWholeHalfUp(line.qtyBase)
    if (line.markingCode) item.markingCode = line.markingCode
    // The check time travels only together with its check id.
    if (line.markingCheckId) {
      item.markingCheckId = line.markingCheckId
      if (line.markingCheckedAt) item.markingCheckedAt = line.markingCheckedAt
    }
    // False and undefined both leave the field out.
    if (line.ageConfirmed === true) item.ageConfirmed = true
    return item
  })
}
