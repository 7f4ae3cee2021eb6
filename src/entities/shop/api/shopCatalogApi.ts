import type { HttpClient } from '@/shared/api/client'
import { listFromAnswer, type ShopCatalog, type ShopCatalogApi, type ShopCategory, type StockEntry } from '@/shared/api'

/** Catalogue failures are notified like any other: the shop has no texts of its own for them. */
export class RealShopCatalogApi implements ShopCatalogApi {
  constructor(private readonly http: HttpClient) {}

  getCatalog(): Promise<ShopCatalog> {
    return this.http.get<ShopCatalog>('/shop/catalog')
  }

  async getCategories(): Promise<ShopCategory[]> {
    return listFromAnswer<ShopCategory>(await this.http.get('/shop/categories'))
  }

  async getStock(productIds?: readonly number[]): Promise<StockEntry[]> {
    const query = productIds && productIds.length > 0 ? { productIds: productIds.join(',') } : undefined
    return listFromAnswer<StockEntry>(await this.http.get('/shop/stock', { query }))
  }
}
