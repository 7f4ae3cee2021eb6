// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { RealCashRegisterApi, useCashBalanceStore } from '@/entities/cash-register'
import { RealFuelPriceApi } from '@/entities/fuel-price'
import { RealTankApi, useFuelTankStore } from '@/entities/fuel-tank'
import { RealGasScaleApi } from '@/entities/gas-scale'
import { scaleFill, scaleReading } from '@/entities/gas-scale/testing'
import { usePumpStore } from '@/entities/pump'
import { RealSalesApi } from '@/entities/sales-history'
import { operatorInfo } from '@/entities/session/testing'
import { emptyCashBreakdown, RealShiftApi, useShiftStatusStore } from '@/entities/shift'
import { shiftClosure } from '@/entities/shift/testing'
import { RealShopCorrectionsApi, RealShopSalesApi } from '@/entities/shop'
import { makeProduct } from '@/entities/shop/testing'
import { useAuthStore } from '@/entities/session'
import { useCashRegisterStore, type CashRegisterActionId } from '@/features/cash-register'
import { useFuelPricesStore } from '@/features/fuel-prices'
import { useGasScaleStore } from '@/features/gas-scale'
import { standGasPosts } from '@/features/gas-scale/testing'
import { useRefuelingStore } from '@/features/refueling'
import { testStation, testTank } from '@/features/refueling/testing'
import { useSalesHistoryStore } from '@/features/sales-history'
import { useShiftClosingStore } from '@/features/shift-closing'
import { useShopCorrectionStore, useShopSaleStore, useShopStore } from '@/features/shop'
import { shopCorrection, shopSale } from '@/features/shop/testing'
import { useTanksStore } from '@/features/tank-receptions'
import { setServices, type AuthApi, type LoginResponse } from '@/shared/api'
import { abortableSleep } from '@/shared/api/client/retryPolicy'
import { activateAppPinia } from '@tests/support/appPinia'
import { eventually, useFakeClock } from '@tests/support/fakeTime'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { startTestBackend, type Reply, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { stubServices } from '@tests/support/stubServices'

// The client's back-off waits, watched as it asks for them: the fake clock ends a wait only once
// the client has reached it, however long the real answer took to arrive.
vi.mock('@/shared/api/client/retryPolicy', async (importOriginal) => {
  const policy = await importOriginal<typeof import('@/shared/api/client/retryPolicy')>()
  return { ...policy, abortableSleep: vi.fn(policy.abortableSleep) }
})

// What the stores hold beyond their state: polls, kept keys, late answers, drafts in closures.
let backend: TestBackend

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

/** How long the client waits for an answer the backend holds back. */
const givesUpAfterMs = 300

const login = (username: string): LoginResponse => ({
  accessToken: `token-${username}`,
  sessionId: `session-${username}`,
  expiresAt: '2026-01-10T20:00:00Z',
  operator: operatorInfo({ username }),
  permissions: ['tank.manage'],
  workstation: { id: 'ws-1', name: 'Касса 1' },
  station: { id: 'st-1', name: 'АЗС', address: '' },
})
const auth: Pick<AuthApi, 'logout' | 'login'> = {
  logout: async () => undefined,
  login: async ({ username }) => login(username),
}

beforeEach(() => {
  useMemoryWebStorage()
  activateAppPinia()
  const http = testHttpClient(backend, { defaultTimeoutMs: givesUpAfterMs })
  setServices(
    stubServices('api', {
      auth: auth as AuthApi,
      shopSales: new RealShopSalesApi(http),
      shopCorrections: new RealShopCorrectionsApi(http),
      sales: new RealSalesApi(http),
      shifts: new RealShiftApi(http),
      gasScale: new RealGasScaleApi(http),
      fuelPrices: new RealFuelPriceApi(http),
      cashRegister: new RealCashRegisterApi(http),
      tanks: new RealTankApi(http),
    }),
  )
})
afterEach(() => {
  backend.reset()
  vi.useRealTimers()
})

const logOut = () => useAuthStore().logout()

/** The gas post 10 on its scale, tared, as the forecourt links it. */
function linkedGasScale() {
  standGasPosts({
    posts: [{ id: 10, fuelTitle: 'Газ', scale: { densityKgPerLiter: 0.54 }, tankId: 5 }],
    tanks: [{ id: 5, title: 'Газ (СУГ)', status: 'active', densityKgPerLiter: 0.54 }],
    prices: { 5: { base: 25 } },
    selected: 10,
  })
  const gas = useGasScaleStore()
  gas.link({ refreshSales: () => undefined })
  gas.applyReading(scaleReading({ pumpId: 10, grossKg: 14.5, tareKg: 14.5 }))
  return gas
}
const requestsTo = (method: string, path: string) => backend.requests.filter((r) => r.method === method && r.path === path)

describe("the session's end", () => {
  it('ends the sale in payment, the parked sales and their poll; their backend copies come back to be chosen, not opened', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const inPayment = shopSale({ id: 's1', status: 'payment_in_progress', updatedAt: '2026-01-10T10:00:05Z' })
    const parked = shopSale({ id: 's2', status: 'reserved', updatedAt: '2026-01-10T10:00:01Z' })
    backend.once('GET', '/api/v1/shop/sales', { body: { items: [parked] } })
    backend.on('POST', '/api/v1/shop/sales', { status: 201, body: inPayment })
    backend.on('GET', '/api/v1/shop/sales/s1', { body: inPayment })
    const sales = useShopSaleStore()
    const shop = useShopStore()
    await sales.restore()
    sales.close()
    shop.addToCart(makeProduct({ id: 4, priceRubles: 120 }))
    expect(await sales.start(1)).toBe(true)
    expect([sales.current?.id, sales.needsAttention.map((s) => s.id), vi.getTimerCount()]).toEqual(['s1', ['s2'], 1])

    await logOut()
    expect([sales.current, sales.needsAttention, shop.cart, vi.getTimerCount()]).toEqual([null, [], [], 0])

    backend.on('GET', '/api/v1/shop/sales', { body: { items: [parked, inPayment] } })
    await sales.restore()
    expect([sales.current, sales.needsAttention.map((s) => s.id)]).toEqual([null, ['s1', 's2']])
  })

  it("reads the shift's sales afresh for the next operator's first look", async () => {
    backend.on('GET', '/api/v1/sales', { body: { items: [{ id: 'sale-1' }] } })
    useShiftStatusStore().$patch({ shiftUuid: 'sh-1' })
    const history = useSalesHistoryStore()
    history.subscribe()
    await vi.waitFor(() => expect(history.sales).toHaveLength(1))
    history.unsubscribe()

    await logOut()
    expect(history.sales).toEqual([])
    history.subscribe()
    await vi.waitFor(() => expect(requestsTo('GET', '/api/v1/sales')).toHaveLength(2))
    history.unsubscribe()
  })

  it('saves none of the unsaved prices of the previous operator', async () => {
    const prices = { general: 55, cash: 55, bank_card: 56, change_coupons: 55, fuel_cards: 55, yandex_fuel: 55, qr: 55 }
    const editor = useFuelPricesStore()
    editor.setBootstrap({ paymentMethods: [], paymentGrounds: [], fuelPrices: [{ id: '1', title: 'АИ-95', color: 'green', prices }] })
    editor.selectFuel('1')
    editor.setDraftPrice('general', 70)

    await logOut()
    expect([editor.selectedFuelId, editor.draftPricesFor('1')]).toEqual([null, prices])
    await editor.saveChanges()
    expect(backend.requests).toEqual([])
  })

  it("leaves the close draft on the backend and lets no late draft answer bring the wizard back", async () => {
    // the backend answers the draft once the session has ended
    const draftAsked = new Promise<() => void>((asked) => {
      backend.on('POST', '/api/v1/shifts/sh-1/close/draft', () =>
        new Promise<Reply>((answer) => asked(() => answer({ body: { id: 'cl-1', terminals: [{ terminalId: 't1', receiptAmount: null }] } }))),
      )
    })
    const closing = useShiftClosingStore()
    useShiftStatusStore().$patch({ shiftUuid: 'sh-1' })
    const starting = closing.startClosing()
    closing.setComment('недостача 100 ₽')

    await logOut()
    const answerDraft = await draftAsked
    answerDraft()
    await starting
    expect([closing.isClosing, closing.closingStep, closing.closureId, closing.terminalRows, closing.comment]).toEqual([false, 1, null, [], ''])
    expect(backend.requests.filter((r) => r.path.includes('/close/') && !r.path.endsWith('/draft'))).toEqual([])
  })

  it("asks the next operator to count the drawer again, while the close draft stays with the shift", async () => {
    backend.on('POST', '/api/v1/shifts/sh-1/close/draft', { body: { id: 'cl-1', terminals: [] } })
    const closing = useShiftClosingStore()
    useShiftStatusStore().$patch({ shiftUuid: 'sh-1' })
    await closing.startClosing()
    closing.setActualCash(1000)
    closing.nextStep()

    await logOut()
    await closing.startClosing()
    expect([closing.closureId, closing.closingStep, closing.actualCashTouched, closing.effectiveActualCash]).toEqual(['cl-1', 1, false, 0])
    // nothing cancelled the draft: the second closing took the same one up
    expect(backend.requests.filter((r) => r.path.includes('/close/')).map((r) => r.path)).toEqual([
      '/api/v1/shifts/sh-1/close/draft',
      '/api/v1/shifts/sh-1/close/draft',
    ])
  })

  it('sends no gas fill start of the previous operator under the key it kept', async () => {
    const gas = linkedGasScale()
    const startPath = '/api/v1/pumps/10/scale/fills'
    backend.once('POST', startPath, { heldUntilClientGivesUp: true, body: {} })
    gas.setCylinder('c27')
    await gas.startFill()
    await backend.handled('POST', startPath)

    await logOut()
    expect(gas.cylinderId).toBeNull()
    // the next operator selects the post again
    usePumpStore().selectedPumpId = 10
    gas.setCylinder('c27')
    backend.once('POST', startPath, { body: { id: 'f1', pumpId: 10, state: 'filling', targetKg: 11.4 } })
    await gas.startFill()
    const [timedOut, next] = requestsTo('POST', startPath).map((r) => r.headers['idempotency-key'])
    expect(next).not.toBe(timedOut)
  })
})

