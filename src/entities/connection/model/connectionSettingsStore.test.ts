/*
 * Runs the connection settings store against the browser's own storage and checks what it reads,
 * writes and removes there. Loading turns stored keys into applied settings and drafts, edits
 * touch only the drafts, and applying them re-points the API client through the bound `held`
 * object. Page restarts and the `tls` host object are replaced by doubles, so actions that would
 * end the page can be observed. Each test starts with a new Pinia and empty storage, and seeds its
 * keys before the store reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { LocalStorageAdapter, setServices, StorageKeys, type ApiServices } from '@/shared/api'
import { bindApiAccessors, type HeldApiValues } from '@/shared/config'
import { useConnectionSettingsStore } from './connectionSettingsStore'
import { pageRestart } from './pageRestart'
import { logSpy } from '@tests/support/logCapture'

/**
 * The object handed to bindApiAccessors; tests read it back to see which address the HTTP client
 * would use.
 */
let held: HeldApiValues

/**
 * Strings go in as they are and other values as JSON, so `true` is stored as the text `true` and a
 * URL gets no quotes around it.
 */
function store(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    window.localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  window.localStorage.clear()
  window.sessionStorage.clear()
  // The target starts as `stale` so that the load cases can prove it was reset to null; starting
  // from null would prove nothing.
  held = { baseUrl: '', backendTarget: 'stale', accessToken: null, workstationId: null, workstationToken: null }
  bindApiAccessors(held)
  setServices({ mode: 'api' } as ApiServices)
  // Both restarts are stubbed because a real one would leave the test page; the spies also show
  // which of the two was requested.
  vi.spyOn(pageRestart, 'reload').mockImplementation(() => undefined)
  vi.spyOn(pageRestart, 'restartAtEntry').mockImplementation(() => undefined)
})

// The host object lives on globalThis and would outlast its test, so later tests would run as if a
// host were present.
afterEach(() => {
  delete (globalThis as { tls?: unknown }).tls
})

describe('connection settings: load', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    [
      'only an old base URL',
      { 'connection.mode': 'api', 'connection.apiBaseUrl': 'http://192.168.1.10:8080/api/v1' },
      { apiProtocol: 'http', apiHostPort: '192.168.1.10:8080', apiVersion: 'v1', wsOverride: false, wsProtocol: 'ws' },
      'http://192.168.1.10:8080/api/v1',
      'ws://192.168.1.10:8081',
    ],
    [
      'a stored version the build does not speak',
      { 'connection.mode': 'api', 'connection.apiProtocol': 'https', 'connection.apiHostPort': 'azs.lan:8787', 'connection.apiVersion': 'v2' },
      { apiVersion: 'v1', wsProtocol: 'wss' },
      'https://azs.lan:8787/api/v1',
      'wss://azs.lan:8788',
    ],
    [
      'a stored WebSocket URL other than the derived one',
      { 'connection.mode': 'api', 'connection.apiProtocol': 'https', 'connection.apiHostPort': 'azs.lan:8787', 'connection.wsUrl': 'wss://events.lan:7000' },
      { wsOverride: true, wsProtocol: 'wss', wsHostPort: 'events.lan:7000' },
      'https://azs.lan:8787/api/v1',
      'wss://events.lan:7000',
    ],
    [
      'the derived WebSocket URL stored',
      { 'connection.mode': 'api', 'connection.apiProtocol': 'https', 'connection.apiHostPort': 'azs.lan:8787', 'connection.wsUrl': 'wss://azs.lan:8788' },
      { wsOverride: false },
      'https://azs.lan:8787/api/v1',
      'wss://azs.lan:8788',
    ],
    [
      'a stored reverse proxy',
      { 'connection.mode': 'api', 'connection.apiProtocol': 'https', 'connection.apiHostPort': 'azs.lan:8787', 'connection.useReverseProxy': true },
      { useReverseProxy: false },
      'https://azs.lan:8787/api/v1',
      'wss://azs.lan:8788',
    ],
    ['nothing stored', {}, { apiHostPort: '', mode: 'mock' }, '', ''],
  ])('%s', async (_case, stored, expected, apiBaseUrl, wsUrl) => {
    // Storage has to be filled before load(), since a second load() reads nothing more.
    store(stored)
    const settings = useConnectionSettingsStore()
    await settings.load()
    expect(settings.$state).toMatchObject(expected)
    expect([settings.apiBaseUrl, settings.wsUrl]).toEqual([apiBaseUrl, wsUrl])
    // Loading fills the drafts along with the applied values, so values corrected on the way in,
    // such as `v2` read as `v1`, do not show up as edits.
    expect(settings.hasUnsavedChanges).toBe(false)
    expect(held).toMatchObject({ baseUrl: apiBaseUrl, backendTarget: null })
  })

  // The host is a bare IP address here; the `azs.lan` cases above keep wss.
  it('moves an IP backend from wss to ws once and forgets the stored socket address', async () => {
    const info = logSpy('info')
    store({ 'connection.apiProtocol': 'https', 'connection.apiHostPort': '10.0.0.5:8787', 'connection.wsProtocol': 'wss', 'connection.wsUrl': 'wss://10.0.0.5:8788' })
    await useConnectionSettingsStore().load()
    expect(window.localStorage.getItem('connection.wsProtocol')).toBe('ws')
    expect(window.localStorage.getItem('connection.wsUrl')).toBeNull()
    expect(info).toHaveBeenCalledTimes(1)

    // A new Pinia over the same storage stands for the next start of the app. The log count
    // staying at one shows that the rewritten protocol stops the move from running again.
    setActivePinia(createPinia())
    await useConnectionSettingsStore().load()
    expect(info).toHaveBeenCalledTimes(1)
  })

  it('reads storage once however often it is called', async () => {
    const get = vi.spyOn(LocalStorageAdapter.prototype, 'get')
    const settings = useConnectionSettingsStore()
    await settings.load()
    // The count is taken after the first load and compared with itself, so the test holds however
    // many keys that load reads.
    const reads = get.mock.calls.length
    await settings.load()
    expect(get.mock.calls.length).toBe(reads)
  })
})

