import type { FuelTank, PumpDefinition, RefuelingBootstrap } from '@/features/refueling'
import { setServices, type ApiServices } from '@/shared/api'

/** A tank with the figures the forecourt's views read. */
export function tank(id: number, title: string, extra: Partial<FuelTank> = {}): FuelTank {
  const figures = { id, index: id, title, color: 'green', capacityLiters: 10000, currentLiters: 5000, deadStockLiters: 500 }
  return { ...figures, maxLevelMm: 2000, pricePerLiter: 50, status: 'active', hasLevelData: true, calibration: [], receipts: [], ...extra } as FuelTank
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

/**
 * A service set in which a call of any service fails the test. It speaks for a station backend,
 * so the store loads nothing of the demo backend.
 */
export function installNoServices(): void {
  setServices(
    new Proxy({ mode: 'api' } as ApiServices, {
      get(target, key) {
        if (key === 'mode') return target.mode
        if (typeof key !== 'string' || key === 'then') return undefined
        throw new Error(`service ${key} is not part of this test`)
      },
    }),
  )
}
