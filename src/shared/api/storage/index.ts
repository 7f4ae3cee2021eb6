export type { StorableValue, StorageAdapter } from './storageAdapter'
export { LocalStorageAdapter, decodeStoredValue, encodeStoredValue } from './localStorageAdapter'
export { BridgeStorageAdapter } from './bridgeStorageAdapter'
export { getStorage, isDesktopRuntime } from './getStorage'
export { StorageKeys, storageKeyFamilies } from './storageKeys'
export type { StorageFamily, StorageKey, StorageKeyName } from './storageKeys'
export { getDesktopBridge, hostStartMessageChannel, updateEventKinds } from './desktopBridge'
export type {
  DesktopAppInfoBridge,
  DesktopBridge,
  DesktopBridgeName,
  DesktopHostMessages,
  DesktopPlatform,
  DesktopStorageBridge,
  DesktopTlsBridge,
  DesktopUpdaterBridge,
  JsonValue,
  ServerCertificateReport,
  TlsMismatchEvent,
  UpdateEventKind,
  UpdateEventPayloads,
  UpdateProgress,
  Unsubscribe,
} from './desktopBridge'
