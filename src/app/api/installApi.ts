/*
 * Brings backend access up at start: opens storage, settles the mode, reads the address and
 * credentials, and installs the services built on them. The state lives in one mutable object,
 * `held`, shared by the HTTP client's getters, the accessors bound for the rest of the program and
 * the 401 hook. Storage trouble is logged and treated as nothing stored, while a failure to load
 * the demo code or build the services rejects. The gate opens last, once the services and
 * accessors are in place.
 */
import { useAuthStore } from '@/entities/session'
import { setServices, StorageKeys, getStorage, type ApiMode, type ApiServices, type StorageAdapter, type StorageKey } from '@/shared/api'
import type { ApiError } from '@/shared/api/client'
import {
  bindApiAccessors,
  chooseApiMode,
  defaultApiBaseUrl,
  demoModeByDefault,
  getBuildInfo,
  isDemoModeAllowed,
  type BuildChannel,
  type HeldApiValues,
} from '@/shared/config'
import { apiErrorToNotification } from '@/shared/lib/errors'
import { globalNotify } from '@/shared/lib/notifier'
import { releaseApiReady } from './apiReady'
import { reverseProxyTarget } from './reverseProxyTarget'
import { createServices } from './createServices'
import { loadDemoServices } from './loadDemoServices'
import { isFiniteNumber } from '@/shared/lib/guards'
import { createLog } from '@/shared/lib/log'

const log = createLog('installApi')
const notificationsLog = createLog('notifications')

/** What start-up depends on outside itself; tests replace parts of it. */
export interface InstallApiEnvironment {
  channel: BuildChannel
  demoModeByDefault: boolean
  defaultApiBaseUrl: string
  getStorage: () => Promise<StorageAdapter>
  /**
   * Resolves to a factory; `createServices` calls it to get the demo set.
   */
  loadDemoServices: () => Promise<() => ApiServices>
}

/**
 * Evaluated when the module loads; `installApi` spreads its overrides over a copy, so this object
 * is not changed.
 */
const buildEnvironment: InstallApiEnvironment = {
  channel: getBuildInfo().channel,
  demoModeByDefault,
  defaultApiBaseUrl,
  getStorage,
  loadDemoServices,
}

/**
 * Null stands alike for nothing stored, a failed read and absent storage, so callers cannot tell
 * these apart.
 */
interface GuardedReaders {
  get(key: StorageKey): Promise<unknown>
  getSecure(key: StorageKey): Promise<string | null>
  getPersistentSecure(key: StorageKey): Promise<string | null>
}

// A failing read must not stop the page from starting: it counts as nothing stored.
function guardedReaders(storage: StorageAdapter | null): GuardedReaders {
  // The label names the storage method in the warning, which shows the key but not a value.
  async function guarded<T>(label: string, key: StorageKey, read: (s: StorageAdapter) => Promise<T>): Promise<T | null> {
    if (!storage) return null
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass the `catch`
      // and stop the start-up.
      return await read(storage)
    } catch (error) {
      log.warn(`${label} failed:`, key, error)
      return null
    }
  }
  return {
    get: (key) => guarded('storage.get', key, (s) => s.get(key)),
    getSecure: (key) => guarded('getSecure', key, (s) => s.getSecure(key)),
    getPersistentSecure: (key) => guarded('getPersistentSecure', key, (s) => s.getPersistentSecure(key)),
  }
}

async function openStorage(open: () => Promise<StorageAdapter>): Promise<StorageAdapter | null> {
  try {
    return await open()
  } catch (error) {
    log.warn('getStorage failed — degraded boot', error)
    return null
  }
}

/**
 * An empty string counts as absent, so the `??` after it can fall back to the default address.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

// Browser storage decodes plain values as JSON, so an id made only of digits comes back as a number.
function storedId(value: unknown): string | null {
  // An id saved as "7001" may come back as the number 7001 and is turned into "7001" again;
  // without this it would be lost as not being text.
  if (isFiniteNumber(value)) return String(value)
  return nonEmptyText(value)
}

/**
 * A failed write is only logged: the chosen mode still holds for this page, and the next start
 * decides afresh.
 */
