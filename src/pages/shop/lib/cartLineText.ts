import { kopecksToRubles, lineMaxRetailPrice, unitPriceKopecks, type CartItem } from '@/entities/shop'
import { formatKilograms } from '@/features/shop'
import { formatRubles } from '@/shared/lib/format'

/** The most a cashier can type into a line; "+" has no limit of its own. */
export const cartLineMaxQty = 9999

export function cartLineDetail(item: CartItem): string {
  const unitPrice = formatRubles(kopecksToRubles(unitPriceKopecks(item)))
  if (item.product.productKind !== 'piece') return `${formatKilograms(item.qtyBase)} × ${unitPrice}/кг`
  const packPrice = lineMaxRetailPrice(item) !== null ? ' · цена с пачки' : ''
  return `${item.qtyBase} шт × ${unitPrice}${packPrice}`
}

/** A whole number from 1 to the limit, or null: anything else keeps the line's quantity. */
export function parseCartQty(text: string): number | null {
  const trimmed = text.trim()
  if (!/^\d+$/.test(trimmed)) return null
  const quantity = Number(trimmed)
  return quantity >= 1 && quantity <= cartLineMaxQty ? quantity : null
}
