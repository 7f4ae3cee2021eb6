// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { operatorInfo } from '@/entities/session/testing'
import { errorReply, startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { useAuthStore } from '@/entities/session'
import { useUiStateStore } from '@/features/ui-state'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { useWsBridge } from '../station-sync'
import { LocalStorageAdapter, StorageKeys, type Order } from '@/shared/api'
import { installApi } from '../api/installApi'
import { bootApp } from './bootApp'
import { logSpy, type LogSpy } from '@tests/support/logCapture'

/**
 * One backend serves the whole file: it starts before the first test, and each test registers the
 * replies it needs.
 */
let backend: TestBackend
let warn: LogSpy
let connect: ReturnType<typeof vi.spyOn>

const operator = operatorInfo({ id: 3, username: 'operator' })
const sessionContext = {
  operator,
  permissions: ['pump.control'],
  workstation: { id: 'ws-1', name: 'Касса 1' },
  station: { id: 1, name: 'АЗС 1', address: '' },
  sessionExpiresAt: '2030-01-01T00:00:00Z',
}

/**
 * Pump 2 is the only pump here, so the order cases below use pumpId 2 to have their order
 * restored.
 */
function snapshot(activeOrders: Partial<Order>[]) {
  // An active order is restored only onto a pump the snapshot knows.
  return { me: { operator }, pumps: [{ id: 2, state: 'dispensing' }], fuelTanks: [], fuelPrices: [], activeOrders }
}

/**
 * Storage holds the pairing, and the access token if asked for, before installApi is handed it.
 * Without that token bootApp has nothing to restore and returns early.
 */
async function startPaired({ withSession }: { withSession: boolean }): Promise<void> {
  const storage = new LocalStorageAdapter()
  await storage.set(StorageKeys.apiMode, 'api')
  await storage.set(StorageKeys.apiBaseUrl, backend.baseUrl)
  await storage.set(StorageKeys.workstationId, 'ws-1')
  await storage.setPersistentSecure(StorageKeys.workstationToken, 'ws-token')
  if (withSession) await storage.setSecure(StorageKeys.accessToken, 'access-1')
  await installApi({ channel: 'latest', demoModeByDefault: false, getStorage: async () => storage })
}

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

beforeEach(() => {
  useMemoryWebStorage()
  setActivePinia(createPinia())
  warn = logSpy('warn')
  // The spy sits on the object useWsBridge() returns here, so bootApp must get that same object
  // for its call to count. The empty implementation keeps a real connection from being opened.
  connect = vi.spyOn(useWsBridge(), 'connect').mockImplementation(() => undefined)
  // Only the session reply is common to the tests; those that get as far as the bootstrap register
  // its reply themselves.
  backend.on('GET', '/api/v1/me', { body: sessionContext })
})
afterEach(() => {
  backend.reset()
  vi.unstubAllGlobals()
})

describe('bootApp', () => {
  it('stops after the connection settings when no session is stored', async () => {
    await startPaired({ withSession: false })
    await bootApp()
    // An empty list covers both calls: neither the session check nor the bootstrap was sent.
    expect(backend.requests).toEqual([])
    expect(connect).not.toHaveBeenCalled()
  })

  it('restores the session, loads the bootstrap and connects', async () => {
    await startPaired({ withSession: true })
    backend.on('GET', '/api/v1/bootstrap', { body: snapshot([]) })
    await bootApp()
    // The exact list fixes the order too: the restore must succeed before the snapshot is
    // requested, and neither request may be repeated.
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/v1/me', '/api/v1/bootstrap'])
    expect(useAuthStore().isAuthenticated).toBe(true)
    expect(useUiStateStore().homeWizardStep).toBe(1)
    expect(connect).toHaveBeenCalledTimes(1)
  })

  // The 500 reply makes loadStationState reject inside bootApp's try block, and connect() comes
  // after the catch, so it still runs once.
  it('connects the live channel even when the bootstrap fails', async () => {
    await startPaired({ withSession: true })
    backend.on('GET', '/api/v1/bootstrap', errorReply(500, 'internal', 'boom'))
    await bootApp()
    expect(warn).toHaveBeenCalledWith('[bootApp] bootstrap failed (the screens stay on the demo data)', expect.objectContaining({ status: 500 }))
    expect(connect).toHaveBeenCalledTimes(1)
  })

  // Only the order's state differs between the cases. A dispensing order on pump 2 moves home to
  // step 2 and opens the order tab; a completed one leaves step 1 and the tab as it was.
  it.each([
    ['dispensing', 2, 'order'],
    ['completed', 1, 'columns'],
  ] as const)('an order %s in the bootstrap: home step %i, mobile tab %s', async (state, step, tab) => {
    await startPaired({ withSession: true })
    // Starting from 'columns' makes both results telling: 'order' proves a switch, and 'columns'
    // proves that a completed order caused none.
    useUiStateStore().setMobileTab('columns')
    backend.on('GET', '/api/v1/bootstrap', { body: snapshot([{ id: 'o-1', pumpId: 2, state }]) })
    await bootApp()
    expect(useUiStateStore().homeWizardStep).toBe(step)
    expect(useUiStateStore().activeMobileTab).toBe(tab)
  })
})
