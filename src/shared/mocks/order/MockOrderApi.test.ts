/*
 * Runs the demo order backend on a fake clock and checks the orders it stores, the answers it
 * gives and the events it sends. Each test builds a request, settles the API call for its
 * simulated latency, then moves the clock through authorisation, start delay and dispensing. The
 * delays are written out as numbers here, so a change to the constants of MockOrderApi must be
 * made in both places. Orders and pump states start afresh for each test, while completed sales
 * are read back through separate sales and shop mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WsEnvelope } from '@/shared/api/client'
import type { Order, OrderCreateRequest } from '@/shared/api'
import { demoCashiers, recordingEmitter, settle, startDemoSession } from '@tests/support/demoBackend'
import { buildDemoBootstrapPumps } from '../session'
import { currentDemoShiftId, DemoLiveState, setDemoSessionOperator, type DemoPriceOverlay } from '../data'
import { MockSalesApi } from '../sales-history'
import { MockShopOrdersApi } from '../shop'
import { MockOrderApi } from './MockOrderApi'

/**
 * Events of these types are the ones the tests look at; their order of arrival matters, not their
 * order in this list.
 */
const orderEvents = [
  'order.created',
  'order.state_changed',
  'order.payment_status',
  'pump.state_changed',
  'pump.dispensing_progress',
  'order.completed',
]

const receipt = { printPaper: true, sendEmail: false, email: '' }

/**
 * The default is a cash sale of 1000 rubles. Overrides are spread last, so an explicit undefined
 * removes a default: a litres sale passes amountRubles: undefined that way.
 */
function request(overrides: Partial<OrderCreateRequest> = {}): OrderCreateRequest {
  return {
    pumpId: 1,
    nozzleId: 1,
    reservoirId: 1,
    fuelId: 1,
    saleType: 'amount',
    amountRubles: 1000,
    paymentMethod: 'cash',
    paymentGroundId: 1,
    receipt,
    ...overrides,
  }
}

/** One word per event, runs of progress events folded into one with their count. */
function summary(events: WsEnvelope[]): string[] {
  // A full fill sends 120 progress events, so folding them keeps the expected lists short while
  // still checking the count and the position of the run.
  const words: string[] = []
  for (const e of events) {
    const p = e.payload
    // The payment word also carries the order's state, which pins down that the success event goes
    // out before the order moves on to starting_trk.
    const word =
      e.type === 'order.state_changed'
        ? `order:${String(p.state)}`
        : e.type === 'pump.state_changed'
          ? `pump:${String(p.state)}`
          : e.type === 'order.payment_status'
            ? `payment:${String(p.paymentStatus)}@${String(p.state)}`
            : e.type === 'pump.dispensing_progress'
              ? 'progress'
              : e.type.replace('order.', '')
    const last = words[words.length - 1]
    // The count is read back from the last word: 'progress×3' splits into 3 and is replaced by
    // 'progress×4'. Another event in between ends the run and starts a new count.
    if (word === 'progress' && last?.startsWith('progress')) {
      words[words.length - 1] = `progress×${Number(last.split('×')[1] ?? 1) + 1}`
    } else words.push(word === 'progress' ? 'progress×1' : word)
  }
  return words
}

