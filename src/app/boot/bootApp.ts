import { useAuthStore } from '@/features/auth'
import { applyBootstrapToStores, normalizeBootstrap } from '@/features/bootstrap'
import { useConnectionSettingsStore } from '@/features/connection-settings'
import { useUiStateStore } from '@/features/ui-state'
import { useWsBridge } from '@/features/ws-bridge'
import { getServices } from '@/shared/api'

async function loadStationState(): Promise<void> {
  const state = normalizeBootstrap(await getServices().bootstrap.get())
  const refueling = applyBootstrapToStores(state)
  refueling.restoreActiveOrders(state.activeOrders)
  if (refueling.activeOrder) {
    const layout = useUiStateStore()
    layout.setHomeWizardStep(2)
    layout.setMobileTab('order')
  }
}

/**
 * Brings the station state in once the page is mounted. Without a restored session it stops: the
 * guard and the login screen take over, and login repeats the bootstrap itself.
 */
export async function bootApp(): Promise<void> {
  await useConnectionSettingsStore().load()
  if (!(await useAuthStore().restore())) return
  try {
    await loadStationState()
  } catch (error) {
    console.warn('[bootApp] bootstrap failed (UI остаётся на моках)', error)
  }
  // Live events still flow after a failed bootstrap; the bridge re-fetches the snapshot itself.
  useWsBridge().connect()
}
