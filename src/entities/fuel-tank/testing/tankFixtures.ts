/*
 * Builds complete tank records for tests from one set of defaults, fresh on each call.
 */
import type { FuelTank } from '../lib/tankTypes'

/**
 * The default level matches the litres: half of 10000 l is half of 2000 mm. Overrides are spread
 * last and nothing is recomputed, so changing currentLiters alone leaves currentLevelMm at 1000.
 */
export function testTank(id: number, title: string, pricePerLiter: number, extra: Partial<FuelTank> = {}): FuelTank {
  return {
    id,
    index: id,
    title,
    color: 'green',
    capacityLiters: 10000,
    currentLiters: 5000,
    shiftStartLiters: 5000,
    densityKgPerLiter: 0.75,
    plannedInLiters: 0,
    plannedOutLiters: 0,
    waterLiters: 0,
    maxLevelMm: 2000,
    currentLevelMm: 1000,
    temperatureC: 15,
    pricePerLiter,
    nozzleNumber: id,
    status: 'active',
    deadStockLiters: 500,
    lastReceptionAt: null,
    calibration: [],
    receipts: [],
    receipt: null,
    hasLevelData: true,
    accountingLiters: 5000,
    levelMeter: '',
    ...extra,
  }
}

/** Tanks 1 (АИ-95, 50 ₽), 2 (АИ-92, 45 ₽) and 3 (ДТ, no gauge). */
export function testTanks(): FuelTank[] {
  return [testTank(1, 'АИ-95', 50), testTank(2, 'АИ-92', 45), testTank(3, 'ДТ', 60, { hasLevelData: false })]
}
