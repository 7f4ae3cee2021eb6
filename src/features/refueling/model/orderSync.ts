/*
 * Turns untyped order and payment messages into changes on the pumps, the order panel and the
 * flow. An order update is parsed, dropped if it repeats the previous one, split off if a terminal
 * sent it, routed against the held order and then applied to its pump. Payment events take their
 * own path: they report, close the QR dialog and step back after a failure, but do not move an
 * order forward. Re-reads and the list restore repair what events missed. The functions share one
 * RefuelingState, where activeOrderDTO is the held order and orderIdByPump links pumps to orders.
 */
import { getServices, isRecord, type Order } from '@/shared/api'
import { formatLiters, formatRubles } from '@/shared/lib/format'
import { globalNotifyWarning } from '@/shared/lib/notifier'
import { clockTime, type EventFeed } from './eventFeed'
import type { FlowControl } from './flowControl'
import type { OrderForm } from './orderForm'
import {
  completedColumnState,
  groundNameOf,
  isFinalOrderState,
  isLiveOrderState,
  orderDtoToPumpSummary,
  orderUpdateKey,
  pickOrderToSelect,
  readOrderUpdate,
  settledFigures,
  type RestoreCandidate,
} from './orderRecords'
import type { PumpViews } from './pumpViews'
import { clearPumpOrder, resetPumpProgress, type RefuelingState } from './refuelingState'
import type { OrderUpdate } from './orderTypes'
import { routeOrderUpdate } from './orderUpdateRoute'
import type { PaymentStatusEvent } from './paymentTypes'
import type { PumpRuntime } from './pumpTypes'
import { errorText } from '@/shared/lib/errors'
import { finiteOrNull } from '@/shared/lib/guards'

export interface OrderSyncLinks {
  /**
   * Called with an order in state manual_resolution_required, and only if it passes asOrder. The
   * pump is not released by that call; releasePumpForManualResolution is a separate step for the
   * caller.
   */
  addManualResolutionOrder(order: Order): void
}

/** A full order record, or null when the update lacks what a held order needs. */
export function asOrder(update: OrderUpdate): Order | null {
  // Only id, state and pumpId are checked. The cast vouches for nothing else, so other fields of
  // the result can still be absent.
  return typeof update.id === 'string' && typeof update.state === 'string' && typeof update.pumpId === 'number'
    ? (update as Order)
    : null
}

/**
 * What a re-read may copy into the held order. State, actualLitres and actualAmountRubles are left
 * out, so an answer that arrives late cannot set back what newer events reported.
 */
const refreshedFields = [
  'pricePerLiter',
  'paymentGroundId',
  'paymentGroundName',
  'paymentBehavior',
  'paymentReference',
  'saleType',
  'orderedLitres',
  'orderedAmountRubles',
  'totalRubles',
  'cashReceivedRubles',
  'changeToReturnRubles',
  'bankPartialReturnAvailable',
  'bankCanPartialReturn',
  'receipt',
] as const satisfies readonly (keyof Order)[]

const methodWords: Readonly<Record<string, string>> = { qr: 'по QR (СБП)', card: 'картой', cash: 'наличными' }

/**
 * Fields of a wrong type become null or an empty string and the event still goes on; only a value
 * that is not a record is refused. An empty orderId therefore means the event named no order, and
 * later checks must not match on it.
 */
function readPaymentStatus(value: unknown): PaymentStatusEvent | null {
  if (!isRecord(value)) return null
  const reason = isRecord(value.reason)
    ? { code: typeof value.reason.code === 'string' ? value.reason.code : '', message: typeof value.reason.message === 'string' ? value.reason.message : '' }
    : null
  return {
    orderId: typeof value.orderId === 'string' ? value.orderId : '',
    pumpId: typeof value.pumpId === 'number' ? value.pumpId : null,
    paymentMethod: typeof value.paymentMethod === 'string' ? value.paymentMethod : null,
    paymentStatus: typeof value.paymentStatus === 'string' ? value.paymentStatus : '',
    totalRubles: finiteOrNull(value.totalRubles),
    reason,
    bankTransactionHash: typeof value.bankTransactionHash === 'string' ? value.bankTransactionHash : null,
  }
}