/** Brings the operator's state back for the same press and returns the press; run before every press, also after a logout. */
type Ready = () => Promise<() => Promise<unknown>>

interface KeptWrite {
  /** The write's path under /api/v1. */
  path: string
  /** The station as the bootstrap has it, and the backend's answers around the write; once per test. */
  station?: () => void
  ready: Ready
}

const api = (path: string) => `/api/v1${path}`
const chips = makeProduct({ id: 4, priceRubles: 120 })
const reservedSale = shopSale({ id: 's1', status: 'reserved', updatedAt: '2026-01-10T10:00:01Z' })

function tankStation(): void {
  useRefuelingStore().setBootstrap(testStation({ fuelTanks: [testTank(1, 'АИ-95', 50, { currentLiters: 5000, temperatureC: 15 })] }))
  backend.on('GET', api('/fuel-tanks/1/gauge-reception'), { body: { reservoirId: 1, levelMeter: 'lm-1', physical: true, available: true, reading: null, session: null } })
  backend.on('GET', api('/fuel-tanks/:id/deliveries'), { body: { items: [] } })
}

function gaugeCommand(press: (tanks: ReturnType<typeof useTanksStore>) => Promise<unknown>): Ready {
  return async () => {
    const tanks = useTanksStore()
    tanks.openGaugeReception(1)
    return () => press(tanks)
  }
}

