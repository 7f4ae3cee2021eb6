import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getServices, setServices } from '@/shared/api'
import { formatLiters, formatRubles, formatRublesPerLiter } from '@/shared/lib/format'
import { createMockServices, getMockWsEmitter } from '@/shared/mocks'
import { useStoreTestHooks } from '../testing/storeTestHooks'
import { testStation } from '../testing/testStation'
import { useRefuelingStore } from './refuelingStore'
import { tankPricesFromFuelPrices } from './stationPrices'
import type { RefuelingBootstrap } from './pumpTypes'

type Store = ReturnType<typeof useRefuelingStore>

const unsubscribe: Array<() => void> = []

/** The demo's events reach the store as the bridge would hand them over. */
function routeDemoEvents(store: Store): void {
  const emitter = getMockWsEmitter()
  const on = (type: string, apply: (payload: Record<string, unknown>) => void) =>
    unsubscribe.push(emitter.subscribe(type, (envelope) => apply(envelope.payload)))
  for (const type of ['order.created', 'order.state_changed', 'order.completed']) on(type, (p) => store.updateOrderState(p))
  on('pump.state_changed', (p) => store.updatePumpState(p.pumpId, p.state))
  on('pump.dispensing_progress', (p) => store.updateDispensingProgress(p.pumpId, p.litres, p.rubles))
  on('order.payment_status', (p) => store.updatePaymentStatus(p))
}

function demoStore(station = testStation()): Store {
  setServices(createMockServices())
  const store = useRefuelingStore()
  store.setBootstrap(station)
  routeDemoEvents(store)
  store.startOrderEditing()
  return store
}

/** Runs the order from the pay button through payment and dispensing to its completion. */
async function payAndDispense(store: Store): Promise<void> {
  const paying = store.pay()
  await vi.advanceTimersByTimeAsync(1000)
  await paying
  await vi.advanceTimersByTimeAsync(40_000)
}

const feed = (store: Store) => [...store.events].reverse().map((e) => e.text)

useStoreTestHooks()
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  for (const stop of unsubscribe.splice(0)) stop()
})

/** The dispensed litres are those the demo reports for its order. */
function expectCompleted(store: Store): void {
  const liters = store.activeOrderDTO?.actualLitres
  expect(liters).toBeGreaterThan(0)
  expect(store.activeOrderDTO?.state).toBe('completed')
  expect(store.flowState).toBe('completing')
  expect(store.activePump?.state).toBe('completed_full')
  expect(store.getPumpProgress(1).liters).toBeCloseTo(liters ?? 0, 2)
  expect(store.lastDispenseByPump[1]).toMatchObject({ finished: true, liters })
}

/** The test station's tanks as the demo's fuels, priced as the demo's bootstrap publishes them. */
async function demoPricedStation(): Promise<RefuelingBootstrap> {
  setServices(createMockServices())
  const reading = getServices().bootstrap.get()
  await vi.advanceTimersByTimeAsync(150)
  const snapshot = await reading
  const tankToFuelId = { 1: 1, 2: 2, 3: 3 }
  const prices = tankPricesFromFuelPrices(snapshot.fuelPrices ?? [], tankToFuelId)
  return testStation({ tankToFuelId, fuelPricesByTankId: prices.channelPrices, groundPricesByTankId: prices.groundPrices })
}

describe('a whole order on the demo backend', () => {
  it('cash by amount pours the litres the form showed, at the price it showed', async () => {
    const store = demoStore(await demoPricedStation())
    store.setPaymentGround(1)
    store.setOrderTotal(1000)
    store.setPaidCash(1000)
    await nextTick()
    expect(store.orderSummary).toMatchObject({ pricePerLiterText: formatRublesPerLiter(57.99), litersText: formatLiters(17.24) })
    const shownLiters = store.orderLiters ?? 0

    await payAndDispense(store)
    expectCompleted(store)
    expect(store.activeOrderDTO).toMatchObject({ pricePerLiter: 57.99, totalRubles: 1000 })
    expect(store.activeOrderDTO?.actualLitres).toBeCloseTo(shownLiters, 2)
  })

  it('cash by amount with change', async () => {
    const store = demoStore()
    store.setPaymentGround(1)
    store.setOrderTotal(1000)
    store.setPaidCash(1500)
    await payAndDispense(store)
    expectCompleted(store)
    expect(feed(store)).toEqual([
      `Колонка 1 — заказ создан (${formatRubles(1000)}, АИ-95, 20,00 л)`,
      `Колонка 1 — оплачено наличными ${formatRubles(1500)}, сдача ${formatRubles(500)}`,
    ])
  })

  it('bank card through the terminal', async () => {
    const store = demoStore()
    store.setPaymentGround(2)
    store.setSelectedTerminal('sber')
    store.setOrderLiters(10)
    await payAndDispense(store)
    expectCompleted(store)
    expect(feed(store)).toEqual([
      'Колонка 1 — заказ создан (520,00 ₽, АИ-95, 10,00 л)',
      'Колонка 1 — ожидание оплаты картой 520,00 ₽ (sber)',
      'Колонка 1 — оплата картой подтверждена 520,00 ₽',
    ])
  })

  it('QR, whose dialog closes when the payment is confirmed', async () => {
    const store = demoStore()
    store.setPaymentMethod('qr')
    store.setOrderLiters(10)
    const paying = store.pay()
    await vi.advanceTimersByTimeAsync(1000)
    await paying
    expect(store.isQrDialogOpen).toBe(true)
    expect(store.flowState).toBe('payment_in_progress')
    await vi.advanceTimersByTimeAsync(40_000)
    expect(store.isQrDialogOpen).toBe(false)
    expectCompleted(store)
    expect(feed(store)).toEqual([
      'Колонка 1 — заказ создан (500,00 ₽, АИ-95, 10,00 л)',
      'Колонка 1 — покажите QR клиенту для оплаты 500,00 ₽',
      'Колонка 1 — оплата по QR (СБП) подтверждена 500,00 ₽',
    ])
  })

  it('change voucher', async () => {
    const store = demoStore()
    store.setPaymentGround(6)
    const lookup = store.lookupVoucher('12345678')
    await vi.advanceTimersByTimeAsync(500)
    const voucher = await lookup
    expect(voucher).not.toBeNull()
    if (voucher) store.applyVoucher(voucher)
    await payAndDispense(store)
    expectCompleted(store)
    expect(feed(store)).toEqual([
      'Купон **** 5678 применён (доступно 9,26 л)',
      'Колонка 1 — заказ создан (500,00 ₽, АИ-95, 10,00 л)',
      'Колонка 1 — оплачено купоном **** 5678 (500,00 ₽)',
    ])
  })
})
