import { useShiftStatusStore } from '@/entities/shift'
import { useCashRegisterStore } from '@/features/cash-register'
import { useFuelPricesStore } from '@/features/fuel-prices'
import { useRefuelingStore } from '@/features/refueling'
import { useShopStore } from '@/features/shop'
import type { BootstrapState } from './normalizeBootstrap'

/**
 * Hands the state to the station stores in one synchronous turn, so no screen sees half of it.
 * Returns the refueling store: the caller decides whether and how active orders are restored.
 */
export function applyBootstrapToStores(state: BootstrapState): ReturnType<typeof useRefuelingStore> {
  const refueling = useRefuelingStore()
  refueling.setBootstrap(state)
  useShiftStatusStore().setBootstrap(state)
  useFuelPricesStore().setBootstrap(state)
  useCashRegisterStore().setBootstrap(state)
  useShopStore().setBootstrap(state)
  return refueling
}
