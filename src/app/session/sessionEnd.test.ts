// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { RealFuelPriceApi } from '@/entities/fuel-price'
import { RealGasScaleApi } from '@/entities/gas-scale'
import { scaleReading } from '@/entities/gas-scale/testing'
import { RealSalesApi } from '@/entities/sales-history'
import { RealShiftApi } from '@/entities/shift'
import { RealShopSalesApi } from '@/entities/shop'
import { makeProduct } from '@/entities/shop/testing'
import { useAuthStore } from '@/features/auth'
import { useFuelPricesStore } from '@/features/fuel-prices'
import { useGasScaleStore } from '@/features/gas-scale'
import { standGasPosts } from '@/features/gas-scale/testing'
import { useSalesHistoryStore } from '@/features/sales-history'
import { useShiftStore } from '@/features/shift'
import { useShopSaleStore, useShopStore } from '@/features/shop'
import { shopSale } from '@/features/shop/testing'
import { setServices, type AuthApi } from '@/shared/api'
import { activateAppPinia } from '@tests/support/appPinia'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { startTestBackend, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { stubServices } from '@tests/support/stubServices'

// What the stores hold beyond their state: polls, kept keys, late answers, drafts in closures.
let backend: TestBackend

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

const auth: Pick<AuthApi, 'logout'> = { logout: async () => undefined }

beforeEach(() => {
  useMemoryWebStorage()
  activateAppPinia()
  const http = testHttpClient(backend, { defaultTimeoutMs: 300 })
  setServices(
    stubServices('api', {
      auth: auth as AuthApi,
      shopSales: new RealShopSalesApi(http),
      sales: new RealSalesApi(http),
      shifts: new RealShiftApi(http),
      gasScale: new RealGasScaleApi(http),
      fuelPrices: new RealFuelPriceApi(http),
    }),
  )
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  backend.reset()
  vi.useRealTimers()
})

const logOut = () => useAuthStore().logout()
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
    useShiftStore().$patch({ shiftUuid: 'sh-1' })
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
    backend.on('POST', '/api/v1/shifts/sh-1/close/draft', { delayMs: 100, body: { id: 'cl-1', terminals: [{ terminalId: 't1', receiptAmount: null }] } })
    const shift = useShiftStore()
    shift.$patch({ shiftUuid: 'sh-1' })
    const starting = shift.startClosing()
    shift.setComment('недостача 100 ₽')

    await logOut()
    await starting
    expect([shift.isClosing, shift.closingStep, shift.closureId, shift.terminalRows, shift.comment]).toEqual([false, 1, null, [], ''])
    expect(backend.requests.filter((r) => r.path.includes('/close/') && !r.path.endsWith('/draft'))).toEqual([])
  })

  it("asks the next operator to count the drawer again, while the close draft stays with the shift", async () => {
    backend.on('POST', '/api/v1/shifts/sh-1/close/draft', { body: { id: 'cl-1', terminals: [] } })
    const shift = useShiftStore()
    shift.$patch({ shiftUuid: 'sh-1' })
    await shift.startClosing()
    shift.setActualCash(1000)
    shift.nextStep()

    await logOut()
    await shift.startClosing()
    expect([shift.closureId, shift.closingStep, shift.actualCashTouched, shift.effectiveActualCash]).toEqual(['cl-1', 1, false, 0])
    // nothing cancelled the draft: the second closing took the same one up
    expect(backend.requests.filter((r) => r.path.includes('/close/')).map((r) => r.path)).toEqual([
      '/api/v1/shifts/sh-1/close/draft',
      '/api/v1/shifts/sh-1/close/draft',
    ])
  })

  it('sends no gas fill start of the previous operator under the key it kept', async () => {
    const forecourt = standGasPosts({
      posts: [{ id: 10, fuelTitle: 'Газ', scale: { densityKgPerLiter: 0.54 }, tankId: 5 }],
      tanks: [{ id: 5, title: 'Газ (СУГ)', status: 'active', densityKgPerLiter: 0.54 }],
      prices: { 5: { base: 25 } },
      selected: 10,
    })
    const gas = useGasScaleStore()
    gas.link({ refreshSales: () => undefined })
    gas.applyReading(scaleReading({ pumpId: 10, grossKg: 14.5, tareKg: 14.5 }))
    const startPath = '/api/v1/pumps/10/scale/fills'
    backend.once('POST', startPath, { delayMs: 1000, body: {} })
    gas.setCylinder('c27')
    await gas.startFill()

    await logOut()
    expect(gas.cylinderId).toBeNull()
    // the next operator selects the post again
    forecourt.select(10)
    gas.setCylinder('c27')
    backend.once('POST', startPath, { body: { id: 'f1', pumpId: 10, state: 'filling', targetKg: 11.4 } })
    await gas.startFill()
    const [timedOut, next] = requestsTo('POST', startPath).map((r) => r.headers['idempotency-key'])
    expect(next).not.toBe(timedOut)
  })
})
