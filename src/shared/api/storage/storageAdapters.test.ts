/*
 * Pins down how the two storage adapters differ behind one interface. The browser adapter runs
 * against `localStorage` and `sessionStorage`, with checks on the raw stored text as well as on
 * the value read back, and it has to absorb storage failures. The bridge adapter runs against an
 * in-memory fake with one map for plain values and one for secrets, and it has to let failures
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeStorageAdapter } from './bridgeStorageAdapter'
import type { DesktopStorageBridge } from './desktopBridge'
import { LocalStorageAdapter } from './localStorageAdapter'
import { StorageKeys } from './storageKeys'
import { logSpy } from '@tests/support/logCapture'

describe('LocalStorageAdapter', () => {
  // The adapter keeps no stored values itself and looks the browser areas up on each call, so one
  // instance serves the whole block, even where a case replaces the globals.
  const adapter = new LocalStorageAdapter()

  beforeEach(() => {
    // Both areas outlive a case, so a value left by one would be read by the next.
    localStorage.clear()
    sessionStorage.clear()
  })

  it('says secrets are not encrypted at rest', () => {
    expect(adapter.supportsSecure).toBe(false)
  })

  // Each row gives a label, the value written, the text expected in the store and the value read
  // back. Text that happens to be JSON changes type: '42' is stored as 42 without quotes and
  // parsed to the number 42, while 'paper' does not parse and comes back as text.
  it.each([
    ['boolean true', true, 'true', true],
    ['text paper', 'paper', 'paper', 'paper'],
    ['number 115', 115, '115', 115],
    ['text that is JSON', '42', '42', 42],
    ['object', { a: [1, 'x'] }, '{"a":[1,"x"]}', { a: [1, 'x'] }],
    ['null', null, 'null', null],
  ])('round trip of %s', async (_label, value, stored, read) => {
    await adapter.set(StorageKeys.highContrast, value)
    expect(localStorage.getItem('ui.highContrast')).toBe(stored)
    // Compared by structure, since an object is parsed anew on reading and is not the one written.
    expect(await adapter.get(StorageKeys.highContrast)).toEqual(read)
  })

  it('gives null for a key never written', async () => {
    // A stored null also reads as null, so a caller cannot tell it from a key that was never
    // written.
    expect(await adapter.get(StorageKeys.apiMode)).toBeNull()
    expect(await adapter.getSecure(StorageKeys.accessToken)).toBeNull()
    expect(await adapter.getPersistentSecure(StorageKeys.workstationToken)).toBeNull()
  })

  it('removes plain values', async () => {
    await adapter.set(StorageKeys.apiMode, 'api')
    await adapter.remove(StorageKeys.apiMode)
    expect(await adapter.get(StorageKeys.apiMode)).toBeNull()
  })

  it('keeps session secrets per browsing session and persistent secrets across sessions, as raw text', async () => {
    // '123' and 'true' would both parse as JSON; getting them back as text shows that secrets
    // bypass the decoding that plain values go through.
    await adapter.setSecure(StorageKeys.accessToken, '123')
    await adapter.setPersistentSecure(StorageKeys.workstationToken, 'true')
    expect(sessionStorage.getItem('auth.accessToken')).toBe('123')
    expect(localStorage.getItem('workstation.token')).toBe('true')
    expect(await adapter.getSecure(StorageKeys.accessToken)).toBe('123')
    expect(await adapter.getPersistentSecure(StorageKeys.workstationToken)).toBe('true')

    sessionStorage.clear() // a new window
    expect(await adapter.getSecure(StorageKeys.accessToken)).toBeNull()
    expect(await adapter.getPersistentSecure(StorageKeys.workstationToken)).toBe('true')

    await adapter.removePersistentSecure(StorageKeys.workstationToken)
    expect(localStorage.getItem('workstation.token')).toBeNull()
  })

  it('only warns when the store is full, without the value, and keeps the previous value', async () => {
    // Written before `setItem` is made to fail, so that there is an earlier value to keep.
    await adapter.setPersistentSecure(StorageKeys.workstationToken, 'old-token')
    const warn = logSpy('warn')
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // The promise resolves although nothing was stored, so a caller learns of the loss only by
    // reading the value back.
    await expect(adapter.setPersistentSecure(StorageKeys.workstationToken, 'new-token')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('[LocalStorageAdapter] setItem(workstation.token) failed', expect.any(DOMException))
    // The warning may name the key but must not carry the token.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('new-token')
    expect(await adapter.getPersistentSecure(StorageKeys.workstationToken)).toBe('old-token')
  })

  it('reads null and does not fail when reads and removals throw', async () => {
    // Both areas have to fail: plain values use the local one, session secrets the session one.
    for (const area of [localStorage, sessionStorage]) {
      for (const method of ['getItem', 'removeItem'] as const) {
        vi.spyOn(area, method).mockImplementation(() => {
          throw new Error('denied')
        })
      }
    }
    expect(await adapter.get(StorageKeys.apiMode)).toBeNull()
    expect(await adapter.getSecure(StorageKeys.accessToken)).toBeNull()
    await expect(adapter.remove(StorageKeys.apiMode)).resolves.toBeUndefined()
  })

  describe('without browser storage', () => {
    afterEach(() => {
      vi.unstubAllGlobals()
    })

    it('reads null and writes nothing', async () => {
      // An undefined area becomes null in `browserArea`, so a write returns before it reaches
      // `setItem` and no warning is logged.
      vi.stubGlobal('localStorage', undefined)
      vi.stubGlobal('sessionStorage', undefined)
      await expect(adapter.set(StorageKeys.apiMode, 'api')).resolves.toBeUndefined()
      await expect(adapter.setSecure(StorageKeys.accessToken, 't')).resolves.toBeUndefined()
      expect(await adapter.get(StorageKeys.apiMode)).toBeNull()
      expect(await adapter.getSecure(StorageKeys.accessToken)).toBeNull()
    })
  })
})

/**
 * The two maps are exposed so that a case can look at the host's side directly, and the operations
 * are mocks so that one of them can be made to reject.
 */
