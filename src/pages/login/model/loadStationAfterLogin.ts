import { applyBootstrapToStores, normalizeBootstrap } from '@/features/bootstrap'
import { useUiStateStore } from '@/features/ui-state'
import { useWsBridge } from '@/features/ws-bridge'
import { getServices } from '@/shared/api'

async function applyStationState(): Promise<void> {
  const state = normalizeBootstrap(await getServices().bootstrap.get())
  const refueling = applyBootstrapToStores(state)
  // The operator may already have picked a pump on this page; an order elsewhere does not take it away.
  refueling.restoreActiveOrders(state.activeOrders, true)
  if (refueling.activeOrder) {
    const layout = useUiStateStore()
    layout.setHomeWizardStep(2)
    layout.setMobileTab('order')
  }
}

/**
 * After a login: the station state and the live event channel, as start-up brings them in for a
 * restored session. Never throws: the operator reaches the screen without station state rather
 * than being held at login, and the channel opens also after a failed bootstrap.
 */
export async function loadStationAfterLogin(): Promise<void> {
  try {
    await applyStationState()
  } catch (error) {
    console.warn('[login] bootstrap failed после login', error)
  }
  try {
    useWsBridge().connect()
  } catch (error) {
    console.warn('[login] ws connect failed', error)
  }
}
