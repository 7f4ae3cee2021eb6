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

/** Products by category id (a missing one counts as 0), the catalogue's order kept within one category. */
export function inventoryRows(products: readonly Product[], categories: readonly ShopCategory[], stockOf: (id: number) => number): InventoryRow[] {
  const names = new Map(categories.map((category) => [category.id, category.name]))
  return products
    .map((product, index) => ({ product, index }))
    .sort((a, b) => (a.product.categoryId ?? 0) - (b.product.categoryId ?? 0) || a.index - b.index)
    .map(({ product }) => {
      const piece = product.productKind === 'piece'
      return {
        id: product.id,
        name: product.name,
        category: names.get(product.categoryId) ?? '—',
        price: piece ? formatRubles(product.priceRubles) : `${formatRubles(product.pricePerKgRubles ?? 0)} / кг`,
        stock: piece ? `${stockOf(product.id)} шт` : formatStockKilograms(stockOf(product.id)),
      }
    })
}
