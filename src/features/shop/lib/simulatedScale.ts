import { isGasRefillProduct } from '@/entities/shop'
import { roundWholeHalfUp } from '@/shared/lib/money'
import type { Product } from '@/shared/api'

/** The demo scale reads a new value this often. */
export const simulatedScaleTickMs = 80
export const weightStableToleranceGrams = 5
export const weightStableWindow = 4
/** Readings kept for the stability check. */
export const weightSampleLimit = 8
/** A cylinder's fill when the catalogue gives no maximum. */
const defaultMaxFillGrams = 12000

/** Where the demo scale settles: a gas cylinder near its fill, other goods a few hundred grams. */
export function simulatedScaleTargetGrams(product: Pick<Product, 'id' | 'productKind' | 'tareGrams' | 'maxFillGrams'>): number {
  if (isGasRefillProduct(product)) {
    const fill = Math.min(0.8 * (product.maxFillGrams ?? defaultMaxFillGrams), 9000 + (product.id % 5) * 1000)
    return roundWholeHalfUp((product.tareGrams ?? 0) + fill)
  }
  return 800 + (product.id % 7) * 350
}

/** A reading that closes on the target with a wobble dying out over the first 18 ticks. */
export function nextSimulatedWeight(current: number, target: number, tick: number): number {
  const base = current + (target - current) * 0.35
  const damping = Math.max(0, 1 - tick / 18)
  const wobble = Math.sin(tick * 1.3) * target * 0.02 * damping
  return Math.max(0, roundWholeHalfUp(base + wobble))
}

export function isWeightStable(samples: readonly number[], tolerance = weightStableToleranceGrams, window = weightStableWindow): boolean {
  if (samples.length < window) return false
  const last = samples.slice(-window)
  return Math.max(...last) - Math.min(...last) <= tolerance
}
