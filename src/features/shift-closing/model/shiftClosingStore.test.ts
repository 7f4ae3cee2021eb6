// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { RealCashRegisterApi, useCashBalanceStore } from '@/entities/cash-register'
import { RealTankApi, useFuelTankStore, type FuelTank } from '@/entities/fuel-tank'
import { RealShiftApi, useShiftStatusStore } from '@/entities/shift'
import { shiftBootstrap, shiftClosure } from '@/entities/shift/testing'
import { testTank } from '@/entities/fuel-tank/testing'
import { setServices, type ApiServices, type CashOperation, type ShiftClosure } from '@/shared/api'
import { apiErrorToNotification } from '@/shared/lib/errors'
import { errorReply, startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { useShiftClosingStore } from './shiftClosingStore'

/**
 * One backend serves the whole file, so its routes and its request log have to be reset before
 * each test.
 */
const backend = await startTestBackend()
const client = testHttpClient(backend)
afterAll(() => backend.close())

const api = (path: string) => `/api/v1${path}`
/**
 * Drops the common prefix so that expected request lists stay short; the query is not part of a
 * line.
 */
const requests = () => backend.requests.map((request) => `${request.method} ${request.path.replace('/api/v1', '')}`)
const sent = (method: string, path: string) => backend.requests.filter((request) => request.method === method && request.path === api(path))

/**
 * Deliveries count from this moment on, so the times in the delivery tests are chosen around
 * 08:00.
 */
const openedAt = '2025-03-05T08:00:00Z'
const openShift = { shiftUuid: 's-1', status: 'open', number: 57, openingCash: 5000, openedAt }

const fuelTank = (id: number, changes: Partial<FuelTank> = {}): FuelTank =>
  testTank(id, 'АИ-95', 60, {
    capacityLiters: 50000,
    currentLiters: 20000,
    shiftStartLiters: 21000,
    densityKgPerLiter: 0.74,
    maxLevelMm: 2500,
    deadStockLiters: 0,
    accountingLiters: 21000,
    ...changes,
  })

/**
 * The zeros stand for a draft that holds no counts yet: merging it leaves the tank's own volume,
 * level and density in the row. The expected 20500 l differs from the 21000 l at opening, which
 * shows which of the two a row took.
 */
const draft = (changes: Partial<ShiftClosure> = {}): ShiftClosure =>
  shiftClosure({
    terminals: [{ id: 1, terminalId: 'pos-1', terminalLabel: 'Сбер', kind: 'bank', programAmount: 1450, receiptAmount: null, difference: 0 }],
    fuelStocks: [{ reservoirId: 1, expectedLitres: 20500, actualLitres: 0, actualLevelMm: 0, density: 0 }],
    ...changes,
  })


/** The answers a closing needs; a test registers its own before calling this. */
function closingRoutes(): void {
  backend.on('POST', api('/shifts/s-1/close/draft'), { body: draft() })
  backend.on('PATCH', api('/shifts/s-1/close/draft'), { body: draft() })
  backend.on('POST', api('/shifts/s-1/close/complete'), { body: draft({ status: 'completed' }) })
  backend.on('POST', api('/shifts/s-1/close/cancel'), { body: draft({ status: 'cancelled' }) })
  backend.on('GET', api('/shifts/s-1/counter-readings'), { body: { operatorShiftId: 's-1', closureId: 'cl-1', items: [] } })
  backend.on('GET', api('/shifts/current'), { body: openShift })
  // The pattern answers for both tanks. A test that needs other deliveries for one tank registers
  // that tank's exact path first.
  backend.on('GET', api('/fuel-tanks/:id/deliveries'), { body: { items: [] } })
  backend.on('GET', api('/cash-register/operations'), { body: [] })
}

/** A page with the station's tanks and the drawer's cash, after the bootstrap reached the shift store. */
function stationPage(drawer = 8000) {
  // Tank 2 has neither a full level nor a density, so a level or a mass entered for it cannot be
  // turned into litres and gives 0.
  useFuelTankStore().fuelTanks = [fuelTank(1), fuelTank(2, { capacityLiters: 20000, maxLevelMm: 0, currentLevelMm: 0, densityKgPerLiter: 0 })]
  useCashBalanceStore().cashRegister.cashInDrawer = drawer
  useShiftStatusStore().setBootstrap(shiftBootstrap())
  return useShiftClosingStore()
}

let storage: ReturnType<typeof useMemoryWebStorage>

beforeEach(() => {
  backend.reset()
  // Kept in a variable so that tests can look at the stored cash copy. It is made anew for each
  // test but outlives a change of Pinia within one.
  storage = useMemoryWebStorage()
  const services: Partial<ApiServices> = { mode: 'api', shifts: new RealShiftApi(client), cashRegister: new RealCashRegisterApi(client), tanks: new RealTankApi(client) }
  setServices(services as ApiServices)
  // Fresh stores per test; without this a closing begun in one test would still be running in the
  // next.
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('counted cash', () => {
  it.each([
    ['a typed amount survives a reload of the page', true, 12000, true],
    ['without one the drawer cash is taken', false, 8000, false],
  ])('%s', async (_name, typed, actual, touched) => {
    closingRoutes()
    const before = stationPage()
    await before.startClosing()
    if (typed) before.setActualCash(12000)
    before.addCollectedDuringClosing(500)

    // A new Pinia plays the reload: the stores start empty while the web storage stays, so
    // whatever comes back was read from there.
    setActivePinia(createPinia())
    const after = stationPage()
    // The stored copy is kept under the closure id, so the draft has to be fetched before the
    // count can be found again.
    await after.startClosing()
    expect(after.closureId).toBe('cl-1')
    expect(after.actualCash).toBe(actual)
    expect(after.actualCashTouched).toBe(touched)
    expect(after.effectiveActualCash).toBe(actual)
    // The collected sum comes back in both cases, also when no count was typed; the stored touched
    // flag is what tells a typed amount from the drawer's.
    expect(after.collectedDuringClosing).toBe(500)
  })

  // 1_000_000_000 is the smallest whole number with ten digits, so it marks the limit from above,
  // as 999_999_999.99 does from below.
  it.each([99_999_999_999_999, 1_000_000_000, Number.NaN, Number.POSITIVE_INFINITY])(
    'a count of %d, beyond nine whole digits, is not taken and never sent',
    async (rubles) => {
      closingRoutes()
      const shift = stationPage()
      await shift.startClosing()
      shift.setActualCash(999_999_999.99)
      // A refused value must leave the earlier count standing; it is neither cut down to the limit
      // nor turned into 0.
      shift.setActualCash(rubles)
      expect(shift.effectiveActualCash).toBe(999_999_999.99)
      await shift.completeClosing()
      expect((sent('PATCH', '/shifts/s-1/close/draft')[0].body as { actualCash: number }).actualCash).toBe(999_999_999.99)
    },
  )

  // The difference is count minus book: 7250.5 - 7300 = -49.5 for a shortage, 7310 - 7300 = 10 for
  // a surplus. The sum to transfer follows the count, not the book.
  it.each([
    ['short of the book', 7250.5, -49.5, 7250.5],
    ['over the book', 7310, 10, 7310],
    ['untouched, at the drawer', null, 0, 7300],
  ])('a count %s differs from it with its sign', async (_case, typed, difference, toTransfer) => {
    closingRoutes()
    const shift = stationPage(7300)
    // a book in which every kind of cash movement has moved money
    const row = (id: number, type: CashOperation['type'], income: number, expense: number, balance: number): CashOperation => ({
      id,
      at: '05.03.2025 09:00',
      type,
      income,
      expense,
      balance,
      operator: 'Иванов И.П.',
      comment: '',
    })
    // Newest first, each balance following from the row below it: 3000 + 4000 + 1000 - 500 - 200 =
    // 7300. That equals the drawer's cash, so an expected sum that missed a kind of movement or
    // took one with the wrong sign would show.
    useCashBalanceStore().operations = [
      row(5, 'withdraw-change', 0, 200, 7300),
      row(4, 'collection', 0, 500, 7500),
      row(3, 'deposit', 1000, 0, 8000),
      row(2, 'sale-cash', 4000, 0, 7000),
      row(1, 'opening-balance', 3000, 0, 3000),
    ]
    await shift.startClosing()
    // Null means that nothing is typed, which differs from typing 0: the count then stays at the
    // drawer's 7300.
    if (typed !== null) shift.setActualCash(typed)
    expect(shift.expectedInDrawer).toBe(7300)
    expect(shift.cashDifference).toBe(difference)
    expect(shift.cashToTransfer).toBe(toTransfer)
  })

  it('a re-fetched snapshot leaves the count alone and the operator can empty it', async () => {
    closingRoutes()
    const shift = stationPage()
    // Before a closing starts the count follows the snapshot's expected cash, here 6000.
    useShiftStatusStore().setBootstrap(shiftBootstrap({ shift: { ...shiftBootstrap().shift!, expectedCash: 6000 } }))
    expect(shift.actualCash).toBe(6000)
    await shift.startClosing()
    // By now the start has set the count to the drawer's 8000, and a later snapshot must not
    // replace it.
    useShiftStatusStore().setBootstrap(shiftBootstrap())
    expect(shift.actualCash).toBe(8000)
    shift.setActualCash(null)
    expect(shift.effectiveActualCash).toBe(0)
    // An emptied field is a count of 0, not a missing count: the touched flag is stored with it,
    // so a reload brings back 0 rather than the drawer's cash.
    expect(JSON.parse(storage.local.getItem('shift-closing-cash:cl-1') ?? '')).toEqual({ actualCash: 0, actualCashTouched: true, collectedDuringClosing: 0 })
  })
})

describe('the closing wizard', () => {
  it('opens the draft with its terminals, tanks at opening and deliveries since the start', async () => {
    // The first delivery came at 07:00, an hour before the shift opened, so its 900 l are left
    // out. The second has no measured volume and counts by the rise of the book volume: 4000 -
    // 1000 = 3000 l.
    backend.on('GET', api('/fuel-tanks/1/deliveries'), {
      body: { items: [{ id: 1, createdAt: '2025-03-05T07:00:00Z', volumeCalculated: 900, litersBefore: 0, litersAfter: 0 }, { id: 2, createdAt: '2025-03-05T09:00:00Z', litersBefore: 1000, litersAfter: 4000 }] },
    })
    // A failed read for one tank must neither stop the wizard from opening nor hide the other
    // tank's figure; tank 2 simply shows 0.
    backend.on('GET', api('/fuel-tanks/2/deliveries'), errorReply(500, 'internal', 'Сбой'))
    backend.on('GET', api('/shifts/current'), {
      body: { ...openShift, openedCashBalance: 4800, openedReservoirs: [{ reservoirId: 1, accountingLitres: 21000, levelMm: 1050, densityKgPerLiter: null }] },
    })
    closingRoutes()
    const shift = stationPage()
    await shift.startClosing()
    expect(useShiftStatusStore().expectedCash).toBe(25000)
    expect(shift.terminalRows.map((row) => row.terminalId)).toEqual(['pos-1'])
    // The expected volume is the draft's. Its zero actuals fall back to the tank: 20000 l of 50000
    // l at 2500 mm is 1000 mm.
    expect(shift.fuelStocks[0]).toMatchObject({ id: 1, expectedLiters: 20500, actualLiters: 20000, actualLevelMm: 1000 })
    // These figures may arrive after startClosing has resolved, so they are polled for. The null
    // density at opening has to stay null rather than become 0.
    await vi.waitFor(() => {
      expect(shift.fuelReceivedByReservoir).toEqual({ 1: 3000, 2: 0 })
      expect(shift.openedCashBalance).toBe(4800)
      expect(shift.shiftStartByReservoir).toEqual({ 1: { liters: 21000, levelMm: 1050, density: null } })
    })
    expect(sent('GET', '/fuel-tanks/1/deliveries')[0].query.get('limit')).toBe('100')
  })

  // In the last case the density has to be set before the mass, since the mass is divided by the
  // row's density at that moment: 8000 kg / 0.8 = 10000 l, which stands at 10000 / 50000 * 2500 =
  // 500 mm.
  it.each<[string, number, (shift: ReturnType<typeof useShiftClosingStore>) => void, Record<string, number>]>([
    ['60000 l on a 50000 l tank', 1, (shift) => shift.setFuelActual(1, 60000), { actualLiters: 50000, actualLevelMm: 2500 }],
    ['a level on a tank without a full level', 2, (shift) => shift.setFuelActualLevel(2, 700), { actualLiters: 0, actualLevelMm: 0 }],
    ['a mass at density 0', 2, (shift) => shift.setFuelActualMass(2, 740), { actualLiters: 0 }],
    ['a mass at the counted density', 1, (shift) => (shift.setFuelDensity(1, 0.8), shift.setFuelActualMass(1, 8000)), { actualLiters: 10000, actualLevelMm: 500, densityKgPerLiter: 0.8 }],
  ])('counts fuel within the tank: %s, and keeps the count when the draft is read again', async (_name, tankId, count, expected) => {
    closingRoutes()
    const shift = stationPage()
    await shift.startClosing()
    count(shift)
    // Looked up anew on each call, because a count replaces the row with a new object and a row
    // held from before would show old figures.
    const row = () => shift.fuelStocks.find((candidate) => candidate.id === tankId)
    expect(row()).toMatchObject(expected)
    // The draft read here still has zeros for tank 1, which would bring back 20000 l if the tank
    // were not remembered as counted. It has no entry for tank 2, and a row without an entry
    // passes through the merge unchanged.
    await shift.refreshClosure()
    expect(row()).toMatchObject(expected)
  })

  it('a refused terminal receipt reads the draft again', async () => {
    // Registered ahead of the common routes so that this refusal answers the PATCH.
    backend.on('PATCH', api('/shifts/s-1/close/draft'), errorReply(409, 'invalid_state', 'Черновик закрыт'))
    closingRoutes()
    const shift = stationPage()
    await shift.startClosing()
    await shift.submitTerminalReceipt('pos-1', -3)
    // The negative receipt is raised to 0 before it is sent.
    expect(sent('PATCH', '/shifts/s-1/close/draft')[0].body).toMatchObject({ terminals: [{ terminalId: 'pos-1', receiptAmount: 0 }] })
    // The draft is read with the same POST that opens it, so the second one is the reading after
    // the refusal.
    expect(sent('POST', '/shifts/s-1/close/draft')).toHaveLength(2)
    // The row shows what the backend holds, not the 0 it refused.
    expect(shift.terminalRows[0].receiptAmount).toBeNull()
  })

  it('starting again fetches the draft again; cancelling abandons it and forgets the local copy', async () => {
    closingRoutes()
    const shift = stationPage()
    await shift.startClosing()
    shift.setActualCash(9000)
    await shift.startClosing()
    expect(sent('POST', '/shifts/s-1/close/draft')).toHaveLength(2)
    // The second draft has the same id, and the typed count survives it.
    expect(shift.actualCash).toBe(9000)
    shift.cancelClosing()
    // cancelClosing is not awaited, so the request to the backend has to be waited for.
    await vi.waitFor(() => expect(sent('POST', '/shifts/s-1/close/cancel')).toHaveLength(1))
    expect(storage.local.getItem('shift-closing-cash:cl-1')).toBeNull()
    expect(shift).toMatchObject({ isClosing: false, closingStep: 1, closureId: null, closure: null, actualCashTouched: false })
  })

  // The wizard has steps 1 to 6, and a move beyond either end stays where it is. Stepping needs no
  // draft and no backend, so no routes are set up here.
  it.each([
    ['forward past the last step', 6, 'nextStep', 6],
    ['back before the first', 1, 'prevStep', 1],
    ['forward', 3, 'nextStep', 4],
  ] as const)('moves %s', (_name, from, move, to) => {
    const shift = useShiftClosingStore()
    shift.goToStep(from)
    shift[move]()
    expect(shift.closingStep).toBe(to)
  })
})

describe('completing the closing', () => {
  it('sends the counted figures with the draft, then completes it with a Z report', async () => {
    closingRoutes()
    const shift = stationPage()
    await shift.startClosing()
    shift.setActualCash(12000)
    shift.setComment('без замечаний')
    shift.setFuelActual(1, 19800)
    await shift.completeClosing()
    // Reads are left out because their order does not matter here. The order of the writes does:
    // the completion carries no figures, so the draft must hold the counts before it is completed.
    expect(requests().filter((line) => !line.startsWith('GET'))).toEqual([
      'POST /shifts/s-1/close/draft',
      'PATCH /shifts/s-1/close/draft',
      'POST /shifts/s-1/close/complete',
    ])
    // 19800 l at 20 l per mm is 990 mm. Tank 2 was not counted and is sent with its current 20000
    // l; its level is 0 because the tank has no full level. The expected volumes are not sent
    // back.
    expect(sent('PATCH', '/shifts/s-1/close/draft')[0].body).toEqual({
      actualCash: 12000,
      comment: 'без замечаний',
      terminals: draft().terminals,
      fuelStocks: [
        { reservoirId: 1, actualLitres: 19800, actualLevelMm: 990, density: 0.74 },
        { reservoirId: 2, actualLitres: 20000, actualLevelMm: 0, density: 0 },
      ],
    })
    expect(sent('POST', '/shifts/s-1/close/complete')[0].body).toEqual({ runZReport: true })
    expect(shift).toMatchObject({ isClosing: false, closingStep: 1, closureId: null, closure: null, terminalRows: [] })
    // The local copy goes once the completion has succeeded; after a refusal it has to stay for
    // another try.
    expect(storage.local.getItem('shift-closing-cash:cl-1')).toBeNull()
  })

  it('keeps the wizard for another try when the backend refuses', async () => {
    backend.on('POST', api('/shifts/s-1/close/complete'), errorReply(409, 'active_orders', 'Есть незавершённые заказы'))
    closingRoutes()
    const shift = stationPage()
    await shift.startClosing()
    shift.setActualCash(12000)
    shift.goToStep(6)
    await expect(shift.completeClosing()).rejects.toThrow('Не удалось закрыть смену: Есть незавершённые заказы')
    // A refusal must cost the operator nothing: the step, the draft and the count are still there,
    // and the stored copy would survive a reload.
    expect(shift).toMatchObject({ isClosing: true, closingStep: 6, closureId: 'cl-1', actualCash: 12000 })
    expect(shift.closure).not.toBeNull()
    expect(storage.local.getItem('shift-closing-cash:cl-1')).not.toBeNull()
  })

  it('names the unfinished orders when the backend refuses to complete', async () => {
    const onApiError = vi.fn()
    // Replaces the services from beforeEach with a client that reports its errors, and does so
    // before the store is first used.
    setServices({ mode: 'api', shifts: new RealShiftApi(testHttpClient(backend, { onApiError })) } as Partial<ApiServices> as ApiServices)
    backend.on('POST', api('/shifts/s-1/close/complete'), errorReply(409, 'active_orders', 'Есть незавершённые заказы'))
    closingRoutes()
    const shift = stationPage()
    await shift.startClosing()
    await expect(shift.completeClosing()).rejects.toThrow('Не удалось закрыть смену')
    // The store throws its own message as well, yet the client's handler must hear of the refusal
    // once, or the operator would get the same notice twice.
    expect(onApiError).toHaveBeenCalledTimes(1)
    // The notification is chosen by the error code, which has to reach the handler intact; a
    // general message would not name the orders.
    expect(apiErrorToNotification(onApiError.mock.calls[0][0])).toMatchObject({
      severity: 'warn',
      title: 'Незавершённые заказы',
      code: 'active_orders',
    })
  })

  it('fetches the draft the opening could not get', async () => {
    // The failure is used up by the first request, so the next one gets the ordinary draft.
    backend.once('POST', api('/shifts/s-1/close/draft'), errorReply(500, 'internal', 'Сбой'))
    closingRoutes()
    const shift = stationPage()
    await shift.startClosing()
    // A failed draft does not make startClosing reject; the wizard opens without one.
    expect(shift.closure).toBeNull()
    await shift.completeClosing()
    // The second draft request comes from completeClosing, which needs a draft before it can send
    // the counts and complete.
    expect(requests().filter((line) => !line.startsWith('GET'))).toEqual([
      'POST /shifts/s-1/close/draft',
      'POST /shifts/s-1/close/draft',
      'PATCH /shifts/s-1/close/draft',
      'POST /shifts/s-1/close/complete',
    ])
  })

  describe('after a completion whose answer was lost', () => {
    const completePath = api('/shifts/s-1/close/complete')
    /**
     * A backend that closes the shift on its first completion and holds its answer until the
     * client gives up; it reads the shift only once it has handled that completion.
     */
    function closingBackend(commits: boolean) {
      // Both flags are read when a request is answered, so a test can change the outcome after the
      // routes are in place.
      const backendShift = { closed: false, unreadable: false }
      // The short timeout applies to shift requests alone; cash and tank reads keep the ordinary
      // client.
      const slowClient = testHttpClient(backend, { defaultTimeoutMs: 300 })
      const services: Partial<ApiServices> = { mode: 'api', shifts: new RealShiftApi(slowClient), cashRegister: new RealCashRegisterApi(client), tanks: new RealTankApi(client) }
      setServices(services as ApiServices)
      // Holds back one answer only; a later completion reaches the ordinary route and succeeds.
      backend.once('POST', completePath, () => {
        if (commits) backendShift.closed = true
        return { body: draft({ status: 'completed' }), heldUntilClientGivesUp: true }
      })
      backend.on('GET', api('/shifts/current'), async () => {
        // Without this wait the client's read could overtake the completion and report a shift as
        // open that is about to close.
        await backend.handled('POST', completePath)
        return backendShift.unreadable ? errorReply(404, 'not_found', 'Нет') : { body: backendShift.closed ? { shift: null } : openShift }
      })
      closingRoutes()
      return backendShift
    }
    // The key is what lets a backend tell a repeated completion from a new one.
    const completionKeys = () => sent('POST', '/shifts/s-1/close/complete').map((request) => request.headers['idempotency-key'])

    it('reads the shift and ends the closing as a success when the backend did close it', async () => {
      closingBackend(true)
      const shift = stationPage()
      await shift.startClosing()
      shift.goToStep(6)
      // Resolves although the answer never came: the read that follows shows no open shift, and
      // that counts as success.
      await shift.completeClosing()
      expect(requests().slice(-2)).toEqual(['POST /shifts/s-1/close/complete', 'GET /shifts/current'])
      expect(completionKeys()).toHaveLength(1)
      expect(shift).toMatchObject({ isClosing: false, closingStep: 1, closureId: null })
      expect(storage.local.getItem('shift-closing-cash:cl-1')).toBeNull()
    })

    it('repeats the completion with the same key while the shift is still open, and a new closing gets a new one', async () => {
      closingBackend(false)
      const shift = stationPage()
      await shift.startClosing()
      shift.goToStep(6)
      // The read says the shift is still open, so the outcome is a failure, reported with the
      // timeout as its reason.
      await expect(shift.completeClosing()).rejects.toThrow('Не удалось закрыть смену: Превышено время ожидания ответа сервера')
      expect(shift).toMatchObject({ isClosing: true, closingStep: 6, closureId: 'cl-1' })
      // Emptied so that the list below holds just what the second press sends.
      backend.requests.length = 0
      await shift.completeClosing()
      // With an unknown outcome behind it, the second press asks for the shift first and goes on
      // to send the counts and complete because it is still open.
      expect(requests().filter((line) => !line.includes('counter-readings') && !line.includes('deliveries'))).toEqual([
        'GET /shifts/current',
        'PATCH /shifts/s-1/close/draft',
        'POST /shifts/s-1/close/complete',
      ])
      const [repeated] = completionKeys()
      backend.requests.length = 0
      // The new closing loses its answer too, which leaves its key in the log for comparison.
      backend.once('POST', completePath, { body: draft({ status: 'completed' }), heldUntilClientGivesUp: true })
      await shift.startClosing()
      await expect(shift.completeClosing()).rejects.toThrow('Не удалось закрыть смену')
      // Third completion of the test, after the lost one and the one that succeeded.
      await backend.handled('POST', completePath, 3)
      expect(completionKeys()).toHaveLength(1)
      // A key belongs to one closing; reused in the next, it could make the backend answer with
      // the earlier result.
      expect(completionKeys()[0]).not.toBe(repeated)
    })

    it('does not close the shift again once its own event has ended it here', async () => {
      const backendShift = closingBackend(true)
      const shift = stationPage()
      await shift.startClosing()
      // the read after the lost answer fails as well: the outcome stays unknown
      backendShift.unreadable = true
      // The shift did close, but neither the completion nor the read could say so, so success must
      // not be claimed.
      await expect(shift.completeClosing()).rejects.toThrow('Не удалось закрыть смену')
      expect(backendShift.closed).toBe(true)
      backendShift.unreadable = false
      // The shift's own closing event arrives while the wizard still waits to learn the outcome.
      useShiftStatusStore().applyShiftClosed()
      backend.requests.length = 0
      await shift.completeClosing()
      // One read settles it: no shift is open, so no draft is changed and no second completion is
      // sent, and the closing ends here.
      expect(requests()).toEqual(['GET /shifts/current'])
      expect(shift.isClosing).toBe(false)
    })

    it('a refusal is a definite answer: the next press is a new completion with a new key', async () => {
      backend.once('POST', api('/shifts/s-1/close/complete'), errorReply(409, 'active_orders', 'Есть незавершённые заказы'))
      closingRoutes()
      const shift = stationPage()
      await shift.startClosing()
      await expect(shift.completeClosing()).rejects.toThrow('Не удалось закрыть смену: Есть незавершённые заказы')
      await shift.completeClosing()
      const [refused, next] = completionKeys()
      // After a lost answer the key is kept because the completion may have gone through. A 409
      // says it did not, so nothing has to be matched with the earlier attempt.
      expect(next).not.toBe(refused)
    })
  })

  it.each([
    ['without a draft to be had', shiftBootstrap(), 'Не удалось закрыть смену: Сбой'],
    ['without an open shift', shiftBootstrap({ shift: null, shiftStatus: 'closed', shiftUuid: null }), 'Не удалось закрыть смену: нет открытой смены'],
  ])('never reports success %s', async (_name, state, message) => {
    // Fails on every request, so the draft that completeClosing asks for again is refused as well
    // and its message reaches the operator.
    backend.on('POST', api('/shifts/s-1/close/draft'), errorReply(500, 'internal', 'Сбой'))
    closingRoutes()
    const shift = stationPage()
    // Replaces the snapshot set by stationPage; in the second case this leaves no shift to close.
    useShiftStatusStore().setBootstrap(state)
    await shift.startClosing()
    await expect(shift.completeClosing()).rejects.toThrow(message)
    expect(sent('POST', '/shifts/s-1/close/complete')).toEqual([])
    // The wizard stays open in both cases, so the operator sees the failure instead of a closing
    // that seems finished.
    expect(shift.isClosing).toBe(true)
  })
})

describe('a closing belongs to its shift', () => {
  const otherShift = { shiftUuid: 's-2', status: 'open', number: 58, openingCash: 3000, openedAt: '2025-03-05T20:00:00Z' }

  it('a shift that opens brings its opening cash as the count', () => {
    // The store is created before the shift opens, so the opening reaches a store that already
    // exists.
    const closing = useShiftClosingStore()
    useShiftStatusStore().applyShiftOpened(openShift, 'Иванов И.П.')
    expect(closing.actualCash).toBe(5000)
  })

  it("a closing started for one shift is not the closing of the next: the next shift's opening drops it, and its own starts once", async () => {
    closingRoutes()
    backend.on('POST', api('/shifts/s-2/close/draft'), { body: draft({ id: 'cl-2', shiftUuid: 's-2' }) })
    backend.on('GET', api('/shifts/s-2/counter-readings'), { body: { operatorShiftId: 's-2', closureId: 'cl-2', items: [] } })
    const closing = stationPage()
    // Everything changed from here to step 4 must be gone once the next shift opens; each value
    // differs from its starting one so that a leftover would show.
    await closing.ensureClosing()
    closing.setActualCash(12000)
    closing.addCollectedDuringClosing(500)
    closing.goToStep(4)
    expect([closing.closingShiftUuid, closing.closureId]).toEqual(['s-1', 'cl-1'])

    useShiftStatusStore().applyShiftOpened(otherShift, 'Петров П.П.')
    // The count becomes the new shift's opening cash of 3000 and no longer counts as typed, so
    // neither 12000 nor the 500 collected can slip into the next closing.
    expect(closing).toMatchObject({
      isClosing: false,
      closingShiftUuid: null,
      closureId: null,
      closure: null,
      closingStep: 1,
      actualCash: 3000,
      actualCashTouched: false,
      collectedDuringClosing: 0,
      fuelStocks: [],
    })

    // The second call finds this shift's closing already running and does nothing, unlike
    // startClosing, which fetches the draft again.
    await closing.ensureClosing()
    await closing.ensureClosing()
    expect(sent('POST', '/shifts/s-2/close/draft')).toHaveLength(1)
    // 8000 is the drawer's cash, taken at the start in place of the 3000 from the opening.
    expect([closing.closingShiftUuid, closing.closureId, closing.actualCash, closing.collectedDuringClosing]).toEqual(['s-2', 'cl-2', 8000, 0])
  })

  it("opening the wizard once its shift's own end has come keeps the closing for the completion's answer", async () => {
    closingRoutes()
    const closing = stationPage()
    await closing.ensureClosing()
    closing.goToStep(6)
    useShiftStatusStore().applyShiftClosed()
    // With the shift ended there is nothing new to start, and dropping the old closing would lose
    // the step and draft that the pending completion still needs.
    await closing.ensureClosing()
    expect(sent('POST', '/shifts/s-1/close/draft')).toHaveLength(1)
    expect(closing).toMatchObject({ isClosing: true, closingStep: 6, closingShiftUuid: 's-1', closureId: 'cl-1' })
  })
})

describe('deliveries while closing', () => {
  // Carries a measured volume, so the book volumes of 0 play no part, and lies an hour after the
  // opening, so it counts.
  const delivery = (id: number, liters: number) => ({ id, createdAt: '2025-03-05T09:00:00Z', volumeCalculated: liters, litersBefore: 0, litersAfter: 0 })
  const deliveryReads = () => requests().filter((line) => line.endsWith('/deliveries'))

  it("a tank's level moving reads no delivery again; a delivery to it reads that tank's again", async () => {
    let tankOne = [delivery(1, 900)]
    // A function, so that each request sees the list as it is at that moment and not as it was
    // when the route was registered.
    backend.on('GET', api('/fuel-tanks/1/deliveries'), () => ({ body: { items: tankOne } }))
    closingRoutes()
    const closing = stationPage()
    await closing.startClosing()
    // Waits for the reads of the start; one arriving after the log is emptied would be taken for a
    // repeated read.
    await vi.waitFor(() => expect(closing.fuelReceivedByReservoir).toEqual({ 1: 900, 2: 0 }))
    backend.requests.length = 0

    useFuelTankStore().updateTankLevel({ reservoirId: 1, levelMm: 1200, physicalLiters: 24000 })
    useFuelTankStore().updateTankLevel({ reservoirId: 2, levelMm: 300 })
    // The backend has the delivery before the store is told of it, since the store reads the whole
    // list again: 900 + 5000 = 5900 l.
    tankOne = [delivery(2, 5000), ...tankOne]
    closing.deliveryAdded(1)
    await vi.waitFor(() => expect(closing.fuelReceivedByReservoir).toEqual({ 1: 5900, 2: 0 }))
    // A single line proves two things: the level changes of both tanks caused no read, and the
    // delivery to tank 1 caused none for tank 2.
    expect(deliveryReads()).toEqual(['GET /fuel-tanks/1/deliveries'])
  })

  it('reads nothing while no closing runs', async () => {
    closingRoutes()
    const closing = stationPage()
    closing.deliveryAdded(1)
    await closing.startClosing()
    await vi.waitFor(() => expect(closing.fuelReceivedByReservoir).toEqual({ 1: 0, 2: 0 }))
    // The two reads are those of the start. Had the earlier deliveryAdded caused one, tank 1 would
    // be listed twice.
    expect(deliveryReads()).toEqual(['GET /fuel-tanks/1/deliveries', 'GET /fuel-tanks/2/deliveries'])
  })
})
