import type { ColumnState } from '@/entities/pump'
import type { OrderProgress } from '@/features/refueling'
import type { Order, OrderState } from '@/shared/api'

/** Below this the actual litres count as the ordered ones: the meter's rounding, not a short fill. */
const shortFillToleranceLiters = 0.005

export interface OrderFigures {
  done: boolean
  /** 0..100; never 100 before the order is done. */
  percent: number
  liters: number
  rubles: number
  targetLiters: number
  targetRubles: number
}

export interface OrderFiguresInput {
  orderState: OrderState
  pumpState: ColumnState | null
  progress: OrderProgress
  order: Pick<Order, 'actualLitres' | 'orderedLitres' | 'actualAmountRubles' | 'orderedAmountRubles'> | null
}

export function isShortFill(order: OrderFiguresInput['order']): boolean {
  const actual = order?.actualLitres
  const ordered = order?.orderedLitres
  return typeof actual === 'number' && typeof ordered === 'number' && actual < ordered - shortFillToleranceLiters
}

/** What the live order view shows: the live progress, or once completed the outcome against the order. */
export function orderFigures({ orderState, pumpState, progress, order }: OrderFiguresInput): OrderFigures {
  const done = orderState === 'completed' || pumpState === 'completed_full' || pumpState === 'completed_short'
  const percent = done ? 100 : Math.min(99, Math.round(progress.percent))
  if (orderState !== 'completed') {
    return { done, percent, liters: progress.liters, rubles: progress.rubles, targetLiters: progress.targetLiters, targetRubles: progress.targetRubles }
  }
  if (isShortFill(order)) {
    return {
      done,
      percent,
      liters: order?.actualLitres ?? 0,
      rubles: order?.actualAmountRubles ?? progress.rubles,
      targetLiters: order?.orderedLitres ?? 0,
      targetRubles: order?.orderedAmountRubles ?? progress.targetRubles,
    }
  }
  return {
    done,
    percent,
    liters: progress.targetLiters,
    rubles: progress.targetRubles,
    targetLiters: progress.targetLiters,
    targetRubles: progress.targetRubles,
  }
}

/**
 * The change of an interrupted fill: what the backend owes back when it says so, else what was
 * paid and not dispensed.
 */
export function pausedChange(changeToReturn: number, paidRubles: number | null | undefined, dispensedRubles: number): number {
  if (changeToReturn > 0) return changeToReturn
  return Math.max(0, (paidRubles ?? 0) - dispensedRubles)
}

/** Handing a card order's change out in cash moves money out of the drawer: it is confirmed first. */
export function cashChangeNeedsConfirm(paymentMethod: string | null | undefined, change: number): boolean {
  return paymentMethod === 'card' && change > 0
}
