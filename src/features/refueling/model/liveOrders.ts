/*
 * Applies order updates to the held order, to the pumps and to the flow of the selected pump. An
 * update is read, dropped if it repeats the last one, and split off if it comes from a terminal;
 * otherwise a route decides whether it merges into the held order, becomes it, reaches its pump
 * only or is ignored. The pump gets its order id and summary before its state is moved, because
 * the later steps write into that summary. A completed order stays on its pump, while a cancelled
 * or failed one is released at once.
 */
import { clearPumpOrder, resetPumpProgress, type PumpRuntime } from '@/entities/pump'
import type { Order } from '@/shared/api'
import { formatLiters, formatRubles } from '@/shared/lib/format'
import { clockTime } from '@/entities/event-feed'
import { canMoveTo, transitionFlow } from './flowControl'
import { addManualResolutionOrder } from './manualResolution'
import { resetOrderForm } from './orderDraft'
import { completedColumnState, isFinalOrderState, orderDtoToPumpSummary, readOrderUpdate, orderUpdateKey, settledFigures } from './orderRecords'
import type { OrderUpdate } from './orderTypes'
import { routeOrderUpdate } from './orderUpdateRoute'
import { refreshSelectedPumpOrder } from './orderRestore'
import type { Refueling } from './refuelingContext'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

// The orders' life as the backend tells it: order events and re-reads move the held order, the
// pumps' copies of their orders, their progress and the selected pump's flow.

/** A full order record, or null when the update lacks what a held order needs. */
export function asOrder(update: OrderUpdate): Order | null {
  // Three fields are tested at run time and the cast says nothing about the rest, so readers still
  // have to allow for absent figures.
  return typeof update.id === 'string' && typeof update.state === 'string' && typeof update.pumpId === 'number'
    ? (update as Order)
    : null
}

const isSelected = (refueling: Refueling, pump: PumpRuntime) => pump.id === refueling.pumps.selectedPumpId

/** A payment waiting to be repeated is void once its order moved on or went away. */
export function dropPaymentPlanOf(refueling: Refueling, orderId: string | undefined): void {
  if (orderId === undefined) return
  const { desk } = refueling
  // Object.entries gives a snapshot with string keys, so deleting inside the loop does not disturb
  // it and the key has to be turned back into a number.
  for (const [pumpId, plan] of Object.entries(desk.pendingPayments)) {
    if (plan.orderId === orderId) delete desk.pendingPayments[Number(pumpId)]
  }
}

/** The pump's order summary made from the order, when it has none or only a finished one. */
function takeOrderOnPump(refueling: Refueling, pump: PumpRuntime, order: OrderUpdate): void {
  // A summary still in progress is left alone so that its start time and progress survive later
  // updates; a completed one gives way to the next order.
  if (isFinalOrderState(order.state) || (pump.order && pump.order.state !== 'completed')) return
  pump.order = orderDtoToPumpSummary(order, refueling.tanks.fuelTanks, refueling.payment.paymentGrounds)
  // Progress resumes from what the order has already dispensed: with actualLitres 4 both the base
  // and the floor are 4. Rate and start time are cleared so that nothing carries over from the
  // order before.
  pump.progressLitersBase = order.actualLitres ?? 0
  pump.progressRublesBase = order.actualAmountRubles ?? 0
  pump.progressFloorLiters = pump.progressLitersBase
  pump.progressLitersPerSecond = null
  pump.progressStartedAt = null
}

export function recordDispenseStart(refueling: Refueling, pump: PumpRuntime, order: OrderUpdate, now = Date.now()): void {
  const { desk } = refueling
  // One record per order: a repeated dispensing update keeps the first start time, and it cannot
  // reopen a record that is already finished.
  if (!order.id || desk.lastDispenseByPump[pump.id]?.orderId === order.id) return
  const summary = pump.order
  const fuelTitle = summary?.fuelTitle ?? '—'
  const liters = summary?.liters ?? order.orderedLitres ?? 0
  desk.lastDispenseByPump[pump.id] = {
    pumpId: pump.id,
    orderId: order.id,
    time: clockTime(now),
    startedAt: now,
    text: `Колонка ${refueling.pumps.pumpDisplay(pump.id)} — начало отпуска: ${fuelTitle}, ${formatLiters(liters)}`,
    fuelTitle,
    liters,
    rubles: summary?.rubles ?? order.totalRubles ?? 0,
    finished: false,
  }
}

