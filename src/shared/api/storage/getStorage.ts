import { BridgeStorageAdapter } from './bridgeStorageAdapter'
import { getDesktopBridge } from './desktopBridge'
import { LocalStorageAdapter } from './localStorageAdapter'
import type { StorageAdapter } from './storageAdapter'
import { createLog } from '@/shared/lib/log'

const log = createLog('storage')

/** True inside the desktop host: its storage bridge object is present in the page. */
export function isDesktopRuntime(): boolean {
  return getDesktopBridge().storage !== undefined
}

async function createStorage(): Promise<StorageAdapter> {
  const bridge = getDesktopBridge().storage
  if (!bridge) return new LocalStorageAdapter()
  let supportsSecure = false
  try {
    supportsSecure = (await bridge.supportsSecure()) === true
  } catch (error) {
    log.warn('supportsSecure() failed, fallback to false', error)
  }
  return new BridgeStorageAdapter(bridge, supportsSecure)
}

// The promise, not the adapter, is kept so that concurrent first calls share one adapter.
let storage: Promise<StorageAdapter> | null = null

/** The page's one storage adapter, made on first use. */
export function getStorage(): Promise<StorageAdapter> {
  storage ??= createStorage()
  return storage
}
