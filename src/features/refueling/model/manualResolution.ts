import { getServices, type ManualResolutionOutcome, type Order } from '@/shared/api'
import { randomUuid } from '@/shared/api/client'
import type { EventFeed } from './eventFeed'
import { readOrderUpdate } from './orderRecords'
import { asOrder } from './orderSync'
import type { PumpViews } from './pumpViews'
import { type RefuelingState } from './refuelingState'
import { errorText } from '@/shared/lib/errors'

export function createManualResolution(
  s: RefuelingState,
  views: PumpViews,
  feed: EventFeed,
  releasePumpForManualResolution: (order: Order) => void,
) {
  function addManualResolutionOrder(payload: unknown): void {
    const update = readOrderUpdate(payload)
    const order = update ? asOrder(update) : null
    if (!order) return
    if (!s.manualResolutionOrders.some((o) => o.id === order.id)) {
      s.manualResolutionOrders.push(order)
      feed.pushEvent(`Колонка ${views.pistolPumpDisplay(order.pumpId)} — требуется ручное разрешение заказа`, 'warning')
    }
    releasePumpForManualResolution(order)
  }

  function removeManualResolutionOrder(id: unknown): void {
    if (typeof id !== 'string') return
    s.manualResolutionOrders = s.manualResolutionOrders.filter((o) => o.id !== id)
  }

  async function resolveManualResolutionOrder(id: string, outcome: ManualResolutionOutcome, note: string): Promise<void> {
    try {
      await getServices().orders.resolve(id, { outcome, note }, { idempotencyKey: randomUuid() })
      removeManualResolutionOrder(id)
      feed.pushEvent(`Заказ ${id.slice(-8)} разрешён как ${outcome}`, 'info')
    } catch (error) {
      feed.pushEvent(`Не удалось разрешить заказ: ${errorText(error)}`, 'error')
    }
  }

  return { addManualResolutionOrder, removeManualResolutionOrder, resolveManualResolutionOrder }
}
