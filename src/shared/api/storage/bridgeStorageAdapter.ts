import type { DesktopStorageBridge, JsonValue } from './desktopBridge'
import type { StorableValue, StorageAdapter } from './storageAdapter'
import type { StorageKey } from './storageKeys'

/**
 * Storage in the desktop host's file. The host has one secret store, so both secret families map
 * onto it (a session secret outlives an application restart there). Bridge failures are passed
 * on: start-up guards its own reads.
 */
export class BridgeStorageAdapter implements StorageAdapter {
  constructor(
    private readonly bridge: DesktopStorageBridge,
    readonly supportsSecure: boolean,
  ) {}

  get(key: StorageKey): Promise<JsonValue | null> {
    return this.bridge.get(key)
  }

  set(key: StorageKey, value: StorableValue): Promise<void> {
    return this.bridge.set(key, value)
  }

  remove(key: StorageKey): Promise<void> {
    return this.bridge.remove(key)
  }

  getSecure(key: StorageKey): Promise<string | null> {
    return this.bridge.getSecure(key)
  }

  setSecure(key: StorageKey, value: string): Promise<void> {
    return this.bridge.setSecure(key, value)
  }

  removeSecure(key: StorageKey): Promise<void> {
    return this.bridge.removeSecure(key)
  }

  getPersistentSecure(key: StorageKey): Promise<string | null> {
    return this.bridge.getSecure(key)
  }

  setPersistentSecure(key: StorageKey, value: string): Promise<void> {
    return this.bridge.setSecure(key, value)
  }

  removePersistentSecure(key: StorageKey): Promise<void> {
    return this.bridge.removeSecure(key)
  }
}
