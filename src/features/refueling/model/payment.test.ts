// @vitest-environment node
import { createPinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { errorReply, startTestBackend, type RecordedRequest, type Reply, type TestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { activateAppPinia } from '@tests/support/appPinia'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { RealFuelCardsApi } from '@/entities/discount'
import { RealOrderApi, RealPumpsApi } from '@/entities/order'
import { RealBootstrapApi, useAuthStore } from '@/entities/session'
import { setServices, type ApiMode, type Order, type Product } from '@/shared/api'
import { ApiError, type WsConnectionState } from '@/shared/api/client'
import { provideStationLink } from '@/shared/lib/station-link'
import { setGlobalNotifierSideEffect, type NotifyPayload, type NotifySeverity } from '@/shared/lib/notifier'
import { stubServices } from '@tests/support/stubServices'
import { testOrder, testStation } from '../testing'
import { noFuelOrderGoods, provideFuelOrderGoods } from './refuelingLinks'
import { useRefuelingStore } from './refuelingStore'
import { stationStateFields } from './sessionReset'
import type { AppliedFuelCard, AppliedVoucher } from './paymentTypes'
import { setLogSink } from '@/shared/lib/log'

/**
 * Held in an object so that the link registered below reads the state on every call. A test moves
 * the event channel by assigning bridge.state, without registering the link again, and beforeEach
 * puts it back to 'authed'.
 */
const bridge: { state: WsConnectionState } = { state: 'authed' }
provideStationLink({ eventChannelState: () => bridge.state, enterAfterLogin: async () => undefined, prepareEntry: () => undefined })

/**
 * One server serves the whole file, started once because start-up is asynchronous. The tests read
 * posts()[0] as their own first request, so they depend on the backend.reset() in afterEach to
 * keep requests and replies from crossing between tests.
 */
let backend: TestBackend
let notices: Array<{ severity: NotifySeverity } & NotifyPayload>
let logged: unknown[][]

beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())

/**
 * Puts the real API classes over HTTP in front of the test backend, so the assertions see the
 * body, path and headers that went over the wire. Services are set before the store is used, and
 * the station is loaded before editing starts. Tests that need another station, such as one with
 * no grounds or terminals, call setBootstrap again afterwards and replace this one.
 */
function install(mode: ApiMode = 'api') {
  const http = testHttpClient(backend)
  setServices(
    stubServices(mode, {
      orders: new RealOrderApi(http),
      pumps: new RealPumpsApi(http),
      bootstrap: new RealBootstrapApi(http),
      fuelCards: new RealFuelCardsApi(http),
    }),
  )
  // With no argument this resolves to the active Pinia, so install() has to run after beforeEach
  // has called activateAppPinia().
  const store = useRefuelingStore()
  // The ground ids used below come from this station: 1 is cash, 2 a card terminal, 3 a manual
  // confirmation, 4 technical, 5 a fuel card, 6 a voucher and 7 a QR payment.
  store.setBootstrap(testStation())
  store.startOrderEditing()
  return store
}

/**
 * Echoes the payment method of the request and leaves paymentBehavior null, so the choice of
 * payment call is left to the store. Tests that want the backend to decide answer with a
 * paymentBehavior of their own. The other fields are testOrder's and do not follow the request, so
 * the order is ord-1 whatever was asked for.
 */
const created = (req: RecordedRequest): Reply => {
  const body = req.body as { paymentMethod: string }
  return { status: 201, body: testOrder({ paymentMethod: body.paymentMethod, paymentBehavior: null }) }
}
/**
 * The extra fields are spread last, so a test can replace even the state.
 */
const paid = (extra = {}): Reply => ({ body: testOrder({ state: 'starting_trk', ...extra }) })

beforeEach(() => {
  activateAppPinia()
  bridge.state = 'authed'
  notices = []
  logged = []
  // Notices and log entries are collected in arrays that are renewed for each test, which lets a
  // test assert that something was not raised.
  setGlobalNotifierSideEffect((severity, payload) => notices.push({ severity, ...payload }))
  // The details are kept beside the message, so the PIN test can search everything that was logged
  // and not just the message text.
  setLogSink(({ tag, message, details }) => logged.push([`[${tag}] ${message}`, ...details]))
  // These are the standing replies. A reply queued with once() is served before the standing one
  // for the same route, whichever of the two was registered first.
  backend.on('GET', '/api/v1/fuel-cards/providers', { body: { items: [] } })
  backend.on('POST', '/api/v1/orders', created)
  backend.on('POST', '/api/v1/orders/:id/cancel', { body: testOrder({ state: 'cancelled' }) })
})
// The goods provider, the notifier hook and the timers live outside the Pinia, so a fresh store
// does not undo them. Without this, goods attached in one test would travel in the create call of
// the next.
afterEach(() => {
  backend.reset()
  setGlobalNotifierSideEffect(null)
  provideFuelOrderGoods(() => noFuelOrderGoods)
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * A function, because the list grows during a test. GET requests are left out so that background
 * reads cannot shift positions: the tests take the first POST as the create call and the next one
 * as the payment.
 */
const posts = () => backend.requests.filter((r) => r.method === 'POST')
/**
 * Node delivers header names in lower case, so the lookup has to be lower case too.
 */
const keyOf = (r: RecordedRequest) => r.headers['idempotency-key']
/**
 * The newest event comes first, so feed(store)[0] is the last thing reported and a full comparison
 * lists the payment before the creation.
 */
const feed = (store: ReturnType<typeof useRefuelingStore>) => store.events.map((e) => e.text)

type Store = ReturnType<typeof install>

/**
 * Ground 1 sells at 50 ₽ a litre, so 10 litres cost 500 ₽ and the 600 ₽ handed over leave 100 ₽ of
 * change.
 */
const cashOrder = (store: Store) => {
  store.setPaymentGround(1)
  store.setOrderLiters(10)
  store.setPaidCash(600)
}
/**
 * Sets no terminal: the store supplies one itself, which is why payment/start is expected to carry
 * terminalId 't1'.
 */
const cardOrder = (store: Store) => {
  store.setPaymentGround(2)
  store.setOrderLiters(10)
}

/**
 * Tests that assign the card to the store directly pass a spread copy, because pay() sets the PIN
 * of the applied card to null and a shared object could carry that into a later test. The PIN
 * '4711' is also the text searched for in the log.
 */
const fuelCard: AppliedFuelCard = {
  rfid: '04123456',
  phone: null,
  pin: '4711',
  providerId: 'torvix',
  providerTitle: 'Torvix',
  cardId: 'card-1',
  providerCode: null,
  rfidMasked: '0412 **** 56',
  phoneMasked: null,
  pricePerLiter: null,
  balanceRubles: 5000,
  available: true,
  expiresAt: null,
  talon: false,
}
/**
 * The 500 ₽ here become the amount of the order when the voucher is applied, so the voucher row of
 * the table sets neither litres nor a total.
 */
const voucher: AppliedVoucher = {
  couponNumber: 'C-100',
  voucherId: 'v1',
  couponNumberMasked: '**** 100',
  amountRubles: 500,
  pricePerLiter: null,
  availableLiters: 10,
  available: true,
  expiresAt: null,
  cashChangeAllowed: true,
}

describe('pay: the order body and the payment call', () => {
  it('creates a cash order, pays it with the suffixed key and reports both steps', async () => {
    backend.on('POST', '/api/v1/orders/:id/payment/cash', paid({ cashReceivedRubles: 600, changeRubles: 100 }))
    const store = install()
    cashOrder(store)
    await store.pay()

    const [create, payment] = posts()
    // Compares the whole body, so an additional field in the create call fails here. The table
    // further down checks just the fields that differ from this case.
    expect(create.body).toEqual({
      pumpId: 1,
      nozzleId: 1,
      reservoirId: 1,
      fuelId: 95,
      saleType: 'litres',
      litres: 10,
      paymentGroundId: 1,
      paymentMethod: 'cash',
      receipt: { printPaper: true, sendEmail: false, email: '' },
    })
    expect(payment.path).toBe('/api/v1/orders/ord-1/payment/cash')
    expect(payment.body).toEqual({ receivedRubles: 600 })
    // The payment key is the create key plus a suffix for the kind of payment. The two calls stay
    // distinct operations, while a repeat of either one arrives at the same key again.
    expect(keyOf(payment)).toBe(`${String(keyOf(create))}:cash`)
    expect(feed(store)).toEqual([
      'Колонка 1 — оплачено наличными 600,00 ₽, сдача 100,00 ₽',
      'Колонка 1 — заказ создан (500,00 ₽, АИ-95, 10,00 л)',
    ])
    // The payment reply says 'starting_trk', yet pay() leaves both the flow and the active order
    // at 'awaiting_payment'. Code that runs after pay() must not take the reply's state as already
    // applied.
    expect(store.flowState).toBe('awaiting_payment')
    expect(store.activeOrder).toMatchObject({ state: 'awaiting_payment', liters: 10, rubles: 500, paymentMethodLabel: 'Наличные' })
    expect(store.isSubmitting).toBe(false)
  })

  it('pays in cash what the fuel and its shop goods come to when the backend takes the order as cash without cash typed', async () => {
    const product = { id: 5, name: 'Вода', productKind: 'piece', priceRubles: 80.25 } as Product
    provideFuelOrderGoods(() => ({ ...noFuelOrderGoods, enabled: true, attachedFuelCart: [{ product, qtyBase: 2 }], attachedFuelCount: 1, attachedFuelTotalRubles: 160.5 }))
    // The order's paymentBehavior outranks the chosen ground: ground 3 would end in
    // payment/confirm, but 'cash' here leads to payment/cash. As no cash was typed, the store
    // works out the sum itself: 10 × 52 = 520 ₽ of fuel plus 2 × 80.25 = 160.50 ₽ of goods gives
    // 680.50 ₽.
    backend.once('POST', '/api/v1/orders', { status: 201, body: testOrder({ paymentMethod: 'card', paymentBehavior: 'cash' }) })
    backend.on('POST', '/api/v1/orders/:id/payment/cash', paid({ cashReceivedRubles: 680.5, changeRubles: 0 }))
    const store = install()
    // a transfer sells at the card price: 10 l at 52 ₽, and 160,50 ₽ of goods
    store.setPaymentGround(3)
    store.setOrderLiters(10)
    await store.pay()
    const [create, payment] = posts()
    expect(create.body).toMatchObject({ goods: [{ productId: 5, qty: 2 }] })
    expect([payment.path, payment.body]).toEqual(['/api/v1/orders/ord-1/payment/cash', { receivedRubles: 680.5 }])
  })

  // Each row holds the title, the API mode, the steps that fill the form, the expected part of the
  // create body, the payment path, the payment body and the key suffix. An undefined value in the
  // body part means the field must be absent, and an empty path means that no payment call may
  // follow.
  it.each<[string, ApiMode, (s: Store) => void, Record<string, unknown>, string, unknown, string]>([
    [
      'an amount sale sends the amount and no litres',
      'api',
      (s) => {
        s.setPaymentGround(1)
        s.setOrderTotal(1000)
        s.setPaidCash(1000)
      },
      { saleType: 'amount', amountRubles: 1000, litres: undefined },
      'payment/cash',
      { receivedRubles: 1000 },
      ':cash',
    ],
    [
      'a litres sale in demo mode also sends the subtotal',
      'mock',
      cashOrder,
      { saleType: 'litres', litres: 10, amountRubles: 500 },
      'payment/cash',
      { receivedRubles: 600 },
      ':cash',
    ],
    [
      'a technical ground sells litres, says whether fuel leaves the tank and confirms with an empty body',
      'api',
      (s) => {
        // The total is typed, but a technical sale still goes out as litres: 100 ₽ at 50 ₽ a litre
        // gives the 2 litres expected below, with the amount sent alongside.
        s.setPaymentGround(4)
        s.setOrderTotal(100)
        s.fuelOut = false
      },
      { saleType: 'litres', litres: 2, amountRubles: 100, fuelOut: false, paymentMethod: 'tech_fueling' },
      'payment/confirm',
      {},
      ':tech',
    ],
    [
      'a terminal ground starts the card payment on the terminal',
      'api',
      cardOrder,
      { paymentGroundId: 2, paymentMethod: 'card' },
      'payment/start',
      { terminalId: 't1' },
      ':card',
    ],
    [
      'a manual ground confirms with its reference',
      'api',
      (s) => {
        s.setPaymentGround(3)
        s.setOrderLiters(10)
        // The surrounding spaces are deliberate: the backend must receive the trimmed 'ПП-7'.
        s.setManualPaymentReference('  ПП-7 ')
      },
      { paymentGroundId: 3 },
      'payment/confirm',
      { reference: 'ПП-7' },
      ':manual',
    ],
    [
      'a voucher pays with its coupon for the voucher amount',
      'api',
      (s) => {
        // Ground first, then the voucher, which turns the form into an amount sale of 500 ₽. The
        // payment call then names the coupon and carries no sum.
        s.setPaymentGround(6)
        s.applyVoucher({ ...voucher })
      },
      { saleType: 'amount', amountRubles: 500, paymentMethod: 'voucher' },
      'payment/voucher',
      { couponNumber: 'C-100' },
      ':voucher',
    ],
    [
      'a fuel card rides on the create call with its PIN and needs no payment call',
      'api',
      (s) => {
        s.setPaymentGround(5)
        s.appliedFuelCard = { ...fuelCard }
        s.setOrderLiters(10)
      },
      { fuelCard: { rfid: '04123456', pin: '4711', providerId: 'torvix' } },
      '',
      undefined,
      '',
    ],
  ])('%s', async (_, mode, fill, bodyPart, paymentPath, paymentBody, suffix) => {
    // One pattern answers all kinds of payment, so a call to the wrong one still succeeds and is
    // caught by the path check below. For the fuel-card row, a stray payment call would show up as
    // a second POST.
    backend.on('POST', '/api/v1/orders/:id/payment/:kind', paid())
    const store = install(mode)
    fill(store)
    await store.pay()
    const [create, payment] = posts()
    for (const [field, value] of Object.entries(bodyPart)) {
      if (value === undefined) expect(create.body).not.toHaveProperty(field)
      else expect(create.body).toHaveProperty(field, value)
    }
    if (!paymentPath) {
      expect(payment).toBeUndefined()
      return
    }
    expect(payment.path).toBe(`/api/v1/orders/ord-1/${paymentPath}`)
    expect(payment.body).toEqual(paymentBody)
    expect(keyOf(payment)).toBe(`${String(keyOf(create))}${suffix}`)
  })

  it('sends no ground id for synthesised grounds', async () => {
    backend.on('POST', '/api/v1/orders/:id/payment/cash', paid())
    const store = install()
    // Replaces the station from install() with one that has no grounds. Ground 1 can still be
    // chosen, but its id was not supplied by the backend, so it must not be sent back as if the
    // backend knew it.
    store.setBootstrap(testStation({ paymentGrounds: [] }))
    cashOrder(store)
    await store.pay()
    expect(posts()[0].body).not.toHaveProperty('paymentGroundId')
  })

  it('opens the QR dialog with the session of a QR payment', async () => {
    const qr = { orderId: 'ord-1', qrImageBase64: 'data:image/png;base64,AA', qrPayload: 'https://qr', expiresAt: '2099-01-01T00:00:00Z' }
    // The QR route answers with a payment session and not with an order. The store keeps it whole
    // for the dialog and moves the flow to 'payment_in_progress', since the customer has yet to
    // pay. The expiry lies far ahead so that the session counts as current.
    backend.on('POST', '/api/v1/orders/:id/payment/qr', { body: qr })
    const store = install()
    store.setPaymentGround(7)
    store.setOrderLiters(10)
    await store.pay()
    expect(store.qrPayment).toEqual(qr)
    expect(store.isQrDialogOpen).toBe(true)
    expect(store.flowState).toBe('payment_in_progress')
    expect(feed(store)[0]).toBe('Колонка 1 — покажите QR клиенту для оплаты 500,00 ₽')
  })

  it('forgets the fuel-card PIN once the order exists and never logs it', async () => {
    const store = install()
    store.setPaymentGround(5)
    store.appliedFuelCard = { ...fuelCard }
    store.setOrderLiters(10)
    await store.pay()
    // The optional chaining also checks that the card is still there: if the card itself had been
    // dropped, the value would be undefined and toBeNull() would fail. Only the PIN goes, and the
    // masked number is still available for the feed line.
    expect(store.appliedFuelCard?.pin).toBeNull()
    expect(feed(store)[0]).toBe('Колонка 1 — оплачено топливной картой 0412 **** 56 (500,00 ₽)')
    expect(JSON.stringify(logged)).not.toContain('4711')
  })

  it('reports the fuel card the order was sent with, though the form lost it before the answer came', async () => {
    const store = install()
    store.setPaymentGround(5)
    store.appliedFuelCard = { ...fuelCard, talon: true }
    store.setOrderLiters(10)
    // the pump's own events may void the form while the create call is on its way
    backend.once('POST', '/api/v1/orders', (req) => {
      // The handler runs after the request has arrived and before it is answered, which is exactly
      // the gap in question. The feed line must therefore come from data captured when the order
      // was sent; read from the form afterwards, both the masked number and the talon wording
      // would be gone.
      store.clearFuelCard()
      return created(req)
    })
    await store.pay()
    expect(feed(store)[0]).toBe('Колонка 1 — оплачено талоном 0412 **** 56 (500,00 ₽)')
  })

  it('creates nothing in api mode while the event channel is down', async () => {
    // With the channel down pay() stops before any request, and the flow stays at 'editing', so
    // the filled form is still there to be paid once the link is back.
    bridge.state = 'reconnecting'
    const store = install()
    cashOrder(store)
    await store.pay()
    expect(posts()).toEqual([])
    expect(notices).toContainEqual(expect.objectContaining({ title: 'Нет связи с сервером', code: 'ws_offline_pay_blocked', group: 'ws-state' }))
    expect(store.flowState).toBe('editing')
  })

  it('stops an expired fuel card before the create call and makes a new key next time', async () => {
    const store = install()
    store.setPaymentGround(5)
    // The expiry is checked before anything is sent. The stale card is also removed from the form,
    // so the operator has to look it up again, while the flow stays at 'editing'.
    store.appliedFuelCard = { ...fuelCard, expiresAt: '2000-01-01T00:00:00Z' }
    store.setOrderLiters(10)
    await store.pay()
    expect(posts()).toEqual([])
    expect(store.appliedFuelCard).toBeNull()
    expect(store.flowState).toBe('editing')
    expect(feed(store)[0]).toBe('Данные топливной карты устарели — найдите карту заново')
  })
})

describe('pay: the idempotency key', () => {
  it('repeats the create call with the same key after a retryable failure', async () => {
    // One pay() makes three attempts at a retryable failure, so three queued 503 replies use up
    // the first press and the second press meets the standing success reply. That gives 3 + 1 = 4
    // create calls. All of them need one key, because after a 503 the backend may already hold the
    // order, and a new key could create it twice.
    backend.once('POST', '/api/v1/orders', errorReply(503, 'service_unavailable'))
    backend.once('POST', '/api/v1/orders', errorReply(503, 'service_unavailable'))
    backend.once('POST', '/api/v1/orders', errorReply(503, 'service_unavailable'))
    backend.on('POST', '/api/v1/orders/:id/payment/cash', paid())
    const store = install()
    cashOrder(store)
    await store.pay()
    expect(store.flowState).toBe('editing')
    expect(store.activeOrder).toBeNull()
    const firstKey = keyOf(posts()[0])
    store.startOrderEditing()
    await store.pay()
    const creates = posts().filter((r) => r.path === '/api/v1/orders')
    expect(creates).toHaveLength(4)
    expect(new Set(creates.map(keyOf))).toEqual(new Set([firstKey]))
    expect(keyOf(posts().at(-1) as RecordedRequest)).toBe(`${String(firstKey)}:cash`)
  })

  it('keeps the order after a payment call that may not have arrived and repeats only that call', async () => {
    // All three attempts of the first press fail, so nobody knows whether the terminal took the
    // money. The order must then be neither cancelled nor created again: it stays active and
    // payable, and the next press sends the fourth payment/start under the same key.
    for (let i = 0; i < 3; i++) backend.once('POST', '/api/v1/orders/:id/payment/start', errorReply(503, 'terminal_busy'))
    backend.on('POST', '/api/v1/orders/:id/payment/start', { body: testOrder({ state: 'payment_in_progress', paymentBehavior: 'terminal' }) })
    const store = install()
    cardOrder(store)
    await store.pay()
    expect(backend.requests.some((r) => r.path.endsWith('/cancel'))).toBe(false)
    expect(store.activeOrder).not.toBeNull()
    expect(store.flowState).toBe('awaiting_payment')
    expect(store.canPay).toBe(true)
    const createKey = String(keyOf(posts()[0]))

    await store.pay()
    const starts = posts().filter((r) => r.path.endsWith('/payment/start'))
    expect(posts().filter((r) => r.path === '/api/v1/orders')).toHaveLength(1)
    expect(starts.map(keyOf)).toEqual(Array(4).fill(`${createKey}:card`))
    expect(store.flowState).toBe('payment_in_progress')
  })

  it('keeps a key only for the same request: a changed order gets a key of its own', async () => {
    const create = vi.fn<(body: unknown, options?: { idempotencyKey?: string }) => Promise<Order>>()
    create.mockRejectedValueOnce(ApiError.network('Сеть недоступна')).mockRejectedValueOnce(ApiError.timeout())
    create.mockResolvedValue(testOrder())
    const store = install()
    // Replaces the HTTP services after install(), so that create() can fail with a network error
    // and a time-out, and its options can be read directly. The store looks the services up when
    // it pays, which is why the swap takes effect.
    setServices(stubServices('api', { orders: { create, payCash: async () => testOrder({ state: 'starting_trk' }) } as never }))
    cashOrder(store)
    await store.pay()
    await store.pay()
    // Going from 10 to 11 litres changes the request. Under the old key the backend could answer
    // with the earlier order, so the kept key must be given up.
    store.setOrderLiters(11)
    await store.pay()
    const [first, second, third] = create.mock.calls.map(([, options]) => options?.idempotencyKey)
    expect(second).toBe(first)
    expect(third).not.toBe(first)
  })

  it('makes a new key after an idempotency conflict', async () => {
    // Unlike a 503, this is a definite answer about the key itself. Keeping the key would bring
    // the same conflict back on the next press, so it is dropped although the order is unchanged.
    backend.once('POST', '/api/v1/orders', errorReply(409, 'idempotency_conflict'))
    backend.on('POST', '/api/v1/orders/:id/payment/cash', paid())
    const store = install()
    cashOrder(store)
    await store.pay()
    await store.pay()
    const [first, second] = posts().filter((r) => r.path === '/api/v1/orders')
    expect(keyOf(second)).not.toBe(keyOf(first))
  })

  it('cancels the order and drops the key when the payment is refused, and repeats a card payment with a fresh key', async () => {
    // The refusal is queued once with a success behind it. If pay() retried a 402, the second
    // attempt would succeed and no cancel would be sent, so the cancel below also shows that a
    // refusal is final.
    backend.once('POST', '/api/v1/orders/:id/payment/start', errorReply(402, 'order_payment_declined', ''))
    backend.on('POST', '/api/v1/orders/:id/payment/start', { body: testOrder({ state: 'payment_in_progress' }) })
    const store = install()
    cardOrder(store)
    await store.pay()
    expect(store.paymentMethod).toBeNull()
    expect(store.selectedTerminalId).toBeNull()
    const cancel = posts().find((r) => r.path === '/api/v1/orders/ord-1/cancel')
    expect(cancel?.body).toEqual({ reason: 'payment_declined' })

    // a card order the backend still holds in awaiting payment is repeated on the same order
    store.restoreActiveOrders([testOrder({ paymentMethod: 'card', paymentBehavior: 'terminal' })], true)
    // Selecting the pump does not start editing: the flow is 'selecting' and an order is waiting
    // for payment. In this state pay() skips the create call and goes straight to payment/start
    // for ord-1.
    store.selectPump(1)
    expect(store.flowState).toBe('selecting')
    await store.pay()
    const repeat = posts().at(-1) as RecordedRequest
    expect(repeat.path).toBe('/api/v1/orders/ord-1/payment/start')
    // A refused payment is finished, so the repeat is a new payment and its key must not be built
    // on the first create key.
    expect(keyOf(repeat)).not.toContain(String(keyOf(posts()[0])))
    // from "selecting" the repeat still reaches "payment_in_progress", where the watchdog runs
    expect(store.flowState).toBe('payment_in_progress')
    expect(feed(store)[0]).toBe('Колонка 1 — повторная оплата картой 500,00 ₽')
  })
})

describe('pay: kept keys belong to their pump', () => {
  /** Orders numbered in creation order, each on the pump its request names. */
  function numberedOrders(): void {
    // The standing reply always returns ord-1, which would make the orders of two pumps
    // indistinguishable. The number grows only when this handler answers, so create calls met by a
    // queued 503 do not use one up.
    let count = 0
    backend.on('POST', '/api/v1/orders', (req) => {
      const body = req.body as { pumpId: number; reservoirId: number; paymentMethod: string }
      count += 1
      return { status: 201, body: testOrder({ id: `ord-${count}`, pumpId: body.pumpId, reservoirId: body.reservoirId, paymentMethod: body.paymentMethod, paymentBehavior: null }) }
    })
  }
  const onPump = (store: Store, pump: number, order: (store: Store) => void) => {
    store.selectPump(pump)
    store.startOrderEditing()
    order(store)
  }
  const creates = () => posts().filter((r) => r.path === '/api/v1/orders')

  it("keeps one pump's unconfirmed payment for its repeat while another pump's sale succeeds", async () => {
    // Clears the standing order reply to make room for the numbered one. The providers route goes
    // with it and has to be registered again.
    backend.reset()
    backend.on('GET', '/api/v1/fuel-cards/providers', { body: { items: [] } })
    numberedOrders()
    for (let i = 0; i < 3; i++) backend.once('POST', '/api/v1/orders/ord-1/payment/start', errorReply(503, 'terminal_busy'))
    backend.on('POST', '/api/v1/orders/ord-1/payment/start', { body: testOrder({ id: 'ord-1', state: 'payment_in_progress', paymentBehavior: 'terminal' }) })
    backend.on('POST', '/api/v1/orders/ord-2/payment/cash', paid({ id: 'ord-2', pumpId: 2 }))
    const store = install()
    onPump(store, 1, cardOrder)
    await store.pay()
    const cardKey = `${String(keyOf(creates()[0]))}:card`

    onPump(store, 2, cashOrder)
    await store.pay()
    expect(posts().at(-1)?.path).toBe('/api/v1/orders/ord-2/payment/cash')

    // No startOrderEditing() here: the pump still has its unpaid order, and pay() must resume that
    // one. Two create calls in total, one for each pump, prove that no third order was made.
    store.selectPump(1)
    await store.pay()
    expect(creates()).toHaveLength(2)
    const starts = posts().filter((r) => r.path === '/api/v1/orders/ord-1/payment/start')
    expect(starts.map(keyOf)).toEqual(Array(4).fill(cardKey))
  })

  it("keeps one pump's create key for a repeat of that order after another pump's order", async () => {
    backend.reset()
    backend.on('GET', '/api/v1/fuel-cards/providers', { body: { items: [] } })
    for (let i = 0; i < 3; i++) backend.once('POST', '/api/v1/orders', errorReply(503, 'service_unavailable'))
    numberedOrders()
    backend.on('POST', '/api/v1/orders/:id/payment/cash', paid())
    const store = install()
    onPump(store, 1, cashOrder)
    await store.pay()
    const firstKey = keyOf(creates()[0])

    onPump(store, 2, cashOrder)
    await store.pay()
    // Create calls 0 to 2 are the three attempts for pump 1, call 3 belongs to pump 2 and call 4
    // is the repeat for pump 1. Pump 2 sends the same litres and cash, so it is the pump that
    // separates the keys.
    expect(keyOf(creates()[3])).not.toBe(firstKey)

    // The form is filled again from the start. The kept key is found because pump and request are
    // the same as before, not because the form survived the switch.
    onPump(store, 1, cashOrder)
    await store.pay()
    expect(creates()).toHaveLength(5)
    expect(keyOf(creates()[4])).toBe(firstKey)
  })

  it('repeats a card payment with its key after an unknown outcome, and with a new one after a refusal', async () => {
    // one-shot answers are served newest first: three time-outs, then the refusal, then success
    backend.once('POST', '/api/v1/orders/ord-1/payment/start', errorReply(402, 'order_payment_declined', 'Отказ'))
    for (let i = 0; i < 3; i++) backend.once('POST', '/api/v1/orders/ord-1/payment/start', errorReply(503, 'terminal_busy'))
    backend.on('POST', '/api/v1/orders/ord-1/payment/start', { body: testOrder({ state: 'payment_in_progress', paymentBehavior: 'terminal' }) })
    const store = install()
    store.restoreActiveOrders([testOrder({ paymentMethod: 'card', paymentBehavior: 'terminal' })], true)
    store.selectPump(1)
    // The first press uses up the three 503 replies, the second meets the refusal and the third
    // succeeds, which makes five calls. The refusal still belongs to the first key, since it
    // answers the payment whose outcome was open until then.
    await store.pay()
    await store.pay()
    await store.pay()
    const keys = posts().filter((r) => r.path === '/api/v1/orders/ord-1/payment/start').map(keyOf)
    expect(keys).toHaveLength(5)
    // the time-outs and the refusal went out under one key; the try after the refusal is a new payment
    expect(new Set(keys.slice(0, 4)).size).toBe(1)
    expect(keys[4]).not.toBe(keys[0])
    expect(store.flowState).toBe('payment_in_progress')
  })
})

describe("the end of the operator's session", () => {
  /** Every field but the station's, which the next login's bootstrap reloads. */
  const operatorPart = (state: object) => Object.fromEntries(Object.entries(state).filter(([field]) => !(stationStateFields as readonly string[]).includes(field)))

  it('leaves no field of the operator\'s work, no forced cancel, open dialog, kept key or payment watchdog for the next operator', async () => {
    useMemoryWebStorage()
    // Only the two timeout functions are faked, which leaves Node's other timers to the HTTP
    // server. With shouldAdvanceTime the fake clock follows real time, so waits inside pay() still
    // end without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    backend.on('GET', '/api/v1/orders/:id', { body: testOrder({ state: 'payment_in_progress', paymentBehavior: 'terminal' }) })
    // These failures are meant for pump 2, which therefore has to pay first. Its three attempts
    // empty the queue, and the create call of pump 1 then gets the standing success reply.
    for (let i = 0; i < 3; i++) backend.once('POST', '/api/v1/orders', errorReply(503, 'service_unavailable'))
    backend.on('POST', '/api/v1/orders/:id/payment/start', { body: testOrder({ state: 'payment_in_progress', paymentBehavior: 'terminal' }) })
    const store = install()
    // pump 2: a create whose outcome is unknown; pump 1: a card payment waiting for the bank
    store.selectPump(2)
    store.startOrderEditing()
    cashOrder(store)
    await store.pay()
    expect(Object.keys(store.createKeys)).toEqual(['2'])
    store.selectPump(1)
    store.startOrderEditing()
    cardOrder(store)
    await store.pay()
    expect(store.flowState).toBe('payment_in_progress')
    store.applyFuelCard(fuelCard)
    store.applyVoucher(voucher)
    // the terminal cannot cancel: the next press would force it
    backend.once('POST', '/api/v1/orders/ord-1/cancel', errorReply(409, 'cancel_not_supported'))
    // The backend's 'cancel_not_supported' makes the store remember this order id, so that a
    // further press would force the cancel. Left behind at logout, it would hand that forced
    // cancel to the next operator.
    await store.cancelOrder()
    expect(store.cancelNeedsForceOrderId).toBe('ord-1')
    store.openCashDialog()
    store.openHelpOverlay()

    await useAuthStore().clearLocalSession()
    // A store on a second, unused Pinia gives the reference for an untouched state. Passing a
    // Pinia also makes it the active one, so the lines after this keep to the store variable and
    // do not look the store up again.
    expect(operatorPart(store.$state)).toEqual(operatorPart(useRefuelingStore(createPinia()).$state))
    expect(store.pumpRows.every((row) => row.state === 'waiting')).toBe(true)
    const reads = () => backend.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/api/v1/orders/')).length
    const readsAtLogout = reads()
    // Lets the timers run for 65 seconds. A watchdog that outlived the session would read the
    // order again or raise 'payment_status_delayed'; neither may happen. If the watchdog's
    // intervals grow, this span has to stay longer than they are.
    await vi.advanceTimersByTimeAsync(65_000)
    expect(reads()).toBe(readsAtLogout)
    expect(notices.filter((n) => n.code === 'payment_status_delayed')).toEqual([])
  })

  it('leaves no submitting flag of a pay still on its way', async () => {
    useMemoryWebStorage()
    // the order is answered once the session has ended
    const orderAsked = new Promise<() => void>((asked) => {
      backend.once('POST', '/api/v1/orders', (req) => new Promise<Reply>((answer) => asked(() => answer(created(req)))))
    })
    const store = install()
    cashOrder(store)
    const paying = store.pay()
    const answerOrder = await orderAsked
    expect(store.isSubmitting).toBe(true)
    await useAuthStore().clearLocalSession()
    expect(store.isSubmitting).toBe(false)
    answerOrder()
    // Waits for pay() to finish inside the test, so that its late steps do not run into the
    // clean-up in afterEach.
    await paying
  })

  // Each row holds back a different reply: the created order, which would normally lead to a
  // payment call; the paid cash, which would normally write to the feed; and a refusal, which
  // would normally cancel the order. After logout none of these follow-ups may happen.
  it.each([
    ['the created order', 'POST', '/api/v1/orders', created],
    ['the cash payment', 'POST', '/api/v1/orders/:id/payment/cash', () => paid({ cashReceivedRubles: 600, changeRubles: 100 })],
    ['a refusal of the cash payment', 'POST', '/api/v1/orders/:id/payment/cash', () => errorReply(409, 'invalid_state')],
  ] as const)('leaves %s answered after the session ended to the backend: no further call, nothing on the next operator\'s desk', async (_, method, path, reply) => {
    useMemoryWebStorage()
    // Lets the first row get through a payment call if one is wrongly made, so that it shows in
    // the count of POSTs. In the other two rows the queued reply for this path is served first.
    backend.on('POST', '/api/v1/orders/:id/payment/cash', paid())
    const asked = new Promise<() => void>((ask) => {
      backend.once(method, path, (req) => new Promise<Reply>((answer) => ask(() => answer(reply(req)))))
    })
    const store = install()
    cashOrder(store)
    const paying = store.pay()
    const answer = await asked
    await useAuthStore().clearLocalSession()
    const callsAtLogout = posts().length
    // Taken after logout and before the reply is released, so any difference found later was
    // caused by the late answer.
    const emptyDesk = operatorPart(store.$state)
    const noticesAtLogout = notices.length
    answer()
    await paying
    expect(feed(store)).toEqual([])
    expect(posts()).toHaveLength(callsAtLogout)
    expect(operatorPart(store.$state)).toEqual(emptyDesk)
    expect(notices).toHaveLength(noticesAtLogout)
  })
})

describe('pay: the error table', () => {
  // The stage says which of the two calls is answered with the code. A null toast means that no
  // titled notice appears, and a null cancelReason means that no cancel call is made.
  type Row = {
    code: string
    status: number
    stage: 'create' | 'payment'
    fill: (s: Store) => void
    paymentPath?: string
    flow: string
    toast: string | null
    line: string
    cancelReason: string | null
  }
  // The rows follow one rule: a failed create call has nothing to cancel, while a failed payment
  // leaves an order behind that is cancelled with a reason. After a busy pump or a closed shift
  // the flow returns to 'selecting'; in the other rows it returns to 'editing', ready for another
  // try. The code 'boom' stands for one the store does not know and takes the general path.
  const rows: Row[] = [
    { code: 'pump_busy', status: 409, stage: 'create', fill: cashOrder, flow: 'selecting', toast: 'Колонка №1 занята', line: 'Колонка №1: заказ не создан (занята)', cancelReason: null },
    { code: 'price_mismatch', status: 409, stage: 'create', fill: cashOrder, flow: 'editing', toast: 'Цена изменилась', line: 'Колонка №1: цена изменилась — заказ не создан', cancelReason: null },
    { code: 'order_payment_declined', status: 402, stage: 'payment', fill: cardOrder, paymentPath: 'payment/start', flow: 'editing', toast: 'Оплата отклонена', line: 'Колонка №1: оплата отклонена терминалом', cancelReason: 'payment_declined' },
    { code: 'cash_insufficient', status: 422, stage: 'payment', fill: cashOrder, paymentPath: 'payment/cash', flow: 'editing', toast: null, line: 'Колонка №1: оплата не прошла — cash_insufficient', cancelReason: 'payment_failed' },
    { code: 'invalid_state', status: 409, stage: 'payment', fill: cashOrder, paymentPath: 'payment/cash', flow: 'editing', toast: null, line: 'Колонка №1: оплата не прошла — invalid_state', cancelReason: 'payment_failed' },
    { code: 'shift_required', status: 409, stage: 'create', fill: cashOrder, flow: 'selecting', toast: 'Смена не открыта', line: 'Заказ не создан — смена не открыта', cancelReason: null },
    { code: 'idempotency_conflict', status: 409, stage: 'create', fill: cashOrder, flow: 'editing', toast: 'Повторная операция', line: 'Колонка №1: конфликт идемпотентности — заказ не создан', cancelReason: null },
    { code: 'discount_not_found', status: 422, stage: 'create', fill: cashOrder, flow: 'editing', toast: null, line: 'Колонка №1: скидка устарела, найдите заново', cancelReason: null },
    {
      code: 'fuel_card_blocked',
      status: 403,
      stage: 'create',
      fill: (s) => {
        s.setPaymentGround(5)
        s.appliedFuelCard = { ...fuelCard }
        s.setOrderLiters(10)
      },
      flow: 'editing',
      toast: null,
      line: 'Колонка №1: топливная карта отклонена (fuel_card_blocked)',
      cancelReason: null,
    },
    {
      code: 'voucher_busy',
      status: 409,
      stage: 'payment',
      fill: (s) => {
        s.setPaymentGround(6)
        s.applyVoucher({ ...voucher })
      },
      paymentPath: 'payment/voucher',
      flow: 'editing',
      toast: null,
      line: 'Колонка №1: купон не принят — voucher_busy',
      cancelReason: 'voucher_rejected',
    },
    { code: 'boom', status: 422, stage: 'payment', fill: cashOrder, paymentPath: 'payment/cash', flow: 'editing', toast: null, line: 'Колонка №1: ошибка — boom', cancelReason: 'pay_error' },
  ]

  it.each(rows)('$code on $stage', async (row) => {
    // Some codes make the store read the pumps or the prices again, so both routes are answered
    // for all rows.
    backend.on('GET', '/api/v1/pumps', { body: [] })
    backend.on('GET', '/api/v1/bootstrap', { body: { fuelPrices: [{ fuelId: 95, fuelName: 'АИ-95', prices: { base: 51 } }] } })
    if (row.stage === 'create') backend.once('POST', '/api/v1/orders', errorReply(row.status, row.code))
    else backend.on('POST', `/api/v1/orders/:id/${row.paymentPath}`, errorReply(row.status, row.code))
    const store = install()
    row.fill(store)
    await store.pay()

    expect(store.flowState).toBe(row.flow)
    // Notices without a title are left out, so a null toast does not rule them out. Comparing the
    // whole list also catches a title raised twice.
    expect(notices.filter((n) => n.title).map((n) => n.title)).toEqual(row.toast ? [row.toast] : [])
    // Looks anywhere in the feed, because payment rows also report the created order.
    expect(feed(store)).toContain(row.line)
    const cancel = posts().find((r) => r.path.endsWith('/cancel'))
    expect(cancel?.body).toEqual(row.cancelReason ? { reason: row.cancelReason } : undefined)
    expect(store.activeOrder).toBeNull()
    expect(store.isSubmitting).toBe(false)
  })

  it('re-reads the prices before it says the new price applies', async () => {
    backend.once('POST', '/api/v1/orders', errorReply(409, 'price_mismatch'))
    // The cash price rises from 50 to 51 ₽. The notice tells the operator that the new price is
    // already applied, so it has to be in the form by the time pay() ends; otherwise the next
    // press would send the old price again.
    backend.on('GET', '/api/v1/bootstrap', { body: { fuelPrices: [{ fuelId: 95, fuelName: 'АИ-95', prices: { base: 51, cash: 51 } }] } })
    const store = install()
    cashOrder(store)
    await store.pay()
    expect(store.orderPricePerLiter).toBe(51)
    expect(notices).toContainEqual(expect.objectContaining({ title: 'Цена изменилась', message: 'Новая цена применена — подтвердите заказ повторно' }))
  })

  it('reconciles the pumps when the pump turns out to be busy', async () => {
    backend.once('POST', '/api/v1/orders', errorReply(409, 'column_busy'))
    // The pump list is the source of the new state: activePump turns to 'dispensing' because of
    // this reply, not because of the error code. The typed litres are cleared as well, since the
    // sale cannot go on at this pump.
    backend.on('GET', '/api/v1/pumps', { body: [{ id: 1, state: 'dispensing' }] })
    const store = install()
    cashOrder(store)
    await store.pay()
    expect(store.activePump?.state).toBe('dispensing')
    expect(store.orderLiters).toBeNull()
  })

  it.each([
    ['voucher', 6, 'payment/voucher', errorReply(404, 'not_found'), 'voucher_endpoint_unavailable', 'Оплата купоном на сдачу пока не подключена на сервере'],
    ['QR', 7, 'payment/qr', errorReply(501, 'not_implemented'), 'qr_endpoint_unavailable', 'Оплата по QR (СБП) пока не подключена на сервере'],
  ])('cancels the order when the backend has no %s payment', async (_, ground, path, reply, reason, line) => {
    // Both 404 and 501 are taken to mean that the backend lacks this kind of payment. The order
    // already exists by then, so it is cancelled, with a reason that differs from the
    // 'voucher_rejected' of a refused coupon.
    backend.on('POST', `/api/v1/orders/:id/${path}`, reply)
    const store = install()
    store.setPaymentGround(ground)
    store.appliedVoucher = { ...voucher }
    store.setOrderLiters(10)
    await store.pay()
    expect(posts().find((r) => r.path.endsWith('/cancel'))?.body).toEqual({ reason })
    expect(feed(store)[0]).toBe(line)
    expect(store.flowState).toBe('editing')
  })

  it('leaves the created order in place when the backend asks for a card payment and no terminal exists', async () => {
    // The backend asks for a terminal although ground 3 is a manual one, and the station has none.
    // No payment was attempted, so the order is neither paid nor cancelled: the single POST is the
    // create call, and the order stays active while the operator is asked for a terminal.
    backend.once('POST', '/api/v1/orders', { status: 201, body: testOrder({ paymentBehavior: 'terminal', paymentMethod: 'card' }) })
    const store = install()
    store.setBootstrap(testStation({ paymentTerminals: [] }))
    store.setPaymentGround(3)
    store.setOrderLiters(10)
    await store.pay()
    expect(posts().map((r) => r.path)).toEqual(['/api/v1/orders'])
    expect(store.activeOrder).not.toBeNull()
    expect(feed(store)[0]).toBe('Выберите POS-терминал для оплаты картой')
    expect(store.flowState).toBe('editing')
  })

  it('cancels the order when its shop goods are refused and reloads the catalogue on a price refusal', async () => {
    const reload = vi.fn(async () => undefined)
    const product = { id: 5, name: 'Вода', productKind: 'piece', priceRubles: 80 } as Product
    provideFuelOrderGoods(() => ({
      ...noFuelOrderGoods,
      enabled: true,
      attachedFuelCart: [{ product, qtyBase: 2 }],
      attachedFuelCount: 1,
      attachedFuelTotalRubles: 160,
      reloadForFuelCart: reload,
    }))
    // The reply carries two codes. The outer 'goods_rejected' decides that the order is cancelled,
    // while the inner shopCode is the one shown in the notice and, being a price mismatch, leads
    // to the reload of the catalogue.
    backend.on('POST', '/api/v1/orders/:id/payment/cash', errorReply(409, 'goods_rejected', 'Товар закончился', { details: { shopCode: 'price_mismatch' } }))
    const store = install()
    store.setPaymentGround(1)
    store.setOrderLiters(10)
    // Covers 10 × 50 = 500 ₽ of fuel and 160 ₽ of goods, 660 ₽ in all, so the payment is not
    // stopped for lack of cash before the backend can refuse the goods.
    store.setPaidCash(700)
    await store.pay()
    expect(posts()[0].body).toMatchObject({ goods: [{ productId: 5, qty: 2 }] })
    expect(posts().find((r) => r.path.endsWith('/cancel'))?.body).toEqual({ reason: 'goods_rejected' })
    expect(notices).toContainEqual(expect.objectContaining({ title: 'Товары не добавлены к заказу', message: 'Товар закончился', code: 'price_mismatch' }))
    expect(reload).toHaveBeenCalledTimes(1)
    expect(store.flowState).toBe('editing')
  })
})