describe('connection settings: drafts', () => {
  it('writes the ten keys in order, host fields trimmed, without applying them', async () => {
    const settings = useConnectionSettingsStore()
    await settings.load()
    // Spied on after load(), so the recorded calls are those that follow the edits.
    const set = vi.spyOn(LocalStorageAdapter.prototype, 'set')
    settings.$patch({ draftApiProtocol: 'http', draftApiHostPort: ' 10.0.0.5:8080 ', draftWsHostPort: ' x ', draftMode: 'api' })
    await settings.persistDraft()
    expect(set.mock.calls).toEqual([
      ['connection.apiProtocol', 'http'],
      ['connection.apiHostPort', '10.0.0.5:8080'],
      ['connection.apiVersion', 'v1'],
      ['connection.useReverseProxy', false],
      ['connection.wsOverride', false],
      ['connection.wsProtocol', 'wss'],
      ['connection.wsHostPort', 'x'],
      ['connection.mode', 'api'],
      ['connection.apiBaseUrl', 'http://10.0.0.5:8080/api/v1'],
      ['connection.wsUrl', 'ws://10.0.0.5:8081'],
    ])
    // Persisting leaves the running settings alone, so the applied address is still empty and the
    // drafts still count as unsaved.
    expect(settings.apiBaseUrl).toBe('')
    expect(settings.hasUnsavedChanges).toBe(true)
  })

  it('applies the drafts and re-points the HTTP client without a reload', async () => {
    const settings = useConnectionSettingsStore()
    await settings.load()
    // The trailing space checks that applying trims the host, and that the trimmed draft then
    // equals the applied value.
    settings.draftApiHostPort = 'azs.lan:8787 '
    await settings.applyDraft()
    expect([settings.apiHostPort, settings.apiBaseUrl, held.baseUrl]).toEqual(['azs.lan:8787', 'https://azs.lan:8787/api/v1', 'https://azs.lan:8787/api/v1'])
    expect(settings.hasUnsavedChanges).toBe(false)
    expect(pageRestart.reload).not.toHaveBeenCalled()
  })

  // Unsaved changes are judged by comparing values, not by remembering that a field was touched.
  it('counts a draft edited back to its applied value as saved, and resetDraft drops edits', async () => {
    const settings = useConnectionSettingsStore()
    await settings.load()
    settings.draftApiVersion = 'v9'
    expect(settings.hasUnsavedChanges).toBe(true)
    settings.draftApiVersion = 'v1'
    expect(settings.hasUnsavedChanges).toBe(false)
    settings.draftWsOverride = true
    settings.resetDraft()
    expect(settings.hasUnsavedChanges).toBe(false)
  })
})

