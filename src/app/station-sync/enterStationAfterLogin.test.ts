// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { operatorInfo } from '@/entities/session/testing'
import { startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealBootstrapApi } from '@/entities/session'
import { useRefuelingStore } from '@/features/refueling'
import { setServices, type ApiServices } from '@/shared/api'
import { useWsBridge } from './events/wsBridgeStore'
import { enterStationAfterLogin } from './enterStationAfterLogin'

/**
 * One backend serves the whole file; the top-level await has it running before any hook or test
 * uses it.
 */
const backend = await startTestBackend()
afterAll(() => backend.close())

// Pump 1 waits; pump 2 pours an order this workstation created before the operator changed.
const snapshot = {
  me: { operator: operatorInfo({ id: 3, username: 'operator' }) },
  pumps: [
    { id: 1, state: 'idle' },
    { id: 2, state: 'dispensing' },
  ],
  fuelTanks: [],
  fuelPrices: [],
  activeOrders: [{ id: 'o-2', pumpId: 2, nozzleId: 1, state: 'dispensing', orderedLitres: 20, totalRubles: 1000, source: 'operator_api' }],
}

// The fresh Pinia must be active before useWsBridge() is called, since the spy has to sit on the
// bridge store that the entry will use. With connect stubbed, no socket is opened. Only mode and
// bootstrap are provided as services, so code that reaches for another one through getServices
// finds undefined.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(useWsBridge(), 'connect').mockImplementation(() => undefined)
  setServices({ mode: 'api', bootstrap: new RealBootstrapApi(testHttpClient(backend)) } as Partial<ApiServices> as ApiServices)
  backend.on('GET', '/api/v1/bootstrap', { body: snapshot })
})
// Store spies go away with their Pinia, but the spy on RealBootstrapApi.prototype would outlive
// its test without the restore.
afterEach(() => {
  backend.reset()
  vi.restoreAllMocks()
})

describe('entering the station after a login', () => {
  // The entry asks to keep the selection, so this holds only if a pump picked while filling the
  // stores does not count as the operator's choice.
  it('opens the active order of another pump over the pump the bootstrap picked by itself', async () => {
    await enterStationAfterLogin()
    const refueling = useRefuelingStore()
    expect(refueling.selectedPumpId).toBe(2)
    expect(refueling.activeOrderDTO?.id).toBe('o-2')
    expect(refueling.flowState).toBe('dispensing')
  })

  // In the failed case fetchAndApply notes the failure in the refueling store and rethrows; the
  // entry logs the error and still resolves, so both rows can be awaited alike.
  it.each([
    ['answered', { body: snapshot }],
    ['failed', { status: 500, body: { code: 'internal', message: 'Внутренняя ошибка' } }],
  ])('ends the wait for the station when its state is %s', async (_case, reply) => {
    // Drops the reply registered in beforeEach so that the row's own reply is the one served.
    backend.reset()
    backend.on('GET', '/api/v1/bootstrap', reply)
    const refueling = useRefuelingStore()
    expect(refueling.stationLoadSettled).toBe(false)
    await enterStationAfterLogin()
    expect(refueling.stationLoadSettled).toBe(true)
  })

  // The first entry moves to pump 2 with its order; after the explicit choice of pump 1 the second
  // entry must leave it there.
  it("keeps a pump the operator chose on this page", async () => {
    await enterStationAfterLogin()
    const refueling = useRefuelingStore()
    refueling.selectPump(1)
    await enterStationAfterLogin()
    expect(refueling.selectedPumpId).toBe(1)
  })

  it('hands over the filled stores in a task after the one that filled them, so that the screen opens in its own', async () => {
    const refueling = useRefuelingStore()
    const seen: string[] = []
    // Bound before the spy replaces the method; looked up inside the mock, it would call the mock
    // itself again.
    const restore = refueling.restoreActiveOrders.bind(refueling)
    vi.spyOn(refueling, 'restoreActiveOrders').mockImplementation((...args) => {
      restore(...args)
      // The timer is queued while the stores are being filled. Without the closing nextTask the
      // entry would resume in a microtask, and 'entered' would come first.
      setTimeout(() => seen.push('the next task'))
    })
    await enterStationAfterLogin()
    seen.push('entered')
    expect(seen).toEqual(['the next task', 'entered'])
    expect(refueling.activeOrderDTO?.id).toBe('o-2')
  })

  it('fills the stores in a task after the one that read the snapshot', async () => {
    const seen: string[] = []
    const read = RealBootstrapApi.prototype.get
    vi.spyOn(RealBootstrapApi.prototype, 'get').mockImplementation(async function (this: RealBootstrapApi) {
      const answer = await read.call(this)
      // Queued before the answer is handed back, so it can run ahead of 'filled' only if a task
      // boundary separates reading from filling.
      setTimeout(() => seen.push('the next task'))
      return answer
    })
    const refueling = useRefuelingStore()
    const fill = refueling.setBootstrap.bind(refueling)
    vi.spyOn(refueling, 'setBootstrap').mockImplementation((state) => {
      seen.push('filled')
      fill(state)
    })
    await enterStationAfterLogin()
    expect(seen).toEqual(['the next task', 'filled'])
  })

  it('makes the station stores while the snapshot is on its way, and fills them when it arrives', async () => {
    const held: { answer?: () => void } = {}
    backend.reset()
    // The request stays open until the test calls held.answer, which is set once the backend
    // receives it.
    backend.on('GET', '/api/v1/bootstrap', () => new Promise((resolve) => (held.answer = () => resolve({ body: snapshot }))))
    const entering = enterStationAfterLogin()
    const stores = ['refueling', 'shift-status', 'fuel-prices', 'cash-register', 'shop']
    await vi.waitFor(() => {
      expect(held.answer).toBeDefined()
      expect(Object.keys(getActivePinia()?.state.value ?? {})).toEqual(expect.arrayContaining(stores))
    })
    // Calling useRefuelingStore() earlier would create the store from the test and spoil the check
    // above.
    expect(useRefuelingStore().stationLoadSettled).toBe(false)
    held.answer?.()
    await entering
    expect([useRefuelingStore().stationLoadSettled, useRefuelingStore().activeOrderDTO?.id]).toEqual([true, 'o-2'])
  })
})
