import { defineStore } from 'pinia'
import { getServices, isRecord, type Product, type ShopCategory, type ShopCorrection, type ShopSale, type StockEntry } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'

/** What the bootstrap mapping hands to the shop. */
export interface ShopBootstrap {
  shopEnabled: boolean
  shopFiscalReceipt: boolean
  shopMarkingCheck: boolean
}

function isRecordWithId(value: unknown): value is { id: string; updatedAt?: unknown } {
  return isRecord(value) && typeof value.id === 'string'
}

function isNewerOrSame(incoming: { updatedAt?: unknown }, held: { updatedAt?: unknown } | undefined): boolean {
  if (!held || typeof held.updatedAt !== 'string' || typeof incoming.updatedAt !== 'string') return true
  return incoming.updatedAt >= held.updatedAt
}

export const useShopStore = defineStore('shop', {
  state: () => ({
    enabled: false,
    fiscalReceipt: true,
    markingCheck: true,
  }),
  actions: {
    setBootstrap(state: ShopBootstrap): void {
      this.enabled = state.shopEnabled
      this.fiscalReceipt = state.shopFiscalReceipt
      this.markingCheck = state.shopMarkingCheck
    },
  },
})

export const useShopCatalogStore = defineStore('shopCatalog', {
  state: () => ({
    products: [] as Product[],
    categories: [] as ShopCategory[],
    stock: [] as StockEntry[],
    catalogVersion: null as number | null,
    loaded: false,
    error: null as string | null,
  }),
  actions: {
    /** Catalogue, categories and stock together; without force only the first time. Never rejects. */
    async load(force = false): Promise<void> {
      if (this.loaded && !force) return
      try {
        const api = getServices().shopCatalog
        const [catalog, categories, stock] = await Promise.all([api.getCatalog(), api.getCategories(), api.getStock()])
        this.products = catalog.items
        this.catalogVersion = catalog.catalogVersion
        this.categories = categories
        this.stock = stock
        this.loaded = true
        this.error = null
      } catch (error) {
        this.error = errorText(error)
        console.warn('[shop-catalog] не удалось загрузить каталог', error)
      }
    },
  },
})

export const useShopSaleStore = defineStore('shopSale', {
  state: () => ({
    /** Sale id -> the newest copy seen. */
    sales: {} as Record<string, ShopSale>,
  }),
  actions: {
    /** A sale record from the live channel; an older copy than the one held is dropped. Never throws. */
    apply(sale: unknown): void {
      if (!isRecordWithId(sale) || !isNewerOrSame(sale, this.sales[sale.id])) return
      this.sales = { ...this.sales, [sale.id]: sale as ShopSale }
    },
    /** Re-reads the sales still in progress; a failure is only logged. */
    async restore(): Promise<void> {
      try {
        const active = await getServices().shopSales.listActive()
        this.sales = Object.fromEntries(active.map((sale) => [sale.id, sale]))
      } catch (error) {
        console.warn('[shop/sale] не удалось получить незавершённые продажи', error)
      }
    },
  },
})

export const useShopCorrectionStore = defineStore('shopCorrection', {
  state: () => ({
    corrections: {} as Record<string, ShopCorrection>,
  }),
  actions: {
    /** A correction record from the live channel replaces the one with its id. Never throws. */
    apply(correction: unknown): void {
      if (!isRecordWithId(correction)) return
      this.corrections = { ...this.corrections, [correction.id]: correction as ShopCorrection }
    },
    /** Reloads the correction queue; failures keep what is held. */
    async refresh(): Promise<void> {
      try {
        const list = await getServices().shopCorrections.list()
        this.corrections = Object.fromEntries(list.map((correction) => [correction.id, correction]))
      } catch {
        // the queue is re-read at the next reconnection or correction event
      }
    },
  },
})
