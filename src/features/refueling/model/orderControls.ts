/*
 * Builds the order and pump controls over one shared `RefuelingState`, together with computed
 * values that say how change may be returned. Order commands start from the selected pump's own
 * order id, call the backend and then update the state, the form and the flow. The computed values
 * read the held order in `activeOrderDTO`, so they follow as soon as a command replaces or drops
 * it. A cancel may need two presses, linked by `cancelNeedsForceOrderId`. Failed backend calls are
 * caught and reported to the operator rather than thrown to the caller.
 */
import { computed } from 'vue'
import { ApiError } from '@/shared/api/client'
import { getServices, type FinishReturnMethod, type Order } from '@/shared/api'
import { formatRubles } from '@/shared/lib/format'
import { globalNotifyWarning } from '@/shared/lib/notifier'
import type { EventFeed } from './eventFeed'
import type { FlowControl } from './flowControl'
import type { OrderForm } from './orderForm'
import type { OrderSync } from './orderSync'
import type { PumpViews } from './pumpViews'
import { apiMode, canControlPumps, pumpControlPermission } from './refuelingLinks'
import { settledChange } from './orderRecords'
import { clearPumpOrder, type RefuelingState } from './refuelingState'
import type { ColumnState, PumpRuntime } from './pumpTypes'
import { errorText } from '@/shared/lib/errors'

/**
 * The `string & {}` member admits any other reason string while editors still suggest the named
 * ones; a plain `string` would swallow them.
 */
export type BankReturnBlockReason = 'ok' | 'unknown' | 'no_change' | 'terminal_no_partial_return' | (string & {})

/**
 * `ok` and `unknown` have no entry here, so they show no explanation.
 */
const bankReturnTexts: Readonly<Record<string, string>> = {
  no_bank_transaction: 'Оплата прошла не через пинпад (основание «вне кассы») — возвращать на карту нечего.',
  terminal_no_partial_return: 'Банковский терминал не поддерживает частичный возврат.',
  no_change: 'Возвращать нечего: недолива нет.',
}

/**
 * States in which a pump counts as holding an order even when `pump.order` is null. They decide
 * only which message a cancel ends with, not whether a request is sent.
 */
const orderHoldingStates: ReadonlySet<ColumnState> = new Set(['reserved', 'awaiting_payment', 'starting_trk', 'dispensing', 'paused'])

