import { extrapolateDispensedLiters, type DispensingInfo } from '@/features/refueling'
import { toTwoDecimals } from '@/shared/lib/format'

export interface LiveFigures {
  liters: number
  rubles: number
}

/**
 * Litres and rubles of a running dispense at `now`. Shown figures never fall below what was shown
 * before (the floor) and never pass the ordered dose, whatever a late or noisy sample says.
 */
export function liveDispenseFigures(info: DispensingInfo, now: number): LiveFigures {
  const extrapolated = extrapolateDispensedLiters(info.litersBase, info.startedAt, info.litersPerSecond, now, true)
  const floored = Math.max(extrapolated, info.floorLiters || 0)
  const liters = toTwoDecimals(info.targetLiters > 0 ? Math.min(floored, info.targetLiters) : floored)
  const price =
    info.pricePerLiter > 0 ? info.pricePerLiter : info.targetLiters > 0 ? info.targetRubles / info.targetLiters : 0
  const raw = price > 0 ? liters * price : info.rublesBase
  const rubles = toTwoDecimals(info.targetRubles > 0 ? Math.min(raw, info.targetRubles) : raw)
  return { liters, rubles }
}

export function sameLiveFigures(a: LiveFigures, b: LiveFigures): boolean {
  return a.liters === b.liters && a.rubles === b.rubles
}
