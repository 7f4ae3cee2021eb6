/*
 * Plays the backend's part for fuel orders: it keeps them in the shared live state, moves them
 * through their states on timers and emits the matching events. A payment call or a fuel-card
 * creation leads to armStart, that to dispense, and the interval there or an early finish ends in
 * complete, which records the sales. Card and QR payments pass through authorise first. Timers
 * already set are not cancelled when an order changes; their callbacks look at its state again
 * instead. Callers and listeners get copies of an order, so the stored one changes only through
 * these methods.
 */
import type {
  FinishReturnMethod,
  ManualResolution,
  Order,
  OrderApi,
  OrderCreateRequest,
  OrderReceipt,
  OrderState,
  PaymentConfirmation,
  QrPayment,
} from '@/shared/api'
import { copyOf, getMockWsEmitter, isoAt, isoNow, mockError, mockIds, simulateLatency, type MockWsEmitter } from '../core'
import { demoPumpStateMap, demoPumps, getDemoLiveState, type DemoLiveState } from '../data'
import type { DemoRecordedSaleLine, MockShopOrdersApi } from '../shop'
import { isTechnicalVoucherNumber } from '../discount/MockVouchersApi'
import { buildDemoQrImage } from './demoQrImage'
import { demoOrderPricePerLiter } from './demoOrderPrice'
import { buildDemoOrder, demoOrderReceipt, goodsLine, type DemoOrder } from './demoOrderRecord'
import { demoGoodsSaleOf, recordDemoFuelSale } from './demoOrderSales'
import { roundHundredthsBinary } from '@/shared/lib/money'

export const demoStartDelayMs = 500
/**
 * Counted before the start delay, so a card or QR order begins dispensing 3500 ms after its
 * payment call is accepted.
 */
export const demoAuthorisationDelayMs = 3000
export const demoDispensingTickMs = 250
/**
 * The duration is the same for any dose: 30,000 / 250 gives 120 ticks whether 5 litres are ordered
 * or 50.
 */
export const demoDispensingDurationMs = 30000
const qrValidityMs = 120_000
/** Host of the fast-payment system's QR links, a setting of the demo. */
export const demoQrHost = 'qr.nspk.ru'

/**
 * Kept apart from the order so that a timer handle never ends up in the copies sent to clients.
 * The goods wait here until completion turns them into a shop sale.
 */
interface OrderRuntime {
  goods: DemoRecordedSaleLine[]
  progressTimer: ReturnType<typeof setInterval> | null
}

/** Progress values go out as two-decimal text read back, as the pump controller reports them. */
const progressValue = (x: number) => Number(x.toFixed(2))

/**
 * These are functions so that each refusal throws an error made at that moment.
 */
const orderNotFound = () => mockError(404, 'not_found', 'Order не найден')
const notAwaitingPayment = () => mockError(409, 'invalid_state', 'Заказ не в awaiting_payment')

/**
 * The demo's refuelling orders: payments of every kind, bank and QR authorisation, the pump's
 * start and the dispensing, all on timers, with the order and pump events a backend would send.
 */
export class MockOrderApi implements OrderApi {
  private readonly runtime = new Map<string, OrderRuntime>()

  constructor(
    private readonly shopOrders: MockShopOrdersApi,
    private readonly live: DemoLiveState = getDemoLiveState(),
    private readonly emitter: MockWsEmitter = getMockWsEmitter(),
  ) {}

  async create(request: OrderCreateRequest): Promise<Order> {
    await simulateLatency(150)
    // Goods, price and order are worked out before anything is stored, so a refused request leaves
    // no order behind and sends no event.
    const goods = (request.goods ?? []).map(goodsLine)
    const order = buildDemoOrder(request, goods, demoOrderPricePerLiter(request, this.live))
    const id = order.id
    this.live.orders.set(id, order)
    this.runtime.set(id, { goods, progressTimer: null })
    // Sent before a fuel-card order is armed, so listeners learn of the order before its first
    // change of state.
    this.emitter.emit('order.created', copyOf(order))
    // The card's provider authorises the order at its creation: no payment call follows.
    if (order.paymentMethod === 'fuel_card') this.armStart(order)
    // Copied after arming, so a fuel-card order is answered in starting_trk and the others in
    // awaiting_payment.
    return copyOf(order)
  }

