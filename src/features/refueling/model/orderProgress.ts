/*
 * Turns the last pump sample and its order into the litres, rubles and percentage to show, and
 * estimates flow between samples. Litres are settled first, then rubles are derived from them, and
 * the percentage comes last, so the three figures agree. All functions are pure and keep no state
 * between calls.
 */
import type { OrderProgress } from './orderTypes'
import type { PumpRuntime } from '@/entities/pump'
import { roundHundredthsBinaryOrZero } from '@/shared/lib/money'

/**
 * Litres shown between samples. They stay at the last sample: an extrapolated figure would have
 * to be taken back when the next sample reports a slower flow.
 */
export function extrapolateDispensedLiters(
  base: number,
  _startedAt: number | null,
  _litersPerSecond: number | null,
  _now: number,
  _dispensing: boolean,
): number {
  return base
}

/** Flow rate between two samples, only over 0.05 to 10 s and when the volume did not fall. */
export function estimateFlowRate(previousLiters: number, previousAt: number | null, liters: number, at: number): number | null {
  // Without an earlier sample there is no interval to divide by.
  if (previousAt === null) return null
  const seconds = (at - previousAt) / 1000
  const added = liters - previousLiters
  if (seconds < 0.05 || seconds > 10 || added < 0) return null
  return added / seconds
}

export function computeOrderProgress({ column, timestamp }: { column: PumpRuntime; timestamp: number }): {
  liters: number
  rubles: number
} {
  const order = column.order
  if (!order) return { liters: 0, rubles: 0 }
  const extrapolated = extrapolateDispensedLiters(
    column.progressLitersBase,
    column.progressStartedAt,
    column.progressLitersPerSecond,
    timestamp,
    column.state === 'dispensing',
  )
  // The floor keeps the figure from dropping when a sample reports less than it.
  let liters = Math.max(extrapolated, column.progressFloorLiters)
  // The cap comes after the floor, so the ordered volume wins: a floor of 22 on a 20 l order still
  // shows 20. An order with 0 litres has no cap.
  if (order.liters > 0) liters = Math.min(liters, order.liters)
  // Rounding before the price is applied makes the rubles match the litres shown.
  liters = roundHundredthsBinaryOrZero(liters)
  // A missing price is worked back from the order, as 900 ₽ / 18 l = 50; with no litres either it
  // stays 0, which also avoids dividing by zero.
  const price = order.pricePerLiter > 0 ? order.pricePerLiter : order.liters > 0 ? order.rubles / order.liters : 0
  let rubles = price > 0 ? liters * price : column.progressRublesBase
  if (order.rubles > 0) rubles = Math.min(rubles, order.rubles)
  return { liters, rubles: roundHundredthsBinaryOrZero(rubles) }
}

export function computeOrderProgressPercent(column: PumpRuntime | null, now: number): OrderProgress {
  if (!column?.order) return { liters: 0, rubles: 0, percent: 0, targetLiters: 0, targetRubles: 0 }
  const { liters, rubles } = computeOrderProgress({ column, timestamp: now })
  const targetLiters = Math.max(0, column.order.liters)
  const targetRubles = Math.max(0, column.order.rubles)
  // Rounds to a whole percent, so 19.95 of 20 l already gives 100.
  const percent = targetLiters > 0 ? Math.min(100, Math.round((liters / targetLiters) * 100)) : 0
  return { liters, rubles, percent, targetLiters, targetRubles }
}

/**
 * Compares by value, since each computation returns a new object.
 */
export function sameOrderProgress(a: OrderProgress, b: OrderProgress): boolean {
  return (
    a.liters === b.liters &&
    a.rubles === b.rubles &&
    a.percent === b.percent &&
    a.targetLiters === b.targetLiters &&
    a.targetRubles === b.targetRubles
  )
}
