import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { useAuthStore } from '@/entities/session'
import { getStorage, loadStationServices, StorageKeys, type StorageAdapter, type StorageKey } from '@/shared/api'
import { apiReady } from '../api/apiReady'

/** What the guard needs of the operator session. */
export interface SessionGate {
  readonly isAuthenticated: boolean
  /** Joins a restore already under way rather than starting a second one. */
  restore(): Promise<boolean>
}

export interface GuardDependencies {
  apiReady: Promise<void>
  getStorage: () => Promise<StorageAdapter>
  session: () => SessionGate
  /** Completes the service set with the working screens' services. */
  stationServices: () => Promise<void>
}

const pageDependencies: GuardDependencies = {
  apiReady,
  getStorage,
  session: () => useAuthStore(),
  stationServices: loadStationServices,
}

/** Paired means a backend is known (an address or the reverse proxy) and a workstation token is held. */
export function isPaired(baseUrl: unknown, useReverseProxy: unknown, workstationToken: unknown): boolean {
  const backendKnown = (typeof baseUrl === 'string' && baseUrl !== '') || useReverseProxy === true
  return backendKnown && typeof workstationToken === 'string' && workstationToken !== ''
}

// Storage is read on every navigation so that a pairing or a reset done elsewhere counts at once;
// an unreadable value counts as nothing stored.
async function readPairing(open: () => Promise<StorageAdapter>): Promise<{ mode: unknown; paired: boolean }> {
  const storage = await open().catch(() => null)
  if (!storage) return { mode: null, paired: false }
  const get = (key: StorageKey) => storage.get(key).catch(() => null)
  const mode = await get(StorageKeys.apiMode)
  if (mode !== 'api') return { mode, paired: false }
  const token = await storage.getPersistentSecure(StorageKeys.workstationToken).catch(() => null)
  return { mode, paired: isPaired(await get(StorageKeys.apiBaseUrl), await get(StorageKeys.useReverseProxy), token) }
}

// Pairing and settings are the only screens an unpaired workstation can use: login needs a
// backend to log in to, so it leads to pairing as well.
const unpairedRouteNames: ReadonlySet<string> = new Set(['pairing', 'settings'])

/** Where a navigation to `to` must go instead, or true to let it through. */
export async function decideNavigation(to: RouteLocationNormalized, deps: GuardDependencies): Promise<true | RouteLocationRaw> {
  await deps.apiReady
  const name = typeof to.name === 'string' ? to.name : ''
  const { mode, paired } = await readPairing(deps.getStorage)
  if (mode === 'api') {
    if (!paired && !unpairedRouteNames.has(name)) return { name: 'pairing' }
    if (paired && name === 'pairing') return { name: 'login' }
  }
  if (name === 'login' || name === 'pairing') return true

  const session = deps.session()
  // Start-up restores the session at the same time. Letting the navigation through while that
  // restore runs would leave a logged-out operator on a working screen once it fails (nothing
  // redirects a session that never was authenticated), so the guard waits for its outcome.
  if (!session.isAuthenticated && !(await session.restore()) && name !== 'settings') {
    return { name: 'login', query: { next: to.fullPath } }
  }
  // Before any working screen or guard of its route reads them.
  await deps.stationServices()
  return true
}

/** Installs the before-each guard that sends an unpaired workstation to pairing and a logged-out operator to login. */
export function installNavigationGuard(router: Router, deps: GuardDependencies = pageDependencies): void {
  router.beforeEach((to) => decideNavigation(to, deps))
}