export function createOrderSync(
  s: RefuelingState,
  views: PumpViews,
  form: OrderForm,
  feed: EventFeed,
  flow: FlowControl,
  links: OrderSyncLinks,
) {
  const isSelected = (pump: PumpRuntime) => pump.id === s.selectedPumpId

  /** A payment waiting to be repeated is void once its order moved on or went away. */
  function dropPaymentPlanOf(orderId: string | undefined): void {
    if (orderId === undefined) return
    for (const [pumpId, plan] of Object.entries(s.pendingPayments)) {
      // Object.entries returns a snapshot with string keys, so deleting inside the loop is fine
      // and the key has to be turned back into a number.
      if (plan.orderId === orderId) delete s.pendingPayments[Number(pumpId)]
    }
  }

  function recordDispenseStart(pump: PumpRuntime, order: OrderUpdate, now = Date.now()): void {
    // Repeated dispensing updates for the same order stop here, so the first start time survives a
    // pause and resume, and a finished record is not reopened. An order with another id replaces
    // the pump's record.
    if (!order.id || s.lastDispenseByPump[pump.id]?.orderId === order.id) return
    const summary = pump.order
    const fuelTitle = summary?.fuelTitle ?? '—'
    const liters = summary?.liters ?? order.orderedLitres ?? 0
    s.lastDispenseByPump[pump.id] = {
      pumpId: pump.id,
      orderId: order.id,
      time: clockTime(now),
      startedAt: now,
      text: `Колонка ${views.pumpDisplay(pump.id)} — начало отпуска: ${fuelTitle}, ${formatLiters(liters)}`,
      fuelTitle,
      liters,
      rubles: summary?.rubles ?? order.totalRubles ?? 0,
      finished: false,
    }
  }

  function recordDispenseEnd(pump: PumpRuntime, order: OrderUpdate, liters: number | undefined, rubles: number | undefined): void {
    const last = s.lastDispenseByPump[pump.id]
    if (!last || last.orderId !== order.id) return
    // Nullish fallback keeps a real zero: a final figure of 0 is recorded as 0, while an undefined
    // one leaves the litres noted at the start, say 20.
    last.liters = liters ?? last.liters
    last.rubles = rubles ?? last.rubles
    last.finished = true
    last.text = `Колонка ${views.pumpDisplay(pump.id)} — отпуск завершён: ${last.fuelTitle}, ${formatLiters(last.liters)}, ${formatRubles(last.rubles)}`
  }

  /** An order of a self-service fuel terminal: it shows on its pump and never touches the order panel. */
  function applyTerminalOrder(order: OrderUpdate): void {
    const pump = views.findPumpByBackendId(order.pumpId)
    if (!pump) {
      console.warn('[refueling] terminal order: column not found for pumpId', order.pumpId)
      return
    }
    if (isFinalOrderState(order.state)) {
      pump.isTerminalFueling = false
      pump.state = 'waiting'
      clearPumpOrder(pump)
      console.info('[refueling] terminal fueling finished', { pumpId: pump.id, actualLitres: order.actualLitres })
      return
    }
    pump.isTerminalFueling = true
    // The summary is built once per fueling. Later updates keep it, so its progress is not reset
    // while fuel flows; a completed summary from an earlier order is replaced.
    if (!pump.order || pump.order.state === 'completed') {
      pump.order = orderDtoToPumpSummary(order, s.fuelTanks, s.paymentGrounds)
      resetPumpProgress(pump)
    }
    // A non-final terminal order counts as dispensing in the summary whatever its exact state; a
    // pause shows only in pump.state.
    pump.order.state = 'dispensing'
    if (order.state === 'paused') {
      pump.state = 'paused'
      pump.progressStartedAt = null
      return
    }
    const now = Date.now()
    pump.state = 'dispensing'
    pump.order.dispensingStartedAt ??= now
    // A running start time is kept. After a pause it is null, so the first update on resuming sets
    // a new one.
    pump.progressStartedAt ??= now
  }

  function releasePumpForManualResolution(order: OrderUpdate): void {
    const pump = views.findPumpByBackendId(order.pumpId)
    if (pump?.order && pump.order.state !== 'completed') {
      pump.state = 'waiting'
      clearPumpOrder(pump)
    }
    // the order no longer holds the pump: a cancel or re-read there must not reach it
    if (pump && s.orderIdByPump[pump.id] === order.id) delete s.orderIdByPump[pump.id]
    dropPaymentPlanOf(order.id)
    // The panel and the flow are reset only if this very order is held; the operator may be
    // working on an order for another pump.
    if (order.id && s.activeOrderDTO?.id === order.id) {
      s.activeOrderDTO = null
      form.resetOrderForm()
      flow.transitionFlow('selecting', 'manual-resolution-release')
    }
  }

  function releasePumpAfterFinal(order: OrderUpdate): void {
    const pump = views.findPumpByBackendId(order.pumpId)
    if (pump) {
      pump.state = 'waiting'
      clearPumpOrder(pump)
      delete s.orderIdByPump[pump.id]
    }
    dropPaymentPlanOf(order.id)
    // Pump and payment plan are cleaned up for whichever order ended, but the panel and the flow
    // move only when it was the held one.
    if (!order.id || s.activeOrderDTO?.id !== order.id) return
    s.activeOrderDTO = null
    const reason = `terminal-order-release-${order.state ?? ''}`
    // With a pump still selected the flow returns to editing, provided it allows that move;
    // otherwise it falls back to selecting. Unlike the manual resolution release, the form is not
    // reset here.
    if (s.selectedPumpId !== null && flow.canMoveTo('editing')) flow.transitionFlow('editing', reason)
    else flow.transitionFlow('selecting', reason)
  }

  // Entry point for both pushed events and the answer of reconcileActiveOrder, so the payload is
  // parsed first and may be partial. Terminal orders leave before the routing, which keeps them
  // away from the held order and from orderIdByPump.
  function updateOrderState(payload: unknown): void {
    const incoming = readOrderUpdate(payload)
    if (!incoming) return
    const key = orderUpdateKey(incoming)
    // Only the last key is remembered. The same update twice in a row is applied once, but A, B, A
    // is applied three times. The key is stored before the work, so a repeat is skipped even if
    // the first pass found no pump.
    if (key === s.lastOrderUpdateKey) return
    s.lastOrderUpdateKey = key
    if (incoming.source === 'terminal') {
      applyTerminalOrder(incoming)
      return
    }
    const incomingPump = views.findPumpByBackendId(incoming.pumpId)
    console.info('[refueling] updateOrderState', {
      state: incoming.state,
      pumpId: incoming.pumpId,
      id: incoming.id,
      actualLitres: incoming.actualLitres,
      actualAmountRubles: incoming.actualAmountRubles,
      pumpFound: incomingPump !== null,
      pumpHasOrder: incomingPump?.order !== null && incomingPump?.order !== undefined,
      activeOrderState: views.activeOrder.value?.state ?? null,
      activeOrderDtoState: s.activeOrderDTO?.state ?? null,
    })

    const dto = s.activeOrderDTO
    // The route decides what the update may touch. Held merges into the panel's order, take makes
    // it the panel's order, orphan stops right here, and any other route goes on to the pump with
    // isHeld false, leaving activeOrderDTO as it is.
    const route = routeOrderUpdate({
      held: dto ? { id: dto.id, isFinal: isFinalOrderState(dto.state) } : null,
      incomingId: incoming.id,
      incomingIsWholeOrder: asOrder(incoming) !== null,
      incomingPumpKnown: incomingPump !== null,
      onHeldPump: dto !== null && incomingPump === views.findPumpByBackendId(dto.pumpId),
    })
    let order: OrderUpdate = incoming
    let isHeld = false
    if (route === 'held' && dto) {
      // Merging keeps what a partial update leaves out: a held order with price 50 and state paid,
      // updated by state dispensing alone, ends as dispensing with price 50. The merged record is
      // passed on, so the pump step also sees the held pumpId.
      s.activeOrderDTO = { ...dto, ...incoming } as Order
      order = s.activeOrderDTO
      isHeld = true
    } else if (route === 'take') {
      s.activeOrderDTO = incoming as Order
      order = s.activeOrderDTO
      isHeld = true
    } else if (route === 'orphan' && dto) {
      console.warn('[refueling] updateOrderState: другой заказ на активной колонке — игнор (orphan)', {
        incoming: { id: incoming.id, state: incoming.state },
        active: { id: dto.id, state: dto.state },
      })
      return
    } else if (route === 'parallel' && dto) {
      console.warn('[refueling] updateOrderState: параллельный налив на другой колонке — обновляем его колонку', {
        incoming: { id: incoming.id, state: incoming.state, pumpId: incoming.pumpId },
        active: { id: dto.id, state: dto.state },
      })
    }
    applyOrderToPump(order, isHeld)
  }

  /** Moves the order's pump (its summary, progress and the selected flow) to the order's state. */
  function applyOrderToPump(order: OrderUpdate, isHeld: boolean): void {
    const pump = views.findPumpByBackendId(order.pumpId)
    if (!pump) {
      console.warn('[refueling] updateOrderState: column not found for pumpId', order.pumpId)
      return
    }
    if (order.id) s.orderIdByPump[pump.id] = order.id
    // Any state other than awaiting_payment voids the stored plan, since repeating the payment
    // makes sense only while the order still waits for it.
    if (order.state !== 'awaiting_payment') dropPaymentPlanOf(order.id)
    const final = isFinalOrderState(order.state)
    // A missing or completed summary is rebuilt from the update, with progress starting at the
    // delivered figures: actualLitres of 5 gives base and floor 5. A final update builds none, so
    // an order that ends on an empty pump creates no summary.
    if (!final && (!pump.order || pump.order.state === 'completed')) {
      pump.order = orderDtoToPumpSummary(order, s.fuelTanks, s.paymentGrounds)
      pump.progressLitersBase = order.actualLitres ?? 0
      pump.progressRublesBase = order.actualAmountRubles ?? 0
      pump.progressFloorLiters = pump.progressLitersBase
      pump.progressLitersPerSecond = null
      pump.progressStartedAt = null
    }
    const selected = isSelected(pump)
    const summary = pump.order
    switch (order.state) {
      case 'awaiting_payment':
        if (summary) summary.state = 'awaiting_payment'
        if (selected) flow.transitionFlow('awaiting_payment', 'ws-awaiting_payment')
        break
      // The summary has no separate step for a payment under way and stays at awaiting_payment;
      // only the flow tells the two apart.
      case 'payment_in_progress':
        if (summary) summary.state = 'awaiting_payment'
        if (selected) flow.transitionFlow('payment_in_progress', 'ws-payment_in_progress')
        break
      case 'paid':
      case 'starting_trk':
        if (summary) summary.state = 'paid'
        // Paid and starting orders keep the flow at awaiting_payment; it leaves that stage when
        // dispensing is reported.
        if (selected) flow.transitionFlow('awaiting_payment', 'ws-paid')
        break
      case 'dispensing': {
        const now = Date.now()
        pump.state = 'dispensing'
        if (summary) {
          summary.state = 'dispensing'
          // Repeated dispensing updates arrive during one fueling, so the first start time must
          // win here and in progressStartedAt below.
          summary.dispensingStartedAt ??= now
        }
        pump.progressStartedAt ??= now
        recordDispenseStart(pump, order)
        if (selected) flow.transitionFlow('dispensing', 'ws-dispensing')
        break
      }
      case 'paused':
        pump.state = 'paused'
        // The summary stays at dispensing through a pause, and the flow with it; pump.state alone
        // carries the pause. Clearing progressStartedAt lets the next dispensing update set a
        // fresh start.
        if (summary) summary.state = 'dispensing'
        pump.progressStartedAt = null
        if (selected) flow.transitionFlow('dispensing', 'ws-paused')
        break
      case 'manual_resolution_required':
        if (asOrder(order)) links.addManualResolutionOrder(order as Order)
        break
      case 'completed':
      case 'cancelled':
      case 'failed':
        finishOrderOnPump(pump, order, isHeld, selected)
        break
      default:
        break
    }
    // Not awaited: the update is finished without the answer, and the re-read catches its own
    // failures. It runs after the switch, so the pump already shows the pause.
    if (selected && order.state === 'paused') void refreshSelectedPumpOrder()
    console.info('[refueling] updateOrderState DONE', {
      pumpState: pump.state,
      summaryState: pump.order?.state ?? null,
      activeOrderDtoState: s.activeOrderDTO?.state ?? null,
    })
  }

  // Shared end for completed, cancelled and failed orders. The settled figures go to the summary
  // first; a completed order then keeps its pump on display, while the other two are released at
  // once through releasePumpAfterFinal.
  function finishOrderOnPump(pump: PumpRuntime, order: OrderUpdate, isHeld: boolean, selected: boolean): void {
    const figures = settledFigures(order)
    // Figures that were derived, not reported, are written back to the held order so the panel and
    // the pump show the same numbers. The isHeld check prevents a parallel order's figures from
    // reaching the panel.
    if (figures.derived && isHeld && s.activeOrderDTO) {
      s.activeOrderDTO.actualAmountRubles = figures.rubles
      s.activeOrderDTO.actualLitres = figures.liters
    }
    const summary = pump.order
    if (summary) {
      summary.state = 'completed'
      // An undefined figure leaves the summary and the progress base as they were; a zero is
      // written.
      if (figures.liters !== undefined) {
        summary.liters = figures.liters
        pump.progressLitersBase = figures.liters
        pump.progressFloorLiters = figures.liters
      }
      if (figures.rubles !== undefined) {
        summary.rubles = figures.rubles
        pump.progressRublesBase = figures.rubles
      }
      pump.progressStartedAt = null
    }
    if (order.state === 'completed') {
      pump.state = completedColumnState(figures.liters, order.orderedLitres)
      recordDispenseEnd(pump, order, figures.liters, figures.rubles)
      if (selected) flow.transitionFlow('completing', 'ws-completed')
      return
    }
    pump.state = 'waiting'
    if (order.state === 'failed') {
      // The message is preferred, the code stands in when the message is empty, and with neither
      // the line ends without a colon.
      const detail = order.error ? order.error.message || order.error.code : ''
      feed.pushEvent(`Колонка ${views.pistolPumpDisplay(order.pumpId ?? pump.id)} — заказ не выполнен${detail ? `: ${detail}` : ''}`, 'error')
    }
    releasePumpAfterFinal(order)
  }

  async function refreshSelectedPumpOrder(): Promise<void> {
    const pump = views.activePump.value
    if (!pump || pump.isTerminalFueling) return
    const orderId = s.orderIdByPump[pump.id]
    if (!orderId) return
    try {
      const answer = await getServices().orders.get(orderId)
      // Both checks repeat what was true before the await. If the operator picked another pump or
      // this pump got another order meanwhile, the answer is dropped.
      if (answer.source === 'terminal' || s.selectedPumpId !== pump.id || s.orderIdByPump[pump.id] !== orderId) return
      const dto = s.activeOrderDTO
      if (dto && dto.id === answer.id) {
        const taken: Partial<Order> = {}
        for (const field of refreshedFields) {
          if (answer[field] !== undefined) Object.assign(taken, { [field]: answer[field] })
        }
        s.activeOrderDTO = { ...dto, ...taken }
      } else {
        s.activeOrderDTO = answer
      }
      const summary = pump.order
      if (!summary) return
      if ((answer.pricePerLiter ?? 0) > 0) summary.pricePerLiter = answer.pricePerLiter ?? summary.pricePerLiter
      const label = groundNameOf(answer, s.paymentGrounds)
      if (label) summary.paymentMethodLabel = label
    } catch {
      // a re-read that fails leaves what the events gave
    }
  }

  async function reconcileActiveOrder(): Promise<void> {
    const id = s.activeOrderDTO?.id
    if (!id) return
    try {
      const answer = await getServices().orders.get(id)
      // The answer takes the normal event path, including the repeat check, so an order that ended
      // unnoticed is finished and released just as if the event had arrived.
      updateOrderState(answer)
      console.info('[refueling] reconcileActiveOrder done', { id, state: answer.state })
    } catch (error) {
      console.warn('[refueling] reconcileActiveOrder failed', errorText(error))
    }
  }

  function dropStaleHeldOrder(liveIds: ReadonlySet<string>): void {
    const dto = s.activeOrderDTO
    // Three cases keep the held order: it is already final, the backend still lists it, or a
    // submit is running and the list may predate it.
    if (!dto || !isLiveOrderState(dto.state) || liveIds.has(dto.id) || s.isSubmitting) return
    const pump = views.findPumpByBackendId(dto.pumpId)
    if (pump) {
      if (pump.order && pump.order.state !== 'completed') clearPumpOrder(pump)
      if (s.orderIdByPump[pump.id] === dto.id) delete s.orderIdByPump[pump.id]
    }
    dropPaymentPlanOf(dto.id)
    s.activeOrderDTO = null
    if (pump && isSelected(pump)) form.resetOrderForm()
    flow.transitionFlow('selecting', 'restore-reconcile-stale')
  }

  /**
   * Puts the backend's active orders back on their pumps after a start or a re-bootstrap. A held
   * order the backend no longer lists ended while events were lost, so it leaves the panel.
   */
  function restoreActiveOrders(orders: readonly unknown[] | null | undefined, keepSelection = false): void {
    if (!orders) return
    const live = orders
      .map((o) => readOrderUpdate(o))
      .map((o) => (o ? asOrder(o) : null))
      .filter((o): o is Order => o !== null && isLiveOrderState(o.state))
    // Cleanup runs before the early return for an empty list, so a backend with no active orders
    // still clears pumps that show unfinished ones.
    dropStaleHeldOrder(new Set(live.map((o) => o.id)))
    const livePumps = new Set(live.map((o) => views.findPumpByBackendId(o.pumpId)).filter((p) => p !== null))
    for (const pump of s.pumpRuntimes) {
      if (!pump.order || pump.order.state === 'completed' || livePumps.has(pump)) continue
      pump.order = null
      pump.isTerminalFueling = false
      if (pump.state !== 'completed_full' && pump.state !== 'completed_short') pump.state = 'waiting'
      resetPumpProgress(pump)
      if (isSelected(pump) && s.activeOrderDTO && isLiveOrderState(s.activeOrderDTO.state)) {
        s.activeOrderDTO = null
        form.resetOrderForm()
        flow.transitionFlow('selecting', 'restore-reconcile-stale')
      }
    }
    if (live.length === 0) return

    const now = Date.now()
    const candidates: RestoreCandidate[] = []
    for (const order of live) {
      const pump = views.findPumpByBackendId(order.pumpId)
      // A finished fueling still on display blocks the restore for that pump, and its order does
      // not become a candidate for selection.
      if (!pump || pump.state === 'completed_full' || pump.state === 'completed_short') continue
      const isTerminal = order.source === 'terminal'
      pump.isTerminalFueling = isTerminal
      pump.order = orderDtoToPumpSummary(order, s.fuelTanks, s.paymentGrounds)
      pump.progressLitersBase = order.actualLitres ?? 0
      pump.progressRublesBase = order.actualAmountRubles ?? 0
      pump.progressFloorLiters = pump.progressLitersBase
      pump.progressLitersPerSecond = null
      if (order.state === 'dispensing') {
        pump.state = 'dispensing'
        pump.progressStartedAt = now
      } else if (order.state === 'paused') {
        pump.state = 'paused'
        pump.progressStartedAt = null
      } else {
        pump.state = 'waiting'
        pump.progressStartedAt = null
      }
      // Terminal orders stop here: they get a summary and progress but no orderIdByPump link and
      // no candidate entry, so they cannot take over the panel.
      if (isTerminal) continue
      s.orderIdByPump[pump.id] = order.id
      if (order.state === 'dispensing' || order.state === 'paused') recordDispenseStart(pump, order, pump.order.paidAt ?? now)
      candidates.push({ order, display: pump.displayId ?? pump.id })
    }

    const best = pickOrderToSelect(candidates)
    if (!best) return
    const pump = views.findPumpByBackendId(best.order.pumpId)
    if (!pump) return
    // only the operator's own choice stays: a pump the bootstrap picked by itself gives way
    if (keepSelection && s.selectedPumpId !== null && s.pumpChosenByOperator && s.selectedPumpId !== pump.id) return
    s.selectedPumpId = pump.id
    s.pumpChosenByOperator = false
    s.selectedNozzleId = best.order.nozzleId ?? views.definitionOf(pump.id)?.nozzleNumber ?? null
    s.orderFuelId = best.order.reservoirId ?? null
    s.activeOrderDTO = best.order
    // Two moves on purpose: back to selecting, then to the stage that fits the order. For example,
    // a paused order ends at dispensing and a paid one at awaiting_payment.
    flow.transitionFlow('selecting', 'restore-active-order')
    const dispensing = best.order.state === 'dispensing' || best.order.state === 'paused'
    flow.transitionFlow(dispensing ? 'dispensing' : 'awaiting_payment', 'restore-active-order')
  }

  function updatePaymentStatus(payload: unknown): void {
    const event = readPaymentStatus(payload)
    if (!event) return
    const d = event.pumpId === null ? '—' : views.pistolPumpDisplay(event.pumpId)
    const pump = views.findPumpByBackendId(event.pumpId)
    const dto = s.activeOrderDTO
    if (event.bankTransactionHash && dto && dto.id === event.orderId) dto.bankTransactionHash = event.bankTransactionHash
    // The own-property check keeps a name such as toString from finding an inherited member. The
    // word carries its trailing space, so an unknown method leaves no double gap in the message.
    const word = event.paymentMethod && Object.hasOwn(methodWords, event.paymentMethod) ? `${methodWords[event.paymentMethod]} ` : ''
    const isFinalStatus = event.paymentStatus === 'success' || event.paymentStatus === 'failed' || event.paymentStatus === 'cancelled'
    // the QR dialog belongs to one order and closes only when that order's payment is settled
    const qrOrderId = s.qrPayment?.orderId ?? dto?.id
    // An event without an orderId never closes the dialog. When no QR payment is stored, the held
    // order's id is compared instead.
    if (isFinalStatus && event.orderId !== '' && event.orderId === qrOrderId) {
      s.isQrDialogOpen = false
      s.qrPayment = null
    }
    if (event.paymentStatus === 'success') {
      const amount = event.totalRubles === null ? '' : ` ${formatRubles(event.totalRubles)}`
      // A late bank approval must not be reported as a normal success, so this branch raises an
      // error line and a warning, then returns before the success message.
      if (event.reason?.code === 'card_payment_late_authorization') {
        feed.pushEvent(
          `Колонка ${d} — банк подтвердил оплату${amount} ПОСЛЕ таймаута: топливо не отпущено, нужен возврат или ручной отпуск`,
          'error',
        )
        globalNotifyWarning({
          title: 'Оплата прошла с опозданием',
          message:
            event.reason.message ||
            'Терминал подтвердил оплату после таймаута. Деньги списаны, налив не начат — разберите заказ вручную (возврат по терминалу или отпуск топлива).',
          code: 'card_payment_late_authorization',
          group: event.orderId,
        })
        return
      }
      feed.pushEvent(`Колонка ${d} — оплата ${word}подтверждена${amount}`, 'success')
      return
    }
    if (event.paymentStatus === 'failed') {
      const reason = event.reason?.message || (event.paymentMethod === 'qr' ? 'отклонена' : 'отклонена банком')
      feed.pushEvent(`Колонка ${d} — оплата ${word}отклонена: ${reason}`, 'error')
      // A failed payment reported while fuel is flowing must not pull the pump back to waiting, so
      // only a summary that is not dispensing is reset.
      if (pump?.order && pump.order.state !== 'dispensing') {
        pump.order.state = 'awaiting_payment'
        pump.state = 'waiting'
      }
      // The flow steps back only from payment_in_progress on the selected pump; a failure
      // elsewhere leaves the operator's current step alone.
      if (pump && isSelected(pump) && s.flowState === 'payment_in_progress') flow.transitionFlow('awaiting_payment', 'payment-failed')
      return
    }
    if (event.paymentStatus === 'cancelled') feed.pushEvent(`Колонка ${d} — оплата ${word}отменена`, 'warning')
  }

  return {
    updateOrderState,
    applyTerminalOrder,
    refreshSelectedPumpOrder,
    reconcileActiveOrder,
    restoreActiveOrders,
    updatePaymentStatus,
    releasePumpAfterFinal,
    releasePumpForManualResolution,
  }
}

export type OrderSync = ReturnType<typeof createOrderSync>
