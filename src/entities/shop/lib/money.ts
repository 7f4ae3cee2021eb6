import { roundWholeHalfUp } from '@/shared/lib/money'
export function rublesToKopecks(rubles: number): number {
  return roundWholeHalfUp(rubles * 100)
}

export function kopecksToRubles(kopecks: number): number {
  return roundWholeHalfUp(kopecks) / 100
}

/** Net weight of a weighing; a gross below the tare gives 0. */
export function netWeightGrams(grossGrams: number, tareGrams: number): number {
  return Math.max(0, roundWholeHalfUp(grossGrams - tareGrams))
}
