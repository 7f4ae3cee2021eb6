import { provideStationLink } from '@/shared/lib/station-link'
import { enterStationAfterLogin } from './enterStationAfterLogin'
import { useWsBridge } from './events/wsBridgeStore'

/** Hands the features what they ask of the synchronisation, through the link in shared. */
export function installStationSync(): void {
  provideStationLink({
    eventChannelState: () => useWsBridge().state,
    enterAfterLogin: enterStationAfterLogin,
  })
}