describe('MockOrderApi', () => {
  let live: DemoLiveState
  let shopOrders: MockShopOrdersApi
  let api: MockOrderApi
  let events: WsEnvelope[]

  // The fake clock is set before anything is built, so timestamps and timers both follow it.
  // Passing a live state and an emitter of its own keeps the orders and events of one test out of
  // the next.
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.000Z') })
    live = new DemoLiveState()
    shopOrders = new MockShopOrdersApi()
    const recording = recordingEmitter(orderEvents)
    events = recording.events
    api = new MockOrderApi(shopOrders, live, recording.emitter)
  })
  // The session operator is held outside the objects rebuilt above, so it is cleared here, or a
  // cashier from one test would remain for the next.
  afterEach(() => {
    setDemoSessionOperator(null)
    vi.useRealTimers()
  })

  // The keys match the first column of the table below. The cash entry hands over 1000, which is
  // exactly the amount of the default request.
  const pay: Record<string, (id: string) => Promise<unknown>> = {
    cash: (id) => api.payCash(id, 1000),
    card: (id) => api.startCardPayment(id, 'pax-mock'),
    qr: (id) => api.startQrPayment(id),
    voucher: (id) => api.payVoucher(id, '5551'),
    manual: (id) => api.confirmPayment(id, { reference: 'П-17' }),
  }
  // The common tail of every full fill: 30,000 ms at one tick per 250 ms makes the 120 progress
  // events.
  const dispensing = ['order:dispensing', 'pump:dispensing', 'progress×120', 'order:completed', 'completed']

  // The columns are the payment kind, the request's method and ground, the price expected, the
  // authorisation time in milliseconds and the events expected after creation. Card and QR wait
  // 3000 ms before the pump is armed; the other three are armed by the payment call itself.
  it.each([
    ['cash', 'cash', 1, 57.99, 0, ['order:starting_trk', 'pump:starting_trk', ...dispensing]],
    ['manual', 'card', 3, 59.6, 0, ['order:starting_trk', 'pump:starting_trk', ...dispensing]],
    ['voucher', 'voucher', 6, 54, 0, ['order:starting_trk', 'pump:starting_trk', ...dispensing]],
    [
      'card',
      'card',
      2,
      59.6,
      3000,
      ['order:payment_in_progress', 'payment:pending@payment_in_progress', 'payment:success@payment_in_progress', 'order:starting_trk', 'pump:starting_trk', ...dispensing],
    ],
    [
      'qr',
      'qr',
      undefined,
      58.8,
      3000,
      ['order:payment_in_progress', 'payment:pending@payment_in_progress', 'payment:success@payment_in_progress', 'order:starting_trk', 'pump:starting_trk', ...dispensing],
    ],
  ] as const)('a %s payment runs to the full dose at the price of its ground or the one its voucher carries', async (kind, paymentMethod, paymentGroundId, price, authMs, expected) => {
    const order = await settle(api.create(request({ paymentMethod, paymentGroundId })), 150)
    expect(order).toMatchObject({ pricePerLiter: price, orderedLitres: 1000 / price, totalRubles: 1000 })
    // The array is emptied in place because the recorder goes on writing to this same array;
    // assigning a new one would cut the test off from later events.
    events.length = 0
    await settle(pay[kind](order.id), 200)
    // authorisation, the start delay, then 30 s of dispensing; one tick short is not yet done
    await vi.advanceTimersByTimeAsync(authMs + 500 + 29_999)
    // At 29,999 ms tick 119 has passed, at 29,750, and the last one is due a millisecond later.
    expect(live.orders.get(order.id)?.state).toBe('dispensing')
    await vi.advanceTimersByTimeAsync(1)

    expect(summary(events)).toEqual(expected)
    const progress = events.filter((e) => e.type === 'pump.dispensing_progress')
    // The first tick stands for 1/120 of the sale. For cash that is 1000 / 120 = 8.33 rubles and
    // 17.244 / 120 = 0.14 litres after rounding.
    expect(progress[0].payload).toEqual({ pumpId: 1, litres: Number((1000 / price / 120).toFixed(2)), rubles: 8.33 })
    expect(progress.at(-1)?.payload).toEqual({ pumpId: 1, litres: Number((1000 / price).toFixed(2)), rubles: 1000 })
    // The finished order holds the unrounded dose, 1000 / price, although the last progress event
    // showed two decimals: completion overwrites the metered value with the ordered one.
    const done = await settle(api.get(order.id), 100)
    expect(done).toMatchObject({ state: 'completed', actualLitres: 1000 / price, actualAmountRubles: 1000 })
  })

  // The three numbers closing each row are price, litres and total. An amount sale derives litres
  // from rubles, so 1000 at 61 gives about 16.39 litres; a litres sale derives rubles from litres,
  // so 10 at 57.99 gives 579.9.
  it.each<[string, Partial<OrderCreateRequest>, DemoPriceOverlay | null, number, number, number]>([
    ['a saved cash price', {}, { prices: { cash: 61 }, groundRules: {} }, 61, 1000 / 61, 1000],
    ['a ground with a price of its own', {}, { prices: {}, groundRules: { '1': { mode: 'override', price: 55 } } }, 55, 1000 / 55, 1000],
    ['a litres sale', { saleType: 'litres', litres: 10, amountRubles: undefined }, null, 57.99, 10, 579.9],
    ['a fuel without published prices', { fuelId: 95 }, null, 60, 1000 / 60, 1000],
  ])('prices %s', async (_label, overrides, overlay, pricePerLiter, orderedLitres, totalRubles) => {
    // The overlay has to be in place before create, because the price is worked out there and
    // stored with the order.
    if (overlay) live.priceOverlays.set(1, overlay)
    const order = await settle(api.create(request(overrides)), 150)
    expect(order).toMatchObject({ pricePerLiter, orderedLitres, totalRubles })
  })

  it('ticks every 250 ms and stops its timer at completion', async () => {
    const order = await settle(api.create(request()), 150)
    await settle(api.payCash(order.id, 1000), 200)
    // After the 500 ms start delay, one second of dispensing holds 1000 / 250 = 4 ticks.
    await vi.advanceTimersByTimeAsync(500 + 1000)
    expect(events.filter((e) => e.type === 'pump.dispensing_progress')).toHaveLength(4)
    // A minute goes far past the end of the fill. The count staying at 120 and no timer being left
    // show that completion cleared the interval.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(events.filter((e) => e.type === 'pump.dispensing_progress')).toHaveLength(120)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not start an order cancelled between payment and start', async () => {
    const order = await settle(api.create(request()), 150)
    await settle(api.payCash(order.id, 1000), 200)
    // The payment has armed a start 500 ms ahead, and the cancellation lands after 150 ms. The
    // start timer still fires, but finds the order no longer in starting_trk and leaves it alone.
    await settle(api.cancel(order.id), 150)
    await vi.advanceTimersByTimeAsync(5000)
    expect(live.orders.get(order.id)?.state).toBe('cancelled')
    expect(events.some((e) => e.type === 'pump.state_changed' && e.payload.state === 'dispensing')).toBe(false)
  })

  it('does not authorise a card payment whose order was cancelled', async () => {
    const order = await settle(api.create(request({ paymentMethod: 'card', paymentGroundId: 2 })), 150)
    await settle(api.startCardPayment(order.id, 'pax-mock'), 200)
    // Cancelled 150 ms into the 3000 ms authorisation, so the pending callback must neither report
    // success nor arm the pump.
    await settle(api.cancel(order.id), 150)
    await vi.advanceTimersByTimeAsync(5000)
    expect(events.some((e) => e.type === 'order.payment_status' && e.payload.paymentStatus === 'success')).toBe(false)
    expect(live.orders.get(order.id)?.state).toBe('cancelled')
  })

  // Two packs at 120 add 240 to the 1000 of fuel, so 1240 is payable: 1500 leaves 260 in change,
  // and 1000 is refused though it covers the fuel.
  const twoPacks = [{ productId: 999, unitPriceRubles: 120, qty: 2 }]
  it.each([
    ['exactly the payable amount', [], 1000, null, 0],
    ['one kopeck less', [], 999.99, 'cash_insufficient', null],
    ['fuel and shop goods, with change', twoPacks, 1500, null, 260],
    ['the fuel alone of an order with shop goods', twoPacks, 1000, 'cash_insufficient', null],
  ])('cash of %s', async (_label, goods, received, code, change) => {
    const order = await settle(api.create(request(goods.length > 0 ? { goods } : {})), 150)
    // The promise is kept unawaited so that one call can serve both outcomes, a rejection with a
    // code or an answer with change.
    const paid = settle(api.payCash(order.id, received), 200)
    if (code) await expect(paid).rejects.toMatchObject({ code, status: 422 })
    else expect((await paid).changeRubles).toBe(change)
  })

  // Each call meets a fresh cash order in awaiting_payment, so the payment calls get past the
  // state check and fail on the method, while the later steps fail on the state. The unknown-order
  // row ignores the id it is handed.
  it.each<[string, (id: string) => Promise<unknown>, string, string]>([
    ['card on a cash order', (id: string) => api.startCardPayment(id, 'pax-mock'), 'invalid_payment_method', 'paymentMethod должен быть card'],
    ['voucher on a cash order', (id: string) => api.payVoucher(id, '5551'), 'invalid_payment_method', 'paymentMethod должен быть voucher'],
    ['QR on a cash order', (id: string) => api.startQrPayment(id), 'invalid_payment_method', 'paymentMethod должен быть qr'],
    ['manual confirmation on a cash ground', (id: string) => api.confirmPayment(id, {}), 'invalid_payment_method', 'behavior должен быть manual'],
    ['finish before dispensing', (id: string) => api.finish(id, 'none'), 'invalid_state', 'Заказ не в dispensing/paused'],
    ['receipt before completion', (id: string) => api.getReceipt(id), 'invalid_state', 'Чек доступен только для завершённого заказа'],
    ['resolve', (id: string) => api.resolve(id, { outcome: 'completed', note: '' }), 'invalid_state', 'Заказ не в manual_resolution_required'],
    ['unknown order', () => api.get('ord_nope'), 'not_found', 'Order не найден'],
  ])('refuses %s', async (_label, call, code, message) => {
    const order = await settle(api.create(request()), 150)
    // The 300 ms cover the slowest of these calls, whose latency is 200.
    await expect(settle(call(order.id), 300)).rejects.toMatchObject({ name: 'ApiError', code, message })
  })

  it('applies a payment started twice once', async () => {
    const order = await settle(api.create(request()), 150)
    // Both calls are in flight before either looks at the order. The state is read after the
    // latency, so the first to wake moves the order to starting_trk and the second finds it there
    // and gets a 409.
    const first = api.payCash(order.id, 1000)
    const second = api.payCash(order.id, 1000)
    await expect(settle(Promise.all([first, second]), 200)).rejects.toMatchObject({ code: 'invalid_state', status: 409 })
    // A single transition shows that the refused call did not arm a second start.
    expect(events.filter((e) => e.type === 'order.state_changed' && e.payload.state === 'starting_trk')).toHaveLength(1)
  })

  it('refuses the cash rest of a technical voucher but finishes without it', async () => {
    const order = await settle(api.create(request({ paymentMethod: 'voucher', paymentGroundId: 6 })), 150)
    await settle(api.payVoucher(order.id, '7001234'), 200)
    // Long enough for the 500 ms start delay and two ticks, since finish accepts only an order
    // that is dispensing or paused.
    await vi.advanceTimersByTimeAsync(1000)
    // The refusal comes before the progress timer is stopped, so the order is still dispensing and
    // the second finish can succeed.
    await expect(settle(api.finish(order.id, 'cash'), 150)).rejects.toMatchObject({ code: 'voucher_cash_change_not_allowed' })
    const finished = await settle(api.finish(order.id, 'none'), 150)
    expect(finished).toMatchObject({ state: 'completed', changeToReturnRubles: 0, voucher: { couponNumberMasked: '**** 1234' } })
  })

  it('resumes a paused order from the litres it had and completes it in the time that was left', async () => {
    const order = await settle(api.create(request()), 150)
    await settle(api.payCash(order.id, 1000), 200)
    // Ten seconds are a third of the fill: 17.244 / 3 is 5.748 litres, metered as 5.75. The stop
    // takes effect 100 ms later, before the next tick, so the litres stay at that value.
    await vi.advanceTimersByTimeAsync(500 + 10_000)
    await settle(api.stopPump(1), 100)
    const paused = live.orders.get(order.id)
    expect(paused?.state).toBe('paused')
    const litresAtPause = paused?.actualLitres ?? 0
    expect(litresAtPause).toBeGreaterThan(5)
    await vi.advanceTimersByTimeAsync(5000)
    // Time spent paused adds nothing, which would fail if the interval were left running.
    expect(live.orders.get(order.id)?.actualLitres).toBe(litresAtPause)
    await settle(api.startPump(1), 100)
    events.length = 0
    await vi.advanceTimersByTimeAsync(250)
    expect(events.find((e) => e.type === 'pump.dispensing_progress')?.payload.litres).toBeGreaterThan(litresAtPause)
    // two thirds of the 30 s were left at the pause
    await vi.advanceTimersByTimeAsync(19_500)
    // The resumed fill has run 250 + 19,500 = 19,750 ms. It goes on from the rounded 5.75 litres,
    // which stand for 10,003 ms of the 30,000, so 19,997 ms were left and the tick at 20,000 is
    // the first to reach the full dose.
    expect(live.orders.get(order.id)?.state).toBe('dispensing')
    await vi.advanceTimersByTimeAsync(250)
    expect(live.orders.get(order.id)?.state).toBe('completed')
  })

  it('stops and starts a pump that runs without an order, and the snapshot keeps what it was left at', async () => {
    // No order exists in this test. Pump 2 starts out dispensing and pump 5 paused, so each of
    // them has something to switch.
    await settle(api.stopPump(2), 100)
    await settle(api.startPump(5), 100)
    // A pump that stands idle or broken has nothing to stop.
    await settle(api.stopPump(1), 100)
    // Pump 4 is in error, and a start does not bring it out of that state.
    await settle(api.startPump(4), 100)
    const pumpEvents = events.filter((e) => e.type === 'pump.state_changed').map((e) => [e.payload.pumpId, e.payload.state])
    expect(pumpEvents).toEqual([
      [2, 'paused'],
      [5, 'dispensing'],
    ])
    // The snapshot is built from the same live state, so a client that loads afterwards sees the
    // switched states of pumps 2 and 5 and the unchanged ones of the others.
    expect(buildDemoBootstrapPumps(live).slice(0, 5).map((p) => p.state)).toEqual(['idle', 'paused', 'error', 'error', 'dispensing'])
  })

  // Three payment grounds share the method fuel_card and must behave alike.
  it.each([
    ['a fuel card', 5],
    ['a talon', 8],
    ['another provider\'s card', 7],
  ])('authorises %s order with its provider at creation and dispenses it', async (_label, paymentGroundId) => {
    const order = await settle(api.create(request({ paymentMethod: 'fuel_card', paymentGroundId, fuelCard: { rfid: '0412345678' } })), 150)
    // No payment call is made: create arms the pump itself, and its answer already shows the new
    // state.
    expect(order.state).toBe('starting_trk')
    await vi.advanceTimersByTimeAsync(500 + 30_000)
    // The events are not cleared after creation here, so the list begins with 'created', ahead of
    // the transition to starting_trk.
    expect(summary(events)).toEqual(['created', 'order:starting_trk', 'pump:starting_trk', ...dispensing])
    expect(live.orders.get(order.id)).toMatchObject({ state: 'completed', actualAmountRubles: 1000 })
  })

  // The last two numbers are the change still owed and the sum returned to the card. The sale
  // totals 1159.80 and 434.93 is sold, so the rest is 724.87 in every row; the return method
  // decides where it shows up.
  it.each<[string, 'cash' | 'none' | 'bank' | undefined, number, number | undefined]>([
    ['with the change in cash', 'cash', 0, undefined],
    ['without change', 'none', 0, undefined],
    ['with the rest back to the card', 'bank', 0, 724.87],
    ['leaving the rest owed', undefined, 724.87, undefined],
  ])('finishes a short fill for the litres dispensed %s', async (_label, returnMethod, change, bankReturn) => {
    const order = await settle(api.create(request({ saleType: 'litres', litres: 20, amountRubles: undefined })), 150)
    // 20 litres at 57.99 each.
    expect(order.totalRubles).toBe(1159.8)
    await settle(api.payCash(order.id, 2000), 200)
    // 7.5 of 20 litres flow in 11.25 s of the 30
    await vi.advanceTimersByTimeAsync(500 + 11_250)
    await settle(api.stopPump(1), 100)
    events.length = 0
    const finished = await settle(api.finish(order.id, returnMethod), 150)
    // 45 ticks give a share of 0.375, so 7.5 litres, and 1159.80 × 7.5 / 20 = 434.925 rounds to
    // 434.93.
    expect(finished).toMatchObject({ state: 'completed', actualLitres: 7.5, actualAmountRubles: 434.93, changeToReturnRubles: change })
    expect(finished.bankPartialReturnRubles).toBe(bankReturn)
    // The event must agree with the answer, which holds because the settlement is written to the
    // order before the order is completed.
    const completed = events.find((e) => e.type === 'order.completed')?.payload
    expect(completed).toMatchObject({ actualLitres: 7.5, actualAmountRubles: 434.93, changeToReturnRubles: change })
  })

  it('records each completed fuel order as a sale of the shift, finished short or in full', async () => {
    const full = await settle(api.create(request()), 150)
    await settle(api.payCash(full.id, 1000), 200)
    // 31 seconds cover the 500 ms start delay and the 30 seconds of the fill.
    await vi.advanceTimersByTimeAsync(31_000)
    const short = await settle(api.create(request({ pumpId: 2, paymentMethod: 'card', paymentGroundId: 2 })), 150)
    await settle(api.startCardPayment(short.id, 'pax-mock'), 200)
    // Authorisation, start delay and half of the fill. The finish that follows needs no stop
    // first, as a dispensing order may be finished directly.
    await vi.advanceTimersByTimeAsync(3000 + 500 + 15_000)
    await settle(api.finish(short.id, 'cash'), 150)
    // The cancelled order is there to show that it leaves no sale.
    const cancelled = await settle(api.create(request({ pumpId: 3 })), 150)
    await settle(api.cancel(cancelled.id), 150)

    const page = await settle(new MockSalesApi().list({ operatorShiftId: currentDemoShiftId() }), 80)
    // The shift's list may hold other sales too, so the test picks out its own by order id.
    const ours = new Set([full.id, short.id, cancelled.id])
    const sold = page.items.filter((sale) => ours.has(sale.orderId))
    // Newest first: the short fill was completed after the full one.
    expect(sold.map((sale) => sale.orderId)).toEqual([short.id, full.id])
    expect(sold[1]).toMatchObject({ pumpId: 1, fuelTitle: 'АИ-95', totalRubles: 1000, litres: 1000 / 57.99, paymentMethod: 'cash', paymentGroundName: 'Наличные', printed: true })
    // half of the 1000 ordered, within the meter's two decimals of litres
    expect(sold[0]).toMatchObject({ pumpId: 2, paymentMethod: 'card', paymentGroundName: 'Привязанный банковский' })
    // Half of 16.779 litres is metered as 8.39, and at 59.60 that makes 500.04 rather than an even
    // 500.
    expect(sold[0].totalRubles).toBeCloseTo(500, 1)
    // Receipt numbers follow the order of completion, and no other sale is recorded between these
    // two.
    expect(Number(sold[0].receiptNumber)).toBe(Number(sold[1].receiptNumber) + 1)
  })

  it.each(demoCashiers)('names %s as the cashier of the order’s sale, as its receipt does', async (_who, username, cashier) => {
    // The session has to start before the order is completed, since the sale is recorded at
    // completion.
    await startDemoSession(username)
    const order = await settle(api.create(request()), 150)
    await settle(api.payCash(order.id, 1000), 200)
    await vi.advanceTimersByTimeAsync(31_000)
    const page = await settle(new MockSalesApi().list({ operatorShiftId: currentDemoShiftId() }), 80)
    expect(page.items.find((sale) => sale.orderId === order.id)).toMatchObject(cashier)
  })

  it('numbers the receipt after the order id', async () => {
    const order = await settle(api.create(request()), 150)
    const stored = live.orders.get(order.id) as Order
    // The stored order is moved to a fixed id, under a new key as well as in its own field,
    // because lookup uses the key and the receipt uses the field. The expected 00000010 is what
    // xxxxxa1b gives when every letter becomes 0.
    live.orders.delete(order.id)
    live.orders.set('ord_mock_xxxxxxxa1b', { ...stored, id: 'ord_mock_xxxxxxxa1b', state: 'completed' })
    const receiptOf = await settle(api.getReceipt('ord_mock_xxxxxxxa1b'), 80)
    expect(receiptOf).toMatchObject({ id: 'rec_ord_mock_xxxxxxxa1b', fiscalNumber: '00000010', qrCodeData: 't=mock&s=1000.00&fn=00000010' })
  })

  it('records the goods of a completed order as a returnable mixed sale, and none of a cancelled one', async () => {
    const goods = [{ productId: 999, unitPriceRubles: 120, qty: 2 }]
    const sold = await settle(api.create(request({ goods })), 150)
    const dropped = await settle(api.create(request({ goods })), 150)
    // Two units at 120 make 240 of goods, and with 1000 of fuel 1240 is payable. The sale id is
    // known at creation, but the sale itself exists only after completion.
    expect(sold).toMatchObject({ goodsSaleId: `sale_${sold.id}`, goodsRubles: 240, payableRubles: 1240 })
    await settle(api.payCash(sold.id, 1240), 200)
    await settle(api.cancel(dropped.id), 150)
    await vi.advanceTimersByTimeAsync(31_000)

    const sale = await settle(shopOrders.get(`sale_${sold.id}`), 500)
    // The shop's total covers the goods alone, and the fuel is kept beside it as a separate sum.
    expect(sale).toMatchObject({ kind: 'mixed', paymentMethod: 'cash', totalRubles: 240, fuelTotalRubles: 1000 })
    expect(sale.items[0]).toMatchObject({ name: 'Товар 999', qtyBase: 2, unit: 'шт', lineRubles: 240 })
    // Goods are handed to the shop at completion, so a cancelled order never reaches it and its
    // sale id is unknown there.
    await expect(settle(shopOrders.get(`sale_${dropped.id}`), 500)).rejects.toMatchObject({ status: 404 })
  })

  it('refuses goods on a ground that cannot pay for them', async () => {
    const goods = [{ productId: 1, unitPriceRubles: 100, qty: 1 }]
    // The refusal comes from create itself, before any payment step.
    await expect(settle(api.create(request({ goods, paymentMethod: 'fuel_card', paymentGroundId: 5 })), 150)).rejects.toMatchObject({
      code: 'payment_ground_not_allowed',
    })
  })

  it('answers copies: changing an answer or an event changes no order', async () => {
    const order = await settle(api.create(request()), 150)
    // Both the returned order and the payload of the first event are altered, so a reference
    // shared by either would show up in the answer below.
    order.state = 'completed'
    ;(events[0].payload as { state: string }).state = 'completed'
    expect((await settle(api.get(order.id), 100)).state).toBe('awaiting_payment')
  })
})
