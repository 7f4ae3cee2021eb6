/*
 * Runs orders through the refueling store against the demo backend, from the form through payment
 * and dispensing, and compares what is charged and poured with what the form showed. demoStore
 * installs the mock services, loads a station and wires the demo's events to the store's update
 * methods; these events carry the order on after the pay call. Time is faked, so a test starts a
 * call, advances the clock until the demo has answered and then awaits the call. Prices come
 * either from the test station or, through demoPricedStation, from the demo's own bootstrap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useAuthStore } from '@/entities/session'
import { getServices, setServices } from '@/shared/api'
import { formatLiters, formatRubles, formatRublesPerLiter } from '@/shared/lib/format'
import { createMockServices, getMockWsEmitter } from '@/shared/mocks'
import { demoFuelCardPin } from '@/shared/mocks/data/identities'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { testStation } from '../testing'
import { useRefuelingStore } from './refuelingStore'
import { tankPricesFromFuelPrices } from '@/entities/fuel-price'
import type { RefuelingBootstrap } from './pumpTypes'

type Store = ReturnType<typeof useRefuelingStore>

/**
 * Stop functions of the demo's event subscriptions, collected by routeDemoEvents and run after the
 * test.
 */
const unsubscribe: Array<() => void> = []

/** The demo's events reach the store as the bridge would hand them over. */
function routeDemoEvents(store: Store): void {
  const emitter = getMockWsEmitter()
  const on = (type: string, apply: (payload: Record<string, unknown>) => void) =>
    unsubscribe.push(emitter.subscribe(type, (envelope) => apply(envelope.payload)))
  // The three order events hand over their whole payload; the pump events below are taken apart
  // into a pump id and its values.
  for (const type of ['order.created', 'order.state_changed', 'order.completed']) on(type, (p) => store.updateOrderState(p))
  on('pump.state_changed', (p) => store.updatePumpState(p.pumpId, p.state))
  on('pump.dispensing_progress', (p) => store.updateDispensingProgress(p.pumpId, p.litres, p.rubles))
  on('order.payment_status', (p) => store.updatePaymentStatus(p))
}

/**
 * The services are set before the store is used, and the events are wired once the station is
 * loaded, so they find its pumps. Editing starts last, which leaves the form ready for a test to
 * fill.
 */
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
  // The promise is awaited after the clock moves: the demo answers on fake timers, so awaiting it
  // at once would hang.
  const paying = store.pay()
  await vi.advanceTimersByTimeAsync(1000)
  await paying
  // Long enough for the largest order here: 20 litres pour in 30 seconds.
  await vi.advanceTimersByTimeAsync(40_000)
}

/**
 * The store keeps the newest event first; reversing a copy gives the order in which they happened
 * and leaves the store's list alone.
 */
const feed = (store: Store) => [...store.events].reverse().map((e) => e.text)

useStoreTestHooks()
beforeEach(() => {
  // Date.now is faked too, so progress worked out from the current time follows the advanced
  // clock.
  vi.useFakeTimers()
})
afterEach(() => {
  // splice(0) empties the shared array while handing over its entries, so a subscription is not
  // stopped again after the next test.
  for (const stop of unsubscribe.splice(0)) stop()
})

/** The dispensed litres are those the demo reports for its order. */
function expectCompleted(store: Store): void {
  // An absent value fails the next check, so the zero used as a fallback further down cannot hide
  // missing litres.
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
  // The bootstrap is read through getServices, so the mock services must be in place first;
  // demoStore later installs a fresh set for the order itself.
  setServices(createMockServices())
  const reading = getServices().bootstrap.get()
  await vi.advanceTimersByTimeAsync(150)
  const snapshot = await reading
  // Tanks 1 to 3 hold the demo's fuels with the same numbers, which lets the published fuel prices
  // be assigned to tanks.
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
    // 1000 / 57.99 = 17.244, shown as 17.24 litres.
    expect(store.orderSummary).toMatchObject({ pricePerLiterText: formatRublesPerLiter(57.99), litersText: formatLiters(17.24) })
    // Read before paying, because the poured litres are to be compared with what the form
    // promised.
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
    // The test station's cash price is 50, so 1000 ₽ buys 20 litres, and 1500 ₽ handed over leaves
    // 500 ₽ change.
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
    // 10 litres cost 520 ₽ here against 500 ₽ in the QR test: the price depends on the way of
    // payment.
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
    // payAndDispense is not used because the state in between matters: after one second the order
    // waits with its dialog open, and the confirmation arrives during the next 40 seconds.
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
    // No sum or litres are typed: the voucher sets the order to its own 500 ₽, and the litres
    // follow from that.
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
      'Колонка 1 — заказ создан (500,00 ₽, АИ-95, 9,26 л)',
      'Колонка 1 — оплачено купоном **** 5678 (500,00 ₽)',
    ])
  })
})