function recordDispenseEnd(refueling: Refueling, pump: PumpRuntime, order: OrderUpdate, liters: number | undefined, rubles: number | undefined): void {
  const last = refueling.desk.lastDispenseByPump[pump.id]
  // Only the record of this same order is closed. A figure that is undefined leaves the one noted
  // at the start.
  if (!last || last.orderId !== order.id) return
  last.liters = liters ?? last.liters
  last.rubles = rubles ?? last.rubles
  last.finished = true
  last.text = `Колонка ${refueling.pumps.pumpDisplay(pump.id)} — отпуск завершён: ${last.fuelTitle}, ${formatLiters(last.liters)}, ${formatRubles(last.rubles)}`
}

/** An order of a self-service fuel terminal: it shows on its pump and never touches the order panel. */
export function applyTerminalOrder(refueling: Refueling, order: OrderUpdate): void {
  const pump = refueling.pumps.findPumpByBackendId(order.pumpId)
  if (!pump) {
    log.warn('terminal order: column not found for pumpId', order.pumpId)
    return
  }
  // A final state clears the pump straight away, with no completed summary left to look at, unlike
  // an order of the panel.
  if (isFinalOrderState(order.state)) {
    pump.isTerminalFueling = false
    pump.state = 'waiting'
    clearPumpOrder(pump)
    log.info('terminal fueling finished', { pumpId: pump.id, actualLitres: order.actualLitres })
    return
  }
  pump.isTerminalFueling = true
  if (!pump.order || pump.order.state === 'completed') {
    pump.order = orderDtoToPumpSummary(order, refueling.tanks.fuelTanks, refueling.payment.paymentGrounds)
    resetPumpProgress(pump)
  }
  // The summary reads "dispensing" for a paused order as well; only pump.state tells the two
  // apart.
  pump.order.state = 'dispensing'
  if (order.state === 'paused') {
    pump.state = 'paused'
    pump.progressStartedAt = null
    return
  }
  const now = Date.now()
  pump.state = 'dispensing'
  // The first start time is kept for the whole order, while progressStartedAt was set to null by a
  // pause and so begins anew on resuming.
  pump.order.dispensingStartedAt ??= now
  pump.progressStartedAt ??= now
}

export function releasePumpForManualResolution(refueling: Refueling, order: OrderUpdate): void {
  const { desk } = refueling
  const pump = refueling.pumps.findPumpByBackendId(order.pumpId)
  if (pump?.order && pump.order.state !== 'completed') {
    pump.state = 'waiting'
    clearPumpOrder(pump)
  }
  // the order no longer holds the pump: a cancel or re-read there must not reach it
  if (pump && desk.orderIdByPump[pump.id] === order.id) delete desk.orderIdByPump[pump.id]
  dropPaymentPlanOf(refueling, order.id)
  // The panel is reset only when it holds this very order; an order on another pump leaves it as
  // it is. Every state in the transition table may move to "selecting", so that move is not
  // refused.
  if (order.id && desk.activeOrderDTO?.id === order.id) {
    desk.activeOrderDTO = null
    resetOrderForm(refueling)
    transitionFlow(refueling, 'selecting', 'manual-resolution-release')
  }
}

export function releasePumpAfterFinal(refueling: Refueling, order: OrderUpdate): void {
  const { desk } = refueling
  const pump = refueling.pumps.findPumpByBackendId(order.pumpId)
  if (pump) {
    pump.state = 'waiting'
    clearPumpOrder(pump)
    delete desk.orderIdByPump[pump.id]
  }
  dropPaymentPlanOf(refueling, order.id)
  // Without the id test, an update with no id and a desk with no held order would compare as equal
  // (both undefined) and move the flow.
  if (!order.id || desk.activeOrderDTO?.id !== order.id) return
  desk.activeOrderDTO = null
  const reason = `terminal-order-release-${order.state ?? ''}`
  // canMoveTo is asked first because transitionFlow logs a refused move. From awaiting_payment the
  // flow goes back to editing; from dispensing or completing, whose rows lack editing, it goes to
  // selecting.
  if (refueling.pumps.selectedPumpId !== null && canMoveTo(refueling, 'editing')) transitionFlow(refueling, 'editing', reason)
  else transitionFlow(refueling, 'selecting', reason)
}

