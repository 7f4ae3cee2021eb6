import { isRecord, type Order, type OrderState, type PaymentGround } from '@/shared/api'
import { roundHundredthsBinary } from '@/shared/lib/money'
import { issuedReceiptLabel } from './receiptRules'
import type { OrderUpdate } from './orderTypes'
import type { FuelTank } from '@/entities/fuel-tank'
import type { ColumnState, PumpOrderSummary, PumpOrderSummaryState } from '@/entities/pump'
import { finiteOrNull, isFiniteNumber, numberFromText } from '@/shared/lib/guards'

const finalStates: ReadonlySet<string> = new Set<OrderState>(['completed', 'cancelled', 'failed'])

export function isFinalOrderState(state: string | undefined | null): boolean {
  return typeof state === 'string' && finalStates.has(state)
}

/** States in which an order no longer holds its pump on this workstation. */
const notLiveStates: ReadonlySet<string> = new Set<OrderState>(['completed', 'cancelled', 'failed', 'manual_resolution_required'])

export function isLiveOrderState(state: string | undefined | null): boolean {
  return typeof state === 'string' && !notLiveStates.has(state)
}

const numericFields = [
  'orderedLitres',
  'orderedAmountRubles',
  'pricePerLiter',
  'totalRubles',
  'payableRubles',
  'cashReceivedRubles',
  'changeRubles',
  'actualLitres',
  'actualAmountRubles',
  'changeToReturnRubles',
  'bankPartialReturnRubles',
  'goodsRubles',
] as const
const idFields = ['pumpId', 'nozzleId', 'reservoirId', 'fuelId', 'paymentGroundId'] as const
const textFields = [
  'state',
  'source',
  'paymentMethod',
  'paymentBehavior',
  'paymentGroundName',
  'paymentReference',
  'saleType',
  'bankReturnUnavailableReason',
  'bankTransactionHash',
  'createdAt',
] as const
const flagFields = ['bankPartialReturnAvailable', 'bankCanPartialReturn'] as const

/**
 * An order record from an event or an answer, with the members the store reads checked: a
 * member of the wrong kind is left out rather than trusted. `orderId` stands for a missing `id`.
 */
export function readOrderUpdate(value: unknown): OrderUpdate | null {
  if (!isRecord(value)) return null
  const order: Record<string, unknown> = { ...value }
  const id = order.id ?? order.orderId
  if (typeof id === 'string' && id !== '') order.id = id
  else if (isFiniteNumber(id)) order.id = String(id)
  else delete order.id
  for (const field of numericFields) {
    if (field in order && !isFiniteNumber(order[field])) delete order[field]
  }
  for (const field of idFields) {
    if (!(field in order) || order[field] === null) continue
    const parsed = numberFromText(order[field])
    if (parsed === null) delete order[field]
    else order[field] = parsed
  }
  for (const field of textFields) {
    if (field in order && typeof order[field] !== 'string' && !(field === 'paymentBehavior' && order[field] === null)) delete order[field]
  }
  for (const field of flagFields) {
    if (field in order && typeof order[field] !== 'boolean') delete order[field]
  }
  if ('receipt' in order && !isRecord(order.receipt)) delete order.receipt
  if ('voucher' in order && !isRecord(order.voucher)) delete order.voucher
  if ('error' in order && order.error !== null && !isRecord(order.error)) delete order.error
  return order as OrderUpdate
}

