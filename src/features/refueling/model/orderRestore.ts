/*
 * Brings the pump runtimes and the desk back in line with order records that arrive outside the
 * event stream. The two single-order reads differ in reach: the one for the selected pump copies a
 * fixed set of price and payment fields, while the one for the held order hands the whole answer
 * to updateOrderState, as an event would. The list restore works in a fixed sequence: drop the
 * stale held order, release stale pumps, put live orders on their pumps, then select one. These
 * steps share desk.activeOrderDTO and desk.orderIdByPump, so the cleanup has to precede the
 * refill.
 */
import { clearPumpOrder, resetPumpProgress, type PumpRuntime } from '@/entities/pump'
import { getServices, type Order } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { transitionFlow } from './flowControl'
import { asOrder, dropPaymentPlanOf, recordDispenseStart, updateOrderState } from './liveOrders'
import { resetOrderForm } from './orderDraft'
import { groundNameOf, isLiveOrderState, orderDtoToPumpSummary, pickOrderToSelect, readOrderUpdate, type RestoreCandidate } from './orderRecords'
import type { Refueling } from './refuelingContext'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

// Re-reads that fill what the events left out: the selected pump's order, the held order, and
// every active order after a start or a re-bootstrap.

/** What a re-read of the held order takes of the answer; its state and figures stay as the events gave them. */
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

const isSelected = (refueling: Refueling, pump: PumpRuntime) => pump.id === refueling.pumps.selectedPumpId

/**
 * When the ids match, the held order is merged field by field; when another order or none is held,
 * the answer becomes the held order as a whole. The pump summary takes only a price and a payment
 * label.
 */
function takeRefreshedOrder(refueling: Refueling, pump: PumpRuntime, answer: Order): void {
  const { desk } = refueling
  const dto = desk.activeOrderDTO
  if (dto && dto.id === answer.id) {
    const taken: Partial<Order> = {}
    for (const field of refreshedFields) {
      // Undefined means the answer did not carry the field, so the held value stays. A null is a
      // real value here and overwrites it.
      if (answer[field] !== undefined) Object.assign(taken, { [field]: answer[field] })
    }
    desk.activeOrderDTO = { ...dto, ...taken }
  } else {
    desk.activeOrderDTO = answer
  }
  const summary = pump.order
  if (!summary) return
  // A missing or zero price is no news: an answer of 0 over a shown 50 leaves 50.
  if ((answer.pricePerLiter ?? 0) > 0) summary.pricePerLiter = answer.pricePerLiter ?? summary.pricePerLiter
  const label = groundNameOf(answer, refueling.payment.paymentGrounds)
  if (label) summary.paymentMethodLabel = label
}

export async function refreshSelectedPumpOrder(refueling: Refueling): Promise<void> {
  const { desk, pumps } = refueling
  const pump = refueling.views.activePump.value
  if (!pump || pump.isTerminalFueling) return
  const orderId = desk.orderIdByPump[pump.id]
  if (!orderId) return
  try {
    const answer = await getServices().orders.get(orderId)
    // The selection and the pump's order can change during the await, so both are compared again.
    // Without this an old answer would land in the panel of another pump or order.
    if (answer.source === 'terminal' || pumps.selectedPumpId !== pump.id || desk.orderIdByPump[pump.id] !== orderId) return
    takeRefreshedOrder(refueling, pump, answer)
  } catch {
    // a re-read that fails leaves what the events gave
  }
}

export async function reconcileActiveOrder(refueling: Refueling): Promise<void> {
  const id = refueling.desk.activeOrderDTO?.id
  if (!id) return
  try {
    const answer = await getServices().orders.get(id)
    updateOrderState(refueling, answer)
    log.info('reconcileActiveOrder done', { id, state: answer.state })
  } catch (error) {
    log.warn('reconcileActiveOrder failed', errorText(error))
  }
}

function dropStaleHeldOrder(refueling: Refueling, liveIds: ReadonlySet<string>): void {
  const { desk } = refueling
  const dto = desk.activeOrderDTO
  // A final order stays on the panel even though the list lacks it, and a running submit blocks
  // the drop, because the list may be older than what is being submitted.
  if (!dto || !isLiveOrderState(dto.state) || liveIds.has(dto.id) || desk.isSubmitting) return
  const pump = refueling.pumps.findPumpByBackendId(dto.pumpId)
  if (pump) {
    if (pump.order && pump.order.state !== 'completed') clearPumpOrder(pump)
    // The pump may already point to another order, so the link goes only while it still names the
    // dropped one.
    if (desk.orderIdByPump[pump.id] === dto.id) delete desk.orderIdByPump[pump.id]
  }
  dropPaymentPlanOf(refueling, dto.id)
  desk.activeOrderDTO = null
  if (pump && isSelected(refueling, pump)) resetOrderForm(refueling)
  transitionFlow(refueling, 'selecting', 'restore-reconcile-stale')
}

