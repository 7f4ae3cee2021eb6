import { shallowRef } from 'vue'
import { loadStationServices } from '@/shared/api'
import type { WsConnectionState } from '@/shared/api/client'
import { nextTask } from '@/shared/lib/frames'
import { provideStationLink } from '@/shared/lib/station-link'

type StationSync = typeof import('./stationSync')

// The synchronisation brings every station store and the event bridge with it. The login and
// pairing screens need none of them, so they load with the first station access: a restored
// session at start-up, or a login; with the working screens' services, which the stores use.
let loading: Promise<StationSync> | null = null
const bridge = shallowRef<{ readonly state: WsConnectionState } | null>(null)

/**
 * The synchronisation, loaded once (a failed load is tried again by the next caller); its event
 * bridge reports to the link from then on.
 */
export function loadStationSync(): Promise<StationSync> {
  loading ??= Promise.all([import('./stationSync'), loadStationServices()]).then(
    ([sync]) => {
      bridge.value = sync.useWsBridge()
      return sync
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

async function prepareEntry(): Promise<void> {
  const sync = await loadStationSync()
  await nextTask()
  sync.useSnapshotStores()
}

/** Hands the features what they ask of the synchronisation, through the link in shared. */
export function installStationSync(): void {
  provideStationLink({
    eventChannelState: () => bridge.value?.state ?? 'idle',
    enterAfterLogin: async () => (await loadStationSync()).enterStationAfterLogin(),
    // The stores the snapshot fills are made ahead too, in a task after the load: a store outlives
    // the session (a logout resets it), so the login screen after a logout has them already.
    // A failed load is tried again by the login's own entry, which reports it.
    prepareEntry: () => void prepareEntry().catch(() => undefined),
  })
}