function fakeStorageBridge(): DesktopStorageBridge & { plain: Map<string, unknown>; secrets: Map<string, string> } {
  const plain = new Map<string, unknown>()
  const secrets = new Map<string, string>()
  return {
    plain,
    secrets,
    get: vi.fn(async (key: string) => (plain.has(key) ? (plain.get(key) as never) : null)),
    set: vi.fn(async (key: string, value: unknown) => void plain.set(key, value)),
    remove: vi.fn(async (key: string) => void plain.delete(key)),
    getSecure: vi.fn(async (key: string) => secrets.get(key) ?? null),
    setSecure: vi.fn(async (key: string, value: string) => void secrets.set(key, value)),
    removeSecure: vi.fn(async (key: string) => void secrets.delete(key)),
    supportsSecure: vi.fn(async () => true),
  }
}

describe('BridgeStorageAdapter', () => {
  it('passes plain values to the bridge unchanged', async () => {
    const bridge = fakeStorageBridge()
    const adapter = new BridgeStorageAdapter(bridge, true)
    await adapter.set(StorageKeys.fontScale, 115)
    // The number 115 arrives as a number; the browser adapter would have stored the text '115'.
    expect(bridge.set).toHaveBeenCalledWith('ui.fontScale', 115)
    expect(await adapter.get(StorageKeys.fontScale)).toBe(115)
    expect(await adapter.get(StorageKeys.apiMode)).toBeNull()
    await adapter.remove(StorageKeys.fontScale)
    expect(bridge.plain.has('ui.fontScale')).toBe(false)
    expect(adapter.supportsSecure).toBe(true)
  })

  // Each row writes through one secret family, then reads and removes through the other. This
  // works only because both families call the same bridge operations; in browser storage they are
  // separate areas.
  it.each([
    ['setSecure', 'getPersistentSecure', 'removePersistentSecure'],
    ['setPersistentSecure', 'getSecure', 'removeSecure'],
  ] as const)('%s and %s meet in the host secret store', async (write, read, remove) => {
    const bridge = fakeStorageBridge()
    const adapter = new BridgeStorageAdapter(bridge, false)
    await adapter[write](StorageKeys.accessToken, 'tok')
    expect(bridge.secrets.get('auth.accessToken')).toBe('tok')
    expect(await adapter[read](StorageKeys.accessToken)).toBe('tok')
    await adapter[remove](StorageKeys.accessToken)
    expect(bridge.secrets.size).toBe(0)
    // A secret must not end up among the plain values either.
    expect(bridge.plain.size).toBe(0)
  })

  // Limited to the operations whose names match on both sides, because one name selects the bridge
  // mock and the adapter method.
  it.each(['get', 'set', 'remove', 'getSecure', 'setSecure', 'removeSecure'] as const)(
    'a failing bridge %s fails the adapter call with the same error',
    async (operation) => {
      const bridge = fakeStorageBridge()
      const failure = new Error('ipc down')
      vi.mocked(bridge[operation]).mockRejectedValue(failure)
      const adapter = new BridgeStorageAdapter(bridge, true)
      // The cast gives the six signatures one call shape; operations without a value parameter
      // ignore the extra argument. Without `bind` the detached method would lose `this` and could
      // not reach its bridge.
      const call = (adapter[operation] as (key: 'auth.accessToken', value: string) => Promise<unknown>).bind(adapter)
      await expect(call(StorageKeys.accessToken, 'x')).rejects.toBe(failure)
    },
  )
})
