// What start-up and the login load of the synchronisation, as one chunk of its own.
export { useSnapshotStores } from './bootstrap/applyBootstrapToStores'
export { loadStationState } from './bootstrap/reloadStationState'
export { useWsBridge } from './events/wsBridgeStore'
export { enterStationAfterLogin } from './enterStationAfterLogin'