export function createOrderControls(
  s: RefuelingState,
  views: PumpViews,
  form: OrderForm,
  feed: EventFeed,
  flow: FlowControl,
  sync: Pick<OrderSync, 'updateOrderState'>,
) {
  /** Pump commands need "pump.control"; the store checks it itself, whichever screen asks. */
  function mayControlPumps(action: string): boolean {
    if (canControlPumps()) return true
    console.warn(`[refueling] ${action}: нет права ${pumpControlPermission}`)
    // The refusal goes to the console only; callers just return, without a feed line.
    return false
  }

  // Local cleanup without a backend call. The order id has to be read before its entry is deleted,
  // since it decides whether the pending payment goes too.
  function releasePump(pump: PumpRuntime): void {
    const orderId = s.orderIdByPump[pump.id]
    delete s.orderIdByPump[pump.id]
    // A payment that names another order stays, and so does any payment when the pump had no known
    // order id.
    if (orderId !== undefined && s.pendingPayments[pump.id]?.orderId === orderId) delete s.pendingPayments[pump.id]
    pump.state = 'waiting'
    clearPumpOrder(pump)
  }

  /** The held order goes with the pump when it is that pump's order. */
  function dropHeldOrderOf(pump: PumpRuntime, orderId: string | undefined): void {
    const dto = s.activeOrderDTO
    // The id comparison can't match when the pump's order is unknown; `dtoBelongsTo` covers that
    // case.
    if (dto && (dto.id === orderId || views.dtoBelongsTo(pump))) s.activeOrderDTO = null
  }

  /** Cancels the selected pump's own order; a pump whose order this workstation does not know is released locally. */
  async function cancelOrder(): Promise<void> {
    const pump = views.activePump.value
    if (!pump) return
    const orderId = s.orderIdByPump[pump.id]
    // Only a pump that shows an order this workstation does not know can hold one on the server.
    const unknownServerOrder = orderId === undefined && (pump.order !== null || orderHoldingStates.has(pump.state))
    // With an id, the backend decides first and every failure returns from this block, so the
    // cleanup below runs only after an accepted cancel. Without one, nothing is sent and the
    // cleanup runs at once.
    if (orderId !== undefined) {
      const force = s.cancelNeedsForceOrderId === orderId
      // Remembered before the request, so the refusal is judged by the state at the press. The
      // pump's state is used when the held order is a different one.
      const orderState = s.activeOrderDTO?.id === orderId ? s.activeOrderDTO.state : pump.state
      try {
        await getServices().orders.cancel(orderId, undefined, undefined, force)
        s.cancelNeedsForceOrderId = null
      } catch (error) {
        const code = error instanceof ApiError ? error.code : ''
        // Only an unforced refusal leads to the forced retry. A forced cancel that fails drops
        // through to the feed line below and keeps its mark, so a further press is forced again.
        if (!force && code === 'cancel_not_supported') {
          s.cancelNeedsForceOrderId = orderId
          globalNotifyWarning({
            title: 'Терминал не поддерживает отмену',
            message:
              'Дождитесь ответа терминала. Если он не отвечает — нажмите «Отменить» ещё раз: заказ уйдёт в ручной разбор, а терминал освободится. Обязательно проверьте по терминалу, прошла ли оплата.',
            code: 'cancel_needs_force',
            group: orderId,
          })
          return
        }
        // Example: `invalid_state` while `dispensing` stores the id for a forced second press; the
        // same code while `awaiting_payment` only reports the failure.
        const running = orderState === 'starting_trk' || orderState === 'dispensing'
        if (!force && running && (code === 'fueling_in_progress' || code === 'invalid_state')) {
          s.cancelNeedsForceOrderId = orderId
          globalNotifyWarning({
            title: 'Колонка не запустилась?',
            message:
              'Если колонка так и не начала отпуск — нажмите «Отменить» ещё раз: пост будет сброшен, заказ отменён (карта — возврат, иначе ручной разбор). Если топливо уже идёт, сброс не сработает — завершите заказ.',
            code: 'cancel_needs_force',
            group: orderId,
          })
          return
        }
        feed.pushEvent(`Не удалось отменить заказ: ${errorText(error)}`, 'error')
        return
      }
    }
    // Comes after `unknownServerOrder` was computed, because it resets the state and order which
    // that check reads.
    releasePump(pump)
    dropHeldOrderOf(pump, orderId)
    form.resetOrderForm()
    flow.transitionFlow('selecting', 'cancelOrder')
    const n = views.pumpDisplay(pump.id)
    // A draft, with no id, no order and a state such as `waiting`, is reported as cancelled; a
    // pump in `reserved` without an id gets the text that the server's order was not touched.
    if (!unknownServerOrder) feed.pushEvent(`Колонка ${n} — заказ отменён`, 'warning')
    else feed.pushEvent(`Колонка ${n} освобождена локально — заказ на сервере не отменялся`, 'warning')
  }

  /**
   * The selected pump's own order: a command never falls back on the order held for the panel,
   * which may be another pump's. Unknown, nothing is sent and the operator is told.
   */
  function ownOrderOf(pump: PumpRuntime): string | null {
    const orderId = s.orderIdByPump[pump.id]
    if (orderId !== undefined) return orderId
    feed.pushEvent(`Колонка ${views.pumpDisplay(pump.id)}: заказ колонки не известен — команда не отправлена, дождитесь обновления колонки`, 'warning')
    return null
  }

  async function topUpOrder(): Promise<void> {
    const pump = views.activePump.value
    if (!pump || !mayControlPumps('topUpOrder')) return
    // Only the existence of a known order matters here; the start below is addressed to the pump,
    // not to the order.
    if (ownOrderOf(pump) === null) return
    const backendId = views.backendPumpId(pump)
    if (backendId === null) {
      feed.pushEvent('Не выбран пистолет на посту', 'warning')
      return
    }
    const n = views.pumpDisplay(pump.id)
    try {
      await getServices().orders.startPump(backendId)
      feed.pushEvent(`Колонка ${n} — продолжаем налив`, 'info')
    } catch (error) {
      feed.pushEvent(`Не удалось продолжить налив: ${errorText(error)}`, 'error')
    }
  }

  async function finishOrder(returnMethod?: FinishReturnMethod): Promise<void> {
    const pump = views.activePump.value
    if (!pump) return
    const orderId = ownOrderOf(pump)
    if (orderId === null) return
    const held = s.activeOrderDTO
    // Kept from before the request, because the answer overwrites the held order while the cash
    // text still needs the earlier change. When another pump's order is held, only the id is
    // known.
    const dto: Pick<Order, 'id' | 'changeToReturnRubles'> = held?.id === orderId ? held : { id: orderId }
    try {
      const answer = await getServices().orders.finish(orderId, returnMethod)
      s.activeOrderDTO = answer
      sync.updateOrderState(answer)
      // The last branch takes every method other than `none` and `cash`, and shows 0 when the
      // answer gives no returned amount.
      const outcome =
        returnMethod === undefined
          ? 'завершён'
          : returnMethod === 'none'
            ? 'завершён без сдачи'
            : returnMethod === 'cash'
              ? `завершён, сдача ${formatRubles(settledChange(dto, answer))} выдана наличными`
              : `завершён, возврат ${formatRubles(answer.bankPartialReturnRubles ?? 0)} на карту`
      feed.pushEvent(`Заказ ${dto.id.slice(-6)} — ${outcome}`, 'success')
    } catch (error) {
      feed.pushEvent(`Ошибка завершения заказа: ${errorText(error)}`, 'error')
    }
  }

  // Clears the desk for the next order without telling the backend, so an order running there is
  // not cancelled. The pump is taken from the view before the selection is dropped.
  function startNewOrder(): void {
    const pump = views.activePump.value
    if (pump) releasePump(pump)
    s.activeOrderDTO = null
    form.resetOrderForm()
    s.selectedPumpId = null
    s.pumpChosenByOperator = false
    flow.transitionFlow('idle', 'startNewOrder')
  }

  // No held order and an order without a stated change both count as 0, so comparisons with zero
  // need no null check.
  const changeToReturn = computed(() => s.activeOrderDTO?.changeToReturnRubles ?? 0)
  // An explicit flag on the order wins over the local rule: with `bankPartialReturnAvailable`
  // false, a card order with 50 of change is still not returnable. Without the flag, it takes a
  // card payment, a terminal capable of partial returns and change above zero.
  const canReturnByBank = computed(() => {
    const dto = s.activeOrderDTO
    if (!dto) return false
    if (typeof dto.bankPartialReturnAvailable === 'boolean') return dto.bankPartialReturnAvailable
    return dto.paymentMethod === 'card' && dto.bankCanPartialReturn === true && changeToReturn.value > 0
  })
  // The order of the checks decides which reason is shown. Example: a card order with
  // `bankCanPartialReturn` false and change 50 passes the change check and yields
  // `terminal_no_partial_return`; with change 0 it yields `no_change` instead.
  const bankReturnBlockReason = computed((): BankReturnBlockReason => {
    const dto = s.activeOrderDTO
    if (!dto) return 'unknown'
    if (canReturnByBank.value) return 'ok'
    if (dto.bankReturnUnavailableReason) return dto.bankReturnUnavailableReason
    // With both flags absent nothing is known about bank returns, so neither the terminal nor the
    // missing change is blamed.
    if (dto.bankPartialReturnAvailable === undefined && dto.bankCanPartialReturn === undefined) return 'unknown'
    // Written as a negated comparison so that a value which is not a number also counts as no
    // change.
    if (!(changeToReturn.value > 0)) return 'no_change'
    if (dto.bankCanPartialReturn !== true) return 'terminal_no_partial_return'
    // Reached when the terminal is capable and there is change, yet the return is ruled out
    // without a stated reason, for example for an order not paid by card.
    return 'unknown'
  })
  const bankReturnBlockText = computed(() => {
    const reason = bankReturnBlockReason.value
    // A reason can be any string, so an inherited name such as `toString` must not be found as if
    // it were a text.
    return Object.hasOwn(bankReturnTexts, reason) ? bankReturnTexts[reason] : ''
  })
  // False without a held order, unlike `canFinishWithChange`, which is then true.
  const canFinishWithoutChange = computed(() => {
    const dto = s.activeOrderDTO
    return dto?.paymentBehavior === 'manual' || dto?.paymentBehavior === 'cash' || dto?.paymentMethod === 'voucher'
  })
  // Only a voucher can forbid change. The order's own voucher is asked first, then the applied
  // one, and if neither says anything change is allowed. An explicit false is kept, because `??`
  // passes over null and undefined only.
  const canFinishWithChange = computed(() => {
    const dto = s.activeOrderDTO
    if (dto?.paymentMethod !== 'voucher') return true
    return dto.voucher?.cashChangeAllowed ?? s.appliedVoucher?.cashChangeAllowed ?? true
  })

  /** A stop or start of one pump (or a group by its pistol), only from the state it applies to. */
  async function pumpCommand(id: number, command: 'stop' | 'start'): Promise<void> {
    if (!mayControlPumps(`${command}Pump`)) return
    const pump = views.findPumpByIdOrPistol(id)
    const backendId = pump ? views.backendPumpId(pump) : null
    // A command that doesn't fit ends silently: stop needs `dispensing`, start needs `paused`, and
    // both need a backend id. A repeated stop on a pump already paused therefore sends nothing.
    if (!pump || pump.state !== (command === 'stop' ? 'dispensing' : 'paused') || backendId === null) return
    const n = views.pumpDisplay(pump.id)
    const orders = getServices().orders
    try {
      if (command === 'stop') {
        // Success here only writes a feed line; `pump.state` is not changed by this function.
        await orders.stopPump(backendId)
        feed.pushEvent(`Колонка ${n} — остановлена`, 'warning')
      } else {
        await orders.startPump(backendId)
        feed.pushEvent(`Колонка ${n} — запущена`, 'success')
      }
    } catch (error) {
      const action = command === 'stop' ? 'остановить' : 'запустить'
      feed.pushEvent(`Не удалось ${action} колонку ${n}: ${errorText(error)}`, 'error')
    }
  }

  async function stopAllPumps(): Promise<void> {
    if (!mayControlPumps('stopAllPumps')) return
    // The demo's orders are paused by the demo backend too, so its figures stop where the pumps do.
    const dispensing = s.pumpRuntimes.filter((p) => p.state === 'dispensing')
    // Without this early answer both counts below would be 0 and the press would end with no
    // message at all.
    if (dispensing.length === 0) {
      feed.pushEvent('Нет активных колонок для остановки', 'info')
      return
    }
    // Waits for every pump and keeps each result. `Promise.all` would reject at the first refusal
    // and lose the count of pumps that did stop.
    const results = await Promise.allSettled(
      dispensing.map(async (pump) => {
        const backendId = views.backendPumpId(pump)
        // Thrown inside the async callback, so it becomes one rejected result and counts as a
        // failure while the other pumps are still stopped.
        if (backendId === null) throw new Error('no backend pump id')
        // Failures are summed up in one feed line below, so each call asks for no toast of its
        // own.
        await getServices().orders.stopPump(backendId, { suppressErrorToast: true })
      }),
    )
    // Example: two dispensing pumps, one without a backend id, give stopped 1 and failed 2 - 1 =
    // 1, and both lines are pushed, the failure last.
    const stopped = results.filter((r) => r.status === 'fulfilled').length
    const failed = results.length - stopped
    if (stopped > 0) {
      const text = apiMode() === 'api' ? `«Стоп всё» — остановлено колонок: ${stopped}` : `Остановлены все активные колонки (${stopped})`
      feed.pushEvent(text, 'warning')
    }
    if (failed > 0) feed.pushEvent(`Не удалось остановить колонок: ${failed}`, 'error')
  }

  return {
    cancelOrder,
    topUpOrder,
    finishOrder,
    startNewOrder,
    changeToReturn,
    canReturnByBank,
    bankReturnBlockReason,
    bankReturnBlockText,
    canFinishWithoutChange,
    canFinishWithChange,
    // The wrappers fix the command, so callers outside pass only a pump or pistol number.
    stopPump: (id: number) => pumpCommand(id, 'stop'),
    startPump: (id: number) => pumpCommand(id, 'start'),
    stopAllPumps,
  }
}