/** JSON with the members of every object in a fixed order. */
export function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`
  if (isRecord(value)) {
    const keys = Object.keys(value).sort()
    return `{${keys.map((k) => `${JSON.stringify(k)}:${stableText(value[k])}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

/**
 * De-duplication key of an order update: every member, in a fixed order, so that the same update
 * delivered twice (event and re-read) is dropped while a re-read with new change or payment
 * figures is applied.
 */
export function orderUpdateKey(order: OrderUpdate): string {
  return stableText(order)
}

export function summaryStateFor(state: string | undefined): PumpOrderSummaryState {
  if (state === 'completed') return 'completed'
  if (state === 'dispensing' || state === 'paused') return 'dispensing'
  if (state === 'paid' || state === 'starting_trk') return 'paid'
  return 'awaiting_payment'
}

export function groundNameOf(order: OrderUpdate, grounds: readonly PaymentGround[]): string | undefined {
  if (order.paymentGroundName) return order.paymentGroundName
  if (order.paymentGroundId === null || order.paymentGroundId === undefined) return undefined
  return grounds.find((g) => String(g.id) === String(order.paymentGroundId))?.name
}

function timeOf(iso: string | undefined): number | null {
  if (!iso) return null
  return finiteOrNull(Date.parse(iso))
}

export function orderDtoToPumpSummary(order: OrderUpdate, tanks: readonly FuelTank[], grounds: readonly PaymentGround[]): PumpOrderSummary {
  const state = summaryStateFor(order.state)
  const tankId = order.reservoirId ?? 0
  const liters = order.orderedLitres ?? 0
  const total = order.totalRubles ?? 0
  const price = (order.pricePerLiter ?? 0) > 0 ? (order.pricePerLiter ?? 0) : total > 0 && liters > 0 ? total / liters : 0
  const paidAt = timeOf(order.createdAt)
  return {
    state,
    fuelId: tankId,
    tankId,
    fuelTitle: tanks.find((t) => t.id === tankId)?.title ?? '—',
    liters,
    rubles: total,
    pricePerLiter: price,
    subtotalRubles: order.orderedAmountRubles ?? total,
    discountRubles: 0,
    bonusRubles: 0,
    nozzleId: order.nozzleId ?? null,
    paymentMethodLabel: groundNameOf(order, grounds) ?? order.paymentMethod ?? '—',
    terminalLabel: null,
    cardMaskedNumber: null,
    receiptLabel: issuedReceiptLabel(order.receipt),
    paidAt,
    dispensingStartedAt: state === 'dispensing' ? paidAt : null,
  }
}

export interface SettledFigures {
  liters: number | undefined
  rubles: number | undefined
  /** Worked out from the payment because the backend reported no figures. */
  derived: boolean
}

/**
 * Figures of an ended order. Some backends end an order with zero actual figures although fuel
 * went out; when the change owed tells how much, the dispensed amount is worked back from it.
 */
export function settledFigures(order: OrderUpdate): SettledFigures {
  const liters = order.actualLitres
  const rubles = order.actualAmountRubles
  const change = order.changeToReturnRubles ?? 0
  const price = order.pricePerLiter ?? 0
  const isCash = order.paymentMethod === 'cash' || order.paymentBehavior === 'cash'
  const paid = isCash && (order.cashReceivedRubles ?? 0) > 0 ? order.cashReceivedRubles : order.totalRubles
  if (!liters && !rubles && change > 0 && price > 0 && paid !== undefined) {
    const derivedRubles = Math.max(0, paid - change)
    return { liters: derivedRubles / price, rubles: derivedRubles, derived: true }
  }
  return { liters, rubles, derived: false }
}

/**
 * The change handed out by a cash finish: what the answer says it gave, else what the order owed
 * before, else what was paid for fuel the pump did not give (a backend that settles the order
 * answers nothing more as owed).
 */
export function settledChange(before: Pick<Order, 'changeToReturnRubles'>, answer: Order): number {
  if ((answer.changeToReturnRubles ?? 0) > 0) return answer.changeToReturnRubles ?? 0
  if ((before.changeToReturnRubles ?? 0) > 0) return before.changeToReturnRubles ?? 0
  const unpoured = (answer.totalRubles ?? 0) - (answer.actualAmountRubles ?? answer.totalRubles ?? 0)
  return Math.max(0, roundHundredthsBinary(unpoured))
}

/** Short by more than 0.005 l counts as underfilled; unknown figures count as full. */
export function completedColumnState(actualLiters: number | undefined, orderedLiters: number | undefined): ColumnState {
  if (actualLiters === undefined) return 'completed_full'
  const shortByThousandths = Math.round(((orderedLiters ?? 0) - actualLiters) * 1000)
  return shortByThousandths > 5 ? 'completed_short' : 'completed_full'
}

export interface RestoreCandidate {
  order: Order
  display: number
}

const restoreRank = (state: string): number => (state === 'dispensing' ? 3 : state === 'paused' ? 2 : 1)

/** The restored order to put in front: dispensing before paused before the rest, then the lower pump number. */
export function pickOrderToSelect(candidates: readonly RestoreCandidate[]): RestoreCandidate | null {
  let best: RestoreCandidate | null = null
  for (const candidate of candidates) {
    if (!best) {
      best = candidate
      continue
    }
    const rank = restoreRank(candidate.order.state)
    const bestRank = restoreRank(best.order.state)
    if (rank > bestRank || (rank === bestRank && candidate.display < best.display)) best = candidate
  }
  return best
}
