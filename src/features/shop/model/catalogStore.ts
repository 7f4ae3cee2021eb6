import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getServices, type Product, type ShopCategory } from '@/shared/api'
import { createLog } from '@/shared/lib/log'

const log = createLog('shop-catalog')

/** The shop catalogue as the backend gives it, with the workstation's own estimate of the stock. */
export const useShopCatalogStore = defineStore('shop-catalog', () => {
  const products = ref<Product[]>([])
  const categories = ref<ShopCategory[]>([])
  /** Product id -> pieces, or grams for the weighed kinds. */
  const stock = ref<Record<number, number>>({})
  const isLoading = ref(false)
  const errorMessage = ref<string | null>(null)
  const loaded = ref(false)
  let lastLoad = 0

  // A later product with the same barcode wins, as the service lists them.
  const byBarcode = computed(() => {
    const index = new Map<string, Product>()
    for (const product of products.value) if (product.barcode) index.set(product.barcode, product)
    return index
  })

  /** Catalogue, categories and stock together; without force only until one load succeeded. Never rejects. */
  async function load(force = false): Promise<void> {
    if (loaded.value && !force) return
    // Loads may overlap (an event's reload during the panel's first one): only the latest one's
    // answer counts, so an older catalogue never lands over a newer one.
    lastLoad += 1
    const loadNo = lastLoad
    isLoading.value = true
    errorMessage.value = null
    try {
      const api = getServices().shopCatalog
      const [catalog, categoryList, stockList] = await Promise.all([api.getCatalog(), api.getCategories(), api.getStock()])
      if (loadNo !== lastLoad) return
      products.value = catalog.items
      categories.value = categoryList
      const next: Record<number, number> = {}
      for (const entry of stockList) next[entry.productId] = entry.qtyBase
      stock.value = next
      loaded.value = true
    } catch (error) {
      if (loadNo !== lastLoad) return
      errorMessage.value = error instanceof Error && error.message ? error.message : String(error)
      log.warn('the catalogue did not load', error)
    } finally {
      if (loadNo === lastLoad) isLoading.value = false
    }
  }

  function stockOf(productId: number): number {
    return stock.value[productId] ?? 0
  }

  /** The local estimate after goods left; the backend's stock is read again at the next forced load. */
  function decreaseStock(productId: number, quantity: number): void {
    stock.value[productId] = Math.max(0, stockOf(productId) - quantity)
  }

  function findByBarcode(code: string): Product | undefined {
    const wanted = code.trim()
    return wanted ? byBarcode.value.get(wanted) : undefined
  }

  return { products, categories, stock, isLoading, errorMessage, loaded, load, stockOf, decreaseStock, findByBarcode }
})
