// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { operatorInfo } from '@/entities/session/testing'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { useAuthStore } from '@/entities/session'
import { getServices, LocalStorageAdapter, StorageKeys, type ApiServices, type StorageAdapter } from '@/shared/api'
import { apiAuthGetters, apiAuthSetters, apiEndpointSetters, type BuildChannel } from '@/shared/config'
import { attachGlobalNotifier, type Notifier } from '@/shared/lib/notifier'
import { useMemoryWebStorage, type MemoryWebStorage } from '@tests/support/memoryWebStorage'
import { installApi, type InstallApiEnvironment } from './installApi'
import { logSpy, type LogSpy } from '@tests/support/logCapture'

let backend: TestBackend
/**
 * The web storages beneath the adapter; reading them directly shows what was really written,
 * without going through the adapter's own decoding.
 */
let local: MemoryWebStorage
let session: MemoryWebStorage
let storage: StorageAdapter
const demoServices = { mode: 'mock' } as unknown as ApiServices
/**
 * Loading resolves to a factory, not to the service set itself, which is the shape
 * `InstallApiEnvironment` asks for.
 */
const loadDemoServices = vi.fn(async () => () => demoServices)

/**
 * Every channel except `latest` defaults to demo mode here; a test's overrides are spread last and
 * win.
 */
function environment(channel: BuildChannel, overrides: Partial<InstallApiEnvironment> = {}): Partial<InstallApiEnvironment> {
  return {
    channel,
    demoModeByDefault: channel !== 'latest',
    defaultApiBaseUrl: '',
    // Reads the variable when called, so it gives the adapter that `beforeEach` made for the
    // current test.
    getStorage: async () => storage,
    loadDemoServices,
    ...overrides,
  }
}

/**
 * Stores what a paired and logged-in workstation would have. It must run before `installApi`,
 * which reads storage once at start-up; each credential goes to the kind of storage it is later
 * read from.
 */
async function pair(): Promise<void> {
  await storage.set(StorageKeys.apiMode, 'api')
  await storage.set(StorageKeys.apiBaseUrl, backend.baseUrl)
  await storage.set(StorageKeys.workstationId, 'ws-1')
  await storage.setPersistentSecure(StorageKeys.workstationToken, 'ws-token')
  await storage.setSecure(StorageKeys.accessToken, 'access-1')
}

const session401Reply = errorReply(401, 'unauthenticated', 'Сессия истекла')

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

let warn: LogSpy
beforeEach(() => {
  ;({ local, session } = useMemoryWebStorage())
  // Created after the web storages are replaced, so that it works on those of this test.
  storage = new LocalStorageAdapter()
  setActivePinia(createPinia())
  warn = logSpy('warn')
  loadDemoServices.mockClear()
})
afterEach(() => {
  // Several tests look at the first recorded request, so none may be left over from the test
  // before.
  backend.reset()
  attachGlobalNotifier(null)
  vi.unstubAllGlobals()
})

describe('installApi: mode', () => {
  // The columns are the case's name, the build channel, the stored value, the mode expected and
  // the value expected in storage afterwards. An unknown value such as "remote" falls back to the
  // build's default, here "mock".
  it.each<[string, BuildChannel, string | null, 'api' | 'mock', string]>([
    ['nothing stored in production', 'latest', null, 'api', 'api'],
    ['nothing stored in a demo build', 'demo', null, 'mock', 'mock'],
    ['an unknown value in a demo build', 'demo', 'remote', 'mock', 'mock'],
    ['a stored "api" in a demo build', 'demo', 'api', 'api', 'api'],
    ['a stored "mock" in a dev build', 'dev', 'mock', 'mock', 'mock'],
  ])('%s gives %s', async (_case, channel, stored, mode, written) => {
    // Null means the key is not written at all, rather than written as null.
    if (stored !== null) await storage.set(StorageKeys.apiMode, stored)
    await installApi(environment(channel))
    expect(getServices().mode).toBe(mode)
    expect(local.getItem(StorageKeys.apiMode)).toBe(written)
    // The demo code is loaded for "mock" only; an "api" start must not pull it in.
    expect(loadDemoServices).toHaveBeenCalledTimes(mode === 'mock' ? 1 : 0)
  })

  it('refuses a stored "mock" in production, warns and writes "api" back', async () => {
    await storage.set(StorageKeys.apiMode, 'mock')
    await installApi(environment('latest'))
    expect(getServices().mode).toBe('api')
    expect(local.getItem(StorageKeys.apiMode)).toBe('api')
    expect(warn).toHaveBeenCalledWith('[installApi] the demo backend is not in this build — switching to the server')
    expect(loadDemoServices).not.toHaveBeenCalled()
  })

  it('boots in the default mode without storage and writes nothing', async () => {
    const failure = new Error('bridge gone')
    // With no storage each read counts as nothing stored, and the chosen mode is not written back,
    // so `local` stays empty.
    await installApi(environment('latest', { getStorage: () => Promise.reject(failure) }))
    expect(getServices().mode).toBe('api')
    expect(warn).toHaveBeenCalledWith('[installApi] getStorage failed — degraded boot', failure)
    expect(local.length).toBe(0)
    expect(apiAuthGetters.getAccessToken()).toBeNull()
  })

  it('takes a failing read as nothing stored and says which key failed', async () => {
    await pair()
    const failure = new Error('read failed')
    // Inherits everything from the working adapter and replaces only `getSecure`, so a single kind
    // of read fails.
    const flaky: StorageAdapter = Object.assign(Object.create(storage) as StorageAdapter, {
      getSecure: () => Promise.reject(failure),
    })
    await installApi(environment('latest', { getStorage: async () => flaky }))
    expect(warn).toHaveBeenCalledWith('[installApi] getSecure failed:', 'auth.accessToken', failure)
    expect(apiAuthGetters.getAccessToken()).toBeNull()
    // The failure stays with its own key: the workstation token comes through a different read and
    // is still held.
    expect(apiAuthGetters.getWorkstationToken()).toBe('ws-token')
  })
})

