import { useAuthStore } from '@/entities/session'
import { useConnectionSettingsStore } from '@/entities/connection'
import { loadStationSync } from '../station-sync/installStationSync'
import { createLog } from '@/shared/lib/log'

const log = createLog('bootApp')

/**
 * Brings the station state in once the page is mounted. Without a restored session it stops: the
 * guard and the login screen take over, and login repeats the bootstrap itself.
 */
export async function bootApp(): Promise<void> {
  await useConnectionSettingsStore().load()
  if (!(await useAuthStore().restore())) return
  const { loadStationState, useWsBridge } = await loadStationSync()
  try {
    // a fresh page: the backend's active order takes the default pump selection
    await loadStationState(false)
  } catch (error) {
    log.warn('bootstrap failed (the screens stay on the demo data)', error)
  }
  // Live events still flow after a failed bootstrap; the bridge re-fetches the snapshot itself.
  useWsBridge().connect()
}
