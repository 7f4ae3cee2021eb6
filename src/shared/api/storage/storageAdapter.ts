import type { JsonValue } from './desktopBridge'
import type { StorageKey } from './storageKeys'

/** What `set` accepts: text is stored as is, anything else as its JSON form. */
export type StorableValue = string | number | boolean | null | object

/**
 * The page's one persistence interface. Plain values may be any JSON value; secrets are texts and
 * come in two families: session secrets (gone with the browsing session in the web form) and
 * persistent secrets.
 */
export interface StorageAdapter {
  /** True when secrets are encrypted at rest; fixed when the adapter is made. */
  readonly supportsSecure: boolean
  get(key: StorageKey): Promise<JsonValue | null>
  set(key: StorageKey, value: StorableValue): Promise<void>
  remove(key: StorageKey): Promise<void>
  getSecure(key: StorageKey): Promise<string | null>
  setSecure(key: StorageKey, value: string): Promise<void>
  removeSecure(key: StorageKey): Promise<void>
  getPersistentSecure(key: StorageKey): Promise<string | null>
  setPersistentSecure(key: StorageKey, value: string): Promise<void>
  removePersistentSecure(key: StorageKey): Promise<void>
}
