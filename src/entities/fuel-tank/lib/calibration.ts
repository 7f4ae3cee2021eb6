import type { CalibrationEntry } from '@/shared/api'

/** What the level and volume conversions read of a tank. */
export interface CalibratedTank {
  calibration: readonly CalibrationEntry[]
  /** Level of a full tank. */
  maxLevelMm: number
  capacityLiters: number
}

type Axis = 'heightMm' | 'volumeLiters'

// Array.prototype.sort is stable, so points of equal height keep the order they were given in.
const sortedBy = (points: readonly CalibrationEntry[], axis: Axis): CalibrationEntry[] =>
  [...points].sort((a, b) => a[axis] - b[axis])

/** Nearest whole number, halves upward (2.5 gives 3, -2.5 gives -2). */
const roundHalfUp = (value: number): number => Math.floor(value + 0.5)

// One walk serves both directions: `from` is the known axis, `to` the one looked up.
function interpolate(points: readonly CalibrationEntry[], value: number, from: Axis, to: Axis): number {
  if (points.length === 0 || value <= 0) return 0
  const sorted = sortedBy(points, from)
  const first = sorted[0]
  if (value <= first[from]) return first[from] > 0 ? roundHalfUp((value / first[from]) * first[to]) : 0
  const upperIndex = sorted.findIndex((point) => point[from] >= value)
  // Above the table's top nothing is extrapolated: the last point answers, as stored.
  if (upperIndex === -1) return sorted[sorted.length - 1][to]
  const upper = sorted[upperIndex]
  const lower = sorted[upperIndex - 1]
  const share = (value - lower[from]) / (upper[from] - lower[from])
  return roundHalfUp(lower[to] + share * (upper[to] - lower[to]))
}

/** Litres at a height by the table; the table runs linearly down to 0 mm holding 0 l. */
export function heightToVolume(points: readonly CalibrationEntry[], heightMm: number): number {
  return interpolate(points, heightMm, 'heightMm', 'volumeLiters')
}

/** Height in mm of a volume by the table. */
export function volumeToHeight(points: readonly CalibrationEntry[], volumeLiters: number): number {
  return interpolate(points, volumeLiters, 'volumeLiters', 'heightMm')
}

/** Litres per mm of the segment that ends at the point with this index in height order. */
export function calibrationSegmentSlope(points: readonly CalibrationEntry[], index: number): number {
  const sorted = sortedBy(points, 'heightMm')
  if (index < 0 || index >= sorted.length) return 0
  const point = sorted[index]
  if (index === 0) return point.heightMm > 0 ? point.volumeLiters / point.heightMm : 0
  const previous = sorted[index - 1]
  const rise = point.heightMm - previous.heightMm
  return rise > 0 ? (point.volumeLiters - previous.volumeLiters) / rise : 0
}

// One point says nothing about the shape of the tank, so such a table is not used for a tank.
const hasTable = (tank: CalibratedTank): boolean => tank.calibration.length >= 2

/** Litres of the tank at a level: by its table, else linearly from the full level and the capacity. */
export function tankLevelToVolume(tank: CalibratedTank, levelMm: number): number {
  if (levelMm <= 0) return 0
  if (hasTable(tank)) return heightToVolume(tank.calibration, levelMm)
  return tank.maxLevelMm > 0 ? roundHalfUp((levelMm / tank.maxLevelMm) * tank.capacityLiters) : 0
}

/** Level in mm of a volume in the tank: by its table, else linearly. */
export function tankVolumeToLevel(tank: CalibratedTank, volumeLiters: number): number {
  if (volumeLiters <= 0) return 0
  if (hasTable(tank)) return volumeToHeight(tank.calibration, volumeLiters)
  return tank.capacityLiters > 0 ? roundHalfUp((volumeLiters / tank.capacityLiters) * tank.maxLevelMm) : 0
}
