import type { BackendFuelDelivery } from '@/shared/api'
import { toTwoDecimals } from '@/shared/lib/format'
import { finiteOrZero } from '@/shared/lib/guards'

/** The volume of one delivery: the gauge's measured volume, else the rise of the tank's book volume. */
export function deliveredLiters(delivery: BackendFuelDelivery): number {
  const measured = finiteOrZero(delivery.volumeCalculated)
  if (measured > 0) return measured
  return Math.max(0, finiteOrZero(delivery.litersAfter) - finiteOrZero(delivery.litersBefore))
}

/** Litres delivered at or after the start; deliveries without a readable time are left out. */
export function sumDeliveredSince(deliveries: readonly BackendFuelDelivery[], startMs: number): number {
  const total = deliveries.reduce((sum, delivery) => {
    const at = typeof delivery.createdAt === 'string' ? Date.parse(delivery.createdAt) : Number.NaN
    return Number.isFinite(at) && at >= startMs ? sum + deliveredLiters(delivery) : sum
  }, 0)
  return toTwoDecimals(total)
}
