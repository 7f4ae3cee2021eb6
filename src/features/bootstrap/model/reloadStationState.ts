import { getServices } from '@/shared/api'
import { applyBootstrapToStores } from './applyBootstrapToStores'
import { normalizeBootstrap, type BootstrapState } from './normalizeBootstrap'

/**
 * Refills the station stores from a fresh snapshot while the operator works: the current pump
 * selection is kept unless the backend no longer has its order.
 */
export async function reloadStationState(): Promise<BootstrapState> {
  const state = normalizeBootstrap(await getServices().bootstrap.get())
  applyBootstrapToStores(state).restoreActiveOrders(state.activeOrders, true)
  return state
}
