/*
 * Checks which adapter `getStorage` picks: the browser one when the page has no usable `storage`
 * global, the bridge one when it has. Cases that need a global stub it before loading the module.
 * The classes compared with `toBeInstanceOf` are taken from that same load, because a reset module
 * registry yields new class objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DesktopStorageBridge } from './desktopBridge'
import { captureFreshLog, logSpy } from '@tests/support/logCapture'

// getStorage keeps one adapter for the page's life, so each case loads a fresh module.
async function loadStorage() {
  // Must run before the import, which would otherwise return the module already loaded, with its
  // adapter promise filled.
  vi.resetModules()
  await captureFreshLog()
  return import('./index')
}

function stubBridge(supportsSecure: () => Promise<boolean>): DesktopStorageBridge {
  const bridge: DesktopStorageBridge = {
    get: vi.fn(async () => null),
    set: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
    getSecure: vi.fn(async () => null),
    setSecure: vi.fn(async () => {}),
    removeSecure: vi.fn(async () => {}),
    supportsSecure: vi.fn(supportsSecure),
  }
  // `getDesktopBridge` looks for a property of this name on `globalThis`, so this one stub makes
  // the page count as the desktop host.
  vi.stubGlobal('storage', bridge)
  return bridge
}

describe('getStorage', () => {
  beforeEach(() => {
    vi.unstubAllGlobals()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('uses browser storage in a plain browser', async () => {
    const { getStorage, isDesktopRuntime, LocalStorageAdapter } = await loadStorage()
    expect(isDesktopRuntime()).toBe(false)
    expect(await getStorage()).toBeInstanceOf(LocalStorageAdapter)
  })

  it('uses the host bridge inside the desktop host and asks supportsSecure once', async () => {
    const bridge = stubBridge(async () => true)
    const { getStorage, isDesktopRuntime, BridgeStorageAdapter } = await loadStorage()
    expect(isDesktopRuntime()).toBe(true)
    // The second call starts before `supportsSecure` has answered, so it can only share the
    // adapter through the kept promise.
    const [first, second] = await Promise.all([getStorage(), getStorage()])
    expect(first).toBe(second)
    expect(first).toBe(await getStorage())
    expect(first).toBeInstanceOf(BridgeStorageAdapter)
    expect(first.supportsSecure).toBe(true)
    expect(bridge.supportsSecure).toHaveBeenCalledTimes(1)
  })

  it('takes false when supportsSecure fails, and still writes secrets through the bridge', async () => {
    const failure = new Error('no answer')
    const bridge = stubBridge(async () => {
      throw failure
    })
    const warn = logSpy('warn')
    const { getStorage, StorageKeys } = await loadStorage()
    const adapter = await getStorage()
    expect(adapter.supportsSecure).toBe(false)
    expect(warn).toHaveBeenCalledWith('[storage] supportsSecure() failed, fallback to false', failure)
    // The flag is only reported by the adapter; it does not send secrets elsewhere.
    await adapter.setSecure(StorageKeys.accessToken, 'tok')
    expect(bridge.setSecure).toHaveBeenCalledWith('auth.accessToken', 'tok')
  })

  // `typeof null` is 'object', so null needs its own check; 'yes' and 0 already fail the type
  // test.
  it.each([null, 'yes', 0])('does not take %s under the bridge name for the desktop host', async (value) => {
    vi.stubGlobal('storage', value)
    const { isDesktopRuntime } = await loadStorage()
    expect(isDesktopRuntime()).toBe(false)
  })
})