  async get(orderId: string): Promise<Order> {
    await simulateLatency(100)
    return copyOf(this.find(orderId))
  }

  async payCash(orderId: string, receivedRubles: number): Promise<Order> {
    await simulateLatency(200)
    // Looked up after the latency: of two calls made together, the second sees the state the first
    // has left and is refused.
    const order = this.awaitingPayment(orderId)
    // The payable sum includes shop goods, for example 1000 of fuel and 240 of goods; the fuel
    // total stands in when it is not set.
    const payable = order.payableRubles ?? order.totalRubles ?? 0
    // The exact sum is enough. The check precedes every write, so a refused payment leaves the
    // order awaiting and it can be tried again.
    if (receivedRubles < payable) throw mockError(422, 'cash_insufficient', 'Недостаточно средств')
    order.cashReceivedRubles = receivedRubles
    order.changeRubles = roundHundredthsBinary(receivedRubles - payable)
    this.armStart(order)
    return copyOf(order)
  }

  async startCardPayment(orderId: string, terminalId: string | number): Promise<Order> {
    await simulateLatency(200)
    const order = this.awaitingPayment(orderId)
    if (order.paymentMethod !== 'card') throw mockError(422, 'invalid_payment_method', 'paymentMethod должен быть card')
    // Compared value by value rather than by truthiness, so a terminal numbered 0 is accepted.
    if (terminalId === '' || terminalId === null || terminalId === undefined) {
      throw mockError(422, 'validation_failed', 'terminalId обязателен')
    }
    // The transaction hash is assigned only on success, just before the success event, so the
    // pending event goes out without it.
    this.authorise(order, () => {
      order.bankTransactionHash = mockIds.bankTransaction()
    })
    return copyOf(order)
  }

  async payVoucher(orderId: string, couponNumber: string): Promise<Order> {
    await simulateLatency(200)
    const order = this.awaitingPayment(orderId)
    if (order.paymentMethod !== 'voucher') {
      throw mockError(422, 'invalid_payment_method', 'paymentMethod должен быть voucher')
    }
    if (!couponNumber) throw mockError(422, 'validation_failed', 'couponNumber обязателен')
    const technical = isTechnicalVoucherNumber(couponNumber)
    order.paymentReference = couponNumber
    // Only the last four characters stay readable: 7001234 becomes **** 1234. finish reads
    // cashChangeAllowed later to refuse handing out the rest of a technical voucher.
    order.voucher = {
      couponNumberMasked: `**** ${couponNumber.slice(-4)}`,
      voucherType: technical ? 'technical' : 'change',
      cashChangeAllowed: !technical,
    }
    this.armStart(order)
    return copyOf(order)
  }

  async startQrPayment(orderId: string): Promise<QrPayment> {
    await simulateLatency(200)
    const order = this.awaitingPayment(orderId)
    if (order.paymentMethod !== 'qr') throw mockError(422, 'invalid_payment_method', 'paymentMethod должен быть qr')
    // Authorisation is already running when the QR data is returned; the demo does not wait for a
    // scan.
    this.authorise(order)
    const total = order.totalRubles ?? 0
    return {
      orderId: order.id,
      qrImageBase64: buildDemoQrImage(total),
      qrPayload: `https://${demoQrHost}/mock?sum=${total.toFixed(2)}`,
      expiresAt: isoAt(Date.now() + qrValidityMs),
    }
  }

