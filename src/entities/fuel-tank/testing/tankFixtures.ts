import type { FuelTank } from '../lib/tankTypes'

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
