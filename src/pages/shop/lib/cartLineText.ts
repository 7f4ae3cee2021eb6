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

export type CartQtyEntry = { kind: 'set'; quantity: number } | { kind: 'over' } | { kind: 'keep' }

/**
 * What a typed quantity does: a whole number from 1 to the limit sets the line; a whole number above
 * it is refused out loud (the operator meant a number, just too big); anything else keeps the line.
 */
export function readCartQty(text: string): CartQtyEntry {
  const trimmed = text.trim()
  if (!/^\d+$/.test(trimmed)) return { kind: 'keep' }
  const quantity = Number(trimmed)
  if (quantity > cartLineMaxQty) return { kind: 'over' }
  return quantity >= 1 ? { kind: 'set', quantity } : { kind: 'keep' }
}

export const cartQtyOverText = `Не больше ${cartLineMaxQty} шт. в строке — количество осталось прежним.`
