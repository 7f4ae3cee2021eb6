import type { FuelTank, PumpDefinition, RefuelingBootstrap } from '@/features/refueling'
import { setServices, type ApiServices } from '@/shared/api'

export function tank(id: number, title: string, extra: Partial<FuelTank> = {}): FuelTank {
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
    pricePerLiter: 50,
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

/** A single pump with one nozzle on tank 1. */
export function pump(id: number, extra: Partial<PumpDefinition> = {}): PumpDefinition {
  return {
    id,
    displayId: id,
    isGroup: false,
    groupName: null,
    currentPistolId: null,
    initialState: 'waiting',
    fuelTitle: 'АИ-95',
    nozzleNumber: 1,
    pistols: [{ id: 1, fuelId: 95, fuelName: 'АИ-95', tankIds: [1] }],
    meterStartLiters: 0,
    programLiters: 0,
    meterEndLiters: 0,
    correctionLiters: 0,
    dispenseMode: 'nozzle',
    scale: null,
    ...extra,
  }
}

export function station(pumps: PumpDefinition[], tanks: FuelTank[] = [tank(1, 'АИ-95')]): RefuelingBootstrap {
  return {
    fuelTanks: tanks,
    pumps,
    fuelPricesByTankId: Object.fromEntries(tanks.map((t) => [t.id, { base: t.pricePerLiter }])),
    groundPricesByTankId: {},
    tankToFuelId: {},
    paymentGrounds: [{ id: 1, name: 'Наличные', baseMethod: 'cash', behavior: 'cash', available: true, requiresTerminal: false, displayOrder: 10 }],
    paymentMethods: [{ id: 'cash', label: 'Наличные', available: true }],
    fuelCardProviders: [],
    paymentTerminals: [],
    events: [],
  }
}

/** A demo-mode service set in which a call of any service fails the test. */
export function installNoServices(): void {
  setServices(
    new Proxy({ mode: 'mock' } as ApiServices, {
      get(target, key) {
        if (key === 'mode') return target.mode
        if (typeof key !== 'string' || key === 'then') return undefined
        throw new Error(`service ${key} is not part of this test`)
      },
    }),
  )
}
