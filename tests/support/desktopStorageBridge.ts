import type { DesktopStorageBridge } from '@/shared/api'

/** The desktop host's storage bridge over a map the test reads: plain values only, secrets kept nowhere. */
export function memoryStorageBridge(stored: Map<string, unknown>): DesktopStorageBridge {
  return {
    get: async (key) => (stored.get(key) ?? null) as never,
    set: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
    getSecure: async () => null,
    setSecure: async () => undefined,
    removeSecure: async () => undefined,
    supportsSecure: async () => true,
  }
}
