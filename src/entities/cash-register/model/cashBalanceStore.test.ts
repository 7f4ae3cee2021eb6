// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RealCashRegisterApi } from '../api/cashRegisterApi'
import { demoCashOperations } from './demoCashBook'
import { backendCashOperation, cashBookRoutes, cashBootstrap } from '../testing/cashBook'
import { RealShiftApi } from '@/entities/shift'
import { setServices, type ApiServices } from '@/shared/api'
import { formatRubles } from '@/shared/lib/format'
import { setGlobalNotifierSideEffect, type NotifyPayload } from '@/shared/lib/notifier'
import { errorReply, startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { activateAppPinia } from '@tests/support/appPinia'
import { useCashBalanceStore } from './cashBalanceStore'

const backend = await startTestBackend()
/**
 * Only the two services these tests need are installed, hence the cast.
 */
function installApi(client = testHttpClient(backend)): void {
  const services: Partial<ApiServices> = { mode: 'api', cashRegister: new RealCashRegisterApi(client), shifts: new RealShiftApi(client) }
  setServices(services as ApiServices)
}

/**
 * Collects each notice with its severity, so tests can check both the text and how many times the
 * operator was told.
 */
const notices: Array<[string, NotifyPayload]> = []
const paths = () => backend.requests.map((request) => `${request.method} ${request.path.replace('/api/v1', '')}`)

// The services go in before a test makes its store, because the store reads the API mode once, at
// creation, to choose between the demo book and an empty one.
beforeEach(() => {
  backend.reset()
  notices.length = 0
  setGlobalNotifierSideEffect((severity, payload) => notices.push([severity, payload]))
  installApi()
  activateAppPinia()
})
// The notifier's side effect is global and would otherwise outlive the test.
afterEach(() => {
  setGlobalNotifierSideEffect(null)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})
afterAll(() => backend.close())

describe('cash book', () => {
  it('starts from the demo book against the demo backend and empty against a real one', () => {
    expect(useCashBalanceStore().operations).toEqual([])
    // A fresh pinia is needed here: the first one would hand back the store already made in "api"
    // mode.
    setActivePinia(createPinia())
    setServices({ mode: 'mock' } as ApiServices)
    const store = useCashBalanceStore()
    expect(store.operations).toEqual(demoCashOperations())
    expect(store.expectedBalance).toBeCloseTo(12430, 6)
    // In "mock" mode the bootstrap replaces the register and shift but neither clears nor reloads
    // the rows, so the demo's 7 stay.
    store.setBootstrap(cashBootstrap())
    expect(store.operations).toHaveLength(7)
  })

  it("loads the shift's book with the bootstrap and takes the newest balance", async () => {
    backend.on('GET', '/api/v1/cash-register/operations', { body: { items: [backendCashOperation(12, { balance: 3150 }), backendCashOperation(11)] } })
    const store = useCashBalanceStore()
    store.setBootstrap(cashBootstrap())
    // setBootstrap starts the load without returning its promise, so the test has to poll for the
    // rows.
    await vi.waitFor(() => expect(store.operations.map((row) => row.id)).toEqual([12, 11]))
    expect(backend.requests[0].query.toString()).toBe('operatorShiftId=shift-1&limit=200')
    // The balance is taken from the first row of the answer: operation 12 carries 3150, which goes
    // to both the register and its shift.
    expect(store.cashRegister.cashInDrawer).toBe(3150)
    expect(store.cashShift.cashInRegister).toBe(3150)
  })

  it('keeps its book when the list fails', async () => {
    backend.on('GET', '/api/v1/cash-register/operations', errorReply(500, 'internal', 'Сбой'))
    const store = useCashBalanceStore()
    store.setBootstrap(cashBootstrap())
    store.appendOperationFromWs(backendCashOperation(5, { operatorShiftId: 'shift-1' }))
    // The failure is caught and logged inside the store, so this resolves, and the row added by
    // the event is still there.
    await store.refreshOperations()
    expect(store.operations.map((row) => row.id)).toEqual([5])
  })

  it('drops an answer for a shift the book has left', async () => {
    // The old shift's answer is held until the new shift's book is in, so it always comes last.
    let release = () => {}
    // The resolver is taken out of the promise so that the test decides when the old shift's
    // answer is sent.
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    // The one-time answer serves the bootstrap's load; later requests fall to the handler below,
    // which holds back those for shift-1.
    backend.once('GET', '/api/v1/cash-register/operations', { body: [backendCashOperation(1)] })
    backend.on('GET', '/api/v1/cash-register/operations', async (request) => {
      if (request.query.get('operatorShiftId') !== 'shift-1') return { body: [backendCashOperation(2)] }
      await held
      return { body: [backendCashOperation(1)] }
    })
    const store = useCashBalanceStore()
    store.setBootstrap(cashBootstrap())
    await vi.waitFor(() => expect(store.operations.map((row) => row.id)).toEqual([1]))

    // This load remembers shift-1 when it starts. The next line moves the book to shift-2, which
    // empties the rows and starts a load of its own.
    const stale = store.refreshOperations()
    store.setShiftScope('shift-2')
    await vi.waitFor(() => expect(store.operations.map((row) => row.id)).toEqual([2]))
    release()
    // Waiting for the stale load makes sure its answer has been handled before the rows are
    // checked; otherwise the test could pass too early.
    await stale
    expect(store.operations.map((row) => row.id)).toEqual([2])
    // The three requests are the bootstrap's load, the stale one and the one for shift-2, so the
    // old answer was really asked for and then dropped.
    expect(paths()).toEqual(['GET /cash-register/operations', 'GET /cash-register/operations', 'GET /cash-register/operations'])
  })

  // Nothing is awaited here, so the bootstrap's own load can't replace the rows before the checks.
  // The second 20 is dropped by its id and the first income of 100 stays, 21 names another shift,
  // and the last payload is not a full operation. New rows go in front, hence 22 before 20.
  it('takes live operations of the current shift once each', () => {
    cashBookRoutes(backend)
    const store = useCashBalanceStore()
    store.setBootstrap(cashBootstrap())
    store.appendOperationFromWs(backendCashOperation(20, { operatorShiftId: 'shift-1' }))
    store.appendOperationFromWs(backendCashOperation(20, { operatorShiftId: 'shift-1', income: 999 }))
    store.appendOperationFromWs(backendCashOperation(21, { operatorShiftId: 'shift-9' }))
    store.appendOperationFromWs(backendCashOperation(22))
    store.appendOperationFromWs({ type: 'sale' })
    expect(store.operations.map((row) => [row.id, row.income])).toEqual([
      [22, 100],
      [20, 100],
    ])
    // A live row leaves the drawer's cash alone, as the balance has an event of its own; 3000 is
    // still the bootstrap's figure.
    expect(store.cashRegister.cashInDrawer).toBe(3000)
  })

  it('warns once when the drawer goes negative', () => {
    cashBookRoutes(backend)
    const store = useCashBalanceStore()
    store.setBootstrap(cashBootstrap())
    // -0.004 lies above the limit of -0.005 and counts as float noise. -10 is the first real fall
    // and warns; -20 follows a balance that was already negative and stays quiet.
    store.updateBalance(-0.004)
    store.updateBalance(-10, 50)
    store.updateBalance(-20, null)
    // The count of 50 passed with -10 was replaced by the null passed with -20, which means "not
    // known"; leaving the argument out would have kept it.
    expect(store.fiscalCash).toBeNull()
    expect(notices).toEqual([
      [
        'warn',
        {
          title: 'Касса в минусе',
          message: `Наличные в кассе: ${formatRubles(-10)}. Такого не бывает физически — проверьте кассовые операции (возможна ошибка учёта возврата).`,
          code: 'cash_negative_balance',
          group: 'cash-negative',
        },
      ],
    ])
    // Rising to 5 ends the negative spell, so the fall to -1 is a new one and brings the second
    // notice.
    store.updateBalance(5)
    store.updateBalance(-1)
    expect(notices).toHaveLength(2)
  })
})
