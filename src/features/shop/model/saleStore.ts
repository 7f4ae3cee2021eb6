import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { cartToSaleItems, toShopSaleError, type ShopSaleError } from '@/entities/shop'
import { getServices, isRecord, type IdempotencyKeyRecord, type ShopSale } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { useShopCatalogStore } from './catalogStore'
import { byNewestUpdate, isNewerOrSameShopSale, isShopSaleFinal, isShopSalePolling, isShopSaleSucceeded, shopSalePollMs } from './saleStatus'
import { useShopStore } from './shopStore'

/** The live channel's payload is read at the edge: a record without an id, status or time is no sale. */
function isShopSaleRecord(value: unknown): value is ShopSale {
  return isRecord(value) && typeof value.id === 'string' && typeof value.status === 'string' && typeof value.updatedAt === 'string'
}

type SaleAction = 'cash' | 'card' | 'confirm' | 'cancel' | 'receipt' | 'resolve'

/** One shop sale at a time, driven on the backend, and this workstation's other unfinished sales. */
export const useShopSaleStore = defineStore('shopSale', () => {
  const shop = useShopStore()
  const catalog = useShopCatalogStore()

  const current = ref<ShopSale | null>(null)
  const busy = ref(false)
  const error = ref<ShopSaleError | null>(null)
  const parkedSales = ref<ShopSale[]>([])
  const completedSaleIds = new Set<string>()
  /** The sale `start` made from the POS cart: only its success empties that cart. */
  let saleOfCart: string | null = null
  const pollTimer = shallowRef<ReturnType<typeof setInterval> | null>(null)
  // A write whose answer was lost may have been done: the goods set aside, the cash booked, the
  // terminal started. Its key is kept while the outcome is unknown, so that the operator's repeat
  // with the same content is the same write for the backend; a definite answer ends it. The
  // create's key belongs to the cart it was made from, an action's to its sale. A key is kept as
  // the write leaves, so that the session's end also ends the key of a write still on its way.
  const createKeys = new KeptKeys<'cart'>()
  const actionKeys = new KeptKeys<string>()
  /**
   * A reload picks its own unfinished sale up again; after another operator's session the
   * workstation's unfinished sales are offered in the attention list, never opened for the next one.
   */
  let resumeNewestOnRestore = true

  const needsAttention = computed(() => parkedSales.value.filter((sale) => sale.id !== current.value?.id))

  // The stock goes down by what the sale itself carried, whichever of create, an action, a poll or
  // an event reports the success first; a sale picked up after a reload empties no cart it was not made from.
  function handleSaleSucceeded(sale: ShopSale): void {
    if (!isShopSaleSucceeded(sale) || completedSaleIds.has(sale.id)) return
    completedSaleIds.add(sale.id)
    for (const line of sale.items ?? []) {
      catalog.decreaseStock(line.productId, line.weightGrams ?? line.qty ?? 0)
    }
    if (saleOfCart === sale.id) {
      saleOfCart = null
      shop.clearCart('cart')
    }
    if (getServices().mode === 'api') void catalog.load(true)
  }

  function syncSalePolling(): void {
    const wanted = current.value !== null && isShopSalePolling(current.value)
    if (wanted && pollTimer.value === null) {
      pollTimer.value = setInterval(() => void refreshCurrentSale(), shopSalePollMs)
    } else if (!wanted && pollTimer.value !== null) {
      clearInterval(pollTimer.value)
      pollTimer.value = null
    }
  }

  function setCurrent(sale: ShopSale | null): void {
    current.value = sale
    if (sale) handleSaleSucceeded(sale)
    syncSalePolling()
  }

  function apply(sale: unknown): void {
    if (!isShopSaleRecord(sale)) return
    if (current.value && sale.id === current.value.id) {
      if (isNewerOrSameShopSale(sale, current.value)) setCurrent(sale)
      return
    }
    const index = parkedSales.value.findIndex((held) => held.id === sale.id)
    if (index < 0 || !isNewerOrSameShopSale(sale, parkedSales.value[index])) return
    parkedSales.value = isShopSaleFinal(sale)
      ? parkedSales.value.filter((held) => held.id !== sale.id)
      : parkedSales.value.map((held, i) => (i === index ? sale : held))
  }

  async function refreshCurrentSale(): Promise<void> {
    const id = current.value?.id
    if (!id) return
    try {
      apply(await getServices().shopSales.get(id))
    } catch (failure) {
      console.warn('[shop/sale] не удалось перечитать продажу', id, failure)
    }
  }

  async function start(paymentGroundId: number): Promise<boolean> {
    if (busy.value || current.value !== null || shop.cart.length === 0) return false
    busy.value = true
    error.value = null
    const request = { items: cartToSaleItems(shop.cart), paymentGroundId }
    try {
      const sale = await createKeys.write('cart', JSON.stringify(request), (idempotencyKey) => getServices().shopSales.create(request, { idempotencyKey }))
      saleOfCart = sale.id
      setCurrent(sale)
      return true
    } catch (failure) {
      error.value = toShopSaleError(failure)
      if (error.value.code === 'price_mismatch') {
        await catalog.load(true)
        shop.refreshCartProducts('cart')
      }
      return false
    } finally {
      busy.value = false
    }
  }

  async function runSaleAction(
    action: SaleAction,
    content: unknown,
    call: (saleId: string, key: IdempotencyKeyRecord) => Promise<ShopSale>,
  ): Promise<void> {
    const sale = current.value
    if (!sale || busy.value) return
    busy.value = true
    error.value = null
    try {
      apply(await actionKeys.write(sale.id, JSON.stringify([action, content]), (idempotencyKey) => call(sale.id, { idempotencyKey })))
    } catch (failure) {
      error.value = toShopSaleError(failure)
      if (error.value.code === 'invalid_state') await refreshCurrentSale()
    } finally {
      busy.value = false
    }
  }

  const sales = () => getServices().shopSales
  const payCash = (receivedRubles: number) => runSaleAction('cash', receivedRubles, (id, key) => sales().payCash(id, receivedRubles, key))
  const startCard = () => runSaleAction('card', null, (id, key) => sales().startCard(id, key))
  const confirmManual = () => runSaleAction('confirm', null, (id, key) => sales().confirmManual(id, key))
  const cancel = () => runSaleAction('cancel', null, (id, key) => sales().cancel(id, key))
  const retryReceipt = () => runSaleAction('receipt', null, (id, key) => sales().retryReceipt(id, key))
  const resolve = () => runSaleAction('resolve', null, (id, key) => sales().resolve(id, key))

  function close(): void {
    const sale = current.value
    if (sale && !isShopSaleFinal(sale) && !parkedSales.value.some((held) => held.id === sale.id)) {
      parkedSales.value = [...parkedSales.value, sale]
    } else if (sale && isShopSaleFinal(sale)) {
      parkedSales.value = parkedSales.value.filter((held) => held.id !== sale.id)
    }
    current.value = null
    error.value = null
    syncSalePolling()
  }

  function open(saleId: string): void {
    if (current.value !== null) return
    const sale = parkedSales.value.find((held) => held.id === saleId)
    if (!sale) return
    error.value = null
    setCurrent(sale)
    void refreshCurrentSale()
  }

  function clearError(): void {
    error.value = null
  }

  async function restore(): Promise<void> {
    let active: ShopSale[]
    try {
      active = await getServices().shopSales.listActive()
    } catch (failure) {
      console.warn('[shop/sale] не удалось получить незавершённые продажи', failure)
      return
    }
    const unfinished = active.filter((sale) => !isShopSaleFinal(sale)).sort(byNewestUpdate)
    if (current.value) {
      const held = active.find((sale) => sale.id === current.value?.id)
      if (held) apply(held)
      else await refreshCurrentSale()
    } else if (resumeNewestOnRestore) {
      const next = unfinished.find((sale) => sale.status !== 'manual_resolution_required')
      if (next) setCurrent(next)
    }
    parkedSales.value = unfinished.filter((sale) => sale.id !== current.value?.id)
  }

  /** The page's end: no poll outlives it. */
  function stopPolling(): void {
    if (pollTimer.value !== null) clearInterval(pollTimer.value)
    pollTimer.value = null
  }

  /** The sale in payment, the parked ones and their poll were one operator's; the backend keeps the sales. */
  function resetSession(): void {
    stopPolling()
    current.value = null
    error.value = null
    parkedSales.value = []
    completedSaleIds.clear()
    saleOfCart = null
    createKeys.clear()
    actionKeys.clear()
    resumeNewestOnRestore = false
  }

  return {
    resetSession,
    current,
    busy,
    error,
    parkedSales,
    needsAttention,
    start,
    payCash,
    startCard,
    confirmManual,
    cancel,
    retryReceipt,
    resolve,
    apply,
    close,
    open,
    clearError,
    restore,
    stopPolling,
  }
})
