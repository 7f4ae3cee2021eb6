import type { WsConnectionState } from '@/shared/api/client'

/**
 * What screens and stores ask of the station synchronisation. The synchronisation lives in the app
 * layer, above every store it feeds, so it registers itself here at start-up instead of being imported.
 */
export interface StationLink {
  /** The live event channel's state. */
  eventChannelState(): WsConnectionState
  /** Brings the station state and the live event channel in after a login; never throws. */
  enterAfterLogin(): Promise<void>
  /** Loads the code a login's entry runs, ahead of the login; never throws, a failure is left to the entry. */
  prepareEntry(): void
}

/** Before start-up links the synchronisation: no channel, and a login brings nothing in. */
const unlinked: StationLink = {
  eventChannelState: () => 'idle',
  enterAfterLogin: async () => undefined,
  prepareEntry: () => undefined,
}

let current: StationLink = unlinked

export function provideStationLink(link: StationLink): void {
  current = link
}

export function stationLink(): StationLink {
  return current
}
