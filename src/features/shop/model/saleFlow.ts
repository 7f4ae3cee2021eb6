import type { Ref, ShallowRef } from 'vue'
import type { OperatorSessions } from '@/entities/session'
import { cartToSaleItems, toShopSaleError, type ShopSaleError } from '@/entities/shop'
import { apiMode, getServices, isRecord, type IdempotencyKeyRecord, type ShopSale } from '@/shared/api'
import type { KeptKeys } from '@/shared/api/client'
import type { useShopCatalogStore } from './catalogStore'
import { byNewestUpdate, isNewerOrSameShopSale, isShopSaleFinal, isShopSalePolling, isShopSaleSucceeded, shopSalePollMs } from './saleStatus'
import type { useShopStore } from './shopStore'
import { createLog } from '@/shared/lib/log'

const log = createLog('shop/sale')

/** The live channel's payload is read at the edge: a record without an id, status or time is no sale. */
function isShopSaleRecord(value: unknown): value is ShopSale {
  return isRecord(value) && typeof value.id === 'string' && typeof value.status === 'string' && typeof value.updatedAt === 'string'
}

type SaleAction = 'cash' | 'card' | 'confirm' | 'cancel' | 'receipt' | 'resolve'

/** The sale in hand, the workstation's other unfinished sales, and what this session knows of them. */
export interface SaleDesk {
  current: Ref<ShopSale | null>
  busy: Ref<boolean>
  error: Ref<ShopSaleError | null>
  parkedSales: Ref<ShopSale[]>
  pollTimer: ShallowRef<ReturnType<typeof setInterval> | null>
  completedSaleIds: Set<string>
  /** The sale `start` made from the POS cart: only its success empties that cart. */
  saleOfCart: string | null
  /**
   * A reload picks its own unfinished sale up again; after another operator's session the
   * workstation's unfinished sales are offered in the attention list, never opened for the next one.
   */
  resumeNewestOnRestore: boolean
  createKeys: KeptKeys<'cart'>
  actionKeys: KeptKeys<string>
  /** An answer that comes back after its operator's session ended belongs to no one on the page. */
  sessions: OperatorSessions
}

export interface SaleStores {
  shop: ReturnType<typeof useShopStore>
  catalog: ReturnType<typeof useShopCatalogStore>
}

/** The sale in hand as the backend reports it, by an answer, a poll or an event. */
export function saleTracking(desk: SaleDesk, { shop, catalog }: SaleStores) {
  const { current, parkedSales, pollTimer, completedSaleIds } = desk

  // The stock goes down by what the sale itself carried, whichever of create, an action, a poll or
  // an event reports the success first; a sale picked up after a reload empties no cart it was not made from.
  function handleSaleSucceeded(sale: ShopSale): void {
    if (!isShopSaleSucceeded(sale) || completedSaleIds.has(sale.id)) return
    completedSaleIds.add(sale.id)
    for (const line of sale.items ?? []) {
      catalog.decreaseStock(line.productId, line.weightGrams ?? line.qty ?? 0)
    }
    if (desk.saleOfCart === sale.id) {
      desk.saleOfCart = null
      shop.clearCart('cart')
    }
    if (apiMode() === 'api') void catalog.load(true)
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
      log.warn('the sale could not be read again', id, failure)
    }
  }

  return { setCurrent, apply, refreshCurrentSale, syncSalePolling }
}

/** The operator's writes on a sale: its creation from the POS cart and the actions on the sale in hand. */
export function saleWrites(desk: SaleDesk, { shop, catalog }: SaleStores, tracking: ReturnType<typeof saleTracking>) {
  const { current, busy, error, createKeys, actionKeys } = desk
  const { setCurrent, apply, refreshCurrentSale } = tracking

  async function start(paymentGroundId: number): Promise<boolean> {
    if (busy.value || current.value !== null || shop.cart.length === 0) return false
    busy.value = true
    error.value = null
    const request = { items: cartToSaleItems(shop.cart), paymentGroundId }
    const session = desk.sessions.press()
    try {
      const sale = await createKeys.write('cart', JSON.stringify(request), (idempotencyKey) => getServices().shopSales.create(request, { idempotencyKey }))
      // the backend keeps the sale: the next operator finds it among the workstation's unfinished ones
      if (session.ended()) return false
      desk.saleOfCart = sale.id
      setCurrent(sale)
      return true
    } catch (failure) {
      if (session.ended()) return false
      error.value = toShopSaleError(failure)
      if (error.value.code === 'price_mismatch') {
        await catalog.load(true)
        shop.refreshCartProducts('cart')
      }
      return false
    } finally {
      if (!session.ended()) busy.value = false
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
    const session = desk.sessions.press()
    try {
      apply(await actionKeys.write(sale.id, JSON.stringify([action, content]), (idempotencyKey) => call(sale.id, { idempotencyKey })))
    } catch (failure) {
      if (session.ended()) return
      error.value = toShopSaleError(failure)
      if (error.value.code === 'invalid_state') await refreshCurrentSale()
    } finally {
      if (!session.ended()) busy.value = false
    }
  }

  const sales = () => getServices().shopSales
  const payCash = (receivedRubles: number) => runSaleAction('cash', receivedRubles, (id, key) => sales().payCash(id, receivedRubles, key))
  const startCard = () => runSaleAction('card', null, (id, key) => sales().startCard(id, key))
  const confirmManual = () => runSaleAction('confirm', null, (id, key) => sales().confirmManual(id, key))
  const cancel = () => runSaleAction('cancel', null, (id, key) => sales().cancel(id, key))
  const retryReceipt = () => runSaleAction('receipt', null, (id, key) => sales().retryReceipt(id, key))
  const resolve = () => runSaleAction('resolve', null, (id, key) => sales().resolve(id, key))

  return { start, payCash, startCard, confirmManual, cancel, retryReceipt, resolve }
}

/** Putting the sale in hand aside, taking a parked one up, and finding the unfinished ones after a reload. */
export function saleParking(desk: SaleDesk, tracking: ReturnType<typeof saleTracking>) {
  const { current, error, parkedSales } = desk
  const { setCurrent, apply, refreshCurrentSale, syncSalePolling } = tracking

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

  async function restore(): Promise<void> {
    let active: ShopSale[]
    try {
      active = await getServices().shopSales.listActive()
    } catch (failure) {
      log.warn('the unfinished sales could not be read', failure)
      return
    }
    const unfinished = active.filter((sale) => !isShopSaleFinal(sale)).sort(byNewestUpdate)
    if (current.value) {
      const held = active.find((sale) => sale.id === current.value?.id)
      if (held) apply(held)
      else await refreshCurrentSale()
    } else if (desk.resumeNewestOnRestore) {
      const next = unfinished.find((sale) => sale.status !== 'manual_resolution_required')
      if (next) setCurrent(next)
    }
    parkedSales.value = unfinished.filter((sale) => sale.id !== current.value?.id)
  }

  return { close, open, restore }
}
