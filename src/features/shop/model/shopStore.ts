import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { computeCartTotals, kopecksToRubles, type CartItem } from '@/entities/shop'
import type { Product } from '@/shared/api'
import { useShopCatalogStore } from './catalogStore'
import {
  countInCartByProduct,
  decrementableLineIndex,
  withAddedLine,
  type AddToCartOptions,
  type CartTarget,
} from './cartLines'
import { loadProductFrequencies, saveProductFrequencies, topFrequentProductIds, type ProductFrequencies } from './productFrequencies'
import { transitionShopFlow, type ShopFlowState } from './shopFlow'

/** What the bootstrap mapping hands to the shop. */
export interface ShopBootstrap {
  shopEnabled: boolean
  shopFiscalReceipt: boolean
  shopMarkingCheck: boolean
}

export type ShopTabId = 'pos' | 'catalog' | 'inventory' | 'reports'

/** The shop's switches, its two carts (the POS sale and the goods riding on a fuel order) and their totals. */
export const useShopStore = defineStore('shop', () => {
  const catalog = useShopCatalogStore()

  const activeTab = ref<ShopTabId>('pos')
  const flowState = ref<ShopFlowState>('browsing')
  const enabled = ref(false)
  const fiscalReceipt = ref(true)
  const markingCheck = ref(true)
  const cart = ref<CartItem[]>([])
  const attachedFuelCart = ref<CartItem[]>([])
  const frequencies = ref<ProductFrequencies>(loadProductFrequencies())

  // Totals are summed in kopecks and converted once, so forty lines of 0,10 ₽ make exactly 4,00 ₽.
  const posTotals = computed(() => computeCartTotals(cart.value))
  const posTotalRubles = computed(() => kopecksToRubles(posTotals.value.totalKopecks))
  const posCount = computed(() => cart.value.length)
  const attachedTotals = computed(() => computeCartTotals(attachedFuelCart.value))
  const attachedFuelTotalRubles = computed(() => kopecksToRubles(attachedTotals.value.totalKopecks))
  const attachedFuelCount = computed(() => attachedFuelCart.value.length)
  const frequentProductIds = computed(() => topFrequentProductIds(frequencies.value))

  const listOf = (target: CartTarget = 'cart') => (target === 'fuel' ? attachedFuelCart : cart)

  function moveFlow(to: ShopFlowState): void {
    flowState.value = transitionShopFlow(flowState.value, to)
  }

  function markCartEdited(): void {
    if (flowState.value === 'completing') moveFlow('browsing')
    moveFlow('editing_cart')
  }

  function checkEmptyCart(): void {
    if (cart.value.length === 0 && flowState.value === 'editing_cart') moveFlow('browsing')
  }

  function countProductUse(productId: number): void {
    const key = String(productId)
    frequencies.value = { ...frequencies.value, [key]: (frequencies.value[key] ?? 0) + 1 }
    saveProductFrequencies(frequencies.value)
  }

  function setBootstrap(state: ShopBootstrap): void {
    enabled.value = state.shopEnabled
    fiscalReceipt.value = state.shopFiscalReceipt
    markingCheck.value = state.shopMarkingCheck
  }

  function setTab(tab: ShopTabId): void {
    activeTab.value = tab
  }

  function addToCart(product: Product, options: AddToCartOptions = {}): void {
    countProductUse(product.id)
    const list = listOf(options.target)
    list.value = withAddedLine(list.value, product, options)
    markCartEdited()
  }

  function setQty(index: number, quantity: number, target: CartTarget = 'cart'): void {
    const list = listOf(target)
    if (index < 0 || index >= list.value.length) return
    list.value = quantity <= 0
      ? list.value.filter((_, i) => i !== index)
      : list.value.map((line, i) => (i === index ? { ...line, qtyBase: quantity } : line))
    checkEmptyCart()
  }

  function removeItem(index: number, target: CartTarget = 'cart'): void {
    const list = listOf(target)
    if (index < 0 || index >= list.value.length) return
    list.value = list.value.filter((_, i) => i !== index)
    checkEmptyCart()
  }

  function clearCart(target: CartTarget = 'cart'): void {
    listOf(target).value = []
    if (target === 'cart' && flowState.value === 'editing_cart') moveFlow('browsing')
  }

  function inCartByProduct(target: CartTarget = 'cart'): Map<number, number> {
    return countInCartByProduct(listOf(target).value)
  }

  function decProduct(productId: number, target: CartTarget = 'cart'): void {
    const list = listOf(target)
    const index = decrementableLineIndex(list.value, productId)
    if (index >= 0) setQty(index, list.value[index].qtyBase - 1, target)
  }

  function findByBarcode(code: string): Product | undefined {
    return catalog.findByBarcode(code)
  }

  function refreshCartProducts(target: CartTarget = 'cart'): void {
    const list = listOf(target)
    const current = new Map(catalog.products.map((product) => [product.id, product]))
    list.value = list.value.map((line) => {
      const product = current.get(line.product.id)
      return product ? { ...line, product } : line
    })
  }

  /** After a paid fuel order with goods: the local stock goes down by what it took, and the list empties. */
  function takeAttachedForOrder(): void {
    if (attachedFuelCart.value.length === 0) return
    for (const line of attachedFuelCart.value) catalog.decreaseStock(line.product.id, line.qtyBase)
    attachedFuelCart.value = []
  }

  /** Both carts are one operator's; the shop's switches and the product counts are the station's. */
  function resetSession(): void {
    cart.value = []
    attachedFuelCart.value = []
    flowState.value = 'browsing'
    activeTab.value = 'pos'
  }

  return {
    resetSession,
    activeTab,
    flowState,
    enabled,
    fiscalReceipt,
    markingCheck,
    cart,
    attachedFuelCart,
    posTotals,
    posTotalRubles,
    posCount,
    attachedTotals,
    attachedFuelTotalRubles,
    attachedFuelCount,
    frequentProductIds,
    setBootstrap,
    setTab,
    addToCart,
    setQty,
    removeItem,
    clearCart,
    inCartByProduct,
    decProduct,
    findByBarcode,
    refreshCartProducts,
    takeAttachedForOrder,
  }
})
