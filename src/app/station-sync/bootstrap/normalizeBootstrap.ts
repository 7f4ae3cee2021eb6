import type { CashRegisterBootstrapState } from '@/entities/cash-register'
import type { FuelPriceRow } from '@/features/fuel-prices'
import type { RefuelingBootstrap } from '@/features/refueling'
import type { ShiftBootstrapState } from '@/entities/shift'
import type { ShopBootstrap } from '@/features/shop'
import { isRecord, type BootstrapSnapshot, type Order } from '@/shared/api'
import { mapBootstrapEvents } from './mapBootstrapEvents'
import { buildCashShiftInfo, mapFiscalRegister } from './mapCashRegister'
import { buildTankChannelPrices, buildTankGroundPrices, mapFuelPrices } from './mapFuelPrices'
import { mapFuelTanks } from './mapFuelTanks'
import { mapPumps } from './mapPumps'
import { mapShiftInfo, shiftStatusOf } from './mapShift'
import { recordsOf } from './snapshotValues'

/** The snapshot in the shapes the station stores keep; each store's `setBootstrap` takes its part. */
export interface BootstrapState extends RefuelingBootstrap, ShiftBootstrapState, CashRegisterBootstrapState, ShopBootstrap {
  fuelPrices: FuelPriceRow[]
  /** For the caller's restore of the orders that were live at the backend. */
  activeOrders: Order[]
}

/** A snapshot that misses its core is no station state at all: refuse it before any store is touched. */
function assertUsable(snapshot: unknown): asserts snapshot is BootstrapSnapshot {
  if (!isRecord(snapshot) || !isRecord(snapshot.me) || !isRecord(snapshot.me.operator)) {
    throw new Error('bootstrap: в ответе нет данных оператора')
  }
  for (const list of ['pumps', 'fuelTanks', 'fuelPrices'] as const) {
    if (!Array.isArray(snapshot[list])) throw new Error(`bootstrap: в ответе нет списка ${list}`)
  }
}

/** Turns the bootstrap snapshot into store state; reads the clock only for the shift's "now" texts. */
export function normalizeBootstrap(snapshot: BootstrapSnapshot): BootstrapState {
  assertUsable(snapshot)
  const operatorName = typeof snapshot.me.operator.displayName === 'string' ? snapshot.me.operator.displayName : ''
  const tanks = recordsOf(snapshot.fuelTanks)
  const prices = recordsOf(snapshot.fuelPrices)
  const shift = isRecord(snapshot.shift) ? snapshot.shift : null
  const register = isRecord(snapshot.cashRegister) ? snapshot.cashRegister : undefined
  const flags = isRecord(snapshot.featureFlags) ? snapshot.featureFlags : {}
  return {
    shift: mapShiftInfo(shift, operatorName, Date.now()),
    shiftStatus: shiftStatusOf(shift),
    shiftUuid: shift && typeof shift.shiftUuid === 'string' ? shift.shiftUuid : null,
    fuelTanks: mapFuelTanks(tanks, prices),
    pumps: mapPumps(recordsOf(snapshot.pumps)),
    fuelPrices: mapFuelPrices(prices, tanks),
    fiscalRegister: mapFiscalRegister(register),
    cashShift: buildCashShiftInfo(register, operatorName),
    paymentMethods: recordsOf(snapshot.paymentMethods),
    paymentGrounds: recordsOf(snapshot.paymentGrounds),
    fuelCardProviders: recordsOf(snapshot.fuelCardProviders),
    paymentTerminals: recordsOf(snapshot.paymentTerminals),
    fuelPricesByTankId: buildTankChannelPrices(tanks, prices),
    groundPricesByTankId: buildTankGroundPrices(tanks, prices),
    tankToFuelId: Object.fromEntries(tanks.map((tank) => [tank.id, tank.fuelId])),
    events: mapBootstrapEvents(recordsOf(snapshot.events)),
    activeOrders: recordsOf(snapshot.activeOrders),
    shopEnabled: flags.shop === true,
    shopFiscalReceipt: flags.shopFiscalReceipt !== false,
    shopMarkingCheck: flags.shopMarkingCheck !== false,
  }
}