describe('connection settings: page-ending actions', () => {
  // Everything that ties the workstation to one server: its identity, the operator session, the
  // addresses and the pinned certificate.
  const pairingKeys = [
    'workstation.token', 'workstation.id', 'workstation.name', 'auth.sessionId', 'auth.sessionExpiresAt',
    'connection.apiProtocol', 'connection.apiHostPort', 'connection.apiBaseUrl', 'connection.useReverseProxy', 'connection.wsOverride',
    'connection.wsProtocol', 'connection.wsHostPort', 'connection.wsUrl', 'connection.tlsFingerprint',
  ]
  // These survive a reset: the mode, the API version, the device's own fingerprint and the display
  // setting.
  const keptKeys = ['connection.mode', 'connection.apiVersion', 'workstation.deviceFingerprint', 'ui.fontScale']

  it('a pairing reset removes exactly its keys, clears the host pin and restarts at the entry', async () => {
    for (const key of [...pairingKeys, ...keptKeys]) window.localStorage.setItem(key, 'x')
    window.sessionStorage.setItem(StorageKeys.accessToken, 'secret')
    // The host holds its own copy of the pin, so removing the stored key is not enough; clear()
    // must be called as well.
    const tls = { pin: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) }
    Object.assign(globalThis, { tls })
    await useConnectionSettingsStore().resetPairingAndReload()
    // Comparing the full list of remaining keys catches both a pairing key left behind and a kept
    // key removed by mistake.
    expect(Object.keys(window.localStorage).sort()).toEqual([...keptKeys].sort())
    expect(window.sessionStorage.getItem(StorageKeys.accessToken)).toBeNull()
    expect(tls.clear).toHaveBeenCalledTimes(1)
    expect(pageRestart.restartAtEntry).toHaveBeenCalledTimes(1)
  })

  // The services run in `api` mode here, so the workstation token belongs to the real server and
  // has to outlive a visit to the demo.
  it('a mode switch stores the mode and drops the operator session, keeping the pairing', async () => {
    store({ 'workstation.token': 'w', 'auth.sessionId': 's' })
    window.sessionStorage.setItem(StorageKeys.accessToken, 'secret')
    await useConnectionSettingsStore().switchModeAndReload('mock')
    expect([window.localStorage.getItem('connection.mode'), window.localStorage.getItem('auth.sessionId'), window.localStorage.getItem('workstation.token')]).toEqual(['mock', null, 'w'])
    expect(window.sessionStorage.getItem(StorageKeys.accessToken)).toBeNull()
    expect(pageRestart.restartAtEntry).toHaveBeenCalledTimes(1)
  })

  // The reverse direction: an identity such as `ws_mock` came from the demo, so it is dropped,
  // while the device fingerprint stays.
  it('leaving the demo for the server drops the workstation identity the demo issued', async () => {
    setServices({ mode: 'mock' } as ApiServices)
    store({ 'workstation.token': 'w', 'workstation.id': 'ws_mock', 'workstation.name': 'Касса 1', 'workstation.deviceFingerprint': 'web:f' })
    await useConnectionSettingsStore().switchModeAndReload('api')
    const kept = ['connection.mode', 'workstation.token', 'workstation.id', 'workstation.name', 'workstation.deviceFingerprint'].map((key) =>
      window.localStorage.getItem(key),
    )
    expect(kept).toEqual(['api', null, null, null, 'web:f'])
  })

  // The order matters because a reloaded page knows only what is in storage; drafts not written by
  // then would be lost.
  it('saveAndReload persists the drafts before reloading', async () => {
    const settings = useConnectionSettingsStore()
    await settings.load()
    settings.draftMode = 'api'
    await settings.saveAndReload()
    expect(window.localStorage.getItem('connection.mode')).toBe('api')
    expect(pageRestart.reload).toHaveBeenCalledTimes(1)
  })
})

describe('connection settings: certificate pin', () => {
  // The text is stored and passed to the host as given, without normalising, while an empty text
  // is treated like null. In demo mode the value is still stored but the host is not called.
  it.each<[string, 'api' | 'mock', string | null, string | null, string[]]>([
    ['pins a fingerprint in server mode', 'api', 'sha256:AB:CD', 'sha256:AB:CD', ['pin sha256:AB:CD']],
    ['clears the pin for null', 'api', null, null, ['clear']],
    ['clears the pin for an empty text', 'api', '', null, ['clear']],
    ['never pins the demo fingerprint in the host', 'mock', 'mock:aa:bb:cc:dd:ee:ff', 'mock:aa:bb:cc:dd:ee:ff', []],
  ])('%s', async (_case, mode, value, stored, hostCalls) => {
    setServices({ mode } as ApiServices)
    const calls: string[] = []
    Object.assign(globalThis, {
      tls: { pin: async (fp: string) => void calls.push(`pin ${fp}`), clear: async () => void calls.push('clear') },
    })
    // An earlier pin is put in place so that the null and empty cases prove the key is removed,
    // not just never written.
    window.localStorage.setItem('connection.tlsFingerprint', 'old')
    const settings = useConnectionSettingsStore()
    await settings.setTlsFingerprint(value)
    expect(settings.tlsFingerprint).toBe(stored)
    expect(window.localStorage.getItem('connection.tlsFingerprint')).toBe(stored)
    // The exact list also rules out extra calls, such as a clear before a pin.
    expect(calls).toEqual(hostCalls)
  })
})