describe('installApi: address and credentials', () => {
  it('sends the stored credentials and address with every REST call', async () => {
    await pair()
    await installApi(environment('latest'))
    // The backend has no reply set for this route; only the request it recorded matters, so the
    // rejection is swallowed.
    await getServices().auth.me().catch(() => undefined)
    const [request] = backend.requests
    expect(request.headers.authorization).toBe('Bearer access-1')
    expect(request.headers['x-workstation-id']).toBe('ws-1')
    expect(request.headers['x-workstation-token']).toBe('ws-token')
    // `pair` stores no proxy settings, so there is no target to send.
    expect(request.headers['x-backend-target']).toBeUndefined()
  })

  it('adds the backend target only with the reverse proxy and a full address', async () => {
    await pair()
    await storage.set(StorageKeys.useReverseProxy, true)
    await storage.set(StorageKeys.apiProtocol, 'https')
    await storage.set(StorageKeys.apiHostPort, '10.0.0.5:8787')
    await installApi(environment('latest'))
    await getServices().auth.me().catch(() => undefined)
    expect(backend.requests[0].headers['x-backend-target']).toBe('https://10.0.0.5:8787')
  })

  it('holds no credentials in "mock" mode', async () => {
    // The credentials are in storage on purpose: "mock" mode must leave them unread. The channel
    // is `demo` because `latest` would refuse the stored mode.
    await pair()
    await storage.set(StorageKeys.apiMode, 'mock')
    await installApi(environment('demo'))
    expect([apiAuthGetters.getAccessToken(), apiAuthGetters.getWorkstationId(), apiAuthGetters.getWorkstationToken()]).toEqual([
      null,
      null,
      null,
    ])
  })

  it('rebinds the accessors: a new token and address reach the next request', async () => {
    await pair()
    await installApi(environment('latest'))
    // The setters change the same object the HTTP client's getters read, so nothing is installed
    // again. The base address carries the version prefix, which is why the path becomes
    // `/api/v2/me`.
    apiAuthSetters.setAccessToken('access-2')
    apiEndpointSetters.setBaseUrl(`${backend.origin}/api/v2`)
    await getServices().auth.me().catch(() => undefined)
    expect(backend.requests[0].path).toBe('/api/v2/me')
    expect(backend.requests[0].headers.authorization).toBe('Bearer access-2')
  })
})

describe('installApi: hooks', () => {
  it('drops the access token at once on a 401, then clears the local session', async () => {
    await pair()
    backend.on('GET', '/api/v1/me', session401Reply)
    await installApi(environment('latest'))
    const auth = useAuthStore()
    // `installApi` hands the token to the HTTP client but does not log the store in, so the test
    // does that; otherwise there would be no session to lose.
    auth.$patch({ accessToken: 'access-1', operator: operatorInfo() })

    await expect(getServices().auth.me()).rejects.toMatchObject({ status: 401 })
    // Gone by the time the call rejects, whereas the store is cleared by work nobody awaits, hence
    // the `waitFor` below.
    expect(apiAuthGetters.getAccessToken()).toBeNull()
    await vi.waitFor(() => expect(auth.isAuthenticated).toBe(false))
    expect(session.getItem(StorageKeys.accessToken)).toBeNull()
    // Losing the operator's session does not undo the pairing of the workstation.
    expect(apiAuthGetters.getWorkstationToken()).toBe('ws-token')
  })

  it('turns any other failure into one notice from the error catalogue', async () => {
    await pair()
    backend.on('GET', '/api/v1/me', errorReply(409, 'shift_required', 'Смена закрыта', { requestId: 'r1' }))
    await installApi(environment('latest'))
    const notifyBySeverity = vi.fn()
    attachGlobalNotifier({ notifyBySeverity } as unknown as Notifier)
    // Discards anything delivered on attaching, so the count of one belongs to the call below.
    notifyBySeverity.mockClear()

    await expect(getServices().auth.me()).rejects.toMatchObject({ code: 'shift_required' })
    expect(notifyBySeverity).toHaveBeenCalledTimes(1)
    // The title differs from the server's text "Смена закрыта" because it is looked up by the
    // code; the reply's `requestId` arrives as `traceId`.
    expect(notifyBySeverity).toHaveBeenCalledWith('warn', expect.objectContaining({ title: 'Смена не открыта', code: 'shift_required', traceId: 'r1' }))
  })
})
