import { useRefuelingStore } from '@/features/refueling'
import { useUiStateStore } from '@/features/ui-state'
import { getServices } from '@/shared/api'
import { nextTask } from '@/shared/lib/frames'
import { applyBootstrapToStores, useSnapshotStores } from './applyBootstrapToStores'
import { normalizeBootstrap, type BootstrapState } from './normalizeBootstrap'

/**
 * Reads a snapshot and hands it to the stores. Entering the workstation (`entering`), the stores
 * are made in a task of their own while the snapshot is on its way, and the snapshot read is handed
 * over in the task after the one that read it: each is a long piece of work of the arrival, and
 * in one task together the page could not answer or paint between them.
 */
async function fetchAndApply(keepSelection: boolean, entering = false): Promise<{ state: BootstrapState; hasActiveOrder: boolean }> {
  let state: BootstrapState
  try {
    const [snapshot] = await Promise.all([getServices().bootstrap.get(), entering ? nextTask().then(useSnapshotStores) : undefined])
    state = normalizeBootstrap(snapshot)
  } catch (error) {
    useRefuelingStore().noteStationLoadFailed()
    throw error
  }
  if (entering) await nextTask()
  const refueling = applyBootstrapToStores(state)
  refueling.restoreActiveOrders(state.activeOrders, keepSelection)
  return { state, hasActiveOrder: refueling.activeOrder !== null }
}

/**
 * Refills the station stores from a fresh snapshot while the operator works: the current pump
 * selection is kept unless the backend no longer has its order.
 */
export async function reloadStationState(): Promise<BootstrapState> {
  return (await fetchAndApply(true)).state
}

/**
 * Brings the station in when the operator enters the workstation (start-up with a stored session,
 * or a login) and opens the order screen on an order still in progress there. `keepSelection`
 * keeps a pump the operator already picked on this page instead of moving to that order.
 */
export async function loadStationState(keepSelection: boolean): Promise<void> {
  const { hasActiveOrder } = await fetchAndApply(keepSelection, true)
  if (!hasActiveOrder) return
  const layout = useUiStateStore()
  layout.setHomeWizardStep(2)
  layout.setMobileTab('order')
}
