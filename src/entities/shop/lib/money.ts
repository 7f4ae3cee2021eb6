/**
 * Nearest integer with a half going up (55552.5 -> 55553). Shop amounts are whole kopecks and
 * whole grams, so every product of the shop's arithmetic is rounded through this one rule.
 */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5)
}

export function rublesToKopecks(rubles: number): number {
  return roundHalfUp(rubles * 100)
}

export function kopecksToRubles(kopecks: number): number {
  return roundHalfUp(kopecks) / 100
}

/** Net weight of a weighing; a gross below the tare gives 0. */
export function netWeightGrams(grossGrams: number, tareGrams: number): number {
  return Math.max(0, roundHalfUp(grossGrams - tareGrams))
}