function cashStation(): void {
  backend.on('GET', api('/cash-register/operations'), { body: [] })
  backend.on('GET', api('/cash-register/shift'), { body: { available: true, shiftId: 24, status: 'open', cashInRegister: 3000 } })
  useCashRegisterStore().setBootstrap({
    fiscalRegister: { ...useCashBalanceStore().cashRegister, status: 'open', cashInDrawer: 3000 },
    cashShift: { ...useCashBalanceStore().cashShift, status: 'open', number: 24, cashInRegister: 3000 },
    shiftUuid: 'sh-1',
  })
}

function fiscalCommand(action: CashRegisterActionId): Ready {
  return async () => async () => {
    const cash = useCashRegisterStore()
    await cash.dispatchAction(action)
    if (cash.isConfirmDialogOpen) await cash.confirmIntentApply()
  }
}

function shiftStation(): void {
  useFuelTankStore().fuelTanks = [testTank(1, 'АИ-95', 60, { capacityLiters: 50000, currentLiters: 20000, shiftStartLiters: 21000 })]
  useShiftStatusStore().setBootstrap({
    shift: {
      operatorName: 'Иванов И.П.',
      number: 57,
      cashRubles: 5000,
      startedAt: '08:00',
      startedAtFull: '10.01.2026 08:00',
      startedAtIso: '2026-01-10T08:00:00Z',
      currentDateTime: '10.01.2026 12:00',
      workDuration: '4 ч 00 мин',
      expectedCash: 5000,
      cashBreakdown: { ...emptyCashBreakdown(), acceptedForShift: 5000, totalForShift: 5000 },
    },
    shiftStatus: 'open',
    shiftUuid: 'sh-1',
  })
  const draft = shiftClosure({ id: 'cl-1', shiftUuid: 'sh-1', terminals: [], fuelStocks: [] })
  backend.on('POST', api('/shifts/sh-1/close/draft'), { body: draft })
  backend.on('PATCH', api('/shifts/sh-1/close/draft'), { body: draft })
  backend.on('GET', api('/shifts/sh-1/counter-readings'), { body: { operatorShiftId: 'sh-1', closureId: 'cl-1', items: [] } })
  backend.on('GET', api('/shifts/current'), { body: { shiftUuid: 'sh-1', status: 'open', number: 57, openingCash: 5000, openedAt: '2026-01-10T08:00:00Z' } })
  backend.on('GET', api('/fuel-tanks/:id/deliveries'), { body: { items: [] } })
  backend.on('GET', api('/cash-register/operations'), { body: [] })
}

