import { useShiftStatusStore } from '@/entities/shift'
import { useCashRegisterStore } from '@/features/cash-register'
import { useFuelPricesStore } from '@/features/fuel-prices'
import { useRefuelingStore } from '@/features/refueling'
import { useShopStore } from '@/features/shop'
import type { BootstrapState } from './normalizeBootstrap'

/** The stores a snapshot fills, made on first use (each with its watchers, a long piece of work). */
export function useSnapshotStores() {
  return {
    refueling: useRefuelingStore(),
    shiftStatus: useShiftStatusStore(),
    fuelPrices: useFuelPricesStore(),
    cashRegister: useCashRegisterStore(),
    shop: useShopStore(),
  }
}

/**
 * Hands the state to the station stores in one synchronous turn, so no screen sees half of it.
 * Returns the refueling store: the caller decides whether and how active orders are restored.
 */
export function applyBootstrapToStores(state: BootstrapState): ReturnType<typeof useRefuelingStore> {
  const stores = useSnapshotStores()
  stores.refueling.setBootstrap(state)
  stores.shiftStatus.setBootstrap(state)
  stores.fuelPrices.setBootstrap(state)
  stores.cashRegister.setBootstrap(state)
  stores.shop.setBootstrap(state)
  return stores.refueling
}
