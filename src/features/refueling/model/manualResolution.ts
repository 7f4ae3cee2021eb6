/*
 * Keeps the desk's list of orders that need a person's decision. An arriving payload is read into
 * an order, added to the list and the event feed when its id is new, and then its pump is
 * released. A decision travels the other way: the backend must accept it before the order leaves
 * the list, so a failed call keeps it there for another try.
 */
import { getServices, type ManualResolutionOutcome } from '@/shared/api'
import { randomUuid } from '@/shared/api/client'
import { errorText } from '@/shared/lib/errors'
import { asOrder, releasePumpForManualResolution } from './liveOrders'
import { readOrderUpdate } from './orderRecords'
import type { Refueling } from './refuelingContext'

/** An order that waits for someone's decision: listed once, announced once, its pump released every time. */
export function addManualResolutionOrder(refueling: Refueling, payload: unknown): void {
  const { desk } = refueling
  const update = readOrderUpdate(payload)
  const order = update ? asOrder(update) : null
  if (!order) return
  if (!desk.manualResolutionOrders.some((o) => o.id === order.id)) {
    desk.manualResolutionOrders.push(order)
    refueling.feed.pushEvent(`Колонка ${refueling.pumps.pistolPumpDisplay(order.pumpId)} — требуется ручное разрешение заказа`, 'warning')
  }
  releasePumpForManualResolution(refueling, order)
}

export function removeManualResolutionOrder(refueling: Refueling, id: unknown): void {
  if (typeof id !== 'string') return
  // Builds a new array instead of splicing; an id that is not listed leaves the same entries.
  refueling.desk.manualResolutionOrders = refueling.desk.manualResolutionOrders.filter((o) => o.id !== id)
}

export async function resolveManualResolutionOrder(refueling: Refueling, id: string, outcome: ManualResolutionOutcome, note: string): Promise<void> {
  try {
    // Each call makes its own key, so a second try after a failure goes out under a new one.
    await getServices().orders.resolve(id, { outcome, note }, { idempotencyKey: randomUuid() })
    removeManualResolutionOrder(refueling, id)
    refueling.feed.pushEvent(`Заказ ${id.slice(-8)} разрешён как ${outcome}`, 'info')
  } catch (error) {
    refueling.feed.pushEvent(`Не удалось разрешить заказ: ${errorText(error)}`, 'error')
  }
}
