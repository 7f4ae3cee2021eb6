import { paymentGround } from '@/entities/session/testing'
import type { FuelTank } from '@/entities/fuel-tank'
import type { PumpDefinition } from '@/entities/pump'
import type { RefuelingBootstrap } from '@/features/refueling'
import { singlePump, testTank } from '@/features/refueling/testing'
import { setServices, type ApiMode, type ApiServices, type PaymentGround } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'

/** A tank of the test station at 50 ₽ a litre unless told, with no dead stock to hold back. */
export const tank = (id: number, title: string, extra: Partial<FuelTank> = {}): FuelTank =>
  testTank(id, title, 50, { deadStockLiters: 0, ...extra })

/** A single pump whose nozzles draw from the given tanks, nozzle n from the n-th tank. */
export const pump = (id: number, tankIds: number[] = [1], extra: Partial<PumpDefinition> = {}): PumpDefinition =>
  singlePump(id, tankIds.map((tankId) => [tankId]), extra)

export const ground = (id: number, name: string, extra: Partial<PaymentGround> = {}): PaymentGround =>
  paymentGround({ id, name, displayOrder: id * 10, ...extra })

export const cashGround = ground(1, 'Наличные')
export const cardGround = ground(2, 'Привязанный банковский', { baseMethod: 'card', behavior: 'terminal', requiresTerminal: true })

export function station(
  pumps: PumpDefinition[],
  tanks: FuelTank[] = [tank(1, 'АИ-95')],
  paymentGrounds: PaymentGround[] = [cashGround, cardGround],
): RefuelingBootstrap {
  return {
    fuelTanks: tanks,
    pumps,
    fuelPricesByTankId: Object.fromEntries(tanks.map((t) => [t.id, { base: t.pricePerLiter }])),
    groundPricesByTankId: {},
    tankToFuelId: {},
    paymentGrounds,
    paymentMethods: [],
    fuelCardProviders: [],
    paymentTerminals: [],
    events: [],
  }
}

/** A service set of the given mode; any service the test did not give fails the test when used. */
export const installServices = (mode: ApiMode = 'api', given: Partial<ApiServices> = {}): void => setServices(stubServices(mode, given))