/** Pumps that show an unfinished order the backend no longer lists are released. */
function releaseStalePumps(refueling: Refueling, livePumps: ReadonlySet<PumpRuntime>): void {
  const { desk } = refueling
  for (const pump of refueling.pumps.pumpRuntimes) {
    if (!pump.order || pump.order.state === 'completed' || livePumps.has(pump)) continue
    pump.order = null
    pump.isTerminalFueling = false
    // A finished column keeps its completed state even though its summary is cleared; the other
    // states fall back to waiting.
    if (pump.state !== 'completed_full' && pump.state !== 'completed_short') pump.state = 'waiting'
    resetPumpProgress(pump)
    if (isSelected(refueling, pump) && desk.activeOrderDTO && isLiveOrderState(desk.activeOrderDTO.state)) {
      desk.activeOrderDTO = null
      resetOrderForm(refueling)
      transitionFlow(refueling, 'selecting', 'restore-reconcile-stale')
    }
  }
}

/** Puts one live order back on its pump; an operator's order is a candidate for the selection. */
function restoreOnPump(refueling: Refueling, order: Order, now: number): RestoreCandidate | null {
  const pump = refueling.pumps.findPumpByBackendId(order.pumpId)
  // A column that still shows a finished fueling keeps that result: the live order is not placed
  // on it and cannot be selected either.
  if (!pump || pump.state === 'completed_full' || pump.state === 'completed_short') return null
  const isTerminal = order.source === 'terminal'
  pump.isTerminalFueling = isTerminal
  pump.order = orderDtoToPumpSummary(order, refueling.tanks.fuelTanks, refueling.payment.paymentGrounds)
  // Progress resumes from what was already delivered: actualLitres of 12.5 sets both base and
  // floor to 12.5, a missing figure counts as 0. The speed is unknown after a restore, hence null.
  pump.progressLitersBase = order.actualLitres ?? 0
  pump.progressRublesBase = order.actualAmountRubles ?? 0
  pump.progressFloorLiters = pump.progressLitersBase
  pump.progressLitersPerSecond = null
  if (order.state === 'dispensing') {
    pump.state = 'dispensing'
    pump.progressStartedAt = now
  } else {
    pump.state = order.state === 'paused' ? 'paused' : 'waiting'
    pump.progressStartedAt = null
  }
  if (isTerminal) return null
  refueling.desk.orderIdByPump[pump.id] = order.id
  // The dispense began before this restore, so the payment time serves as its start when known,
  // and the restore time otherwise.
  if (order.state === 'dispensing' || order.state === 'paused') recordDispenseStart(refueling, pump, order, pump.order.paidAt ?? now)
  return { order, display: pump.displayId ?? pump.id }
}

function selectRestoredOrder(refueling: Refueling, best: RestoreCandidate, keepSelection: boolean): void {
  const { desk, pumps } = refueling
  const pump = pumps.findPumpByBackendId(best.order.pumpId)
  if (!pump) return
  // only the operator's own choice stays: a pump the bootstrap picked by itself gives way
  if (keepSelection && pumps.selectedPumpId !== null && desk.pumpChosenByOperator && pumps.selectedPumpId !== pump.id) return
  pumps.selectedPumpId = pump.id
  desk.pumpChosenByOperator = false
  desk.selectedNozzleId = best.order.nozzleId ?? pumps.definitionOf(pump.id)?.nozzleNumber ?? null
  desk.orderFuelId = best.order.reservoirId ?? null
  desk.activeOrderDTO = best.order
  // The flow goes back to selecting before it moves on to the order's own stage. A paused order
  // counts as dispensing, the remaining live states as awaiting_payment.
  transitionFlow(refueling, 'selecting', 'restore-active-order')
  const dispensing = best.order.state === 'dispensing' || best.order.state === 'paused'
  transitionFlow(refueling, dispensing ? 'dispensing' : 'awaiting_payment', 'restore-active-order')
}

/**
 * Puts the backend's active orders back on their pumps after a start or a re-bootstrap. A held
 * order the backend no longer lists ended while events were lost, so it leaves the panel.
 */
export function restoreActiveOrders(refueling: Refueling, orders: readonly unknown[] | null | undefined, keepSelection = false): void {
  if (!orders) return
  const live = orders
    .map((o) => readOrderUpdate(o))
    .map((o) => (o ? asOrder(o) : null))
    .filter((o): o is Order => o !== null && isLiveOrderState(o.state))
  dropStaleHeldOrder(refueling, new Set(live.map((o) => o.id)))
  const livePumps = new Set(live.map((o) => refueling.pumps.findPumpByBackendId(o.pumpId)).filter((p) => p !== null))
  releaseStalePumps(refueling, livePumps)
  // An empty list has still run the cleanup above, whereas null or undefined returned at the top:
  // having no answer is not the same as having no orders.
  if (live.length === 0) return
  const now = Date.now()
  const candidates = live.map((order) => restoreOnPump(refueling, order, now)).filter((c): c is RestoreCandidate => c !== null)
  const best = pickOrderToSelect(candidates)
  if (best) selectRestoredOrder(refueling, best, keepSelection)
}
