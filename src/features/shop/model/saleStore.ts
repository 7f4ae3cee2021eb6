import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import type { ShopSaleError } from '@/entities/shop'
import { operatorSessions } from '@/entities/session'
import type { ShopSale } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { useShopCatalogStore } from './catalogStore'
import { saleParking, saleTracking, saleWrites, type SaleDesk } from './saleFlow'
import { useShopStore } from './shopStore'

/** One shop sale at a time, driven on the backend, and this workstation's other unfinished sales. */
export const useShopSaleStore = defineStore('shop-sale', () => {
  const shop = useShopStore()
  const catalog = useShopCatalogStore()

  const desk: SaleDesk = {
    current: ref<ShopSale | null>(null),
    busy: ref(false),
    error: ref<ShopSaleError | null>(null),
    parkedSales: ref<ShopSale[]>([]),
    pollTimer: shallowRef<ReturnType<typeof setInterval> | null>(null),
    completedSaleIds: new Set<string>(),
    saleOfCart: null,
    resumeNewestOnRestore: true,
    // A write whose answer was lost may have been done: the goods set aside, the cash booked, the
    // terminal started. Its key is kept while the outcome is unknown, so that the operator's repeat
    // with the same content is the same write for the backend; a definite answer ends it. The
    // create's key belongs to the cart it was made from, an action's to its sale. A key is kept as
    // the write leaves, so that the session's end also ends the key of a write still on its way.
    createKeys: new KeptKeys<'cart'>(),
    actionKeys: new KeptKeys<string>(),
    sessions: operatorSessions(),
  }
  const { current, busy, error, parkedSales, pollTimer } = desk
  const tracking = saleTracking(desk, { shop, catalog })

  const needsAttention = computed(() => parkedSales.value.filter((sale) => sale.id !== current.value?.id))

  function clearError(): void {
    error.value = null
  }

  /** The page's end: no poll outlives it. */
  function stopPolling(): void {
    if (pollTimer.value !== null) clearInterval(pollTimer.value)
    pollTimer.value = null
  }

  /** The sale in payment, the parked ones and their poll were one operator's; the backend keeps the sales. */
  function resetSession(): void {
    desk.sessions.end()
    stopPolling()
    busy.value = false
    current.value = null
    error.value = null
    parkedSales.value = []
    desk.completedSaleIds.clear()
    desk.saleOfCart = null
    desk.createKeys.clear()
    desk.actionKeys.clear()
    desk.resumeNewestOnRestore = false
  }

  return {
    resetSession,
    current,
    busy,
    error,
    parkedSales,
    needsAttention,
    ...saleWrites(desk, { shop, catalog }, tracking),
    apply: tracking.apply,
    ...saleParking(desk, tracking),
    clearError,
    stopPolling,
  }
})
