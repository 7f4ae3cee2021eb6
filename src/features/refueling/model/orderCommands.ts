/*
 * Turns presses on the selected pump into backend calls and brings the desk in line with the
 * answers. The order id comes from `desk.orderIdByPump`, because the order held in
 * `desk.activeOrderDTO` may belong to another pump. A cancel can take two presses: a refusal may
 * store the id in `desk.cancelNeedsForceOrderId`, and the next cancel of that id is sent with
 * force. The local cleanup of a cancel runs only once the backend agreed or when no order id is
 * known. Failed calls are caught here and end as feed lines.
 */
import { clearPumpOrder, backendPumpId, type ColumnState, type PumpRuntime } from '@/entities/pump'
import { ApiError } from '@/shared/api/client'
import { getServices, type FinishReturnMethod, type Order } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { formatRubles } from '@/shared/lib/format'
import { globalNotifyWarning } from '@/shared/lib/notifier'
import { transitionFlow } from './flowControl'
import { updateOrderState } from './liveOrders'
import { resetOrderForm } from './orderDraft'
import { settledChange } from './orderRecords'
import { dtoBelongsTo } from './pumpViews'
import type { Refueling } from './refuelingContext'
import { mayControlPumps } from './pumpCommands'

// The operator's commands on the selected pump's order: cancel it, top it up, finish it, start anew.

const orderHoldingStates: ReadonlySet<ColumnState> = new Set(['reserved', 'awaiting_payment', 'starting_trk', 'dispensing', 'paused'])

/**
 * Frees the pump on this desk only and sends nothing to the backend. The order id is read before
 * its entry is deleted, because the next check still needs it.
 */
function releasePump(refueling: Refueling, pump: PumpRuntime): void {
  const { desk } = refueling
  const orderId = desk.orderIdByPump[pump.id]
  delete desk.orderIdByPump[pump.id]
  // A pending payment goes only with its own order: if the pump's payment entry names a different
  // order, or the pump had no known order id, the entry stays.
  if (orderId !== undefined && desk.pendingPayments[pump.id]?.orderId === orderId) delete desk.pendingPayments[pump.id]
  pump.state = 'waiting'
  clearPumpOrder(pump)
}

/** The held order goes with the pump when it is that pump's order. */
function dropHeldOrderOf(refueling: Refueling, pump: PumpRuntime, orderId: string | undefined): void {
  const dto = refueling.desk.activeOrderDTO
  // Either match is enough. The second one covers a pump without a known order id, where comparing
  // ids can't succeed.
  if (dto && (dto.id === orderId || dtoBelongsTo(refueling, pump))) refueling.desk.activeOrderDTO = null
}

/** A refused cancel that the operator may send again with force; false for any other failure. */
function askForForcedCancel(refueling: Refueling, orderId: string, code: string, orderState: string): boolean {
  const { desk } = refueling
  // This code leads to a forced retry whatever state the order is in; the codes further down count
  // only for a running order.
  if (code === 'cancel_not_supported') {
    desk.cancelNeedsForceOrderId = orderId
    globalNotifyWarning({
      title: 'Терминал не поддерживает отмену',
      message:
        'Дождитесь ответа терминала. Если он не отвечает — нажмите «Отменить» ещё раз: заказ уйдёт в ручной разбор, а терминал освободится. Обязательно проверьте по терминалу, прошла ли оплата.',
      code: 'cancel_needs_force',
      group: orderId,
    })
    return true
  }
  // Example: `invalid_state` for an order in `dispensing` marks it for force, while the same code
  // in `awaiting_payment` returns false and the caller reports a plain failure.
  const running = orderState === 'starting_trk' || orderState === 'dispensing'
  if (!running || (code !== 'fueling_in_progress' && code !== 'invalid_state')) return false
  desk.cancelNeedsForceOrderId = orderId
  globalNotifyWarning({
    title: 'Колонка не запустилась?',
    message:
      'Если колонка так и не начала отпуск — нажмите «Отменить» ещё раз: пост будет сброшен, заказ отменён (карта — возврат, иначе ручной разбор). Если топливо уже идёт, сброс не сработает — завершите заказ.',
    code: 'cancel_needs_force',
    group: orderId,
  })
  return true
}

/** The backend's cancel of the pump's order; false when the order stays. */
async function cancelOnBackend(refueling: Refueling, pump: PumpRuntime, orderId: string): Promise<boolean> {
  const { desk } = refueling
  // Force is tied to one order id, so a mark left by one order never forces the cancel of another.
  const force = desk.cancelNeedsForceOrderId === orderId
  // Taken before the request, so a refusal is judged by the state at the press. The held order's
  // state counts only when it is this very order; otherwise the pump's state stands in.
  const orderState = desk.activeOrderDTO?.id === orderId ? desk.activeOrderDTO.state : pump.state
  try {
    await getServices().orders.cancel(orderId, undefined, undefined, force)
    desk.cancelNeedsForceOrderId = null
    return true
  } catch (error) {
    const code = error instanceof ApiError ? error.code : ''
    // A refused forced cancel is not offered again but reported as a failure. The mark is left in
    // place, so the next press is forced too.
    if (!force && askForForcedCancel(refueling, orderId, code, orderState)) return false
    refueling.feed.pushEvent(`Не удалось отменить заказ: ${errorText(error)}`, 'error')
    return false
  }
}

