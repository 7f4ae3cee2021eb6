import type { JsonValue } from './desktopBridge'
import type { StorableValue, StorageAdapter } from './storageAdapter'
import type { StorageKey } from './storageKeys'
import { createLog } from '@/shared/lib/log'

const log = createLog('LocalStorageAdapter')

type Area = 'local' | 'session'

// Reaching window.localStorage can itself throw (storage disabled by the browser's privacy
// settings), so the area is looked up on every call and a failure counts as "no area".
function browserArea(area: Area): Storage | null {
  try {
    return (area === 'local' ? globalThis.localStorage : globalThis.sessionStorage) ?? null
  } catch {
    return null
  }
}

function safeGetItem(area: Area, key: string): string | null {
  try {
    return browserArea(area)?.getItem(key) ?? null
  } catch {
    return null
  }
}

function safeSetItem(area: Area, key: string, text: string): void {
  const store = browserArea(area)
  if (!store) return
  try {
    store.setItem(key, text)
  } catch (error) {
    // The value is never logged: the key may hold a token.
    log.warn(`setItem(${key}) failed`, error)
  }
}

function safeRemoveItem(area: Area, key: string): void {
  try {
    browserArea(area)?.removeItem(key)
  } catch {
    // nothing to undo: the key stays as it was
  }
}

/** Text is written unchanged so that values stored by hand or by older builds stay readable. */
export function encodeStoredValue(value: StorableValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** JSON when the text parses, else the text itself (so "42" comes back as the number 42). */
export function decodeStoredValue(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue
  } catch {
    return text
  }
}

/**
 * Browser storage. Secrets are kept as plain text (the browser offers no encryption at rest),
 * hence `supportsSecure` false. It never fails: reads give null, writes only warn.
 */
export class LocalStorageAdapter implements StorageAdapter {
  readonly supportsSecure = false

  async get(key: StorageKey): Promise<JsonValue | null> {
    const text = safeGetItem('local', key)
    return text === null ? null : decodeStoredValue(text)
  }

  async set(key: StorageKey, value: StorableValue): Promise<void> {
    safeSetItem('local', key, encodeStoredValue(value))
  }

  async remove(key: StorageKey): Promise<void> {
    safeRemoveItem('local', key)
  }

  async getSecure(key: StorageKey): Promise<string | null> {
    return safeGetItem('session', key)
  }

  async setSecure(key: StorageKey, value: string): Promise<void> {
    safeSetItem('session', key, value)
  }

  async removeSecure(key: StorageKey): Promise<void> {
    safeRemoveItem('session', key)
  }

  async getPersistentSecure(key: StorageKey): Promise<string | null> {
    return safeGetItem('local', key)
  }

  async setPersistentSecure(key: StorageKey, value: string): Promise<void> {
    safeSetItem('local', key, value)
  }

  async removePersistentSecure(key: StorageKey): Promise<void> {
    safeRemoveItem('local', key)
  }
}
