import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { computeCartTotals, kopecksToRubles, type CartItem } from '@/entities/shop'
import type { Product } from '@/shared/api'
import { useShopCatalogStore } from './catalogStore'
import { cartEdits } from './cartEdits'
import { loadProductFrequencies, topFrequentProductIds, type ProductFrequencies } from './productFrequencies'
import type { ShopFlowState } from './shopFlow'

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

  const edits = cartEdits({ catalog, flowState, cart, attachedFuelCart, frequencies })

  function setBootstrap(state: ShopBootstrap): void {
    enabled.value = state.shopEnabled
    fiscalReceipt.value = state.shopFiscalReceipt
    markingCheck.value = state.shopMarkingCheck
  }

  function setTab(tab: ShopTabId): void {
    activeTab.value = tab
  }

  function findByBarcode(code: string): Product | undefined {
    return catalog.findByBarcode(code)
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
    findByBarcode,
    ...edits,
  }
})