  async confirmPayment(orderId: string, confirmation: PaymentConfirmation): Promise<Order> {
    await simulateLatency(200)
    const order = this.awaitingPayment(orderId)
    // What counts is the behaviour of the payment ground, not the method: a card order on a manual
    // ground is confirmed here.
    if (order.paymentBehavior !== 'manual') {
      throw mockError(422, 'invalid_payment_method', 'behavior должен быть manual')
    }
    if (confirmation.reference) order.paymentReference = confirmation.reference
    this.armStart(order)
    return copyOf(order)
  }

  async finish(orderId: string, returnMethod?: FinishReturnMethod): Promise<Order> {
    await simulateLatency(150)
    const order = this.find(orderId)
    // A paused fill can be finished without being resumed.
    if (order.state !== 'dispensing' && order.state !== 'paused') {
      throw mockError(409, 'invalid_state', 'Заказ не в dispensing/paused')
    }
    // Refused before the timer is stopped, so the fill goes on and can still be finished another
    // way.
    if (returnMethod === 'cash' && order.voucher && order.voucher.cashChangeAllowed === false) {
      throw mockError(
        409,
        'voucher_cash_change_not_allowed',
        'Остаток технического купона сдачей не выдаётся: долейте или завершите без сдачи',
      )
    }
    this.stopProgress(order)
    // A fill finished short is sold for what the pump gave. The rest is settled by the return
    // method (handed out, back to the card, or kept); without one it stays owed.
    const total = order.totalRubles ?? 0
    const ordered = order.orderedLitres ?? 0
    const litres = order.actualLitres ?? 0
    // Example: 7.5 of 20 litres for 1159.80 gives 434.93 after rounding. The minimum keeps the sum
    // from exceeding the total, and with nothing ordered there is no ratio to use, so the metered
    // amount stands.
    const sold = ordered > 0 ? Math.min(total, roundHundredthsBinary((total * litres) / ordered)) : (order.actualAmountRubles ?? 0)
    const owed = Math.max(0, roundHundredthsBinary(total - sold))
    // With no return method the rest stays on the order as owed; any method given settles it and
    // leaves 0. In the example above that rest is 724.87.
    order.changeToReturnRubles = returnMethod === undefined ? owed : 0
    if (returnMethod === 'bank') order.bankPartialReturnRubles = owed
    // Called after the settlement fields are set, because the events it sends carry a copy of the
    // whole order.
    this.complete(order, litres, sold)
    return copyOf(order)
  }

  async cancel(orderId: string): Promise<Order> {
    await simulateLatency(150)
    const order = this.find(orderId)
    // The interval has to go first, or its ticks would go on and complete a cancelled order.
    // Pending start and authorisation timers need no clearing, as they check the state when they
    // fire.
    this.stopProgress(order)
    order.cancelledAt = isoNow()
    this.transition(order, 'cancelled')
    return copyOf(order)
  }

  async stopPump(pumpId: number): Promise<void> {
    await simulateLatency(100)
    // The list is taken before the loop, so the state changes made inside it do not affect which
    // orders are visited.
    const dispensing = this.ordersOfPump(pumpId, 'dispensing')
    for (const order of dispensing) {
      this.stopProgress(order)
      this.transition(order, 'paused')
    }
    if (dispensing.length === 0) this.switchPumpWithoutOrder(pumpId, 'paused')
  }

  async startPump(pumpId: number): Promise<void> {
    await simulateLatency(100)
    const paused = this.ordersOfPump(pumpId, 'paused')
    // Each paused order resumes from its own litres; the pump's event comes from the order's
    // transition.
    for (const order of paused) this.dispense(order)
    if (paused.length === 0) this.switchPumpWithoutOrder(pumpId, 'dispensing')
  }

