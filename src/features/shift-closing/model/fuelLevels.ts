import { tankLevelToVolume, tankVolumeToLevel, type CalibratedTank } from '@/entities/fuel-tank'
import { toTwoDecimals } from '@/shared/lib/format'

/** What turning a tank's level into litres needs: its size and its gauging table (empty until loaded). */
export type LevelTank = CalibratedTank

// A table of one point says nothing of the tank's shape; the tank counts as one without a table.
const hasTable = (tank: LevelTank): boolean => tank.calibration.length >= 2

export function linearLitersToLevelMm(liters: number, tank: Pick<LevelTank, 'capacityLiters' | 'maxLevelMm'>): number {
  return tank.capacityLiters <= 0 ? 0 : toTwoDecimals((liters / tank.capacityLiters) * tank.maxLevelMm)
}

export function linearLevelMmToLiters(levelMm: number, tank: Pick<LevelTank, 'capacityLiters' | 'maxLevelMm'>): number {
  return tank.maxLevelMm <= 0 ? 0 : toTwoDecimals((levelMm / tank.maxLevelMm) * tank.capacityLiters)
}

/** The level of a volume by the tank's gauging table; in proportion to a full tank without one. */
export function tankLitersToLevelMm(tank: LevelTank, liters: number): number {
  return hasTable(tank) ? tankVolumeToLevel(tank, liters) : linearLitersToLevelMm(liters, tank)
}

/** The volume at a level by the tank's gauging table; in proportion to a full tank without one. */
export function tankLevelMmToLiters(tank: LevelTank, levelMm: number): number {
  return hasTable(tank) ? tankLevelToVolume(tank, levelMm) : linearLevelMmToLiters(levelMm, tank)
}
