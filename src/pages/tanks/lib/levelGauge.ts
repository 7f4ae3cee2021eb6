/*
 * Turns a tank's volumes and calibration into the figures of a vertical gauge. One average rate in
 * litres per centimetre is worked out first, and the heights follow from it, while the shares come
 * from the capacity alone.
 */
import type { CalibrationEntry } from '@/shared/api'

export interface LevelGaugeInput {
  capacityLiters: number
  deadStockLiters: number
  currentLiters: number
  calibration: readonly CalibrationEntry[]
  maxLevelMm: number
}

export interface LevelGaugeView {
  litersPerCm: number
  fullHeightCm: number
  /** Shares of the column's height, 0..1. */
  fill: number
  dead: number
  /**
   * The filled part of the dead stock: with fill 0.03 and dead 0.05 it is 0.03, and usablePart is
   * 0.
   */
  deadPart: number
  usablePart: number
  availableLiters: number
  currentHeightCm: number
  percent: number
  /** Eleven marks from the bottom up: height in cm and litres. */
  marks: { cm: number; liters: number }[]
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value))

function litersPerCm({ calibration, maxLevelMm, capacityLiters }: LevelGaugeInput): number {
  // Sorts a copy, because the caller's table is read-only and may be unordered.
  const sorted = [...calibration].sort((a, b) => a.heightMm - b.heightMm)
  if (sorted.length >= 2) {
    const first = sorted[0]
    const last = sorted[sorted.length - 1]
    const liters = last.volumeLiters - first.volumeLiters
    const cm = (last.heightMm - first.heightMm) / 10
    // A table whose ends do not rise falls through to the linear estimate below.
    if (liters > 0 && cm > 0) return liters / cm
  } else if (sorted.length === 1 && sorted[0].heightMm > 0) {
    return sorted[0].volumeLiters / (sorted[0].heightMm / 10)
  }
  // Zero means the rate is unknown; the caller tests for it before dividing.
  return maxLevelMm / 10 > 0 && capacityLiters > 0 ? capacityLiters / (maxLevelMm / 10) : 0
}

/** The vertical gauge: the share of the full capacity, the dead stock below it and the scale. */
export function levelGaugeView(input: LevelGaugeInput): LevelGaugeView {
  const rate = litersPerCm(input)
  const capacity = input.capacityLiters
  const fullHeightCm = rate > 0 ? capacity / rate : input.maxLevelMm / 10
  const fill = capacity > 0 ? clamp01(input.currentLiters / capacity) : 0
  const dead = capacity > 0 ? clamp01(input.deadStockLiters / capacity) : 0
  const deadPart = Math.min(fill, dead)
  return {
    litersPerCm: rate,
    fullHeightCm,
    fill,
    dead,
    deadPart,
    usablePart: Math.max(0, fill - dead),
    availableLiters: Math.max(0, input.currentLiters - input.deadStockLiters),
    currentHeightCm: rate > 0 ? input.currentLiters / rate : 0,
    percent: Math.round(fill * 100),
    marks: Array.from({ length: 11 }, (_, k) => ({ cm: Math.round((k / 10) * fullHeightCm), liters: Math.round((k / 10) * capacity) })),
  }
}
