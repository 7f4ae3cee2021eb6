/*
 * Answers catalog, category and stock requests from constant demo tables after a short simulated
 * delay.
 */
import type { ShopCatalog, ShopCatalogApi, ShopCategory, StockEntry } from '@/shared/api'
import { copyOf, simulateLatency } from '../core'
import { demoShopCategories } from '../data'
import { demoProducts, demoStock } from './demoProducts'

/** Fixed tables: no demo operation lowers the stock; the workstation lowers only its own copy. */
export class MockShopCatalogApi implements ShopCatalogApi {
  async getCatalog(): Promise<ShopCatalog> {
    await simulateLatency(80)
    return { items: demoProducts.filter((p) => p.isActive).map(copyOf), catalogVersion: 1 }
  }

  async getCategories(): Promise<ShopCategory[]> {
    await simulateLatency(40)
    // Sorting works in place, so it runs on the new array from map and leaves the shared table in
    // its own order.
    return demoShopCategories.map(copyOf).sort((a, b) => a.displayOrder - b.displayOrder)
  }

  async getStock(productIds?: readonly number[]): Promise<StockEntry[]> {
    await simulateLatency(40)
    // A missing list and an empty one both mean no filter. Ids without a stock entry are simply
    // absent: asking for 6 and 99 answers 6 alone.
    const wanted = productIds && productIds.length > 0 ? new Set(productIds) : null
    return [...demoStock.entries()]
      .filter(([productId]) => wanted === null || wanted.has(productId))
      .sort(([a], [b]) => a - b)
      .map(([productId, qtyBase]) => ({ productId, qtyBase }))
  }
}