/** Where an update goes: into the held order, as the held order, to its own pump only, or nowhere. */
function routeToHeldOrder(refueling: Refueling, incoming: OrderUpdate): { order: OrderUpdate; isHeld: boolean } | null {
  const { desk, pumps } = refueling
  const dto = desk.activeOrderDTO
  const incomingPump = pumps.findPumpByBackendId(incoming.pumpId)
  // The two orders are compared by the pump they resolve to, not by pumpId, since different pistol
  // ids of a group can lead to the same post.
  const route = routeOrderUpdate({
    held: dto ? { id: dto.id, isFinal: isFinalOrderState(dto.state) } : null,
    incomingId: incoming.id,
    incomingIsWholeOrder: asOrder(incoming) !== null,
    incomingPumpKnown: incomingPump !== null,
    onHeldPump: dto !== null && incomingPump === pumps.findPumpByBackendId(dto.pumpId),
  })
  if (route === 'held' && dto) {
    // Fields the update lacks keep their held values, and the merged order is what gets returned,
    // so the pump is still found when the update carries no pumpId.
    desk.activeOrderDTO = { ...dto, ...incoming } as Order
    return { order: desk.activeOrderDTO, isHeld: true }
  }
  if (route === 'take') {
    desk.activeOrderDTO = incoming as Order
    return { order: desk.activeOrderDTO, isHeld: true }
  }
  if (route === 'orphan' && dto) {
    log.warn('updateOrderState: another order on the active pump — ignored (orphan)', {
      incoming: { id: incoming.id, state: incoming.state },
      active: { id: dto.id, state: dto.state },
    })
    return null
  }
  if (route === 'parallel' && dto) {
    log.warn('updateOrderState: a parallel fill on another pump — updating that pump', {
      incoming: { id: incoming.id, state: incoming.state, pumpId: incoming.pumpId },
      active: { id: dto.id, state: dto.state },
    })
  }
  // A parallel fill ends here: its pump is updated from the update alone and the held order is not
  // touched.
  return { order: incoming, isHeld: false }
}

export function updateOrderState(refueling: Refueling, payload: unknown): void {
  const { desk, pumps } = refueling
  const incoming = readOrderUpdate(payload)
  if (!incoming) return
  const key = orderUpdateKey(incoming)
  // Only the last key is remembered, so A, A applies once but A, B, A applies A twice. The key is
  // stored before routing, so a repeat of an ignored update stops here too.
  if (key === desk.lastOrderUpdateKey) return
  desk.lastOrderUpdateKey = key
  // Terminal orders leave before the routing, which is what keeps them from becoming the held
  // order.
  if (incoming.source === 'terminal') {
    applyTerminalOrder(refueling, incoming)
    return
  }
  const incomingPump = pumps.findPumpByBackendId(incoming.pumpId)
  log.info('updateOrderState', {
    state: incoming.state,
    pumpId: incoming.pumpId,
    id: incoming.id,
    actualLitres: incoming.actualLitres,
    actualAmountRubles: incoming.actualAmountRubles,
    pumpFound: incomingPump !== null,
    pumpHasOrder: incomingPump?.order !== null && incomingPump?.order !== undefined,
    activeOrderState: refueling.views.activeOrder.value?.state ?? null,
    activeOrderDtoState: desk.activeOrderDTO?.state ?? null,
  })
  const routed = routeToHeldOrder(refueling, incoming)
  if (routed) applyOrderToPump(refueling, routed.order, routed.isHeld)
}

