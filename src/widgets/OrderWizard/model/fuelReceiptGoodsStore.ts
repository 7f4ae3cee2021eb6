import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { computeCartTotals, isMarkedProduct, kopecksToRubles, type CartItem } from '@/entities/shop'
import { provideFuelOrderGoods } from '@/features/refueling'
import { useShopCatalogStore, useShopStore } from '@/features/shop'
import type { Product } from '@/shared/api'

export interface AttachGoodsOptions {
  /** Pieces, or grams for weighed goods; 1 when not given. */
  qtyBase?: number
  markingCode?: string
  markingCheckId?: string
  markingCheckedAt?: string
  ageConfirmed?: boolean
}

/**
 * The shop goods attached to the next fuel receipt. The refueling store reads them through
 * `provideFuelOrderGoods` when it prices and creates the order, and takes them off after a paid order.
 */
export const useFuelReceiptGoodsStore = defineStore('fuelReceiptGoods', () => {
  const shop = useShopStore()
  const catalog = useShopCatalogStore()
  const lines = ref<CartItem[]>([])

  const count = computed(() => lines.value.length)
  // Summed in kopecks, so forty lines of 0,10 ₽ make exactly 4,00 ₽.
  const totalRubles = computed(() => kopecksToRubles(computeCartTotals(lines.value).totalKopecks))

  /** A piece product without marking and without a code joins the unmarked line of the same product. */
  function addToCart(product: Product, options: AttachGoodsOptions = {}): void {
    const qtyBase = options.qtyBase ?? 1
    const mergeable = product.productKind === 'piece' && !isMarkedProduct(product) && !options.markingCode
    const index = mergeable
      ? lines.value.findIndex((line) => line.product.id === product.id && !line.markingCode)
      : -1
    if (index >= 0) {
      const line = lines.value[index]
      lines.value.splice(index, 1, { ...line, qtyBase: line.qtyBase + qtyBase, ageConfirmed: line.ageConfirmed || options.ageConfirmed })
      return
    }
    lines.value.push({ product, ...options, qtyBase })
  }

  function removeItem(index: number): void {
    if (index >= 0 && index < lines.value.length) lines.value.splice(index, 1)
  }

  /** After a paid order: the catalogue's stock goes down by what was sold, and the list empties. */
  function takeAttachedForOrder(): void {
    const sold = new Map<number, number>()
    for (const line of lines.value) sold.set(line.product.id, (sold.get(line.product.id) ?? 0) + line.qtyBase)
    catalog.stock = catalog.stock.map((entry) =>
      sold.has(entry.productId) ? { ...entry, qtyBase: Math.max(0, entry.qtyBase - (sold.get(entry.productId) ?? 0)) } : entry,
    )
    lines.value = []
  }

  /** Each line takes the catalogue's current record of its product; a product no longer listed stays. */
  function refreshCartProducts(): void {
    lines.value = lines.value.map((line) => {
      const current = catalog.products.find((p) => p.id === line.product.id)
      return current ? { ...line, product: current } : line
    })
  }

  async function reloadForFuelCart(): Promise<void> {
    await catalog.load(true)
    refreshCartProducts()
  }

  provideFuelOrderGoods(() => ({
    enabled: shop.enabled,
    fiscalReceipt: shop.fiscalReceipt,
    attachedFuelCart: lines.value,
    attachedFuelCount: count.value,
    attachedFuelTotalRubles: totalRubles.value,
    takeAttachedForOrder,
    reloadForFuelCart,
  }))

  return { lines, count, totalRubles, addToCart, removeItem, takeAttachedForOrder, refreshCartProducts, reloadForFuelCart }
})