function saleAction(step: string, press: (sales: ReturnType<typeof useShopSaleStore>) => Promise<unknown>): [string, KeptWrite] {
  return [
    `the shop sale's ${step}`,
    {
      path: `/shop/sales/s1/${step}`,
      station: () => {
        backend.on('GET', api('/shop/sales'), { body: { items: [reservedSale] } })
        backend.on('GET', api('/shop/sales/s1'), { body: reservedSale })
      },
      ready: async () => {
        const sales = useShopSaleStore()
        if (sales.current === null) {
          await sales.restore()
          sales.open('s1')
        }
        return () => press(sales)
      },
    },
  ]
}

const finishForm = { supplier: 'Лукойл', ttnNumber: 'Т-1', volumeTtn: 750, densityTtn: 0.745, massTtn: 559, temperatureTtn: 15 }

const keptWrites: Array<[string, KeptWrite]> = [
  [
    'the manual tank delivery',
    {
      path: '/fuel-tanks/1/deliveries',
      station: tankStation,
      ready: async () => () => useTanksStore().addReceipt(1, { volumeLiters: 1000, documentNumber: 'ТТН-7', supplier: 'Лукойл', densityKgPerLiter: 0.74 }),
    },
  ],
  ['the gauge reception start', { path: '/fuel-tanks/1/gauge-reception/start', station: tankStation, ready: gaugeCommand((tanks) => tanks.startGaugeReception()) }],
  ['the gauge reception finish', { path: '/fuel-tanks/1/gauge-reception/finish', station: tankStation, ready: gaugeCommand((tanks) => tanks.finishGaugeReception(finishForm)) }],
  ['the gauge reception cancel', { path: '/fuel-tanks/1/gauge-reception/cancel', station: tankStation, ready: gaugeCommand((tanks) => tanks.cancelGaugeReception()) }],
  [
    "the shift close's completion",
    {
      path: '/shifts/sh-1/close/complete',
      station: shiftStation,
      ready: async () => {
        const closing = useShiftClosingStore()
        if (!closing.isClosing) await closing.startClosing()
        return () => closing.completeClosing().catch(() => undefined)
      },
    },
  ],
  ['the fiscal Z report', { path: '/cash-register/fiscal/z-report', station: cashStation, ready: fiscalCommand('z_report') }],
  ['the fiscal shift opening', { path: '/cash-register/fiscal/open-shift', station: cashStation, ready: fiscalCommand('open_shift') }],
  ['the fiscal receipt cancel', { path: '/cash-register/fiscal/cancel-receipt', station: cashStation, ready: fiscalCommand('cancel_receipt') }],
  ['the cash deposit', { path: '/cash-register/deposit', station: cashStation, ready: async () => () => useCashRegisterStore().deposit(500, 'размен') }],
  ['the cash withdrawal', { path: '/cash-register/withdraw', station: cashStation, ready: async () => () => useCashRegisterStore().withdraw(200, 'Петров') }],
  ['the cash collection', { path: '/cash-register/collection', station: cashStation, ready: async () => () => useCashRegisterStore().collect(1000, 'Петров') }],
  [
    'the gas fill start',
    {
      path: '/pumps/10/scale/fills',
      ready: async () => {
        const gas = linkedGasScale()
        gas.setCylinder('c27')
        return () => gas.startFill()
      },
    },
  ],
  [
    'the gas fill payment',
    {
      path: '/scale-fills/f1/pay',
      ready: async () => {
        const gas = linkedGasScale()
        gas.applyFill(scaleFill('completed', { id: 'f1', pumpId: 10, litres: 24, netKg: 12.96 }))
        gas.setPaidCash(1000)
        return () => gas.pay()
      },
    },
  ],
  [
    'the shop sale create',
    {
      path: '/shop/sales',
      ready: async () => {
        const shop = useShopStore()
        if (shop.cart.length === 0) shop.addToCart(chips, { qtyBase: 2 })
        return () => useShopSaleStore().start(1)
      },
    },
  ],
  saleAction('payment/cash', (sales) => sales.payCash(500)),
  saleAction('payment/start', (sales) => sales.startCard()),
  saleAction('payment/confirm', (sales) => sales.confirmManual()),
  saleAction('cancel', (sales) => sales.cancel()),
  saleAction('receipt/retry', (sales) => sales.retryReceipt()),
  saleAction('resolve', (sales) => sales.resolve()),
  [
    'the correction reprint',
    {
      path: '/shop/corrections/c1/resolve',
      station: () => {
        backend.on('GET', api('/shop/corrections'), { body: { items: [shopCorrection('c1', 'manual_resolution_required')] } })
      },
      ready: async () => {
        const corrections = useShopCorrectionStore()
        await corrections.refresh()
        return () => corrections.resolve('c1', 'reprint')
      },
    },
  ],
]