  /** The demo's pumps that run without an order obey a stop and a start as a pump controller would. */
  private switchPumpWithoutOrder(pumpId: number, state: 'dispensing' | 'paused'): void {
    const post = demoPumps.find((p) => p.id === pumpId)
    // Unknown pumps are ignored, and so is a pump whose order is about to start, since that order
    // will set the state itself.
    if (!post || this.ordersOfPump(pumpId, 'starting_trk').length > 0) return
    // A state set earlier wins over the one the pump was defined with.
    const standing = this.live.pumpStates.get(pumpId) ?? demoPumpStateMap[post.initialState]
    // Idle and broken pumps do not react, and no event is sent for them.
    if (standing !== 'dispensing' && standing !== 'paused') return
    this.live.pumpStates.set(pumpId, state)
    this.emitter.emit('pump.state_changed', { pumpId, state, currentOrderId: '' })
  }

  async listManualResolution(): Promise<Order[]> {
    await simulateLatency(100)
    return [...this.live.orders.values()].filter((o) => o.state === 'manual_resolution_required').map(copyOf)
  }

  async resolve(orderId: string, _resolution: ManualResolution): Promise<Order> {
    await simulateLatency(150)
    const order = this.find(orderId)
    if (order.state !== 'manual_resolution_required') {
      throw mockError(409, 'invalid_state', 'Заказ не в manual_resolution_required')
    }
    return copyOf(order)
  }

  async getReceipt(orderId: string): Promise<OrderReceipt> {
    await simulateLatency(80)
    const order = this.find(orderId)
    if (order.state !== 'completed') {
      throw mockError(409, 'invalid_state', 'Чек доступен только для завершённого заказа')
    }
    return demoOrderReceipt(order)
  }

  async sendReceiptEmail(orderId: string, email: string): Promise<void> {
    await simulateLatency(120)
    const order = this.find(orderId)
    if (order.state !== 'completed') {
      throw mockError(409, 'invalid_state', 'Отправка email доступна только для завершённого заказа')
    }
    if (!email.includes('@')) throw mockError(400, 'invalid_email', 'Неверный формат email')
  }

  private find(orderId: string): DemoOrder {
    // The map is typed with the public order, while create stores the demo's own richer record,
    // hence the cast.
    const order = this.live.orders.get(orderId) as DemoOrder | undefined
    if (!order) throw orderNotFound()
    return order
  }

  /**
   * Every payment call passes through here, which is what keeps an order from being paid twice.
   */
  private awaitingPayment(orderId: string): DemoOrder {
    const order = this.find(orderId)
    if (order.state !== 'awaiting_payment') throw notAwaitingPayment()
    return order
  }

  private ordersOfPump(pumpId: number, state: OrderState): DemoOrder[] {
    return ([...this.live.orders.values()] as DemoOrder[]).filter((o) => o.pumpId === pumpId && o.state === state)
  }

  /**
   * State changes go through this method, so the timestamp and the events cannot be forgotten. The
   * order's event goes out before the pump's, and completed or cancelled orders send no pump event
   * from here.
   */
  private transition(order: DemoOrder, state: OrderState): void {
    order.state = state
    order.updatedAt = isoNow()
    this.emitter.emit('order.state_changed', copyOf(order))
    if (state === 'dispensing' || state === 'paused' || state === 'starting_trk') {
      this.emitter.emit('pump.state_changed', { pumpId: order.pumpId, state, currentOrderId: order.id })
    }
  }

  private paymentStatus(order: DemoOrder, paymentStatus: 'pending' | 'success'): void {
    this.emitter.emit('order.payment_status', {
      orderId: order.id,
      operationUuid: order.operationUuid,
      state: order.state,
      paymentMethod: order.paymentMethod,
      paymentStatus,
      pumpId: order.pumpId,
      totalRubles: order.totalRubles,
      bankTransactionHash: order.bankTransactionHash ?? '',
      reason: { code: '', message: '' },
    })
  }