describe('what the demo charges and pours is what the form showed', () => {
  /** A paid cash order of 20 l on pump 1, started by the demo; its pumps may be controlled. */
  async function dispensingTwentyLitres(): Promise<Store> {
    const store = demoStore(await demoPricedStation())
    store.setPaymentGround(1)
    store.setOrderLiters(20)
    // The exact price of the order, 20 × 57.99 = 1159.80, so no change is due unless the fill is
    // cut short.
    store.setPaidCash(1159.8)
    useAuthStore().permissions = new Set(['pump.control'])
    const paying = store.pay()
    await vi.advanceTimersByTimeAsync(1000)
    await paying
    return store
  }

  // With expiresAt null the discount does not count as expired, so it is sent with the order
  // instead of being dropped.
  const discount = { discountId: 'd1', amountRubles: 34.48, label: 'Скидка', cardMaskedNumber: '**** 4521', expiresAt: null, code: '4521' }

  it('an amount order with a discount is charged the typed sum and pours the litres the discount bought', async () => {
    const store = demoStore(await demoPricedStation())
    store.setPaymentGround(1)
    store.setOrderTotal(1000)
    store.applyDiscount(discount)
    store.setPaidCash(1000)
    await nextTick()
    // The typed 1000 is what the customer pays, so the discount is added on top: 1000 + 34.48 =
    // 1034.48 before discount, and 1034.48 / 57.99 = 17.84 litres instead of 17.24.
    expect([store.subTotalRubles, store.payableRubles, store.change]).toEqual([1034.48, 1000, 0])
    const shownLiters = store.orderLiters ?? 0
    expect(shownLiters).toBe(17.84)

    await payAndDispense(store)
    expectCompleted(store)
    expect(store.activeOrderDTO).toMatchObject({ totalRubles: 1000, changeRubles: 0 })
    expect(store.activeOrderDTO?.actualLitres).toBeCloseTo(shownLiters, 2)
    expect(feed(store)).toContain(`Колонка 1 — оплачено наличными ${formatRubles(1000)}, сдача ${formatRubles(0)}`)
  })

  it('a bonus write-off pays part of the sum for the same litres, and the rest is charged', async () => {
    const store = demoStore(await demoPricedStation())
    store.setPaymentGround(1)
    store.setOrderTotal(1000)
    await nextTick()
    const liters = store.orderLiters
    store.applyBonus({ cardId: 'card:5555', cardMaskedNumber: '**** 4521', amountRubles: 300, remainingBalance: 4700 })
    await nextTick()
    // Unlike a discount, a bonus leaves the litres and the subtotal as they were and lowers just
    // the sum to pay: 1000 − 300 = 700.
    expect([store.orderLiters, store.subTotalRubles, store.payableRubles]).toEqual([liters, 1000, 700])
    store.setPaidCash(700)

    await payAndDispense(store)
    expectCompleted(store)
    expect(store.activeOrderDTO).toMatchObject({ totalRubles: 700, changeRubles: 0 })
    expect(store.activeOrderDTO?.actualLitres).toBeCloseTo(liters ?? 0, 2)
  })

  // A row gives the payment ground, the lookup query and the price per litre expected from the
  // card. The talon's ground 8 is added to the station inside the test.
  it.each([
    ['a fuel card', 5, { rfid: '0412345678', pin: demoFuelCardPin }, 54],
    ['a talon', 8, { rfid: '5550173920' }, 58],
  ])('%s order is priced at the card\'s price and dispensed without a payment call', async (_label, groundId, query, price) => {
    const station = await demoPricedStation()
    const store = demoStore({
      ...station,
      paymentGrounds: [
        ...station.paymentGrounds,
        { id: 8, name: 'Талон', baseMethod: 'fuel_card', behavior: 'provider', available: true, requiresTerminal: false, displayOrder: 52, fuelCardProviderId: 'torvix', fuelCardTalon: true },
      ],
    })
    store.setPaymentGround(groundId)
    store.setOrderLiters(5)
    const lookup = store.lookupFuelCard(query)
    await vi.advanceTimersByTimeAsync(500)
    const card = await lookup
    // Also fails when the lookup finds nothing, so the condition below does not let the test go on
    // without a card.
    expect(card?.pricePerLiter).toBe(price)
    if (card) store.applyFuelCard(card)
    await nextTick()
    expect(store.orderPricePerLiter).toBe(price)
    const shownTotal = store.orderTotalRubles

    await payAndDispense(store)
    expectCompleted(store)
    expect(store.activeOrderDTO).toMatchObject({ pricePerLiter: price, totalRubles: shownTotal })
  })

  it('a fill stopped short is finished for the litres dispensed, with the rest as change', async () => {
    const store = await dispensingTwentyLitres()
    // 7.5 of the 20 litres flow 11.25 s after the start
    await vi.advanceTimersByTimeAsync(11_250 - 500 + 200)
    const stopping = store.stopAllPumps()
    await vi.advanceTimersByTimeAsync(100)
    await stopping
    expect(store.activePump?.state).toBe('paused')
    const dispensed = store.getPumpProgress(1, Date.now())
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds later the litres are unchanged: a paused pump's progress must not be carried
    // forward with the clock.
    expect(store.getPumpProgress(1, Date.now()).liters).toBe(dispensed.liters)
    // Rounded to kopecks, since the subtraction can leave a binary tail. If 434.93 ₽ had been
    // dispensed, 1159.80 − 434.93 = 724.87 would be owed.
    const owed = Math.round((1159.8 - dispensed.rubles) * 100) / 100

    const finishing = store.finishOrder('cash')
    await vi.advanceTimersByTimeAsync(200)
    await finishing
    // handed out and so no longer owed: the panel leaves the change actions
    expect(store.activeOrderDTO).toMatchObject({ state: 'completed', actualLitres: dispensed.liters, changeToReturnRubles: 0 })
    expect(store.changeToReturn).toBe(0)
    expect(store.activePump?.state).toBe('completed_short')
    expect(store.activeOrder?.liters).toBe(dispensed.liters)
    // The pattern is tied to the end of the text alone, so the start of the message is left open.
    expect(feed(store).at(-1)).toMatch(new RegExp(`завершён, сдача ${formatRubles(owed)} выдана наличными$`))
  })

  it('"Стоп всё" pauses the demo\'s orders, and a top-up goes on from the litres dispensed', async () => {
    const store = await dispensingTwentyLitres()
    await vi.advanceTimersByTimeAsync(10_000)
    const stopping = store.stopAllPumps()
    await vi.advanceTimersByTimeAsync(100)
    await stopping
    expect(feed(store).at(-1)).toBe('Остановлены все активные колонки (1)')
    const atStop = store.getPumpProgress(1, Date.now()).liters
    // 30 seconds would pour the full 20 litres, so an order that had kept running would be
    // completed by now.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(store.activeOrderDTO?.state).toBe('paused')
    expect(store.getPumpProgress(1, Date.now()).liters).toBe(atStop)

    const resuming = store.startPump(1)
    await vi.advanceTimersByTimeAsync(100)
    await resuming
    await vi.advanceTimersByTimeAsync(500)
    // Above the litres at the stop, which shows that the top-up continues the count and does not
    // begin again at zero.
    expect(store.getPumpProgress(1, Date.now()).liters).toBeGreaterThan(atStop)
    // The time the remaining litres need at 30 seconds for 20: stopped at 7.5 litres, it would be
    // 30 000 × 0.625 = 18 750 ms. The 500 ms already advanced come on top as a margin.
    await vi.advanceTimersByTimeAsync(30_000 * (1 - atStop / 20))
    expectCompleted(store)
  })
})