describe('a key kept for a write whose answer was lost', () => {
  const switchOperator = async (next: string) => {
    await logOut()
    await useAuthStore().login(next, 'secret')
  }

  /** The press while the backend takes every attempt and drops its connection; the client's back-off waits pass on the fake clock. */
  async function pressDroppingEveryAttempt(press: () => Promise<unknown>): Promise<void> {
    vi.mocked(abortableSleep).mockClear()
    const pressing = press()
    for (const waits of [1, 2]) {
      await eventually(() => expect(abortableSleep).toHaveBeenCalledTimes(waits))
      await vi.advanceTimersByTimeAsync(vi.mocked(abortableSleep).mock.lastCall?.[0] ?? 0)
    }
    await pressing
  }

  /** The press whose answer the backend holds; `meanwhile` runs once the backend has taken it, then the client gives up. */
  async function pressTimingOut(write: KeptWrite, press: () => Promise<unknown>, meanwhile: () => Promise<void> = async () => undefined): Promise<void> {
    const taken = requestsTo('POST', api(write.path)).length
    backend.once('POST', api(write.path), { heldUntilClientGivesUp: true })
    const pressing = press()
    await backend.handled('POST', api(write.path), taken + 1)
    await meanwhile()
    await vi.advanceTimersByTimeAsync(givesUpAfterMs)
    await pressing
  }

  it.each(keptWrites)('%s ends with the session: neither a logout after it nor one while it waits lets the key reach the next operator', async (_name, write) => {
    useFakeClock()
    await useAuthStore().login('ivanov', 'secret')
    backend.on('POST', api(write.path), (_request, raw): 'handled' => {
      raw.req.socket.destroy()
      return 'handled'
    })
    write.station?.()

    await pressDroppingEveryAttempt(await write.ready())
    await switchOperator('petrov')
    await pressTimingOut(write, await write.ready(), () => switchOperator('sidorov'))
    await pressTimingOut(write, await write.ready())

    const keys = requestsTo('POST', api(write.path)).map((request) => request.headers['idempotency-key'])
    // the client's own retries of one press carry its key; each operator's press has a key of its own
    expect(keys).toHaveLength(5)
    const [lost, , , afterLogout, afterLogoutOnItsWay] = keys
    expect(new Set(keys.slice(0, 3))).toEqual(new Set([lost]))
    expect(afterLogout).not.toBe(lost)
    expect(afterLogoutOnItsWay).not.toBe(afterLogout)
  })
})