  /** Card and QR: pending now, success a few seconds later unless the order was cancelled. */
  private authorise(order: DemoOrder, onSuccess?: () => void): void {
    this.transition(order, 'payment_in_progress')
    this.paymentStatus(order, 'pending')
    setTimeout(() => {
      // The same object is held across the delay, so its state is current; the lookup also drops
      // orders that were removed from the store.
      if (!this.live.orders.has(order.id) || order.state !== 'payment_in_progress') return
      onSuccess?.()
      // Success is reported while the order is still in payment_in_progress; arming the pump first
      // would put another state into the event.
      this.paymentStatus(order, 'success')
      this.armStart(order)
    }, demoAuthorisationDelayMs)
  }

  /** Payment accepted: the pump starts a moment later, unless the order moved on meanwhile. */
  private armStart(order: DemoOrder): void {
    this.transition(order, 'starting_trk')
    setTimeout(() => {
      // An order cancelled within the delay has left starting_trk and is not dispensed.
      if (order.state === 'starting_trk') this.dispense(order)
    }, demoStartDelayMs)
  }

  /** Dispenses at the one demo rate; a resumed order goes on from the litres it already has. */
  private dispense(order: DemoOrder): void {
    this.transition(order, 'dispensing')
    const ordered = order.orderedLitres ?? 0
    // The share already filled, 0 for a new order; capped at 1 so that a full order completes on
    // its first tick.
    const doneShare = ordered > 0 ? Math.min(1, (order.actualLitres ?? 0) / ordered) : 0
    // The start is moved back by the time the filled share stands for. At 5.75 of 17.244 litres
    // that is about 10,003 ms, so the fill ends when the remaining 19,997 ms have passed.
    const startedAt = Date.now() - doneShare * demoDispensingDurationMs
    const runtime = this.runtimeOf(order)
    runtime.progressTimer = setInterval(() => {
      // Taken from the clock rather than from a count of ticks, so a late tick does not lengthen
      // the fill.
      const share = Math.min(1, (Date.now() - startedAt) / demoDispensingDurationMs)
      // The rounded value is stored on the order, and a pause or an early finish goes on from it.
      order.actualLitres = progressValue((order.orderedLitres ?? 0) * share)
      order.actualAmountRubles = progressValue((order.totalRubles ?? 0) * share)
      this.emitter.emit('pump.dispensing_progress', {
        pumpId: order.pumpId,
        litres: order.actualLitres,
        rubles: order.actualAmountRubles,
      })
      // The interval is cleared before completion so that no later tick completes the order again.
      // The exact ordered figures are passed on, replacing the rounded ones of the last tick.
      if (share >= 1) {
        this.stopProgress(order)
        this.complete(order, order.orderedLitres ?? 0, order.totalRubles ?? 0)
      }
    }, demoDispensingTickMs)
  }

  /**
   * Also called for orders that have no timer, such as one cancelled before dispensing; then it
   * changes nothing.
   */
  private stopProgress(order: DemoOrder): void {
    const runtime = this.runtimeOf(order)
    if (runtime.progressTimer !== null) clearInterval(runtime.progressTimer)
    runtime.progressTimer = null
  }

  private runtimeOf(order: DemoOrder): OrderRuntime {
    // An order put straight into the live state has no runtime yet, so one without goods is made
    // on first use.
    let runtime = this.runtime.get(order.id)
    if (!runtime) {
      runtime = { goods: [], progressTimer: null }
      this.runtime.set(order.id, runtime)
    }
    return runtime
  }

  /**
   * Final figures are written before the transition, so both events below carry them. The sales
   * are recorded after the events, and the shop gets a record only when there is a goods sale to
   * make.
   */
  private complete(order: DemoOrder, litres: number, rubles: number): void {
    order.completedAt = isoNow()
    order.actualLitres = litres
    order.actualAmountRubles = rubles
    this.transition(order, 'completed')
    this.emitter.emit('order.completed', copyOf(order))
    recordDemoFuelSale(order)
    const sale = demoGoodsSaleOf(order, this.runtimeOf(order).goods)
    if (sale) this.shopOrders.record(sale)
  }
}