async function writeMode(storage: StorageAdapter, mode: ApiMode): Promise<void> {
  try {
    await storage.set(StorageKeys.apiMode, mode)
  } catch (error) {
    log.warn('storage.set(apiMode) failed', error)
  }
}

/**
 * Started without being awaited, so errors are dealt with here instead of becoming unhandled
 * rejections.
 */
async function dropSessionAfterUnauthorized(storage: StorageAdapter | null): Promise<void> {
  try {
    await useAuthStore().clearLocalSession()
  } catch (error) {
    log.warn('onUnauthorized clearLocalSession failed', error)
    // The store could not clear itself, so the stored token and session id are removed directly.
    // Each removal swallows its own failure, so the second is tried even if the first fails.
    await storage?.removeSecure(StorageKeys.accessToken).catch(() => undefined)
    await storage?.remove(StorageKeys.sessionId).catch(() => undefined)
  }
}

function reportApiError(error: ApiError): void {
  const notification = apiErrorToNotification(error)
  const { severity, title, message } = notification
  notificationsLog.info('onApiError →', { code: error.code, status: error.status, severity, title, message })
  globalNotify(severity, notification)
}

/**
 * Wires backend access to storage and credentials: decides the mode, reads the address and the
 * credentials, builds and installs the service set, binds the late accessors and opens the
 * navigation gate. Failures escape to the caller, which opens the gate itself.
 */
export async function installApi(overrides: Partial<InstallApiEnvironment> = {}): Promise<void> {
  // Overrides win key by key; a key passed explicitly as undefined would also replace the build's
  // value.
  const env: InstallApiEnvironment = { ...buildEnvironment, ...overrides }
  const storage = await openStorage(env.getStorage)
  const read = guardedReaders(storage)

  const storedMode = await read.get(StorageKeys.apiMode)
  const choice = chooseApiMode(storedMode, env.demoModeByDefault, isDemoModeAllowed(env.channel))
  if (choice.demoRefused) log.warn('the demo backend is not in this build — switching to the server')
  // Skipped when storage did not open; the choice then lasts only for this page.
  if (choice.writeBack && storage) await writeMode(storage, choice.mode)

  const held: HeldApiValues = {
    baseUrl: nonEmptyText(await read.get(StorageKeys.apiBaseUrl)) ?? env.defaultApiBaseUrl,
    backendTarget: reverseProxyTarget(
      await read.get(StorageKeys.useReverseProxy),
      await read.get(StorageKeys.apiProtocol),
      await read.get(StorageKeys.apiHostPort),
    ),
    accessToken: null,
    workstationId: null,
    workstationToken: null,
  }
  // In "mock" mode the three credentials stay null and their stored values are not even read.
  if (choice.mode === 'api') {
    held.workstationId = storedId(await read.get(StorageKeys.workstationId))
    held.workstationToken = await read.getPersistentSecure(StorageKeys.workstationToken)
    held.accessToken = await read.getSecure(StorageKeys.accessToken)
  }

  const { services, loadStation } = createServices({
    mode: choice.mode,
    // The getters close over `held` instead of copying its fields, so a later change through the
    // bound accessors reaches the next request.
    getBaseUrl: () => held.baseUrl,
    getBackendTarget: () => held.backendTarget,
    auth: {
      getAccessToken: () => held.accessToken,
      getWorkstationId: () => held.workstationId,
      getWorkstationToken: () => held.workstationToken,
    },
    hooks: {
      onUnauthorized: () => {
        // Dropped at once, so no request that follows still carries the dead token.
        held.accessToken = null
        // Not awaited, so the failed request is not kept waiting while the store and storage are
        // cleared.
        void dropSessionAfterUnauthorized(storage)
      },
      onApiError: reportApiError,
    },
    createDemoServices: choice.mode === 'mock' ? await env.loadDemoServices() : undefined,
  })
  // The services and accessors are installed before the gate opens, because navigation waiting on
  // `apiReady` may use them as soon as it goes on.
  setServices(services, loadStation)
  bindApiAccessors(held)
  releaseApiReady()
}