/** Moves the order's pump (its summary, progress and the selected flow) to the order's state. */
function applyOrderToPump(refueling: Refueling, order: OrderUpdate, isHeld: boolean): void {
  const { desk } = refueling
  const pump = refueling.pumps.findPumpByBackendId(order.pumpId)
  if (!pump) {
    log.warn('updateOrderState: column not found for pumpId', order.pumpId)
    return
  }
  // The id goes in before the state is moved, because a cancelled or failed order deletes it again
  // during its release.
  if (order.id) desk.orderIdByPump[pump.id] = order.id
  if (order.state !== 'awaiting_payment') dropPaymentPlanOf(refueling, order.id)
  takeOrderOnPump(refueling, pump, order)
  const selected = isSelected(refueling, pump)
  moveByOrderState(refueling, pump, order, isHeld, selected)
  // The re-read is not awaited: the update finishes first, and whatever the re-read brings is
  // applied later.
  if (selected && order.state === 'paused') void refreshSelectedPumpOrder(refueling)
  log.info('updateOrderState DONE', {
    pumpState: pump.state,
    summaryState: pump.order?.state ?? null,
    activeOrderDtoState: desk.activeOrderDTO?.state ?? null,
  })
}

function moveByOrderState(refueling: Refueling, pump: PumpRuntime, order: OrderUpdate, isHeld: boolean, selected: boolean): void {
  const summary = pump.order
  const flowTo = (target: Parameters<typeof transitionFlow>[1], reason: string) => {
    // Only the selected pump drives the flow; a fill on another pump changes that pump and leaves
    // the panel's state alone.
    if (selected) transitionFlow(refueling, target, reason)
  }
  switch (order.state) {
    case 'awaiting_payment':
      if (summary) summary.state = 'awaiting_payment'
      flowTo('awaiting_payment', 'ws-awaiting_payment')
      break
    case 'payment_in_progress':
      // The summary keeps "awaiting_payment" while payment runs; only the flow state shows that it
      // has started.
      if (summary) summary.state = 'awaiting_payment'
      flowTo('payment_in_progress', 'ws-payment_in_progress')
      break
    case 'paid':
    case 'starting_trk':
      if (summary) summary.state = 'paid'
      // A paid order holds the flow at awaiting_payment until dispensing is reported.
      flowTo('awaiting_payment', 'ws-paid')
      break
    case 'dispensing': {
      const now = Date.now()
      pump.state = 'dispensing'
      if (summary) {
        summary.state = 'dispensing'
        summary.dispensingStartedAt ??= now
      }
      // Set only when null, so repeated updates do not restart the count, while the first one
      // after a pause does.
      pump.progressStartedAt ??= now
      recordDispenseStart(refueling, pump, order)
      flowTo('dispensing', 'ws-dispensing')
      break
    }
    case 'paused':
      pump.state = 'paused'
      if (summary) summary.state = 'dispensing'
      pump.progressStartedAt = null
      flowTo('dispensing', 'ws-paused')
      break
    case 'manual_resolution_required':
      // An update without id, state or pumpId is not enough for the manual resolution list and is
      // passed over.
      if (asOrder(order)) addManualResolutionOrder(refueling, order)
      break
    case 'completed':
    case 'cancelled':
    case 'failed':
      finishOrderOnPump(refueling, pump, order, isHeld, selected)
      break
    default:
      break
  }
}

function finishOrderOnPump(refueling: Refueling, pump: PumpRuntime, order: OrderUpdate, isHeld: boolean, selected: boolean): void {
  const { desk } = refueling
  const figures = settledFigures(order)
  // Figures worked out here rather than received are written back to the held order, so the panel
  // and the pump show the same amounts.
  if (figures.derived && isHeld && desk.activeOrderDTO) {
    desk.activeOrderDTO.actualAmountRubles = figures.rubles
    desk.activeOrderDTO.actualLitres = figures.liters
  }
  const summary = pump.order
  if (summary) {
    summary.state = 'completed'
    // An undefined figure leaves the summary's earlier value in place instead of blanking it;
    // litres and roubles are handled separately.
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
    recordDispenseEnd(refueling, pump, order, figures.liters, figures.rubles)
    if (selected) transitionFlow(refueling, 'completing', 'ws-completed')
    // Returning here skips the release below: a completed order remains the held one, with its
    // summary on the pump and the flow at completing.
    return
  }
  pump.state = 'waiting'
  if (order.state === 'failed') {
    // The code is used when the message is missing or empty, and with neither the line ends
    // without a colon.
    const detail = order.error ? order.error.message || order.error.code : ''
    refueling.feed.pushEvent(`Колонка ${refueling.pumps.pistolPumpDisplay(order.pumpId ?? pump.id)} — заказ не выполнен${detail ? `: ${detail}` : ''}`, 'error')
  }
  releasePumpAfterFinal(refueling, order)
}
