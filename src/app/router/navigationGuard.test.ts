// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { LocalStorageAdapter, StorageKeys, type StorageAdapter } from '@/shared/api'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { deferred } from '@tests/support/mountComposable'
import { installNavigationGuard, type GuardDependencies, type SessionGate } from './navigationGuard'

/**
 * Null stands for a workstation where no mode was ever stored.
 */
type Mode = 'api' | 'mock' | null
/**
 * A field left out is never written, so the guard finds nothing under its key.
 */
interface Stored {
  baseUrl?: string
  proxy?: boolean
  token?: string
}
/** in: authenticated; out: restore yields false; restores: restore yields true. */
type Session = 'in' | 'out' | 'restores'

const paired: Stored = { baseUrl: 'https://azs.local/api/v1', token: 'ws-token' }
const Screen = { render: () => null }
/**
 * Besides the targets, the list must hold 'login' and 'pairing', since the guard redirects to them
 * by name and the router rejects an unknown name.
 */
const names = ['home', 'shift', 'settings', 'login', 'pairing']

let storage: StorageAdapter

async function store(mode: Mode, stored: Stored): Promise<void> {
  if (mode) await storage.set(StorageKeys.apiMode, mode)
  if (stored.baseUrl) await storage.set(StorageKeys.apiBaseUrl, stored.baseUrl)
  if (stored.proxy) await storage.set(StorageKeys.useReverseProxy, true)
  if (stored.token) await storage.setPersistentSecure(StorageKeys.workstationToken, stored.token)
}

/**
 * isAuthenticated stays fixed even after a successful restore, so the guard has to go by the
 * promise's result. The spy lets the cases count how often it asked.
 */
function sessionGate(session: Session): SessionGate & { restore: ReturnType<typeof vi.fn> } {
  return {
    isAuthenticated: session === 'in',
    restore: vi.fn(async () => session === 'restores'),
  }
}

function guardedRouter(session: SessionGate, deps: Partial<GuardDependencies> = {}): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: names.map((name) => ({ path: `/${name}`, name, component: Screen })),
  })
  // getStorage reads the outer variable at navigation time, so a test may fill the storage after
  // building its router. The deps come last and replace single defaults.
  installNavigationGuard(router, { apiReady: Promise.resolve(), getStorage: async () => storage, session: () => session, stationServices: () => Promise.resolve(), ...deps })
  return router
}

beforeEach(() => {
  useMemoryWebStorage()
  storage = new LocalStorageAdapter()
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => vi.unstubAllGlobals()
})

