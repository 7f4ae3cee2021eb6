export { groundPriceRefreshDelayMs, snapshotResyncDelayMs, useWsBridge } from './model/wsBridgeStore'
export { bridgeEventTypes, subscribeWsEvents } from './model/wsEventTable'
export type { BridgeEventContext, BridgeEventType, SubscribeFn } from './model/wsEventTable'