/** Cancels the selected pump's own order; a pump whose order this workstation does not know is released locally. */
export async function cancelOrder(refueling: Refueling): Promise<void> {
  const pump = refueling.views.activePump.value
  if (!pump) return
  const orderId = refueling.desk.orderIdByPump[pump.id]
  // Only a pump that shows an order this workstation does not know can hold one on the server.
  const unknownServerOrder = orderId === undefined && (pump.order !== null || orderHoldingStates.has(pump.state))
  // A refused cancel stops here and leaves the pump, the held order, the form and the flow as they
  // were.
  if (orderId !== undefined && !(await cancelOnBackend(refueling, pump, orderId))) return
  // Must come after `unknownServerOrder` is worked out: it resets the pump's state and order, the
  // very fields that check reads.
  releasePump(refueling, pump)
  dropHeldOrderOf(refueling, pump, orderId)
  resetOrderForm(refueling)
  transitionFlow(refueling, 'selecting', 'cancelOrder')
  const n = refueling.pumps.pumpDisplay(pump.id)
  // Example: a pump without an order id, in `waiting` and with no order, counts as a draft and is
  // reported as cancelled; one in `reserved` without an id gets the local-release text.
  if (!unknownServerOrder) refueling.feed.pushEvent(`Колонка ${n} — заказ отменён`, 'warning')
  else refueling.feed.pushEvent(`Колонка ${n} освобождена локально — заказ на сервере не отменялся`, 'warning')
}

/**
 * The selected pump's own order: a command never falls back on the order held for the panel,
 * which may be another pump's. Unknown, nothing is sent and the operator is told.
 */
function ownOrderOf(refueling: Refueling, pump: PumpRuntime): string | null {
  const orderId = refueling.desk.orderIdByPump[pump.id]
  if (orderId !== undefined) return orderId
  const n = refueling.pumps.pumpDisplay(pump.id)
  refueling.feed.pushEvent(`Колонка ${n}: заказ колонки не известен — команда не отправлена, дождитесь обновления колонки`, 'warning')
  return null
}

export async function topUpOrder(refueling: Refueling): Promise<void> {
  const pump = refueling.views.activePump.value
  if (!pump || !mayControlPumps('topUpOrder')) return
  // The order id serves only as a gate here; the start command itself is addressed by the backend
  // pump id.
  if (ownOrderOf(refueling, pump) === null) return
  const backendId = backendPumpId(pump)
  if (backendId === null) {
    refueling.feed.pushEvent('Не выбран пистолет на посту', 'warning')
    return
  }
  const n = refueling.pumps.pumpDisplay(pump.id)
  try {
    await getServices().orders.startPump(backendId)
    refueling.feed.pushEvent(`Колонка ${n} — продолжаем налив`, 'info')
  } catch (error) {
    refueling.feed.pushEvent(`Не удалось продолжить налив: ${errorText(error)}`, 'error')
  }
}

/**
 * `before` is the order as known ahead of the finish, which the cash wording needs next to the
 * answer. Any method other than `none` or `cash` reads as a return to the card, with 0 when the
 * answer names no amount.
 */
function finishOutcomeText(returnMethod: FinishReturnMethod | undefined, before: Pick<Order, 'changeToReturnRubles'>, answer: Order): string {
  if (returnMethod === undefined) return 'завершён'
  if (returnMethod === 'none') return 'завершён без сдачи'
  if (returnMethod === 'cash') return `завершён, сдача ${formatRubles(settledChange(before, answer))} выдана наличными`
  return `завершён, возврат ${formatRubles(answer.bankPartialReturnRubles ?? 0)} на карту`
}

export async function finishOrder(refueling: Refueling, returnMethod?: FinishReturnMethod): Promise<void> {
  const { desk } = refueling
  const pump = refueling.views.activePump.value
  if (!pump) return
  const orderId = ownOrderOf(refueling, pump)
  if (orderId === null) return
  const held = desk.activeOrderDTO
  // Captured before the request, because the answer replaces the held order. If the held order is
  // another pump's, only the id is filled in and the earlier change stays absent.
  const dto: Pick<Order, 'id' | 'changeToReturnRubles'> = held?.id === orderId ? held : { id: orderId }
  try {
    const answer = await getServices().orders.finish(orderId, returnMethod)
    desk.activeOrderDTO = answer
    updateOrderState(refueling, answer)
    refueling.feed.pushEvent(`Заказ ${dto.id.slice(-6)} — ${finishOutcomeText(returnMethod, dto, answer)}`, 'success')
  } catch (error) {
    refueling.feed.pushEvent(`Ошибка завершения заказа: ${errorText(error)}`, 'error')
  }
}

/**
 * A local reset without any backend call, so it cancels nothing on the server. The pump is read
 * and released before the selection is cleared.
 */
export function startNewOrder(refueling: Refueling): void {
  const { desk, pumps } = refueling
  const pump = refueling.views.activePump.value
  if (pump) releasePump(refueling, pump)
  desk.activeOrderDTO = null
  resetOrderForm(refueling)
  pumps.selectedPumpId = null
  desk.pumpChosenByOperator = false
  transitionFlow(refueling, 'idle', 'startNewOrder')
}