describe('navigation guard', () => {
  // The columns are label, stored mode, stored pairing, session, address asked for, route reached,
  // its next query and whether restore ran. A redirect passes the guard again: '/home' while
  // paired and logged out restores once, fails and goes to login with next '/home'; the second
  // pass lets login through before the session is looked at, so the count stays 1. Redirects to
  // pairing, and from pairing to login, never reach the session, hence false. Settings does run
  // the restore but opens whatever its outcome.
  it.each<[string, Mode, Stored, Session, string, string, string | undefined, boolean]>([
    ['unpaired api: working screen', 'api', {}, 'out', '/home', 'pairing', undefined, false],
    ['unpaired api: another working screen', 'api', {}, 'out', '/shift', 'pairing', undefined, false],
    ['unpaired api: login', 'api', {}, 'out', '/login', 'pairing', undefined, false],
    ['unpaired api: settings stays open', 'api', {}, 'out', '/settings', 'settings', undefined, true],
    ['only the token stored is not paired', 'api', { token: 'ws-token' }, 'out', '/home', 'pairing', undefined, false],
    ['only the address stored is not paired', 'api', { baseUrl: paired.baseUrl }, 'out', '/home', 'pairing', undefined, false],
    ['paired, logged out: pairing ends at login', 'api', paired, 'out', '/pairing', 'login', undefined, false],
    ['paired, logged in: pairing still ends at login', 'api', paired, 'in', '/pairing', 'login', undefined, false],
    ['paired, logged out: home asks for login', 'api', paired, 'out', '/home', 'login', '/home', true],
    ['paired through the reverse proxy', 'api', { proxy: true, token: 'ws-token' }, 'out', '/shift', 'login', '/shift', true],
    ['paired, session restored', 'api', paired, 'restores', '/home', 'home', undefined, true],
    ['paired, logged in', 'api', paired, 'in', '/home', 'home', undefined, false],
    ['paired, settings while logged out', 'api', paired, 'out', '/settings', 'settings', undefined, true],
    ['mock: never pairing', 'mock', {}, 'out', '/home', 'login', '/home', true],
    ['mock: pairing opens', 'mock', {}, 'out', '/pairing', 'pairing', undefined, false],
    ['no stored mode counts as not api', null, {}, 'out', '/home', 'login', '/home', true],
  ])('%s', async (_case, mode, stored, session, target, name, next, restoreRan) => {
    await store(mode, stored)
    const gate = sessionGate(session)
    const router = guardedRouter(gate)
    await router.push(target)
    // The route reached is the one after all redirects, so a redirect loop or a wrong second
    // decision would show here as well.
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.query.next).toBe(next)
    expect(gate.restore).toHaveBeenCalledTimes(restoreRan ? 1 : 0)
  })

  it('holds every navigation until backend access is installed', async () => {
    // The promise callback runs at once, so release already holds the real resolver when the test
    // calls it.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    const router = guardedRouter(sessionGate('in'), { apiReady: gate })
    let done = false
    const navigation = router.push('/home').then(() => (done = true))
    // nothing here waits on a timer or the network: once the pending promise work has run, a
    // navigation that was not held would be over
    await flushPromises()
    expect(done).toBe(false)
    release()
    await navigation
    expect(router.currentRoute.value.name).toBe('home')
  })

  // The gate hands out one promise that the test settles itself, as a restore begun elsewhere
  // would be. Its false result must send '/home' to login with the return address kept.
  it('waits for a restore that start-up already runs', async () => {
    let finish: (restored: boolean) => void = () => {}
    const running = new Promise<boolean>((resolve) => (finish = resolve))
    const router = guardedRouter({ isAuthenticated: false, restore: () => running })
    await store('api', paired)
    const navigation = router.push('/home')
    finish(false)
    await navigation
    expect(router.currentRoute.value.query.next).toBe('/home')
  })

  // Both routers share one stationServices spy. Login returns before the guard asks for the
  // services, so the spy stays untouched; '/home' with a live session must hang until the promise
  // resolves.
  it('lets a working screen in once the working screens\' services are loaded, and the session screens without them', async () => {
    await store('api', paired)
    const loaded = deferred<void>()
    const stationServices = vi.fn(() => loaded.promise)
    const router = guardedRouter(sessionGate('out'), { stationServices })
    await router.push('/login')
    expect(router.currentRoute.value.name).toBe('login')
    expect(stationServices).not.toHaveBeenCalled()

    const entered = guardedRouter(sessionGate('in'), { stationServices })
    let done = false
    const navigation = entered.push('/home').then(() => (done = true))
    // Flushing runs all promise work that can proceed, so a navigation still open afterwards is
    // held by the services alone.
    await flushPromises()
    expect(done).toBe(false)
    loaded.resolve()
    await navigation
    expect(entered.currentRoute.value.name).toBe('home')
  })

  // With storage rejected the mode reads as null, so the pairing rules are skipped and the failed
  // restore leads to login rather than to pairing.
  it('counts unreadable storage as nothing stored', async () => {
    const router = guardedRouter(sessionGate('out'), { getStorage: () => Promise.reject(new Error('no bridge')) })
    await router.push('/home')
    expect(router.currentRoute.value.name).toBe('login')
  })
})
