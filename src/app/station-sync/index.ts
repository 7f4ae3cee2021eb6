// The station synchronisation: which backend data feeds which store. The bootstrap snapshot is
// mapped into the station stores (bootstrap/), and the live events keep them current (events/).
// It is the one place that knows all the stores; features reach it only through shared/lib/station-link.
export { normalizeBootstrap } from './bootstrap/normalizeBootstrap'
export type { BootstrapState } from './bootstrap/normalizeBootstrap'
export { applyBootstrapToStores } from './bootstrap/applyBootstrapToStores'
export { loadStationState, reloadStationState } from './bootstrap/reloadStationState'
export { groundPriceRefreshDelayMs, snapshotResyncDelayMs, useWsBridge } from './events/wsBridgeStore'
export { bridgeEventTypes, subscribeWsEvents } from './events/wsEventTable'
export type { BridgeEventContext, BridgeEventType, SubscribeFn } from './events/wsEventTable'
export { enterStationAfterLogin } from './enterStationAfterLogin'
export { installStationSync, loadStationSync } from './installStationSync'
