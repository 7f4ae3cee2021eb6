import { formatStockKilograms } from '@/features/shop'
import type { Product, ShopCategory } from '@/shared/api'
import { formatRubles } from '@/shared/lib/format'

export interface InventoryRow {
  id: number
  name: string
  category: string
  price: string
  stock: string
}

/** Rows the stock table draws at a time: a catalogue may hold thousands of products. */
export const inventoryPageSize = 50

/** Products by category id (a missing one counts as 0), the catalogue's order kept within one category. */
export function inventoryOrder(products: readonly Product[]): Product[] {
  return products
    .map((product, index) => ({ product, index }))
    .sort((a, b) => (a.product.categoryId ?? 0) - (b.product.categoryId ?? 0) || a.index - b.index)
    .map(({ product }) => product)
}

export function categoryNames(categories: readonly ShopCategory[]): ReadonlyMap<number, string> {
  return new Map(categories.map((category) => [category.id, category.name]))
}

/** One product's line, written only for the rows on screen. */
export function inventoryRow(product: Product, names: ReadonlyMap<number, string>, stockOf: (id: number) => number): InventoryRow {
  const piece = product.productKind === 'piece'
  return {
    id: product.id,
    name: product.name,
    category: names.get(product.categoryId) ?? '—',
    price: piece ? formatRubles(product.priceRubles) : `${formatRubles(product.pricePerKgRubles ?? 0)} / кг`,
    stock: piece ? `${stockOf(product.id)} шт` : formatStockKilograms(stockOf(product.id)),
  }
}
