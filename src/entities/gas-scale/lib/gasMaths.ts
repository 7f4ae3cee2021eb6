import { roundHundredthsHalfUp, roundThousandthsHalfUp } from '@/shared/lib/money'
/**
 * Gas-cylinder maths shared by the gas-scale store and the demo scale. Values are nudged by the
 * machine epsilon before rounding so that halves such as 1.005 round up as the backend does.
 */

export interface CylinderType {
  id: 'c5' | 'c12' | 'c27' | 'c50'
  label: string
  volumeLiters: number
  /** Fill norm in kg. */
  maxFillKg: number
  /** Empty weight in kg. */
  tareKg: number
}

export const cylinderTypes: readonly CylinderType[] = [
  { id: 'c5', label: '5 л', volumeLiters: 5, maxFillKg: 2, tareKg: 4 },
  { id: 'c12', label: '12 л', volumeLiters: 12, maxFillKg: 5, tareKg: 6 },
  { id: 'c27', label: '27 л', volumeLiters: 27, maxFillKg: 11.4, tareKg: 14.5 },
  { id: 'c50', label: '50 л', volumeLiters: 50, maxFillKg: 21.2, tareKg: 22 },
]

export function findCylinderType(id: string): CylinderType | undefined {
  return cylinderTypes.find((t) => t.id === id)
}

/** From this gross weight a cylinder counts as standing on the scale. */
export const cylinderPresentKg = 0.2
/** Least gross weight that may be tared. */
export const minTareGrossKg = 0.5
/** Largest net weight accepted as zero before a start. */
export const zeroToleranceKg = 0.05

export function kgToLiters(kg: number, density: number): number {
  return kg > 0 && density > 0 ? roundHundredthsHalfUp(kg / density) : 0
}

export function litersToKg(litres: number, density: number): number {
  return litres > 0 && density > 0 ? roundThousandthsHalfUp(litres * density) : 0
}

export function litersCost(litres: number, price: number): number {
  return litres > 0 && price > 0 ? roundHundredthsHalfUp(litres * price) : 0
}

export function pricePerKg(price: number, density: number): number {
  return price > 0 && density > 0 ? roundHundredthsHalfUp(price / density) : 0
}

export function changeDue(paid: number, total: number): number {
  return Math.max(0, roundHundredthsHalfUp(paid - total))
}

/** The type whose tare lies closest to the weight, within a window that grows with its norm. */
export function detectCylinderType(weight: number): CylinderType | null {
  let best: CylinderType | null = null
  let bestDistance = Infinity
  for (const type of cylinderTypes) {
    const d = weight - type.tareKg
    if (d < -1 || d > 1.5 + 0.1 * type.maxFillKg) continue
    if (Math.abs(d) < bestDistance) {
      best = type
      bestDistance = Math.abs(d)
    }
  }
  return best
}

export type GasDoseKind = 'full' | 'kg' | 'litres' | 'rubles'

export function doseToTargetKg(
  kind: Exclude<GasDoseKind, 'full'>,
  value: number,
  density: number,
  pricePerLiter: number,
): number {
  if (kind === 'kg') return value > 0 ? roundThousandthsHalfUp(value) : 0
  if (kind === 'litres') return litersToKg(value, density)
  if (!(value > 0 && pricePerLiter > 0)) return 0
  // A rubles dose buys whole hundredths of a litre, never more than was paid for.
  const litres = Math.floor((value / pricePerLiter) * 100) / 100
  return litersToKg(litres, density)
}
